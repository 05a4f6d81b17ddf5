// The start of every visit: the scene back to its resting state, the level record read, a guest
// dressed and her wish chosen; and what the last visit made for itself thrown away.

import { Log, SceneUtil } from "../engine";
import { GameData, JsonData } from "../data";
import { Compliance } from "../services";
import { CamCtrl } from "./CamCtrl";
import { CamStep } from "./CamStep";
import type { PlayCtrl } from "./PlayCtrl";
import { TargetPreview } from "./TargetPreview";
import { VisitLinks } from "./VisitLinks";

/** the guest's start of the walk-in, this far beyond her place along x */
const WALK_IN_FROM = 2;

export class VisitStart {
  constructor(private readonly pc: PlayCtrl) {}

  InitGame(): void {
    const pc = this.pc;
    // a won visit whose result screen never came still moves on for good once the next one starts
    GameData.commitLevel();
    pc.tweens.stopAll();
    pc.guestMoves.stopAll();
    const leaving = pc.guestMoves.handOverLeaver();
    pc.specialGuest.hideBottle();
    VisitLinks.resetTools(pc.toolsNode);
    this.resetScene();
    JsonData.Inst.initData();
    pc.hitResult?.Recover();
    pc.hitResult = null;
    const record = JsonData.Inst.getLevelDataByKey(pc.LoadSceneId);
    if (!record) Log.warn(`level ${pc.LoadSceneId} has no record`);
    pc.max_step = !record || record.Decorations === "none" ? 2 : 3;
    pc.now_step = 1;
    pc.targetItemData = {};
    if (GameData.diyLv) this.startFreeDesign();
    else this.startGuest();
    if (pc.modleHanger) SceneUtil.setActive(pc.modleHanger, !GameData.diyLv);
    if (pc.modleDiy) SceneUtil.setActive(pc.modleDiy, GameData.diyLv);
    this.dropLastVisit(leaving);
    pc.initnum++;
    VisitLinks.tryOff();
  }

  restartGame(): void {
    this.pc.InitGame();
  }

  preloadperfab(): void {
    GameData.advanceLevel();
    this.pc.LoadSceneId = GameData.curSceneId;
  }

  private resetScene(): void {
    const pc = this.pc;
    const rig = pc.camRig;
    if (rig) {
      SceneUtil.setPosition(rig, CamCtrl.Inst.pose(CamStep.Kaishi).position);
      SceneUtil.setEuler(rig, pc.cam_rota);
    }
    const guest = pc.player;
    if (guest) {
      SceneUtil.setActive(guest, true);
      SceneUtil.setLocalPosition(guest, pc.player_pos.x + WALK_IN_FROM, pc.player_pos.y, pc.player_pos.z);
      SceneUtil.setLocalEuler(guest, 0, pc.player_rota, 0);
    }
    if (pc.targetobj) {
      SceneUtil.setLocalEuler(pc.targetobj, 0, pc.targetobj_y, 0);
      SceneUtil.setActive(pc.targetobj, false);
    }
    if (pc.targetHanger) SceneUtil.setActive(pc.targetHanger, true);
    if (pc.Plane) SceneUtil.setLocalEuler(pc.Plane, 0, 0, 0);
    pc.showOtherCam(false);
  }

  private startFreeDesign(): void {
    const pc = this.pc;
    VisitLinks.pressStart();
    // she is the visitor who made the offer, already at the counter
    if (pc.player) {
      SceneUtil.setLocalPosition(pc.player, pc.player_pos);
      SceneUtil.setLocalEuler(pc.player, 0, -180, 0);
    }
    pc.wantedOutfit.drawUnlockedOutfit();
    TargetPreview.place(pc.cam1, CamStep.Shiyiqunzi);
    pc.garmentPlacer.clearHolder(pc.modleobj);
    pc.garmentPlacer.clearDecorations(pc.finishDecorationObj);
  }

  private startGuest(): void {
    const pc = this.pc;
    pc.creatGuest(() => {
      pc.playerAnis = pc.setAnis(pc.player);
      pc.playAni("ani_Walk", pc.playerAnis);
      pc.playStartAni();
    });
    pc.LoadFinishModle();
    Compliance.Instance.onLevelStart();
  }

  /** The painted garment with its painter and decorations, and the finished player, go now. */
  private dropLastVisit(leaving: boolean): void {
    const pc = this.pc;
    if (leaving) {
      // she walks off wearing them and takes them with her when she goes
      pc.targetDecorationObj.length = 0;
      pc.player_finish = null;
      pc.playerFinishAnis = [];
    }
    pc.garmentPlacer.clearHolder(pc.targetobj);
    pc.garmentPlacer.clearDecorations(pc.targetDecorationObj);
    pc.hoodies = null;
    pc.colorTexture = null;
    pc.delFinishPlayer();
  }
}
