import { PerspectiveCamera, Vector3 } from "three";
import { expect, it } from "vitest";
import { ShowFraming } from "../../../src/visit/ShowFraming";

// a real camera placed where the solution says must show her feet and her hair at the asked shares
it.each([
  [10, 40, 0.25, 0.51],
  [10, 70, 0.2, 0.6],
  [0, 30, 0.1, 0.9],
  [25, 55, 0.3, 0.45],
])("pitch %i°, vertical field %i°: the figure spans shares %f to %f", (pitchDeg, fovDeg, top, bottom) => {
  const high = 1.78;
  const { height, d } = ShowFraming.solve((pitchDeg * Math.PI) / 180, (fovDeg * Math.PI) / 360, top, bottom, high);
  expect(d).toBeGreaterThan(0);
  const cam = new PerspectiveCamera(fovDeg, 0.5, 0.1, 100);
  cam.position.set(0, height, -d);
  // looking along +z, pitched down
  cam.rotation.set((-pitchDeg * Math.PI) / 180, Math.PI, 0, "YXZ");
  cam.updateMatrixWorld();
  const share = (y: number): number => (1 - new Vector3(0, y, 0).project(cam).y) / 2;
  expect(share(high)).toBeCloseTo(top, 6);
  expect(share(0)).toBeCloseTo(bottom, 6);
});
