// The guest's face and the customer's portrait follow the rating on the win screen.
import type { Mesh, MeshStandardMaterial } from "three";
import { afterEach, expect, it } from "vitest";
import { UIPackages, uiAddress } from "../../../src/context";
import { SceneUtil } from "../../../src/engine";
import type { GLoader } from "../../../src/ui";
import { PlayCtrl } from "../../../src/visit";
import { bootResults, openWin, playToReveal, WIN, type ResultGame } from "./resultKit";

let r: ResultGame | null = null;
afterEach(() => {
  r?.game.dispose();
  r = null;
});

/** The face picture the finished player shows, without its folder. */
const faceShown = (): string => {
  const mesh = SceneUtil.findPath(PlayCtrl.Inst.player_finish!, "CH_Girl/CH_Girl/CH_Girl_face") as Mesh;
  const name = (mesh.material as MeshStandardMaterial).map?.name ?? "";
  return name.slice(name.lastIndexOf("/") + 1);
};

it.each([
  [3, /^CH_Girl_face_\d\d_joy\.png$/, "顾客出价"],
  [2, /^CH_Girl_face_\d\d\.png$/, "顾客出价"],
  [1, /^CH_Girl_face_\d\d_pout\.png$/, "顾客失望"],
] as const)(
  "%i stars: her face is %s and the customer's portrait is %s",
  async (stars, face, customer) => {
    r = await bootResults({ CurrentLevel: "2" });
    await playToReveal(r, stars);
    const own = faceShown();
    expect(own).toMatch(/^CH_Girl_face_\d\d\.png$/);
    await openWin(r);
    await r.game.advance(100);
    expect(faceShown()).toMatch(face);
    // the mood is a variant of her own face, not someone else's
    expect(faceShown().slice(0, "CH_Girl_face_00".length)).toBe(own.slice(0, "CH_Girl_face_00".length));
    expect(r.child<GLoader>(WIN, "bidderLoader").url).toBe(uiAddress(UIPackages.MainPack, customer));
  },
  60000,
);
