// The visitor who comes in after a guest has left to make an offer: she walks in from the door,
// stops at the counter, turns, and talks (or, for the colour offer, holds up a dye bottle).

import type { Object3D } from "three";
import { Log, ParticleEffect, SceneUtil, Timer, randomInt, type RGBA, type XYZLike } from "../engine";
import { GameData, JsonData } from "../data";
import { SkinType } from "../context";
import { ItemText } from "./ItemText";
import { MeshLook } from "./MeshLook";
import type { PlayCtrl } from "./PlayCtrl";
import { VisitLinks } from "./VisitLinks";

const WALK_SECONDS = 3;
const FROM_DOOR = 2.5;
/** she stops this close to where the last guest stood */
const STOP_AT = 0.15;
const BOTTLE_TYPE = 3;
const BOTTLE_AT = { x: 0.35, y: 1.2, z: 0 };
const BOTTLE_SHOW_MS = 1500;
const CAN_MESH = "PR_Bottle_01_a";
const CAN_MIST = "spray";

export class SpecialGuest {
  constructor(private readonly pc: PlayCtrl) {}

  walkIn(type: number, start: XYZLike): void {
    const pc = this.pc;
    const guest = pc.player;
    if (!guest) return;
    pc.playAni("ani_Walk", pc.playerAnis);
    if (pc.player_finish) SceneUtil.setPosition(guest, SceneUtil.getPosition(pc.player_finish));
    SceneUtil.setLocalEuler(guest, 0, -225, 0);
    let stopped = false;
    const walk = pc.tweens.to(
      [start.x - FROM_DOOR, start.z + FROM_DOOR],
      [start.x, start.z],
      WALK_SECONDS,
      ([x, z]) => {
        if (stopped) return;
        SceneUtil.setPosition(guest, x, start.y, z);
        if (Math.hypot(x - start.x, z - start.z) >= STOP_AT) return;
        stopped = true;
        walk.pause();
        pc.playerXuanZhuan(-225, -180, () => this.arrived(type));
      },
    );
  }

  /** Visit start: no bottle from the last visitor. */
  hideBottle(): void {
    Timer.inst.clear(this, this.showBottle);
    if (this.pc.ranliao) SceneUtil.setActive(this.pc.ranliao, false);
  }

  private arrived(type: number): void {
    const pc = this.pc;
    let state: string;
    if (type === BOTTLE_TYPE) {
      state = "ani_Idletodye_01";
      this.giveBottle();
    } else {
      state = `ani_Talk_0${randomInt(6, 2)}`;
    }
    pc.playAni(state, pc.playerAnis);
    VisitLinks.specialLogic(type, () => pc.restartGame(true));
  }

  private giveBottle(): void {
    const pc = this.pc;
    const can = pc.MainSceneGO ? SceneUtil.findPath(pc.MainSceneGO, "tools/spray") : null;
    if (!pc.ranliao) {
      if (!can) {
        Log.warn("no spray can to copy for the dye bottle");
        return;
      }
      pc.ranliao = SceneUtil.clone(can);
      pc.ranliao.name = "ranliao";
    }
    const bottle = pc.ranliao;
    if (pc.player) pc.player.add(bottle);
    SceneUtil.setLocalPosition(bottle, BOTTLE_AT);
    SceneUtil.setLocalEuler(bottle, 0, 0, 0);
    SceneUtil.setActive(bottle, false);
    const offer = GameData.skinData.getUnlockSkinByType(SkinType.Color);
    const item = offer ? JsonData.Inst.getItemBykey(offer.skinId) : null;
    const colour = ItemText.colour(item?.ResName) ?? SpecialGuest.canColour(can);
    if (colour) SpecialGuest.colourCan(bottle, colour);
    Timer.inst.once(BOTTLE_SHOW_MS, this, this.showBottle);
  }

  private showBottle(): void {
    if (this.pc.ranliao) SceneUtil.setActive(this.pc.ranliao, true);
  }

  /** The can's own colouring rule, applied to the copy she holds (the tool itself stays as it is). */
  private static colourCan(can: Object3D, colour: RGBA): void {
    const mesh = MeshLook.meshOf(SceneUtil.findPath(can, CAN_MESH));
    if (mesh) MeshLook.of(mesh).setColor(colour);
    const mist = SceneUtil.findPath(can, CAN_MIST);
    const effect = mist ? ParticleEffect.of(mist) : null;
    effect?.setStartColor(colour);
  }

  private static canColour(can: Object3D | null): RGBA | null {
    const mist = can ? SceneUtil.findPath(can, CAN_MIST) : null;
    const effect = mist ? ParticleEffect.of(mist) : null;
    return effect ? effect.getStartColor() : null;
  }
}
