// Driving the built game by touch: taps, one finger moved by
// real touch events, the start of a visit and a slot showing a top.
import { expect, type CDPSession, type Page } from "@playwright/test";
import { gameWait, state, wall } from "./support";

export { install } from "./savedState";

export const screen = (component: string): string => `[data-window="ui://MainPack/${component}"]`;
export const child = (component: string, name: string): string => `${screen(component)} [data-name="${name}"]`;
export const HUD = "GameingUI";

export async function tap(page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** A phone reports touch moves at about 60 Hz. */
const TOUCH_INTERVAL_MS = 16;

/** One finger on the glass, moved by real touch events. */
export class Finger {
  constructor(private readonly cdp: CDPSession) {}
  async down(x: number, y: number): Promise<void> {
    await this.cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  }
  async move(x: number, y: number): Promise<void> {
    await this.cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
  }
  /** A move, then the pause a finger leaves between touch events: touches come at the screen's rate, whatever the game's. */
  async slide(x: number, y: number): Promise<void> {
    await this.move(x, y);
    await new Promise((r) => setTimeout(r, TOUCH_INTERVAL_MS));
  }
  async up(): Promise<void> {
    await this.cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  }
}

/** Presses start until the main screen goes, then waits for the HUD. */
export async function startVisit(page: Page): Promise<void> {
  await expect(page.locator(screen("MainUI"))).toBeVisible({ timeout: wall(60000) });
  await expect(async () => {
    if (await page.locator(screen("MainUI")).isVisible()) await tap(page, child("MainUI", "StartTips"));
    await expect(page.locator(screen("MainUI"))).toBeHidden({ timeout: wall(500) });
  }).toPass({ timeout: wall(40000) });
  await expect
    .poll(async () => (await state(page)).screens, { timeout: wall(30000) })
    .toContain(`ui://MainPack/${HUD}`);
}

/** The slot showing a top (a skirt's small outer surface makes for long strokes). */
export async function topSlot(page: Page): Promise<string> {
  const index = await page.evaluate(async (sel) => {
    const items = (await (await fetch("res/table/item.json")).json()) as {
      Type: string;
      Icon: string;
      ResName: string;
    }[];
    const tops = items.filter((r) => r.Type === "Model" && !r.ResName.includes("Skirt")).map((r) => r.Icon);
    for (let i = 1; i <= 3; i++) {
      const html = document.querySelector(`${sel} [data-name="mod${i}"] [data-name="n58"]`)?.outerHTML ?? "";
      if (tops.some((icon) => html.includes(`${icon}.`) || html.includes(`${icon}"`))) return i;
    }
    return 1;
  }, screen(HUD));
  return child(HUD, `mod${index}`);
}

/** Waits until the choice slots have risen and stand still (a slot on its way takes no press). */
export async function slotsUp(page: Page): Promise<void> {
  const slot = page.locator(child(HUD, "mod3"));
  await expect(async () => {
    const a = await slot.boundingBox();
    // two looks a span of game time apart: on a slow page two wall-clock looks may fall in one frame
    await gameWait(page, 300);
    const b = await slot.boundingBox();
    const vh = page.viewportSize()?.height ?? 0;
    expect(a && b && Math.round(a.y) === Math.round(b.y) && b.y + b.height <= vh).toBe(true);
  }).toPass({ timeout: wall(60000), intervals: [100] });
}

/** Waits until a press on the garment would paint: a colour or pattern chosen, the garment prepared. */
export async function armed(page: Page, finger: Finger): Promise<void> {
  await expect(async () => {
    const r = (await state(page)).garmentRect;
    expect(r).not.toBeNull();
    await finger.down(r!.x + r!.width / 2, r!.y + r!.height / 2);
    const ready = (await state(page)).canDraw === true;
    await finger.up();
    expect(ready).toBe(true);
  }).toPass({ timeout: wall(60000), intervals: [500] });
}
