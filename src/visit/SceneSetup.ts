// The one-time set-up of the game scene: saved state and shop upgrades restored, the nodes of the
// visit looked up, effects primed, the preview made, pointer input subscribed, the first visit
// started. A node the scene lacks is logged and the parts that need it are skipped.

import type { Object3D } from "three";
import { Camera, Log, SceneUtil, Stage, Timer } from "../engine";
import { GameData, JsonData } from "../data";
import { MainCtrl } from "../context";
import { CamCtrl } from "./CamCtrl";
import type { PlayCtrl } from "./PlayCtrl";
import { VisitLinks } from "./VisitLinks";

const GUEST_HEIGHT = 0.2;
/** "change" is parked this far aside until its first burst has settled */
const PARK_X = 100;
const PARK_MS = 2000;

export class SceneSetup {
  constructor(private readonly pc: PlayCtrl) {}

  loadGameScene(): void {
    const pc = this.pc;
    void JsonData.Inst;
    GameData.init(VisitLinks.build?.restoreBuildLines?.bind(VisitLinks.build));
    VisitLinks.build?.initBuilds();
    pc.LoadSceneId = GameData.curSceneId;
    CamCtrl.Inst.init();
    this.findNodes();
    VisitLinks.tools?.initTools();
    this.primeEffects();
    pc.targetPreview.create();
    if (Stage.ready) {
      Stage.inst.on("down", pc.onMouseDown);
      Stage.inst.on("move", pc.onMouseMove);
      Stage.inst.on("up", pc.onMouseUp);
    }
    pc.InitGame();
    MainCtrl.Inst.ShowUI();
  }

  private findNodes(): void {
    const pc = this.pc;
    const root = MainCtrl.Inst.MainSceneGO;
    if (!root) {
      Log.warn("no game scene to set up");
      return;
    }
    const find = (path: string): Object3D | null => {
      const n = SceneUtil.findPath(root, path);
      if (!n) Log.warn(`game scene has no node ${path}`);
      return n;
    };
    pc.player = find("root");
    const camNode = find("Main/Main Camera");
    pc.cam = camNode ? (Camera.of(camNode) ?? null) : null;
    if (camNode && !pc.cam) Log.warn("Main Camera is not a camera");
    pc.Plane = find("Plane");
    pc.targetobj = find("target");
    pc.targetHanger = find("target/PR_Hanger");
    pc.eff_change = find("target/change");
    pc.eff_good = find("Mood/Good");
    pc.eff_bad = find("Mood/Bad");
    pc.modleobj = find("modle");
    pc.modleHanger = find("modle/PR_Hanger");
    pc.modleDiy = find("modle/DIY");
    pc.toolsNode = find("tools");
    if (pc.player) {
      pc.player.position.y = GUEST_HEIGHT;
      pc.player_pos.copy(pc.player.position);
    }
    pc.player_rota = -90;
    if (pc.targetobj) pc.targetobj_y = SceneUtil.getLocalEuler(pc.targetobj).y;
    const rig = pc.camRig;
    if (rig) SceneUtil.getEuler(rig, pc.cam_rota);
  }

  private primeEffects(): void {
    const pc = this.pc;
    const change = pc.eff_change;
    if (change) {
      change.translateX(PARK_X);
      Timer.inst.once(PARK_MS, this, () => {
        SceneUtil.setActive(change, false);
        change.position.x = 0;
      });
    }
    for (const e of [pc.eff_good, pc.eff_bad]) if (e) SceneUtil.setActive(e, false);
  }
}
