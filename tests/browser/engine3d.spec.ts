import type { Page } from "@playwright/test";
import { PNG } from "pngjs";
import type { ViteDevServer } from "vite";
import { startEngineServer } from "./pages/engine3dServer";
import { expect, test, wall } from "./support";

// The engine's fixture page on its own dev server (not the game's build).
let server: ViteDevServer;
let base = "";
const errors: string[] = [];
/** resources the fixtures leave missing on purpose */
const EXPECTED_404 = ["tex/Missing.png", "Nothing.ogg", "Nothing.mp3"];

test.beforeAll(async () => {
  ({ server, base } = await startEngineServer());
});

test.afterAll(async () => {
  await server?.close();
});

type Api = Record<string, (...a: never[]) => unknown>;

async function open(page: Page): Promise<void> {
  errors.length = 0;
  page.on("console", (m) => {
    if (m.type() === "error" && !EXPECTED_404.some((u) => m.location().url.endsWith(u)))
      errors.push(`${m.text()} ${m.location().url}`);
  });
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(`${base}tests/browser/pages/engine3d.html`);
  await page.waitForFunction(() => (window as unknown as { __e3d?: unknown }).__e3d !== undefined, null, {
    timeout: wall(30000),
  });
}

function call<T>(page: Page, fn: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([f, a]) =>
      ((window as unknown as { __e3d: Api }).__e3d[f as string] as (...x: unknown[]) => unknown)(...(a as unknown[])),
    [fn, args] as const,
  ) as Promise<T>;
}

/** The canvas as rendered, in device pixels (here equal to stage pixels). */
async function shot(page: Page): Promise<PNG> {
  return PNG.sync.read(await page.screenshot());
}

function px(img: PNG, x: number, y: number): number[] {
  const i = (Math.round(y) * img.width + Math.round(x)) * 4;
  return [img.data[i], img.data[i + 1], img.data[i + 2]];
}

/** Pixels of a box around (x, y) that are not the sky colour. */
function notSky(img: PNG, x: number, y: number, sky: number[], r = 14): number {
  let n = 0;
  for (let dy = -r; dy <= r; dy++)
    for (let dx = -r; dx <= r; dx++) if (px(img, x + dx, y + dy).some((c, k) => Math.abs(c - sky[k]) > 12)) n++;
  return n;
}

function diff(a: PNG, b: PNG, x0: number, y0: number, x1: number, y1: number): number {
  let n = 0;
  for (let y = y0; y < y1; y++)
    for (let x = x0; x < x1; x++) if (px(a, x, y).some((c, k) => Math.abs(c - px(b, x, y)[k]) > 8)) n++;
  return n;
}

test("renders the skinned fixture: animated, independent states, inactive not drawn", async ({ page }) => {
  await open(page);
  const size = await call<{ width: number; height: number; scale: number }>(page, "stageSize");
  expect(size.width).toBe(750);
  const img0 = await shot(page);
  // stage pixels equal device pixels at this viewport (375 CSS px x device scale 2)
  expect(img0.width).toBe(750);
  const sky = await call<number[]>(page, "sky");
  const a = await call<{ x: number; y: number }>(page, "project", "A");
  const b = await call<{ x: number; y: number }>(page, "project", "B");
  const c = await call<{ x: number; y: number }>(page, "project", "C");
  expect(notSky(img0, a.x, a.y, sky)).toBeGreaterThan(400);
  expect(notSky(img0, b.x, b.y, sky)).toBeGreaterThan(400);
  expect(notSky(img0, c.x, c.y, sky)).toBe(0); // inactive: not drawn

  expect(await call(page, "state", "A")).toBe("ani_Idle");
  expect(await call(page, "state", "B")).toBe("ani_Walk");
  const qa0 = await call<number[]>(page, "spine", "A");
  const qb0 = await call<number[]>(page, "spine", "B");
  await call(page, "step", 250);
  const qa1 = await call<number[]>(page, "spine", "A");
  const qb1 = await call<number[]>(page, "spine", "B");
  expect(qa1).not.toEqual(qa0);
  expect(qb1).not.toEqual(qa1);
  // the walk swings more than the idle over the same time
  const turn = (p: number[], q: number[]) => Math.abs(p[2] - q[2]);
  expect(turn(qb0, qb1)).toBeGreaterThan(turn(qa0, qa1) * 2);
  const img1 = await shot(page);
  const box = (p: { x: number; y: number }) => [p.x - 90, p.y - 200, p.x + 90, p.y + 40] as const;
  expect(diff(img0, img1, ...box(b))).toBeGreaterThan(200); // the picture moves

  await call(page, "setActive", "C", true);
  await call(page, "step", 20);
  expect(notSky(await shot(page), c.x, c.y, sky)).toBeGreaterThan(400);
  // the debug overlay reads the renderer's own figures
  const calls = (await call<{ calls: number }>(page, "stats")).calls;
  expect(calls).toBeGreaterThan(3);
  expect(await call<string>(page, "debugText")).toMatch(/FPS \d+[\s\S]*frame [\d.]+ ms[\s\S]*draw calls \d+/);
  expect(errors).toEqual([]);
});

