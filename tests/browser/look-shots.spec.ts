// Screenshots of the step prompts and of the win's confetti (at moments of game time after the
// win: it flies in the 3D view, behind the guest) on two phone shapes, into shots/look, to be looked at.
import { mkdirSync } from "node:fs";
import { expect, gameWait, state, test, wall, watchErrors } from "./support";
import { choose, HUD, openAt, paint, part, startWork } from "./play";

const SHOTS = "shots/look";
mkdirSync(SHOTS, { recursive: true });

const PROMPT = part(HUD, "stepPrompt");

for (const [w, h] of [
  [360, 640],
  [390, 844],
] as const) {
  test(`prompts and confetti at ${w}x${h}`, async ({ page }) => {
    test.setTimeout(wall(480000));
    const watch = watchErrors(page);
    await openAt(page, { width: w, height: h }, { xieyi: "1" });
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
    await expect
      .poll(
        async () => {
          const now = await state(page);
          return now.step! > now.maxStep!;
        },
        { timeout: 30000 },
      )
      .toBe(true);
    // she appears 2.5 s after the win, and the confetti with her
    let t = 0;
    for (const ms of [2700, 400, 500, 900]) {
      await gameWait(page, ms);
      await page.screenshot({ path: `${SHOTS}/${w}x${h}-4-confetti-${(t += ms)}.png` });
    }
    watch.assertClean();
  });
}
