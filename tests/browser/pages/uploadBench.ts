// Sub-rectangle upload of the painter's dab area against its peers, on the real GL path:
// one 200 x 200 texSubImage2D straight from a 512-wide layer, a whole 512 x 512 upload, and the
// same 200 x 200 rectangle row by row.

import { Mesh, MeshBasicMaterial, OrthographicCamera, PlaneGeometry, Scene, WebGLRenderer } from "three";
import { GpuContext } from "../../../src/engine/GpuContext";
import { Texture2D } from "../../../src/engine/Texture2D";

const SIZE = 512;
const RECT = 200;

function setup() {
  const canvas = document.getElementById("c") as HTMLCanvasElement;
  const renderer = new WebGLRenderer({ canvas });
  GpuContext.renderer = renderer;
  const tex = new Texture2D(SIZE, SIZE);
  const layer = new Uint8Array(SIZE * SIZE * 4);
  // A varied pattern instead of a constant fill, so the layer's texels differ from one another.
  for (let i = 0; i < layer.length; i++) layer[i] = (i * 7) & 255;
  tex.setPixels(layer);
  const scene = new Scene();
  scene.add(new Mesh(new PlaneGeometry(2, 2), new MeshBasicMaterial({ map: tex.texture })));
  const cam = new OrthographicCamera(-1, 1, 1, -1, 0, 1);
  // One render makes sure three has created the GL texture, whose handle is read from its internal
  // properties below.
  renderer.render(scene, cam);
  const gl = renderer.getContext() as WebGL2RenderingContext;
  const props = renderer.properties.get(tex.texture) as { __webglTexture: WebGLTexture };
  return { renderer, tex, layer, gl, glTex: props.__webglTexture, draw: () => renderer.render(scene, cam) };
}

type Case = () => void;

/**
 * Returns mean milliseconds per call. The closing readPixels makes the CPU wait for the queued GL
 * work; its own cost is spread over all repetitions.
 */
function time(gl: WebGL2RenderingContext, fn: Case, reps: number): number {
  const px = new Uint8Array(4);
  const t0 = performance.now();
  for (let i = 0; i < reps; i++) fn();
  // wait for the uploads to land
  gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px);
  return (performance.now() - t0) / reps;
}

function median(xs: number[]): number {
  // Sorts a copy, so the caller's samples keep their order. With nine samples it picks index 4.
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

function run(): Record<string, number> {
  const { tex, layer, gl, glTex, renderer } = setup();
  let k = 0;
  const sub: Case = () => {
    // Moves the rectangle 13 texels each time, wrapping at 312. Since 24 * 13 = 312, x cycles
    // through 24 positions up to 299, and 299 + 200 stays within the 512-wide layer. sub and rows
    // share k.
    k = (k + 13) % (SIZE - RECT);
    tex.setSubPixels(k, 40, RECT, RECT, layer, SIZE, k, 40);
  };
  const whole: Case = () => tex.setPixels(layer);
  const rows: Case = () => {
    k = (k + 13) % (SIZE - RECT);
    const state = renderer.state;
    state.activeTexture(gl.TEXTURE0);
    // Binding through three's state object keeps its record of bound textures correct; a direct GL
    // bind would leave that record stale.
    state.bindTexture(gl.TEXTURE_2D, glTex);
    for (let r = 0; r < RECT; r++) {
      // A view of 800 bytes, not a copy, so this case pays for 200 GL calls and small view objects
      // but not for copying pixels in script.
      const row = layer.subarray(((40 + r) * SIZE + k) * 4, ((40 + r) * SIZE + k + RECT) * 4);
      gl.texSubImage2D(gl.TEXTURE_2D, 0, k, 40 + r, RECT, 1, gl.RGBA, gl.UNSIGNED_BYTE, row);
    }
    state.unbindTexture();
  };
  const cases: Record<string, Case> = { sub, whole, rows };
  for (const c of Object.values(cases)) time(gl, c, 20); // warm up
  const out: Record<string, number[]> = { sub: [], whole: [], rows: [] };
  // The cases take turns within each round, so a slow spell of the machine does not fall on one
  // case alone.
  for (let round = 0; round < 9; round++)
    for (const [name, c] of Object.entries(cases)) out[name].push(time(gl, c, 40));
  // A non-standard Chromium property; where it is absent, bytesPerSub stays NaN.
  const mem = (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory;
  let bytesPerSub = NaN;
  if (mem) {
    const before = mem.usedJSHeapSize;
    for (let i = 0; i < 2000; i++) sub();
    // Only an estimate: a garbage collection during the loop can lower the figure, even below
    // zero.
    bytesPerSub = (mem.usedJSHeapSize - before) / 2000;
  }
  return { sub: median(out.sub), whole: median(out.whole), rows: median(out.rows), bytesPerSub };
}

(window as unknown as { __bench: { run: typeof run } }).__bench = { run };
