/*
 * Checks a three.js material by rendering it in a real browser and comparing pixels with computed
 * colours or with another material's result. One dev server serves the whole file, and each test
 * opens a fresh page on it. Material descriptions go to the page as plain data, the page renders
 * them, and numbers come back to be judged here within small tolerances. Each test ends by
 * requiring that the console and page errors gathered since loading are none, since a shader
 * problem may show there before it shows in a pixel.
 */
import type { Page } from "@playwright/test";
import type { ViteDevServer } from "vite";
import { startEngineServer } from "./pages/engine3dServer";
import type { MatDesc } from "./pages/maskpbr";
import { expect, test, wall } from "./support";

// The material's own page on the engine pages' dev server (not the game's build).
let server: ViteDevServer;
/**
 * Filled in before the tests run and put straight in front of the page path, so it has to end with
 * a slash.
 */
let base = "";

// The parentheses make this an assignment to the two outer variables; without them the opening
// brace would start a block.
test.beforeAll(async () => {
  ({ server, base } = await startEngineServer());
});

test.afterAll(async () => {
  // If the server failed to start, this still runs with nothing to close, and the optional call
  // keeps the first error as the one reported.
  await server?.close();
});

/**
 * Gives back a live array: the listeners go on adding to it after this returns, so a test checks
 * it last, once its rendering is done. They are attached before the navigation so that messages
 * from loading count too.
 */
async function open(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on("console", (m) => {
    // Warnings count only when they mention THREE; other warnings from the browser are let
    // through.
    if (m.type() === "error" || (m.type() === "warning" && m.text().includes("THREE"))) errors.push(m.text());
  });
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(`${base}tests/browser/pages/maskpbr.html`);
  await page.waitForFunction(() => "__maskpbr" in window, null, { timeout: wall(30000) });
  return errors;
}

/**
 * Runs one function of the page's hook by name. Argument and result cross between Node and the
 * browser as serialised data, so only plain values fit, and a promise from the page is awaited
 * there. T is the caller's word for the result and is not checked at run time.
 */
function call<T>(page: Page, fn: string, arg?: unknown): Promise<T> {
  return page.evaluate(
    ([f, a]) => (window as unknown as { __maskpbr: Record<string, (x: unknown) => unknown> }).__maskpbr[f as string](a),
    [fn, arg] as const,
  ) as Promise<T>;
}

/** albedo bytes from the 0-1 values a case expects */
const bytes = (rgb: number[]) => rgb.map((c) => Math.round(c * 255));

/**
 * Inputs are bytes, expected values run from 0 to 1. A mask alpha of 128 is 0.502, so red over
 * white leaves green at about 127, while 0.5 is wanted as 128. In the half-opaque brush case
 * nothing of the white mask remains: blue at half strength lies directly over the black albedo.
 */
const ALBEDO_CASES: { name: string; mat: MatDesc; expected: number[] }[] = [
  {
    name: "no mask: the albedo texture times the colour",
    mat: { albedo: [255, 0, 255, 255], color: [255, 255, 0, 255] },
    expected: [1, 0, 0],
  },
  {
    name: "mask alpha 0 leaves the albedo",
    mat: { albedo: [255, 0, 255, 255], mask: [0, 255, 0, 0] },
    expected: [1, 0, 1],
  },
  {
    name: "mask (1, 0, 0, 1) over white",
    mat: { albedo: [255, 255, 255, 255], mask: [255, 0, 0, 255] },
    expected: [1, 0, 0],
  },
  {
    name: "mask (1, 0, 0, 1) over blue",
    mat: { albedo: [0, 0, 255, 255], mask: [255, 0, 0, 255] },
    expected: [1, 0, 0],
  },
  {
    name: "mask (1, 0, 0, 1) without an albedo texture",
    mat: { color: [0, 255, 0, 255], mask: [255, 0, 0, 255] },
    expected: [1, 0, 0],
  },
  {
    name: "mask (1, 0, 0, 0.5) over white",
    mat: { albedo: [255, 255, 255, 255], mask: [255, 0, 0, 128] },
    expected: [1, 0.5, 0.5],
  },
  {
    name: "brush (0, 0, 1, 0.5) over mask (1, 1, 1, 1), black albedo",
    mat: { albedo: [0, 0, 0, 255], mask: [255, 255, 255, 255], brush: [0, 0, 255, 128] },
    expected: [0, 0, 0.5],
  },
  {
    name: "brush of alpha 0 leaves the mask",
    mat: { albedo: [0, 0, 0, 255], mask: [255, 0, 0, 255], brush: [0, 255, 0, 0] },
    expected: [1, 0, 0],
  },
  {
    name: "brush without a mask draws nothing",
    mat: { albedo: [0, 0, 255, 255], brush: [255, 0, 0, 255] },
    expected: [0, 0, 1],
  },
];

