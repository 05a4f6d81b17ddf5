/*
 * Drives the CamCtrl singleton with a bare Object3D as the rig, checking first the stage table it
 * holds and then the moves between stages. Time passes only when a case calls Timer.inst.advance,
 * so an animated move can be stopped at a chosen moment. Timer, tweens and controller are shared
 * by the cases, which is why they are reset before init runs.
 */
import { Object3D } from "three";
import { beforeEach, describe, expect, it } from "vitest";
import { Timer } from "../../../src/engine/Timer";
import { Tween } from "../../../src/engine/Tween";
import { CamCtrl } from "../../../src/visit/CamCtrl";
import { CamStep } from "../../../src/visit/CamStep";

const deg = (r: number): number => (r * 180) / Math.PI;

function pose(node: Object3D): number[] {
  // Degrees rounded to three decimals hide the float noise of the radian round trip. The + 0 turns
  // -0 into 0, which toEqual treats as different: -0.0001 rounds to -0 and comes out as 0.
  return [
    node.position.x,
    node.position.y,
    node.position.z,
    deg(node.rotation.x),
    deg(node.rotation.y),
    deg(node.rotation.z),
  ].map((v) => Math.round(v * 1000) / 1000 + 0);
}

describe("CamCtrl", () => {
  beforeEach(() => {
    Timer.inst.reset();
    Tween.clearAll();
    CamCtrl.resetForTests();
    CamCtrl.Inst.init();
  });

  it.each([
    [CamStep.Kaishi, [1, 1.25, -4.5, 10, 0, 0]],
    [CamStep.Youxi, [0.15, 1.65, -0.85, 0, -90, 0]],
    [CamStep.Zhanshi1, [-0.6, 1.3, -2.5, 12.5, 50.5, 2.15]],
    [CamStep.Shiyiqunzi, [12, 1, 1.05, -15, 180, 0]],
    [CamStep.Huanzhuangqian, [7, 1.25, -3.5, -10, 180, 0]],
    [CamStep.LevupHangers, [4.25, 1.5, -3.4, 0, -37.501, 0]],
  ])("stage %s converts the editor's rotation (turned stages look back)", (step, expected) => {
    const p = CamCtrl.Inst.camStepData.get(step)!;
    expect(
      [p.position.x, p.position.y, p.position.z, p.rotation.x, p.rotation.y, p.rotation.z].map((v) => v + 0),
    ).toEqual(expected);
  });

  it("a move that is not animated lands at once and calls back before returning", () => {
    const rig = new Object3D();
    let called = false;
    // The timer is not advanced after this call, so the callback can only have run inside camRoto
    // itself.
    CamCtrl.Inst.camRoto(rig, CamStep.Kaishi, CamStep.Youxi, 1.6, false, () => (called = true));
    expect(called).toBe(true);
    expect(pose(rig)).toEqual([0.15, 1.65, -0.85, 0, -90, 0]);
  });

  it("an animated move starts from its from-stage and turns per component, never the long way", () => {
    const rig = new Object3D();
    rig.position.set(50, 50, 50);
    const yaws: number[] = [];
    CamCtrl.Inst.camRoto(rig, CamStep.Kaishi, CamStep.Zhuanchang, 1.6, true);
    Timer.inst.advance(17);
    // The rig was put at x = 50 and Kaishi stands at x = 1. Being below 2 after one short step
    // shows that the move jumped to its from-stage instead of gliding in from 50.
    expect(rig.position.x).toBeLessThan(2);
    for (let i = 0; i < 100; i++) {
      Timer.inst.advance(17);
      yaws.push(deg(rig.rotation.y));
    }
    // Yaw goes from 0 to -90. A turn the other way round would pass through angles outside this
    // band; the 0.001 margin is for float error.
    expect(Math.min(...yaws)).toBeGreaterThanOrEqual(-90.001);
    expect(Math.max(...yaws)).toBeLessThanOrEqual(0.001);
    expect(pose(rig)).toEqual([2.75, 2.45, -1.75, 10, -90, 0]);
  });

  it("cleartw ends the move on its target and runs its callback once", () => {
    const rig = new Object3D();
    let calls = 0;
    CamCtrl.Inst.camRoto(rig, CamStep.Kaishi, CamStep.Zhuangxiu, 1, true, () => calls++);
    Timer.inst.advance(200);
    CamCtrl.Inst.cleartw();
    expect(pose(rig)).toEqual([5.75, 3, -4.75, 41, -45, 0]);
    // Runs well past the move's normal end, so a tween that survived cleartw would show up as a
    // second call.
    Timer.inst.advance(2000);
    expect(calls).toBe(1);
  });
});
