// Levels 3 to 5 in the built game with real input in the demo host: the dye visitor's colour
// taken for a video and flown into the wardrobe, the free-design offer taken, and the free-design
// visit paying its salary. Screenshots of the offers go to shots/skins.
import { mkdirSync } from "node:fs";
import type { Page } from "@playwright/test";
import { install } from "./savedState";
import { gameWait, loaded, test, state, wall, watchErrors, expect } from "./support";
import { closeAnyInterstitial, part, playVisit, press, takeDeal, toWinScreen, watchVideo, win } from "./play";

const SHOTS = "shots/skins";
mkdirSync(SHOTS, { recursive: true });
/** A screenshot of the screens themselves: the interstitial the win screen asks for on closing goes first. */
async function shot(page: Page, name: string): Promise<void> {
  await closeAnyInterstitial(page);
  await gameWait(page, 300);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** An ordinary result: the deal, no double. */
async function takeDealAfterVisit(page: Page): Promise<void> {
  await toWinScreen(page);
  await takeDeal(page);
}

test("levels 3 to 5: a colour for a video flies into the wardrobe, then a free design paying 800", async ({ page }) => {
  test.setTimeout(wall(900000));
  const watch = watchErrors(page);
  await install(page, { xieyi: "1", CurrentLevel: "3", Money: "0" });
  await page.goto("/?host=demo&test=1");
  await loaded(page, 60000);
  await expect(page.locator(win("MainUI"))).toBeVisible({ timeout: wall(60000) });

  // level 3: the dye visitor's colour
  await playVisit(page);
  await takeDealAfterVisit(page);
  await expect(page.locator(win("ColorUnlockUI"))).toBeVisible({ timeout: wall(30000) });
  await gameWait(page, 600);
  await shot(page, "l3-colour-offer");
  await press(page, part("ColorUnlockUI", "unlockBtn"));
  await watchVideo(page);
  await expect(page.locator(win("NewSkinUI", "SkinPack"))).toBeVisible();
  const colour = await page.evaluate(
    () =>
      (JSON.parse(localStorage.getItem("KestoSkinData") ?? "[]") as { skinId: string; isUnlock: string }[]).find(
        (r) => r.skinId === "Color_06",
      )?.isUnlock,
  );
  expect(colour).toBe("true");
  await gameWait(page, 800);
  await shot(page, "l3-new-colour");
  await press(page, part("NewSkinUI", "recieveBtn", "SkinPack"));
  await expect(page.locator(win("SkinUI", "SkinPack"))).toBeVisible();
  await expect(page.locator(part("SkinUI", "colorList", "SkinPack"))).toBeVisible();
  await gameWait(page, 500);
  await shot(page, "l3-colour-flight");
  await expect(page.locator(win("SkinUI", "SkinPack"))).toBeHidden({ timeout: wall(20000) });

  // level 4: the free-design offer
  await expect(page.locator(win("MainUI"))).toBeVisible({ timeout: wall(30000) });
  expect((await state(page)).level).toBe(4);
  await playVisit(page);
  await takeDealAfterVisit(page);
  await expect(page.locator(win("DiyUI"))).toBeVisible({ timeout: wall(30000) });
  await expect(page.locator(part("DiyUI", "makeBtn"))).toContainText("800");
  await gameWait(page, 600);
  await shot(page, "l4-diy-offer");
  await press(page, part("DiyUI", "makeBtn"));
  await watchVideo(page);
  await expect(page.locator(win("DiyUI"))).toBeHidden();

  // level 5: the free design starts by itself and pays the salary
  await expect
    .poll(async () => (await state(page)).screens, { timeout: wall(30000) })
    .not.toContain("ui://MainPack/DiyUI");
  const before = (await state(page)).money!;
  await playVisit(page);
  await toWinScreen(page);
  await expect(page.locator(part("gamewinUI", "salaryTxt"))).toContainText("800");
  await shot(page, "l5-salary");
  await press(page, part("gamewinUI", "recieveBtn"));
  await expect.poll(async () => (await state(page)).money, { timeout: wall(10000) }).toBe(before + 800);
  watch.assertClean();
});
