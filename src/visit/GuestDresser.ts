// Dresses the guest node from a random row of a guest group. Garment, underwear and shoes load in
// parallel; one flag each, so the callback runs once, when the last of them is in place, whatever
// order they finish in. Textures and colours may arrive later, while she is already walking.

import type { Object3D } from "three";
import { Log, SceneUtil, randomInt } from "../engine";
import { ResourceRoots } from "../framework";
import { JsonData, type JsonDataGuest, type JsonDataPrefab } from "../data";
import { GarmentPlacer } from "./GarmentPlacer";
import { ItemText } from "./ItemText";
import { MeshLook } from "./MeshLook";
import type { PlayCtrl } from "./PlayCtrl";
import { UnderTop } from "./UnderTop";
import { FACE_PATH, GuestMood } from "./GuestMood";

const HAIR = "CH_Girl/CH_Girl/Bip001/Bip001_Pelvis/Bip001_Spine/Bip001_Spine1/Bip001_Neck/Bip001_Head/location_hair";
const EYELASH =
  "CH_Girl/CH_Girl/Bip001/Bip001_Pelvis/Bip001_Spine/Bip001_Spine1/Bip001_Neck/Bip001_Head/location_Eyelash/PR_Eyelash";
/** guest row field -> the mesh it re-textures */
const SKIN_PARTS: [keyof JsonDataGuest, string][] = [
  ["Pupil", "CH_Girl/CH_Girl/CH_Girl_pupil"],
  ["Eyelash", EYELASH],
  ["Face", FACE_PATH],
  ["Skin", "CH_Girl/CH_Girl/CH_Girl_torso"],
];
/** garments whose texture is their fabric's normal map; the colour comes from the material */
const NORMAL_MAPPED = new Set(["Hoodies", "Skirt", "shirt"]);
const SHORTS = "location_Shorts";
const SHOES_HOLDER = "location_Shoes";
const SHOES = "PR_Shoes_23";

export class GuestDresser {
  /** each dressing supersedes the one before; its late loads are dropped */
  private dressing = 0;

  constructor(private readonly pc: PlayCtrl) {}

  creatGuest(callback?: () => void, group = 0): void {
    const pc = this.pc;
    const guest = pc.player;
    pc.modleload = pc.undewearload = pc.shoesload = false;
    const ticket = ++this.dressing;
    const rows = JsonData.Inst.getGuestByBelongto(group);
    if (!guest || rows.length === 0) {
      Log.warn(`no guest to dress from group ${group}`);
      return;
    }
    const row = rows[randomInt(rows.length)];
    const live = (): boolean => this.dressing === ticket;
    const done = (flag: "modleload" | "undewearload" | "shoesload"): void => {
      if (!live()) return;
      pc[flag] = true;
      if (callback && pc.modleload && pc.undewearload && pc.shoesload) callback();
    };
    // the first guest of a run keeps what the scene gave her
    const keepLook = pc.initnum === 0;
    if (keepLook) pc.shoesload = true;
    this.loadGarment(guest, row, live, () => done("modleload"));
    this.loadSlot(row.Undewear, guest, SHORTS, live, () => done("undewearload"));
    if (keepLook) return;
    this.setHair(guest, row);
    const shoes = SceneUtil.findPath(guest, SHOES_HOLDER);
    if (shoes) this.loadSlot(row.Shoes, shoes, SHOES, live, () => done("shoesload"));
    else Log.warn(`${SHOES_HOLDER} is missing on the guest`);
    for (const [field, path] of SKIN_PARTS) {
      const pre = this.prefabRow(row[field] as string);
      const mesh = MeshLook.meshOf(SceneUtil.findPath(guest, path));
      if (pre && mesh) MeshLook.of(mesh).loadTexture(ResourceRoots.texture(pre.Texture), "albedo");
      if (pre && field === "Face") GuestMood.setFace(guest, pre.Texture);
    }
  }

  private prefabRow(barList: string): JsonDataPrefab | null {
    const key = ItemText.pick(barList);
    return key ? JsonData.Inst.getPreByKey(key) : null;
  }

  private loadGarment(guest: Object3D, row: JsonDataGuest, live: () => boolean, placed: () => void): void {
    const pre = this.prefabRow(row.Model);
    if (!pre) {
      Log.warn("model prefab is not find,check it");
      return;
    }
    const slot = SceneUtil.findPath(guest, "location_Skirt");
    if (!slot) {
      Log.warn("location_Skirt is missing on the guest");
      return;
    }
    GarmentPlacer.loadPrefab(pre, (prefab) => {
      if (!live()) return;
      SceneUtil.destroy(slot.children[0]);
      const copy = prefab.instantiate();
      slot.add(copy);
      UnderTop.dress(guest, pre, live);
      placed();
      const mesh = MeshLook.clothingMesh(copy);
      if (!mesh) return;
      MeshLook.of(mesh).shadeInside();
      const normalMapped = NORMAL_MAPPED.has(pre.Type);
      MeshLook.of(mesh).loadTexture(ResourceRoots.texture(pre.Texture), normalMapped ? "normal" : "albedo", (look) => {
        if (normalMapped) look.clearTexture("albedo");
        const colour = ItemText.colour(row.Color);
        if (row.Texture !== "none") this.pc.setyinhua(mesh, colour, row.Texture);
        else if (colour) look.setColor(colour);
      });
    });
  }

  /** Underwear or shoes: the old one goes, the new one takes the slot's node name. */
  private loadSlot(barList: string, holder: Object3D, name: string, live: () => boolean, placed: () => void): void {
    SceneUtil.destroy(SceneUtil.findPath(holder, name));
    if (name === SHORTS && barList === "none") {
      placed();
      return;
    }
    const pre = this.prefabRow(barList);
    if (!pre) {
      Log.warn(`${name}prefab is not find,check it`);
      return;
    }
    GarmentPlacer.loadPrefab(pre, (prefab) => {
      if (!live()) return;
      SceneUtil.destroy(SceneUtil.findPath(holder, name));
      const copy = prefab.instantiate();
      copy.name = name;
      holder.add(copy);
      const mesh = MeshLook.clothingMesh(copy);
      if (mesh) MeshLook.of(mesh).loadTexture(ResourceRoots.texture(pre.Texture), "albedo");
      placed();
    });
  }

  private setHair(guest: Object3D, row: JsonDataGuest): void {
    const pre = this.prefabRow(row.Hair);
    const holder = SceneUtil.findPath(guest, HAIR);
    // several hair keys have no row: she keeps the hair she has
    if (!pre || !holder) return;
    for (const style of holder.children) SceneUtil.setActive(style, style.name === pre.Prefab);
    const mesh = MeshLook.meshOf(SceneUtil.findPath(holder, pre.Prefab));
    if (mesh) MeshLook.of(mesh).loadTexture(ResourceRoots.texture(pre.Texture), "albedo", (look) => look.setCutout());
  }
}
