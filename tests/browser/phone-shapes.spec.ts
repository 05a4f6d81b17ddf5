// The phones people hold, from a 3:4 tablet to a 9:21 phone. Every garment of the item table, chosen
// by touch at the work place, lies wholly on the screen and clear of the choice slots, the target
// preview card and the resting spray can; the page is then turned through the other shapes, as a
// phone's browser bars or a split screen do, and each must frame it the same way. A visit per shape
// is photographed into shots/shapes: the walk-in, the win screen and the shop, and the work place
// with the first garment of each group.
import { readFileSync, mkdirSync } from "node:fs";
import type { Page } from "@playwright/test";
import { install } from "./savedState";
import { expect, gameWait, loaded, state, test, watchErrors, wall } from "./support";
import {
  choose,
  HUD,
  openAt,
  part,
  playVisit,
  pressUntil,
  showing,
  startWork,
  tap,
  takeDeal,
  toWinScreen,
} from "./play";
import { slotsUp } from "./paintDrive";

const SHOTS = "shots/shapes";
mkdirSync(SHOTS, { recursive: true });
test.describe.configure({ mode: "parallel" });
test.use({ deviceScaleFactor: 1, screenshot: "only-on-failure" });

const SHAPES = [
  { name: "3x4", width: 768, height: 1024 },
  { name: "9x16", width: 360, height: 640 },
  { name: "9x19.5", width: 390, height: 844 },
  { name: "9x21", width: 360, height: 840 },
] as const;
type Shape = (typeof SHAPES)[number];

type Rect = { x: number; y: number; width: number; height: number };
interface ItemRow {
  Key: string;
  Type: string;
  Icon: string;
  ResName: string;
}

const GARMENTS = (JSON.parse(readFileSync("public/res/table/item.json", "utf8")) as ItemRow[]).filter(
  (r) => r.Type === "Model",
);
const CARD = '[data-name="rendsp_modle"]';
const SLOT_NAMES = ["mod1", "mod2", "mod3"];
const SLOTS = SLOT_NAMES.map((s) => part(HUD, s));

const overlap = (a: Rect, b: Rect): boolean =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
const show = (r: Rect | null): string =>
  r ? `${r.x.toFixed(0)},${r.y.toFixed(0)} ${r.width.toFixed(0)}x${r.height.toFixed(0)}` : "none";

/**
 * Only these garments owned from the next load on, at level 2 (no big preview, no hint): the HUD
 * offers exactly them. Written before the game's code runs, so nothing the game saves undoes it.
 */
async function ownOnly(page: Page, keys: string[]): Promise<void> {
  await page.evaluate((own) => sessionStorage.setItem("own", JSON.stringify(own)), keys);
}

async function applyOwnedAtLoad(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const own = JSON.parse(sessionStorage.getItem("own") ?? "null") as string[] | null;
    const text = localStorage.getItem("KestoSkinData");
    if (!own || !text) return;
    const skins = JSON.parse(text) as { skinId: string; isUnlock: string }[];
    for (const s of skins) if (s.skinId.startsWith("Model_")) s.isUnlock = own.includes(s.skinId) ? "true" : "false";
    localStorage.setItem("KestoSkinData", JSON.stringify(skins));
    localStorage.setItem("CurrentLevel", "2");
  });
}

/** The slot whose icon is the garment's, once the icons are in. */
async function slotOf(page: Page, icon: string): Promise<string> {
  let found = "";
  await expect(async () => {
    for (const slot of SLOTS) {
      const html = await page
        .locator(`${slot} [data-name="n58"]`)
        .first()
        .evaluate((e) => e.outerHTML);
      if (html.includes(`${icon}.`) || html.includes(`${icon}"`)) found = slot;
    }
    expect(found, `a slot shows ${icon}`).not.toBe("");
  }).toPass({ timeout: wall(15000) });
  return found;
}

