// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { Vector3 } from "three";
import { Camera, Stage } from "../../../src/engine";

/** A stage laid out on a window of that CSS size. */
function stageOn(width: number, height: number): Stage {
  (window as unknown as { happyDOM: { setViewport(v: { width: number; height: number }): void } }).happyDOM.setViewport(
    { width, height },
  );
  return Stage.init(document.body);
}

/** Screen x of a point at the design picture's right edge, 4 units in front of the camera. */
function rightEdgeX(cam: Camera): number {
  const half = Math.tan((cam.fieldOfView * Math.PI) / 360) * 4 * cam.designAspect;
  return cam.worldToViewportPoint(new Vector3(half, 0, -4)).x;
}

afterEach(() => {
  if (Stage.ready) Stage.inst.destroy();
});

describe("a screen camera keeps the design's width on every phone shape", () => {
  it.each([
    // CSS size, stage height, vertical view
    ["9:16", 360, 640, 1334, 60],
    ["3:4 tablet, letterboxed", 768, 1024, 1334, 60],
    ["9:19.5", 390, 844, 1623, 70.2],
    ["9:21", 360, 840, 1750, 74.3],
  ])("%s", (_, w, h, stageHeight, fov) => {
    const stage = stageOn(w, h);
    expect(stage.height).toBe(stageHeight);
    const cam = new Camera();
    cam.fieldOfView = 60;
    expect(rightEdgeX(cam)).toBeCloseTo(750, 3);
    expect(cam.node.fov).toBeCloseTo(fov, 1);
    // the design value is what the game reads back, whatever the screen
    expect(cam.fieldOfView).toBe(60);
    cam.dispose();
  });

  it("a copy made on a tall screen frames like the original", () => {
    stageOn(390, 844);
    const main = new Camera();
    main.fieldOfView = 60;
    main.syncAspect();
    const copy = main.clone();
    expect(copy.fieldOfView).toBe(60);
    expect(rightEdgeX(copy)).toBeCloseTo(750, 3);
    main.dispose();
    copy.dispose();
  });
});

describe("a render-texture camera frames its own picture whatever the screen", () => {
  it.each([
    ["9:16", 360, 640],
    ["9:21", 360, 840],
  ])("%s", (_, w, h) => {
    stageOn(w, h);
    const cam = new Camera();
    cam.fieldOfView = 55;
    cam.renderToTexture(125, 208);
    cam.syncAspect();
    expect(cam.node.fov).toBeCloseTo(55, 9);
    expect(rightEdgeX(cam)).toBeCloseTo(125, 3);
    cam.dispose();
  });
});
