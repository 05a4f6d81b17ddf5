/*
 * Checks the transform helpers against vectors worked out by hand: Euler angles in degrees, local
 * and world positions, the world matrix and the active flag. Bare three.js objects are enough,
 * with a parent above the child where local and world values must differ. The helpers are also
 * used against each other, one setting a value and another reading it back.
 */
import { describe, expect, it } from "vitest";
import { Object3D, Vector3 } from "three";
import { MeshReader, SceneUtil } from "../../../src/engine";

/**
 * Compares by component to five decimals, since sines and matrix products do not give exact
 * values.
 */
const close = (v: Vector3, x: number, y: number, z: number) => {
  expect(v.x).toBeCloseTo(x, 5);
  expect(v.y).toBeCloseTo(y, 5);
  expect(v.z).toBeCloseTo(z, 5);
};

describe("toEngineEuler", () => {
  it.each([
    [10, 90, 0, 10, -90, 0],
    [12.5, -50.5, -2.15, 12.5, 50.5, 2.15],
    [-60, -90, -30, -60, 90, 30],
    [0, 0, 0, 0, 0, 0],
  ])("(%f, %f, %f) -> (%f, %f, %f)", (x, y, z, ex, ey, ez) => {
    const e = SceneUtil.toEngineEuler(x, y, z);
    // Adding 0 turns -0 into 0. The zero angles may come out as -0 when their sign is flipped, and
    // toEqual treats the two as different.
    expect([e.x, e.y, e.z].map((n) => n + 0)).toEqual([ex, ey, ez].map((n) => n + 0));
  });
});

describe("Euler degrees, order YXZ", () => {
  it.each([
    // rig yaw, pitch -> where its +z ends up
    ["yaw -90 turns +z to -x", 0, -90, 0, [-1, 0, 0]],
    ["yaw 90 turns +z to +x", 0, 90, 0, [1, 0, 0]],
    ["pitch 10 tips +z down", 10, 0, 0, [0, -Math.sin(Math.PI / 18), Math.cos(Math.PI / 18)]],
    // pitch applied in the yawed frame: a fixed-axis order would give a different vector
    ["pitch 10 then yaw -90", 10, -90, 0, [-Math.cos(Math.PI / 18), -Math.sin(Math.PI / 18), 0]],
    ["roll leaves +z alone", 0, 0, 45, [0, 0, 1]],
  ])("%s", (_name, x, y, z, f) => {
    const n = new Object3D();
    // Pitch 10 with yaw -90: the pitch takes +z to (0, -sin 10°, cos 10°), then the yaw carries
    // the z part over to -x, giving (-cos 10°, -sin 10°, 0).
    SceneUtil.setLocalEuler(n, x, y, z);
    close(SceneUtil.forward(n), f[0], f[1], f[2]);
  });

  it("reads back what was set, locally and in the world under a turned parent", () => {
    const parent = new Object3D();
    SceneUtil.setLocalEuler(parent, 0, 90, 0);
    const child = new Object3D();
    parent.add(child);
    SceneUtil.setLocalEuler(child, 15, -40, 5);
    // The local reading is 15, -40, 5 as set; the parent's yaw of 90 must not be mixed in.
    close(SceneUtil.getLocalEuler(child), 15, -40, 5);
    SceneUtil.setEuler(child, -15, 180 - 1e-9, 0);
    const w = SceneUtil.getEuler(child);
    expect(w.x).toBeCloseTo(-15, 4);
    // Near a half turn, 180 and -180 are the same heading and rounding decides which one is read,
    // so only the size is compared.
    expect(Math.abs(w.y)).toBeCloseTo(180, 4);
    // Math.PI / 12 is 15 degrees: a pitch of -15 lifts the forward direction by sin 15°, and the
    // half turn points the rest along -z.
    close(SceneUtil.forward(child), 0, Math.sin(Math.PI / 12), -Math.cos(Math.PI / 12));
  });
});

describe("positions and world matrix", () => {
  it("a child follows its moved, turned and scaled parent", () => {
    const parent = new Object3D();
    const child = new Object3D();
    parent.add(child);
    SceneUtil.setLocalPosition(child, 1, 0, 0);
    const t = MeshReader.transformOf(child);
    // The matrix is stored by columns, so elements 12 to 14 hold the world position.
    expect(Array.from(t.worldMatrix).slice(12, 15)).toEqual([1, 0, 0]);
    SceneUtil.setLocalPosition(parent, 1, 2, 3);
    SceneUtil.setLocalEuler(parent, 0, 90, 0);
    SceneUtil.setLocalScale(parent, 2);
    // The same transform object is read again after the parent changed, so worldMatrix must be
    // worked out anew. The child's (1, 0, 0) doubles to (2, 0, 0), turns to (0, 0, -2) and is
    // moved by (1, 2, 3) to (1, 2, 1).
    const m = Array.from(t.worldMatrix);
    // +x turned by yaw 90 is -z, doubled
    expect(m[12]).toBeCloseTo(1, 6);
    expect(m[13]).toBeCloseTo(2, 6);
    expect(m[14]).toBeCloseTo(1, 6);
    expect(m[15]).toBe(1);
    expect(Array.from(SceneUtil.worldMatrix(child))).toEqual(m);
    close(SceneUtil.getPosition(child), 1, 2, 1);
  });

  it("setPosition places a child at a world point whatever its parent", () => {
    const parent = new Object3D();
    SceneUtil.setLocalPosition(parent, 5, 0, 0);
    SceneUtil.setLocalEuler(parent, 0, -90, 0);
    const child = new Object3D();
    parent.add(child);
    SceneUtil.setPosition(child, new Vector3(0, 1, 0));
    close(SceneUtil.getPosition(child), 0, 1, 0);
    // From the parent at x = 5, the target lies 5 units along -x, which is the parent's own +z,
    // hence a local z of 5.
    close(SceneUtil.getLocalPosition(child), 0, 1, 5); // the parent's +z points along world -x
  });
});

describe("active flag", () => {
  it("a node under an inactive parent is inactive in the hierarchy but keeps its own flag", () => {
    const a = new Object3D();
    const b = new Object3D();
    a.add(b);
    SceneUtil.setActive(a, false);
    // Switching the parent off must not write into the child's flag, or switching it on again
    // could not bring back the child's own setting.
    expect([SceneUtil.isActive(b), SceneUtil.isActiveInHierarchy(b)]).toEqual([true, false]);
    SceneUtil.setActive(a, true);
    expect(SceneUtil.isActiveInHierarchy(b)).toBe(true);
  });
});
