// The finished player: a copy of the guest wearing the painted garment, which stays a child of
// "target" and moves with her.

import type { Object3D } from "three";
import { Animator, SceneUtil, randomInt, type XYZLike } from "../engine";
import { JsonData, type JsonDataItem } from "../data";
import { ItemText } from "./ItemText";
import type { PlayCtrl } from "./PlayCtrl";
import { UnderTop } from "./UnderTop";

export class FinishedPlayer {
  constructor(private readonly pc: PlayCtrl) {}

  /** Body, shoes, garment and underwear animators of a dressed figure, in that order. */
  static setAnis(node: Object3D | null): Animator[] {
    if (!node) return [];
    const out: Animator[] = [];
    const add = (n: Object3D | null | undefined): void => {
      const a = n ? Animator.of(n) : null;
      if (a) out.push(a);
    };
    add(SceneUtil.findPath(node, "CH_Girl"));
    add(SceneUtil.findPath(node, "location_Shoes")?.children[0]);
    add(SceneUtil.findPath(node, "location_Skirt")?.children[0]);
    add(SceneUtil.findPath(node, "location_Shorts"));
    return out;
  }

  /** The painted garment's own root under "target". */
  garmentRoot(): Object3D | null {
    return this.pc.hoodies?.parent?.parent ?? null;
  }

  creatPlayer(garmentItem: JsonDataItem, position: XYZLike): void {
    const pc = this.pc;
    this.delFinishPlayer();
    if (!pc.player || !pc.targetobj) return;
    const copy = SceneUtil.clone(pc.player);
    copy.name = "player_finish";
    pc.targetobj.add(copy);
    SceneUtil.setPosition(copy, position);
    pc.player_finish = copy;
    const garment = this.garmentRoot();
    if (garment) SceneUtil.setPosition(garment, position);
    this.setFinishPlayerEuler({ x: 0, y: 45, z: 0 });
    SceneUtil.destroy(SceneUtil.findPath(copy, "location_Skirt")?.children[0]);
    // no underwear shows under a skirt
    if (garmentItem.ResName.includes("PR_Skirt")) SceneUtil.destroy(SceneUtil.findPath(copy, "location_Shorts"));
    UnderTop.dress(
      copy,
      JsonData.Inst.getPreByKey(ItemText.lastSegment(garmentItem.ResName)),
      () => pc.player_finish === copy,
    );
    const anis = FinishedPlayer.setAnis(copy);
    const garmentAnimator = garment ? Animator.of(garment) : null;
    if (garmentAnimator) {
      garmentAnimator.speed = 1;
      anis.push(garmentAnimator);
    }
    pc.playerFinishAnis = anis;
    pc.playAni(`ani_Change_0${randomInt(4, 1)}`, anis);
  }

  delFinishPlayer(): void {
    const pc = this.pc;
    SceneUtil.destroy(pc.player_finish);
    pc.player_finish = null;
    pc.playerFinishAnis = [];
  }

  /** The finished player and her garment turn together. */
  setFinishPlayerEuler(euler: XYZLike): void {
    const pc = this.pc;
    if (pc.player_finish) SceneUtil.setLocalEuler(pc.player_finish, euler);
    const garment = this.garmentRoot();
    if (garment) SceneUtil.setLocalEuler(garment, euler);
  }
}
