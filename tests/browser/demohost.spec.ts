/*
 * Calls the bridge at SDKMgr.Instance from inside the page, as game code would, and checks the
 * elements the demo host puts up in answer. Video rewards are counted in a window variable that
 * askVideo resets and granted reads back. Both tests wait for the bridge before calling it.
 */
import type { Page } from "@playwright/test";
import { expect, gameWait, test, watchErrors, withinGameTime } from "./support";

// The game starts once it holds the play lock; until then it has no bridge to ask.
const bridgeUp = (page: Page) => page.waitForFunction(() => "SDKMgr" in window);

// The rewarded video of the demo host, asked for the way every reward button asks.
async function askVideo(page: Page): Promise<void> {
  await bridgeUp(page);
  // Resetting the counter at each request keeps the two cases apart: the 1 from the full video
  // would otherwise still be there when the closed one is expected to give 0.
  await page.evaluate(() => {
    const w = window as unknown as { granted: number; SDKMgr: { Instance: { showRewardAd(ok: () => void): void } } };
    w.granted = 0;
    w.SDKMgr.Instance.showRewardAd(() => w.granted++);
  });
}

const granted = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as { granted: number }).granted);

test("a rewarded video watched to the end grants once; one closed early grants nothing", async ({ page }) => {
  const watch = watchErrors(page);
  await page.goto("/?host=demo&test=1");
  await askVideo(page);
  const video = page.locator('[data-demohost="video"]');
  await expect(video).toBeVisible();
  await page.screenshot({ path: "test-results/demohost-video.png" });
  await withinGameTime(page, 10000, async () => !(await video.isVisible()), "the video ends");
  expect(await granted(page)).toBe(1);

  await askVideo(page);
  await page.locator('[data-demohost="video-close"]').click();
  await expect(video).toBeHidden();
  // Leaves time for a late callback to arrive, so the 0 below means no grant came, not that it was
  // read too soon.
  await gameWait(page, 3500);
  expect(await granted(page)).toBe(0);
  watch.assertClean();
});

test("toasts, banner and the back key answer like a host app", async ({ page }) => {
  await page.goto("/?host=demo&test=1");
  await bridgeUp(page);
  await page.evaluate(() => {
    const m = (window as unknown as { SDKMgr: { Instance: { showToast(t: string): void; showBanner(): void } } }).SDKMgr
      .Instance;
    m.showToast("金币不足");
    m.showBanner();
  });
  await expect(page.locator('[data-demohost="toast"]')).toHaveText("金币不足");
  await expect(page.locator('[data-demohost="banner"]')).toBeVisible();
  // Escape plays the back key, and the host answers with a confirmation first.
  await page.keyboard.press("Escape");
  await expect(page.locator('[data-demohost="exit-confirm"]')).toBeVisible();
});
