/*
 * Asks a render texture, frame by frame, whether it would draw its subject, so no GPU is needed. A
 * small scene is built anew for each change, settled by a first run of frames, altered in one way
 * and asked again. The answer has to be yes exactly once after a visible change and no while the
 * subject stands still.
 */
import { describe, expect, it } from "vitest";
import { Group, Mesh, MeshStandardMaterial, PerspectiveCamera, PlaneGeometry } from "three";
import { RenderTexture } from "../../../src/engine/RenderTexture";
import { Texture2D } from "../../../src/engine";

const SKY = { r: 0.7, g: 0.8, b: 0.9 };

/**
 * Builds one visible garment with a painted map, one hidden mesh, a camera and the render texture
 * that films them, and hands out the parts so that a test can alter any of them.
 */
function filmed() {
  const subject = new Group();
  const tex = new Texture2D(4, 4);
  const material = new MeshStandardMaterial({ map: tex.texture });
  const garment = new Mesh(new PlaneGeometry(), material);
  const hidden = new Mesh(new PlaneGeometry(), new MeshStandardMaterial());
  hidden.visible = false;
  subject.add(garment, hidden);
  const camera = new PerspectiveCamera();
  const rt = new RenderTexture(8, 8);
  rt.subject = subject;
  /** frames of `n` in which the camera would draw */
  const draws = (n = 3): number => {
    let k = 0;
    // Nothing else is called between frames, so wantsDraw itself must remember what it last saw;
    // each call counts as a frame and can use up a pending change.
    for (let i = 0; i < n; i++) if (rt.wantsDraw(camera, SKY)) k++;
    return k;
  };
  return { subject, tex, material, garment, hidden, camera, rt, draws };
}

describe("RenderTexture drawn only when its subject changes", () => {
  it("draws a still subject once, then again after each change the camera can see", () => {
    const changes: [string, (f: ReturnType<typeof filmed>) => void][] = [
      ["garment moved", (f) => f.garment.position.set(0, 0.01, 0)],
      ["parent turned", (f) => (f.subject.rotation.y = 0.3)],
      ["colour changed", (f) => f.material.color.setRGB(1, 0, 0)],
      ["map replaced", (f) => (f.material.map = new Texture2D(4, 4).texture)],
      ["painter uploaded a rectangle", (f) => f.tex.setSubPixels(0, 0, 1, 1, new Uint8Array(4))],
      ["material recompiled", (f) => (f.material.needsUpdate = true)],
      ["garment hidden", (f) => (f.garment.visible = false)],
      ["decoration added", (f) => f.subject.add(new Mesh(new PlaneGeometry(), new MeshStandardMaterial()))],
      ["camera moved", (f) => f.camera.position.set(0, 0, 1)],
      ["lens changed", (f) => ((f.camera.fov = 30), f.camera.updateProjectionMatrix())],
    ];
    for (const [what, change] of changes) {
      // A fresh scene for each entry keeps one change from hiding or causing the redraw of
      // another.
      const f = filmed();
      expect(f.draws(), `${what}: first frames`).toBe(1);
      change(f);
      // Over three frames, 0 would mean a stale picture and 3 a redraw on every frame.
      expect(f.draws(), what).toBe(1);
    }
  });

  it("ignores what is not drawn, and without a subject draws every frame", () => {
    const f = filmed();
    expect(f.draws()).toBe(1);
    // The mesh is invisible, so neither its position nor its colour can alter the picture, and no
    // redraw is due.
    f.hidden.position.set(5, 5, 5);
    (f.hidden.material as MeshStandardMaterial).color.setRGB(0, 1, 0);
    expect(f.draws()).toBe(0);
    // invalidate forces one draw although nothing has changed, then the still subject rests again.
    f.rt.invalidate();
    expect(f.draws()).toBe(1);
    // With no subject to watch, there is nothing to compare, so each of the four frames draws.
    f.rt.subject = null;
    expect(f.draws(4)).toBe(4);
  });
});
