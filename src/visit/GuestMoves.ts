// The guest's moves around the work: walk-in and turn to the counter, the camera's turn to the work
// place behind a white fade, the reveal in the painted garment, her reaction and her walk-out.

import type { Material, Mesh } from "three";
import { Random, SceneUtil, Timer, type XYZLike } from "../engine";
import { GameData, JsonData, type JsonDataItem } from "../data";
import { WindowManager } from "../framework";
import { UIDef } from "../context";
import { SoundManager } from "../services";
import { CamCtrl } from "./CamCtrl";
import { CamStep } from "./CamStep";
import { GuestMood } from "./GuestMood";
import { LeavingGuest } from "./LeavingGuest";
import { MeshLook } from "./MeshLook";
import type { PlayCtrl } from "./PlayCtrl";
import { VisitLinks } from "./VisitLinks";

/** the guest turns to the counter this close to her place */
const ARRIVED = 0.1;
const PLANE_TURN_SECONDS = 2;
const SHOW_SECONDS = 1.25;
const WALK_OUT_SECONDS = 3;
const WALK_OUT_SIDE = 2.5;
const NEXT_GUEST_MS = 1500;
const SPECIAL_GUEST_MS = 1000;
/** off the main camera's view, where she waits for the "before" picture */
const ASIDE_X = 7;
const MOOD_MS = 2000;
const SHOW_EFFECT_MS = 1000;
/** special function -> guest group of the visitor who walks in after the hand-over */
export const SPECIAL_GUEST_GROUP: Readonly<Record<number, number>> = { 1: 4, 3: 1, 4: 2, 5: 3 };

type FadeMaterial = Material & { color?: { setRGB(r: number, g: number, b: number): unknown }; opacity: number };

export class GuestMoves {
  private leaveType = 0;
  private leaveStart = { x: 0, y: 0, z: 0 };
  private readonly leaving = new LeavingGuest();

  constructor(private readonly pc: PlayCtrl) {}

  /** Visit start: the last visit's follow-up does not come any more. */
  stopAll(): void {
    this.pc.showFraming.stop();
    Timer.inst.clear(this, this.afterLeave);
  }

  /**
   * Visit start: a finished player still walking out goes on walking, out of the visit's holders.
   * True when she was handed over so; the new visit then leaves her and her garment alone.
   */
  handOverLeaver(): boolean {
    const target = this.pc.targetobj;
    return this.leaving.detach(target?.parent ?? null);
  }

  playStartAni(): void {
    const pc = this.pc;
    const guest = pc.player;
    if (!guest) return;
    const place = pc.player_pos;
    let turned = false;
    this.pc.tweens.to([guest.position.x], [place.x], pc.startani_time, ([x]) => {
      guest.position.x = x;
      if (turned || x - place.x >= ARRIVED) return;
      turned = true;
      pc.playAni(pc.standAni, pc.playerAnis);
      pc.playerXuanZhuan(pc.player_rota, -180, () => {
        // a shop opened from the main screen during the walk-in brings it back when it closes;
        // shown over the shop, start would begin the visit with the shop still open
        if (GameData.xieyi === 1 && !WindowManager.isShowing(UIDef.DailyBuildUI)) VisitLinks.showMainScreen();
      });
    });
  }

  playerXuanZhuan(from: number, to: number, callback?: () => void): void {
    const guest = this.pc.player;
    if (!guest) return;
    this.pc.tweens.to(
      [from],
      [to],
      this.pc.startani_time / 4,
      ([yaw]) => SceneUtil.setLocalEuler(guest, 0, yaw, 0),
      callback,
    );
  }

  camFade(seconds: number, callback?: () => void): void {
    const pc = this.pc;
    const plane = pc.Plane;
    const rig = pc.camRig;
    const quad = MeshLook.meshOf(plane?.children[0]);
    if (!plane || !quad) {
      callback?.();
      return;
    }
    SceneUtil.setActive(plane, true);
    if (rig) SceneUtil.setLocalPosition(plane, rig.position);
    const mats = MeshLook.materials(quad as Mesh) as FadeMaterial[];
    for (const m of mats) {
      m.transparent = true;
      m.color?.setRGB(1, 1, 1);
      m.opacity = 0;
      m.needsUpdate = true;
    }
    this.pc.tweens.to(
      [0],
      [1],
      seconds,
      ([a]) => {
        for (const m of mats) m.opacity = a;
      },
      () => {
        SceneUtil.setActive(plane, false);
        callback?.();
      },
    );
  }