/** Waits for the game to draw that many frames. */
async function frames(page: Page, n: number): Promise<void> {
  await page.evaluate(
    (count) =>
      new Promise<void>((done) => {
        let left = count;
        const next = (): void => void (--left <= 0 ? done() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
    n,
  );
}

async function box(page: Page, selector: string): Promise<Rect> {
  const b = await page.locator(selector).first().boundingBox();
  if (!b) throw new Error(`${selector} is not on screen`);
  return b;
}

/** The page at a shape, once the card (and the slots, when offered) have settled there. */
async function turnTo(page: Page, shape: Shape, slotsOffered: boolean): Promise<void> {
  await page.setViewportSize({ width: shape.width, height: shape.height });
  // the game has laid its stage out on the new window
  await page.waitForFunction(
    (h) => (document.querySelector(".stage") as HTMLElement | null)?.style.height === `${h}px`,
    shape.height,
  );
  if (slotsOffered) await slotsUp(page);
  await expect(async () => {
    const a = await box(page, CARD);
    await frames(page, 3);
    expect(await box(page, CARD)).toEqual(a);
  }).toPass({ timeout: wall(10000) });
}

/**
 * What covers the garment at this shape: a line per fault. With the colours offered the slots
 * count; once a colour is chosen the slots are down and the resting can counts instead.
 */
async function faults(page: Page, shape: Shape, name: string, slotsOffered: boolean): Promise<string[]> {
  const s = await state(page);
  const g = s.garmentRect;
  if (!g) return [`${name} at ${shape.name}: no garment`];
  const out: string[] = [];
  const at = `${name} at ${shape.name} (${show(g)})`;
  if (g.x < 0 || g.y < 0 || g.x + g.width > shape.width || g.y + g.height > shape.height)
    out.push(`${at} runs off the screen`);
  const covers: [string, Rect | null][] = [["the preview card", await box(page, CARD)]];
  if (slotsOffered) for (const [i, slot] of SLOTS.entries()) covers.push([SLOT_NAMES[i], await box(page, slot)]);
  else covers.push(["the resting tool", s.toolRect]);
  for (const [what, r] of covers) {
    if (!r) out.push(`${at}: ${what} is not shown`);
    else if (overlap(g, r)) out.push(`${at} under ${what} ${show(r)}`);
  }
  return out;
}

// four groups, so that two workers share the garments
const GROUPS = 4;
for (let group = 0; group < GROUPS; group++) {
  const rows = GARMENTS.filter((_, i) => i % GROUPS === group);
  test(`garments ${rows.map((r) => r.Key.slice(6)).join(" ")}: on screen and uncovered at every shape`, async ({
    page,
  }) => {
    test.setTimeout(wall(120000 + rows.length * 100000));
    const watch = watchErrors(page);
    await install(page, { xieyi: "1", CurrentLevel: "2" });
    await applyOwnedAtLoad(page);
    await page.goto("/?host=demo&test=1");
    await loaded(page, 60000);
    const found: string[] = [];
    for (const [n, row] of rows.entries()) {
      // each garment opens at another shape, then the page turns through the others
      const first = SHAPES[(group + n) % SHAPES.length];
      await page.setViewportSize({ width: first.width, height: first.height });
      const others = GARMENTS.filter((r) => r.Key !== row.Key).map((r) => r.Key);
      await ownOnly(page, [row.Key, others[n % others.length], others[(n + 7) % others.length]]);
      await page.reload();
      await loaded(page, 60000);
      await startWork(page);
      await slotsUp(page);
      await tap(page, await slotOf(page, row.Icon));
      await expect.poll(async () => (await state(page)).garmentRect, { timeout: wall(40000) }).not.toBeNull();
      const name = row.ResName.split("/").pop()!;
      const order = [first, ...SHAPES.filter((s) => s !== first)];
      for (const shape of order) {
        await turnTo(page, shape, true);
        found.push(...(await faults(page, shape, name, true)));
      }
      await choose(page, true);
      // the can has flown in and rests: within a pixel over ten frames (its end of flight creeps)
      await expect(async () => {
        const a = (await state(page)).toolRect;
        await frames(page, 10);
        const b = (await state(page)).toolRect;
        expect(a && b && Math.abs(a.x - b.x) < 1 && Math.abs(a.y - b.y) < 1).toBe(true);
      }).toPass({ timeout: wall(20000) });
      for (const shape of order.reverse()) {
        await turnTo(page, shape, false);
        found.push(...(await faults(page, shape, name, false)));
        if (n === 0) await page.screenshot({ path: `${SHOTS}/${shape.name}-2-work-${name}.png` });
      }
    }
    expect(found).toEqual([]);
    watch.assertClean();
  });
}

for (const shape of SHAPES) {
  test(`a visit at ${shape.name}: walk-in, work place, win screen and shop photographed`, async ({ page }) => {
    test.setTimeout(wall(600000));
    const watch = watchErrors(page);
    const shot = (what: string) => page.screenshot({ path: `${SHOTS}/${shape.name}-${what}.png` });
    await openAt(page, { width: shape.width, height: shape.height }, { xieyi: "1" });
    await expect(page.locator(part("MainUI", "StartTips"))).toBeVisible({ timeout: wall(30000) });
    await shot("1-walk-in");
    const level = (await state(page)).level!;
    await playVisit(page);
    expect((await state(page)).level).toBe(level + 1);
    await toWinScreen(page, (screen) => shot(screen === "win" ? "4-win" : "3-pictures"));
    await takeDeal(page);
    // the garment earned on the way is taken, then the next guest walks in
    await expect(async () => {
      if (await showing(page, "NewSkinUI", "SkinPack")) await tap(page, part("NewSkinUI", "recieveBtn", "SkinPack"));
      expect(await showing(page, "MainUI")).toBe(true);
    }).toPass({ timeout: wall(90000), intervals: [500] });
    await pressUntil(page, part("MainUI", "BtnRoom"), () => showing(page, "DailyBuildUI"));
    // the camera's move to the room overview (1 s from the screen's opening) is over
    await gameWait(page, 1500);
    await shot("5-shop");
    watch.assertClean();
  });
}