// All cases go over in one call and the results are matched by index, so the page must keep their
// order. Alpha of the result is not compared, and two levels of slack cover byte rounding.
test("the masked albedo, read back from unlit quads", async ({ page }) => {
  const errors = await open(page);
  const got = await call<number[][]>(
    page,
    "albedo",
    ALBEDO_CASES.map((c) => c.mat),
  );
  ALBEDO_CASES.forEach((c, i) => {
    const want = bytes(c.expected);
    for (let k = 0; k < 3; k++)
      expect(Math.abs(got[i][k] - want[k]), `${c.name}: got ${got[i].slice(0, 3)} want ${want}`).toBeLessThanOrEqual(2);
  });
  expect(errors).toEqual([]);
});

// Lit spheres that must come out the same (0) or visibly differ (> 8).
const PAIRS: { name: string; a: MatDesc; b: MatDesc; same: boolean }[] = [
  {
    name: "mask alpha 0 shades like three's standard material",
    a: { albedo: [180, 90, 40, 255], mask: [0, 255, 0, 0], metallic: 0.3, smoothness: 0.6 },
    b: { standard: true, albedo: [180, 90, 40, 255], metallic: 0.3, smoothness: 0.6 },
    same: true,
  },
  {
    name: "metallic 1.7 shades like metallic 1",
    a: { albedo: [180, 90, 40, 255], metallic: 1.7, smoothness: 0.6 },
    b: { albedo: [180, 90, 40, 255], metallic: 1, smoothness: 0.6 },
    same: true,
  },
  {
    name: "metallic 0 and 1 differ",
    a: { albedo: [180, 90, 40, 255], metallic: 0, smoothness: 0.6 },
    b: { albedo: [180, 90, 40, 255], metallic: 1, smoothness: 0.6 },
    same: false,
  },
  {
    name: "metallic-gloss texture: red is metallic, alpha smoothness",
    a: { albedo: [180, 90, 40, 255], gloss: [255, 0, 0, 204], metallic: 0, smoothness: 0 },
    b: { albedo: [180, 90, 40, 255], metallic: 1, smoothness: 0.8 },
    same: true,
  },
  {
    name: "smoothness from the albedo alpha, which then does not fade",
    a: { albedo: [180, 90, 40, 204], source: 1, mode: 2, smoothness: 0 },
    b: { albedo: [180, 90, 40, 255], mode: 2, smoothness: 0.8 },
    same: true,
  },
  {
    name: "albedo alpha fades in Fade mode",
    a: { albedo: [180, 90, 40, 204], mode: 2, smoothness: 0.8 },
    b: { albedo: [180, 90, 40, 255], mode: 2, smoothness: 0.8 },
    same: false,
  },
  {
    name: "Cutout drops fragments below the alpha-test value",
    a: { color: [180, 90, 40, 100], mode: 1 },
    b: { color: [180, 90, 40, 255], mode: 1 },
    same: false,
  },
  {
    name: "Transparent at full opacity shades like Opaque",
    a: { color: [180, 90, 40, 255], mode: 3, smoothness: 0.7 },
    b: { color: [180, 90, 40, 255], mode: 0, smoothness: 0.7 },
    same: true,
  },
  {
    name: "Transparent keeps a metal whole, its reflection does not fade",
    a: { color: [180, 90, 40, 76], mode: 3, metallic: 1, smoothness: 0.7 },
    b: { color: [180, 90, 40, 255], mode: 0, metallic: 1, smoothness: 0.7 },
    same: true,
  },
  {
    name: "Fade lets a metal fade",
    a: { color: [180, 90, 40, 76], mode: 2, metallic: 1, smoothness: 0.7 },
    b: { color: [180, 90, 40, 255], mode: 0, metallic: 1, smoothness: 0.7 },
    same: false,
  },
  {
    name: "Transparent lets a dielectric's diffuse fade",
    a: { color: [180, 90, 40, 76], mode: 3, smoothness: 0.7 },
    b: { color: [180, 90, 40, 255], mode: 0, smoothness: 0.7 },
    same: false,
  },
  {
    name: "a painted mask changes the lit result",
    a: { albedo: [180, 90, 40, 255], mask: [0, 0, 255, 255] },
    b: { albedo: [180, 90, 40, 255] },
    same: false,
  },
  // occlusion is read from green: red alone says nothing
  {
    name: "occlusion green 1 (red 0) occludes nothing",
    a: { albedo: [180, 90, 40, 255], occlusion: [0, 255, 0, 255] },
    b: { albedo: [180, 90, 40, 255] },
    same: true,
  },
  {
    name: "occlusion green 0 (red 1) darkens the ambient light",
    a: { albedo: [180, 90, 40, 255], occlusion: [255, 0, 255, 255] },
    b: { albedo: [180, 90, 40, 255] },
    same: false,
  },
];

// Several pairs state one value in two ways: a gloss alpha of 204 is 204 / 255 = 0.8, the
// smoothness given as a number on the other side.
test("lit shading: standard where unpainted, metallic clamped, metallic/smoothness channels, render modes", async ({
  page,
}) => {
  const errors = await open(page);
  const diffs = await call<number[]>(
    page,
    "pairs",
    PAIRS.map((p) => [p.a, p.b]),
  );
  PAIRS.forEach((p, i) => {
    // The gap between 1 and 8 is deliberate: a difference of 5 fails either kind of pair, so a
    // borderline result cannot pass as equal or as different.
    if (p.same) expect(diffs[i], p.name).toBeLessThanOrEqual(1);
    else expect(diffs[i], p.name).toBeGreaterThan(8);
  });
  expect(errors).toEqual([]);
});