  camXuanZhuan(angle: number, callback?: () => void): void {
    const pc = this.pc;
    const seconds = 0.8 * pc.startani_time;
    pc.camFade(seconds);
    pc.setPlayerActive(false);
    const rig = pc.camRig;
    const arrive = (): void => {
      if (rig) CamCtrl.Inst.camRoto(rig, CamStep.Zhuanchang, CamStep.Youxi, 0, false);
      pc.setCamViewport();
      pc.showOtherCam(true);
      pc.setPlayerActive(true);
      pc.playAni(pc.standAni, pc.playerAnis);
      if (pc.targetobj) SceneUtil.setActive(pc.targetobj, true);
      callback?.();
    };
    if (rig) CamCtrl.Inst.camRoto(rig, CamStep.Kaishi, CamStep.Zhuanchang, seconds, true, arrive);
    else arrive();
    const plane = pc.Plane;
    if (plane) {
      const yaw0 = SceneUtil.getLocalEuler(plane).y;
      this.pc.tweens.to([yaw0], [yaw0 + angle], PLANE_TURN_SECONDS, ([y]) => SceneUtil.setLocalEuler(plane, 0, y, 0));
    }
  }

  showFinishPlayer(garment: JsonDataItem, position: XYZLike): void {
    const pc = this.pc;
    pc.creatPlayer(garment, position);
    if (pc.targetHanger) SceneUtil.setActive(pc.targetHanger, false);
    if (pc.player) pc.player.position.x = ASIDE_X;
    const rig = pc.camRig;
    if (rig) {
      CamCtrl.Inst.camRoto(rig, CamStep.Youxi, CamStep.Zhanshi1, 0, false);
      CamCtrl.Inst.camRoto(rig, CamStep.Zhanshi1, CamStep.Zhanshi2, SHOW_SECONDS, true);
    }
    pc.setEffectStatus(true, pc.player_finish ? SceneUtil.findPath(pc.player_finish, "show") : null, SHOW_EFFECT_MS);
    SoundManager.Instance.playSound(SoundManager.Instance.change);
  }

  playerPinjia(rating: number): void {
    const pc = this.pc;
    const rig = pc.camRig;
    if (rig) CamCtrl.Inst.camRoto(rig, CamStep.Zhanshi2, CamStep.Kaishi, 0, false);
    const i = Random.randomInt(3);
    const bad = rating === 1;
    const state = bad ? pc.badAni[i] : pc.goodAni[i];
    const effect = bad ? pc.eff_bad : pc.eff_good;
    if (!pc.player_finish) return;
    pc.playAni(state, pc.playerFinishAnis);
    GuestMood.show(pc.player_finish, GuestMood.forRating(rating));
    pc.setFinishPlayerEuler({ x: 0, y: 90, z: 0 });
    pc.setEffectStatus(true, effect, MOOD_MS);
  }

  playerLeave(): void {
    const pc = this.pc;
    const walker = pc.player_finish;
    pc.showFraming.stop();
    if (!walker) return;
    const start = SceneUtil.getPosition(walker);
    pc.setFinishPlayerEuler({ x: 0, y: -135, z: 0 });
    pc.playAni("ani_Walk", pc.playerFinishAnis);
    const garment = pc.garmentRoot();
    const figures = garment ? [walker, garment] : [walker];
    this.leaving.start(figures, start, { x: start.x - WALK_OUT_SIDE, z: start.z + WALK_OUT_SIDE }, WALK_OUT_SECONDS);
    const type = JsonData.Inst.curLevelData?.SpecialFunction ?? 0;
    const group = SPECIAL_GUEST_GROUP[type];
    if (group !== undefined) {
      pc.creatGuest(() => {
        pc.playerAnis = pc.setAnis(pc.player);
        pc.playAni(pc.standAni, pc.playerAnis);
      }, group);
    }
    this.leaveType = type;
    this.leaveStart = { x: start.x, y: start.y, z: start.z };
    Timer.inst.once(group !== undefined ? SPECIAL_GUEST_MS : NEXT_GUEST_MS, this, this.afterLeave);
  }

  private afterLeave(): void {
    const type = this.leaveType;
    if (SPECIAL_GUEST_GROUP[type] !== undefined) this.pc.specialGuest.walkIn(type, this.leaveStart);
    else VisitLinks.specialLogic(type, () => this.pc.restartGame(true));
  }
}
