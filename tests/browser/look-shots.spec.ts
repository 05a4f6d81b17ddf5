// Screenshots of the step prompts and of the win's confetti (at moments of its own animation
// clock) on two phone shapes, into shots/look, to be looked at.
import { mkdirSync } from "node:fs";
import type { Page } from "@playwright/test";
import { expect, loaded, state, test, watchErrors, wall } from "./support";
import { install } from "./paintDrive";
import { choose, HUD, paint, part, startWork } from "./play";

const SHOTS = "shots/look";
mkdirSync(SHOTS, { recursive: true });

const PROMPT = part(HUD, "stepPrompt");

/**
 * Holds the confetti's animations at `ms` of their own time (a loaded machine takes longer to
 * photograph than the whole 2 s burst lasts), for a screenshot; `go` lets them run on.
 */
async function holdConfetti(page: Page, ms: number, go = false): Promise<void> {
  await page.waitForFunction(() => (document.querySelector(".gu-bit1 i")?.getAnimations().length ?? 0) > 0, undefined, {
    timeout: wall(30000),
  });
  await page.evaluate(
    ([t, run]) => {
      const box = document.querySelector(".gu-sahua");
      for (const a of box?.getAnimations({ subtree: true }) ?? []) {
        if (run) a.play();
        else {
          a.pause();
          a.currentTime = t;
        }
      }
    },
    [ms, go] as const,
  );
}

for (const [w, h] of [
  [360, 640],
  [390, 844],
] as const) {
  test(`prompts and confetti at ${w}x${h}`, async ({ page }) => {
    test.setTimeout(wall(480000));
    const watch = watchErrors(page);
    await page.setViewportSize({ width: w, height: h });
    await install(page, { xieyi: "1" });
    await page.goto("/?host=demo&test=1");
    await loaded(page, 60000);
    await startWork(page);
    await expect(page.locator(PROMPT)).toHaveText("选一件衣服", { timeout: wall(20000) });
    await page.screenshot({ path: `${SHOTS}/${w}x${h}-1-garment-prompt.png` });
    const level = (await state(page)).level!;
    await choose(page, true);
    await expect.poll(async () => (await state(page)).garmentRect, { timeout: wall(60000) }).not.toBeNull();
    await choose(page, true);
    await expect(page.locator(PROMPT)).toHaveText("喷上颜色");
    await page.screenshot({ path: `${SHOTS}/${w}x${h}-2-colour-prompt.png` });
    await paint(page);
    await choose(page, true);
    await expect(page.locator(PROMPT)).toHaveText("滚上花纹");
    await page.screenshot({ path: `${SHOTS}/${w}x${h}-3-pattern-prompt.png` });
    await paint(page);
    // a level with a decoration step: the wish ends the visit
    if ((await state(page)).level === level) await choose(page, true);
    for (const ms of [250, 700, 1300, 2100]) {
      await holdConfetti(page, ms);
      await page.screenshot({ path: `${SHOTS}/${w}x${h}-4-confetti-${ms}.png` });
    }
    await holdConfetti(page, 0, true);
    watch.assertClean();
  });
}
