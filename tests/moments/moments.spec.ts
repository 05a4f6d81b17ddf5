// The ten moments a player remembers, photographed at three phone shapes into shots/moments for a
// person to look at: the walk-in, the main screen, the garment choice, spraying, rolling a pattern,
// the reveal, the win screen, the wardrobe, a shop upgrade and the daily reward. Run by
// `npm run shots`, not by `npm test`: it asserts only that each moment is reached.
import { mkdirSync } from "node:fs";
import type { Page } from "@playwright/test";
import { Finger } from "../browser/paintDrive";
import {
  choose,
  openAt,
  paint,
  part,
  pressUntil,
  showing,
  startWork,
  takeDeal,
  tap,
  toWinScreen,
  win,
} from "../browser/play";
import { changes, expect, gameTime, gameWait, state, test, wall, watchErrors } from "../browser/support";

const SHOTS = "shots/moments";
mkdirSync(SHOTS, { recursive: true });

/** Half a stroke across the garment, photographed with the finger still down. */
async function midStroke(page: Page, shot: () => Promise<unknown>): Promise<void> {
  const finger = new Finger(await page.context().newCDPSession(page));
  const r = (await state(page)).garmentRect!;
  const at = (t: number): [number, number] => [r.x + r.width * (0.45 + 0.5 * t), r.y + r.height * (0.4 + 0.2 * t)];
  await finger.down(...at(0));
  for (let i = 1; i <= 24; i++) await finger.slide(...at(i / 24));
  await shot();
  await finger.up();
}

for (const [w, h] of [
  [360, 640],
  [390, 844],
  [768, 1024],
] as const) {
  test(`ten moments at ${w}x${h}`, async ({ page }) => {
    test.setTimeout(wall(900000));
    const watch = watchErrors(page);
    const shot = (name: string) => page.screenshot({ path: `${SHOTS}/${w}x${h}-${name}.png` });
    await openAt(page, { width: w, height: h }, { xieyi: "1", Money: "1500" });

    // she is on her way to the counter
    await gameWait(page, 1200);
    await shot("01-walk-in");
    await expect(page.locator(win("MainUI"))).toBeVisible({ timeout: wall(30000) });
    await gameWait(page, 1500);
    await shot("02-main-screen");

    await startWork(page);
    const level = (await state(page)).level!;
    await gameWait(page, 1500);
    await shot("03-garment-choice");
    await choose(page, true);
    await expect.poll(async () => (await state(page)).garmentRect, { timeout: wall(40000) }).not.toBeNull();
    await gameWait(page, 500);
    await choose(page, true);
    await gameWait(page, 1200);
    await midStroke(page, () => shot("04-spraying"));
    // one stroke can end the step on a small garment
    if ((await state(page)).step === 1) await paint(page);
    await choose(page, true);
    await gameWait(page, 1200);
    await midStroke(page, () => shot("05-pattern"));
    if ((await state(page)).step === 2) await paint(page);
    if ((await state(page)).level === level && (await state(page)).step === 3) await choose(page, true);
    await expect.poll(async () => (await state(page)).level, { timeout: wall(15000) }).toBe(level + 1);
    const won = (await changes(page)).filter((c) => c.what === "level").at(-1)!.time;
    const now = await gameTime(page);
    // she shows up behind the white fade 2.5 s after the win
    if (now < won + 3300) await gameWait(page, won + 3300 - now);
    await shot("06-reveal");
    await toWinScreen(page, (which) => (which === "win" ? shot("07-win-screen") : Promise.resolve()));
    await takeDeal(page);
    // the garment earned on the way is taken, then the next guest walks in
    await expect(async () => {
      if (await showing(page, "NewSkinUI", "SkinPack")) await tap(page, part("NewSkinUI", "recieveBtn", "SkinPack"));
      expect(await showing(page, "MainUI")).toBe(true);
    }).toPass({ timeout: wall(90000), intervals: [500] });
    await gameWait(page, 1500);

    await pressUntil(page, part("MainUI", "BtnSkip"), () => showing(page, "SkinUI", "SkinPack"));
    await gameWait(page, 800);
    await shot("08-wardrobe");
    await pressUntil(
      page,
      part("SkinUI", "backBtn", "SkinPack"),
      async () => !(await showing(page, "SkinUI", "SkinPack")),
    );

    await pressUntil(page, part("MainUI", "BtnRoom"), () => showing(page, "DailyBuildUI"));
    await gameWait(page, 1500);
    await tap(page, `${part("DailyBuildUI", "build_A")} [data-name="priceNum"]`);
    // the camera has reached the carpet and the new one has popped in
    await gameWait(page, 2300);
    await shot("09-shop-upgrade");
    await pressUntil(page, part("DailyBuildUI", "backBtn"), async () => !(await showing(page, "DailyBuildUI")));

    await expect(page.locator(win("MainUI"))).toBeVisible({ timeout: wall(30000) });
    await pressUntil(page, part("MainUI", "signInBtn"), () => showing(page, "SignInUI"));
    await gameWait(page, 600);
    await shot("10-daily-reward");
    await tap(page, part("SignInUI", "day0"));
    await gameWait(page, 400);
    await shot("10-daily-reward-paid");
    watch.assertClean();
  });
}
