// The outfit the guest wants: one item per type, now and then a locked one (that is how locked
// items reach the player), dressed on the preview garment; and the correction that puts exactly
// that outfit on the finished player.

import { Animator, Log, Random, SceneUtil, type RGBA } from "../engine";
import { GameData, JsonData, type JsonDataItem } from "../data";
import { CamStep } from "./CamStep";
import { ItemText } from "./ItemText";
import { MeshLook } from "./MeshLook";
import type { PlayCtrl } from "./PlayCtrl";
import { TargetPreview } from "./TargetPreview";

export const ITEM_TYPES = ["Model", "Color", "Texture", "Decoration"] as const;
export type ItemTypeText = (typeof ITEM_TYPES)[number];
export type OutfitRecord = Partial<Record<ItemTypeText, JsonDataItem>>;

/** Locked items are wanted from this level on. */
const LOCKED_FROM_LEVEL = 3;

export interface OutfitNames {
  garment: string;
  colour: RGBA | null;
  pattern: string;
}

export class WantedOutfit {
  constructor(private readonly pc: PlayCtrl) {}

  /** Garment name, colour and pattern name of an outfit. */
  static names(outfit: OutfitRecord): OutfitNames {
    return {
      garment: ItemText.lastSegment(outfit.Model?.ResName),
      colour: ItemText.colour(outfit.Color?.ResName),
      pattern: ItemText.lastSegment(outfit.Texture?.ResName),
    };
  }

  lockItemLogic(type: ItemTypeText): JsonDataItem | null {
    const draw = Random.value();
    if (draw < this.pc.rate && GameData.curSceneId >= LOCKED_FROM_LEVEL) {
      const locked = JsonData.Inst.getRandlockItem(type);
      if (locked) return locked;
    }
    return JsonData.Inst.getRandunlockItem(type);
  }

  LoadFinishModle(): void {
    const pc = this.pc;
    const wanted: OutfitRecord = {};
    for (const type of ITEM_TYPES) {
      const item = this.lockItemLogic(type);
      if (item) wanted[type] = item;
      else Log.warn(`no ${type} item to want`);
    }
    pc.finishItemData = wanted;
    const n = WantedOutfit.names(wanted);
    pc.loadTargetModle(pc.modleobj, n.garment, () => {
      const slot = pc.modleobj ? SceneUtil.findPath(pc.modleobj, pc.targetmodName) : null;
      const animator = slot ? Animator.of(slot) : null;
      // hangs still on its hanger
      if (animator) animator.speed = 0;
      pc.setyinhua(MeshLook.clothingMesh(slot), n.colour, n.pattern);
      pc.loadDecoration(wanted.Decoration, wanted.Model, pc.finishDecorationObj, pc.modleobj);
    });
    TargetPreview.place(pc.cam1, n.garment.includes("PR_Skirt") ? CamStep.Shiyiqunzi : CamStep.ShiyiTshirt);
  }

  /** Free design: anything the player owns, never a locked item. */
  drawUnlockedOutfit(): void {
    const wanted: OutfitRecord = {};
    for (const type of ITEM_TYPES) {
      const item = JsonData.Inst.getRandunlockItem(type);
      if (item) wanted[type] = item;
    }
    this.pc.finishItemData = wanted;
  }

  showTrueTarget(): void {
    const pc = this.pc;
    const wanted = pc.finishItemData;
    const n = WantedOutfit.names(wanted);
    pc.loadTargetModle(pc.targetobj, n.garment, () => {
      const slot = pc.targetobj ? SceneUtil.findPath(pc.targetobj, pc.targetmodName) : null;
      pc.hoodies = MeshLook.clothingMesh(slot);
      // the painter went with the painted garment
      pc.colorTexture = null;
      pc.setyinhua(pc.hoodies, n.colour, n.pattern);
      const at = pc.player_finish
        ? SceneUtil.getPosition(pc.player_finish)
        : pc.player
          ? SceneUtil.getPosition(pc.player)
          : null;
      if (at && wanted.Model) pc.creatPlayer(wanted.Model, at);
      pc.loadDecoration(wanted.Decoration, wanted.Model, pc.targetDecorationObj, pc.targetobj);
    });
  }
}