test("a collider ray cast from a stage point hits where expected, also from a real touch", async ({ page }) => {
  await open(page);
  // the camera stands at (0, 1, 5) looking along -z; the collider wall is the plane z = -2
  const centre = await call<{ hit: boolean; point: number[]; collider: string }>(page, "rayAt", 375, 667);
  expect(centre.hit).toBe(true);
  expect(centre.collider).toBe("Wall");
  expect(centre.point[0]).toBeCloseTo(0, 4);
  expect(centre.point[1]).toBeCloseTo(1, 4);
  expect(centre.point[2]).toBeCloseTo(-2, 4);
  // above the centre by a quarter of the height: tan of a quarter of the 60 degree fov, 7 units away
  const up = await call<{ point: number[] }>(page, "rayAt", 375, 667 - 1334 / 4);
  expect(up.point[1]).toBeCloseTo(1 + 7 * Math.tan(Math.PI / 6) * 0.5, 3);
  await page.mouse.click(250, 200); // CSS pixels: stage (500, 400)
  const down = await call<{ x: number; y: number; hit: boolean; point: number[]; collider: string }>(page, "lastDown");
  expect([down.x, down.y]).toEqual([500, 400]);
  expect(down.hit).toBe(true);
  expect(down.point[2]).toBeCloseTo(-2, 4);
  expect(down.point[0]).toBeGreaterThan(0);
  expect(down.point[1]).toBeGreaterThan(1);
  expect(errors).toEqual([]);
});

test("a sub-rectangle upload changes exactly that rectangle of the texture on screen", async ({ page }) => {
  await open(page);
  const TEX = 64;
  const { tl, br } = await call<{ tl: { x: number; y: number }; br: { x: number; y: number } }>(page, "quadCorners");
  const texelOnScreen = (i: number, j: number) => ({
    x: tl.x + ((i + 0.5) / TEX) * (br.x - tl.x),
    y: tl.y + ((j + 0.5) / TEX) * (br.y - tl.y),
  });
  expect(br.x - tl.x).toBeGreaterThan(TEX * 2); // at least two pixels per texel
  const before = await shot(page);
  for (const [i, j] of [
    [0, 0],
    [63, 63],
    [20, 30],
  ]) {
    const p = texelOnScreen(i, j);
    expect(px(before, p.x, p.y)).toEqual([255, 255, 255]);
  }
  const rect = { x: 9, y: 17, w: 21, h: 11 };
  const r = await call<{ subUploads: number; lastRect: unknown }>(
    page,
    "uploadRect",
    rect.x,
    rect.y,
    rect.w,
    rect.h,
    [230, 40, 90, 255],
  );
  expect(r.lastRect).toEqual(rect);
  await call(page, "step", 20);
  const after = await shot(page);
  const wrong: string[] = [];
  for (let j = 0; j < TEX; j++) {
    for (let i = 0; i < TEX; i++) {
      const p = texelOnScreen(i, j);
      const inside = i >= rect.x && i < rect.x + rect.w && j >= rect.y && j < rect.y + rect.h; // row 0 at the top
      const want = inside ? [230, 40, 90] : [255, 255, 255];
      const got = px(after, p.x, p.y);
      if (got.some((c, k) => Math.abs(c - want[k]) > 3)) wrong.push(`${i},${j}: ${got}`);
    }
  }
  expect(wrong).toEqual([]);
  expect(errors).toEqual([]);
});

