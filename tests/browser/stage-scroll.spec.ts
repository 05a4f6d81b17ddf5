// The stage never scrolls: focusing, scrolling into view or tapping a part of the UI that lies
// off the screen (slots lowered below it, a field of a closed form) must not slide the whole
// game out of place, although nothing on the page shows a scroll bar.
import type { Page } from "@playwright/test";
import { expect, loaded, test, watchErrors, wall } from "./support";
import { HUD, install, slotsUp, startVisit } from "./paintDrive";
import { part } from "./play";

/** Every element outside the lists (which do scroll) whose content has been moved. */
async function scrolled(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const all = [document.scrollingElement ?? document.documentElement, ...Array.from(document.querySelectorAll("*"))];
    for (const el of all) {
      if (el.closest('[data-type="list"]')) continue;
      if (el.scrollTop !== 0 || el.scrollLeft !== 0)
        out.push(`${el.tagName}.${el.className} ${el.scrollLeft},${el.scrollTop}`);
    }
    if (window.scrollX !== 0 || window.scrollY !== 0) out.push(`window ${window.scrollX},${window.scrollY}`);
    return out;
  });
}

/** Focuses and scrolls into view each element that lies (partly) off the screen. */
async function reachOffScreen(page: Page): Promise<number> {
  return page.evaluate(() => {
    const w = innerWidth,
      h = innerHeight;
    let n = 0;
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(".stage *"))) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (r.bottom <= h && r.right <= w && r.top >= 0 && r.left >= 0) continue;
      if (!el.hasAttribute("tabindex") && !(el instanceof HTMLInputElement)) el.tabIndex = -1;
      el.focus();
      el.scrollIntoView();
      n++;
    }
    return n;
  });
}

test("nothing scrolls the stage: off-screen focus, scroll into view and scripted taps", async ({ page }) => {
  test.setTimeout(wall(240000));
  const watch = watchErrors(page);
  await install(page, { xieyi: "1" });
  await page.goto("/?host=demo&test=1");
  await loaded(page, 60000);
  await startVisit(page);
  await slotsUp(page);
  expect(await scrolled(page)).toEqual([]);

  // a slot pressed while the slots are on their way down lies below the screen
  const slot = page.locator(part(HUD, "mod1"));
  await slot.tap();
  await expect
    .poll(async () => (await slot.boundingBox())?.y ?? 0, { timeout: wall(20000) })
    .toBeGreaterThan(page.viewportSize()!.height);
  expect(await reachOffScreen(page)).toBeGreaterThan(0);
  await page
    .locator(part(HUD, "mod2"))
    .tap({ force: true, timeout: wall(5000) })
    .catch(() => undefined);
  // focus and scrolling into view move their containers at once, so there is nothing to wait for
  expect(await scrolled(page)).toEqual([]);
  watch.assertClean();
});