test("Transparent over black: the diffuse part scales with opacity, a metal's reflection stays whole", async ({
  page,
}) => {
  const errors = await open(page);
  // Must start with 1 and end with 0: the first and last results serve as the two ends of the
  // scale below.
  const opacities = [1, 0.5, 0.25, 0];
  const colour = (a: number): [number, number, number, number] => [153, 77, 26, Math.round(a * 255)];
  // The opaque quad is sent first and split off here, which leaves the rest lined up with the
  // opacities.
  const [opaque, ...got] = await call<number[][]>(page, "litQuad", {
    descs: [
      { color: colour(1), mode: 0, smoothness: 0.5 },
      ...opacities.map((a) => ({ color: colour(a), mode: 3, smoothness: 0.5 })),
    ],
  });
  const full = got[0];
  const none = got[opacities.length - 1];
  for (let k = 0; k < 3; k++)
    expect(Math.abs(full[k] - opaque[k]), `opacity 1 is Opaque: ${full} vs ${opaque}`).toBeLessThanOrEqual(1);
  // what is left at opacity 0 is the specular part; the diffuse part is most of a matte colour
  expect(full[0] - none[0], `diffuse part: ${full} vs ${none}`).toBeGreaterThan(60);
  opacities.forEach((a, i) => {
    for (let k = 0; k < 3; k++) {
      // A straight line between the two ends: with 150 at full opacity and 10 at none, 0.5 wants
      // 80 and 0.25 wants 45. Alpha 0.5 is really sent as 128 / 255, which shifts the result by at
      // most half a level.
      const want = none[k] + a * (full[k] - none[k]);
      expect(
        Math.abs(got[i][k] - want),
        `opacity ${a}, channel ${k}: ${got[i]} want about ${want.toFixed(1)}`,
      ).toBeLessThanOrEqual(2);
    }
  });

  const metal = (a: number) => ({ color: colour(a), mode: 3, metallic: 1, smoothness: 0.8 });
  const [whole, faint] = await call<number[][]>(page, "litQuad", { descs: [metal(1), metal(0.3)], env: true });
  // Two black quads would also agree, so the metal must first be seen to be lit.
  expect(whole[0], "the metal reflects the room").toBeGreaterThan(20);
  for (let k = 0; k < 3; k++)
    expect(Math.abs(whole[k] - faint[k]), `metal at opacity 0.3: ${faint} vs ${whole}`).toBeLessThanOrEqual(1);
  expect(errors).toEqual([]);
});

// Three differences are judged: none between the two at first, none in the source after the
// change, and a clear one in the clone.
test("a clone renders the same and changes on its own", async ({ page }) => {
  const errors = await open(page);
  const r = await call<{ same: number; sourceAfter: number; cloneAfter: number; metallic: number[] }>(page, "clone");
  expect(r.same).toBeLessThanOrEqual(1);
  expect(r.sourceAfter).toBeLessThanOrEqual(1);
  expect(r.cloneAfter).toBeGreaterThan(8);
  // Five digits accept a difference below 0.000005, enough for a number that is not exact in
  // binary.
  expect(r.metallic[0]).toBeCloseTo(0.6, 5);
  expect(r.metallic[1]).toBe(1);
  expect(errors).toEqual([]);
});

test("one program per set of defines; without a mask no extra texture is sampled", async ({ page }) => {
  const errors = await open(page);
  const v = await call<{
    plain: string[];
    masked: string[];
    brushed: string[];
    sharedPlain: boolean;
    sharedMasked: boolean;
    distinct: boolean;
  }>(page, "variants");
  // the GLSL compiler drops unused uniforms: what is left is what the program samples
  expect(v.plain).toContain("map");
  // An empty list would pass these three checks too; finding the map first shows that the uniforms
  // were really read.
  expect(v.plain).not.toContain("u_MaskTexture");
  expect(v.plain).not.toContain("u_BRUSHTexture");
  expect(v.plain).not.toContain("u_MetallicGlossTexture");
  expect(v.masked).toContain("u_MaskTexture");
  expect(v.masked).not.toContain("u_BRUSHTexture");
  expect(v.brushed).toEqual(expect.arrayContaining(["u_MaskTexture", "u_BRUSHTexture"]));
  // Sharing and separation are both needed: one program for everything would satisfy the first two
  // flags, and one per material would satisfy the last.
  expect(v.sharedPlain).toBe(true);
  expect(v.sharedMasked).toBe(true);
  expect(v.distinct).toBe(true);
  expect(errors).toEqual([]);
});

test("lit still life for review", async ({ page }) => {
  const errors = await open(page);
  await call(page, "still");
  // The picture goes to this test's own output folder for a person to look at; the check only
  // proves that an image was produced.
  const shot = await page.locator("canvas").screenshot({ path: test.info().outputPath("maskpbr-still.png") });
  expect(shot.byteLength).toBeGreaterThan(0);
  expect(errors).toEqual([]);
});