test("a render-texture camera reaches its DOM canvas only while active", async ({ page }) => {
  await open(page);
  await call(page, "step", 100);
  await page.waitForFunction(() => ((window as unknown as { __e3d: Api }).__e3d.readbacks as () => number)() > 0);
  const sky = await call<number[]>(page, "sky");
  // the preview sees the scene: the middle figure stands in the centre of its picture
  let figure = 0;
  for (let y = 60; y < 250; y += 6) {
    const p = await call<number[]>(page, "previewPixel", 80, y);
    if (p.slice(0, 3).some((c, k) => Math.abs(c - sky[k]) > 12)) figure++;
  }
  expect(figure).toBeGreaterThan(3);
  await call(page, "previewOn", false);
  await call(page, "step", 50);
  // a read-back started before the switch lands first
  await page.waitForFunction(
    () => !((window as unknown as { __e3d: Api }).__e3d.readingBack as () => boolean)(),
    null,
    { timeout: wall(10000) },
  );
  const n = await call<number>(page, "readbacks");
  await call(page, "step", 200);
  // a read-back starts as its camera draws: none is on its way after these frames
  expect(await call<boolean>(page, "readingBack")).toBe(false);
  expect(await call<number>(page, "readbacks")).toBe(n);
  const frames = (await call<{ frames: number }>(page, "stats")).frames;
  await call(page, "previewOn", true);
  await call(page, "step", 200);
  await page.waitForFunction((k) => ((window as unknown as { __e3d: Api }).__e3d.readbacks as () => number)() > k, n);
  // read back at most once per frame
  expect((await call<number>(page, "readbacks")) - n).toBeLessThanOrEqual(
    (await call<{ frames: number }>(page, "stats")).frames - frames,
  );
  expect(errors).toEqual([]);
});

test("sound: Ogg plays, an undecodable Ogg falls back to its MP3, a sound that cannot play is logged, mute counts nothing", async ({
  page,
}) => {
  await open(page);
  await page.mouse.click(10, 10); // the gesture that unlocks audio
  const count = () => call<{ playCount: number; audible: number }>(page, "soundState");
  const countReaches = (n: number) =>
    page.waitForFunction(
      (k) => ((window as unknown as { __e3d: Api }).__e3d.soundState as () => { playCount: number })().playCount === k,
      n,
      { timeout: wall(20000) },
    );
  const logged = (t: string) =>
    page.waitForFunction((x) => ((window as unknown as { __e3d: Api }).__e3d.logHas as (t: string) => boolean)(x), t, {
      timeout: wall(20000),
    });
  const s0 = await count();
  // counted once its audio really starts (after loading)
  await call(page, "playSound", "/res/sound/Click.ogg");
  await countReaches(s0.playCount + 1);
  await call(page, "playSound", "/tests/fixtures/engine/sound/Beep.ogg");
  await countReaches(s0.playCount + 2);
  expect(await call<boolean>(page, "logHas", "Beep")).toBe(false);
  await call(page, "playSound", "/tests/fixtures/engine/sound/Nothing.ogg");
  await logged("sound cannot play: /tests/fixtures/engine/sound/Nothing.ogg");
  await call(page, "mute", true);
  await call(page, "playSound", "/res/sound/Change.ogg");
  await call(page, "playSound", "/tests/fixtures/engine/sound/Beep.ogg");
  // both muted sounds have begun (or ended): a count they were to add would be in
  await page.waitForFunction(
    () => ((window as unknown as { __e3d: Api }).__e3d.soundsUnderway as () => boolean)(),
    null,
    { timeout: wall(20000) },
  );
  const s1 = await count();
  expect(s1.playCount).toBe(s0.playCount + 2);
  expect(s1.audible).toBe(0);
  await call(page, "stopAll");
  expect(errors).toEqual([]);
});
