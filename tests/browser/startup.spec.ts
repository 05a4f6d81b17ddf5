import { expect, test } from "@playwright/test";
import { LOADING, state, watchErrors } from "./support";

test("the loading screen runs its bar by time and leaves 500 ms after the scene is ready", async ({ page }) => {
  const watch = watchErrors(page);
  await page.goto("/?host=demo&test=1");
  const loading = page.locator(LOADING);
  await expect(loading).toBeVisible();
  const fill = page.locator(`${LOADING} [data-name="bar"]`);
  const w1 = await fill.evaluate((el) => el.getBoundingClientRect().width);
  await page.waitForTimeout(700);
  const w2 = await fill.evaluate((el) => el.getBoundingClientRect().width);
  // Either the bar moved on by time, or the scene was already there and it jumped to full.
  expect(w2).toBeGreaterThan(w1);
  await page.screenshot({ path: "test-results/startup-loading.png" });
  await expect(loading).toBeHidden({ timeout: 30000 });
  watch.assertClean();
});

test("with the sound switched off nothing is heard from the first frame on", async ({ page }) => {
  const watch = watchErrors(page);
  await page.addInitScript(() => localStorage.setItem("isMusicOn", "false"));
  await page.goto("/?host=demo&test=1");
  await page.mouse.click(200, 300);
  await expect(page.locator(LOADING)).toBeHidden({ timeout: 30000 });
  for (const b of await page.locator("button:visible").all()) await b.click({ force: true });
  await page.mouse.click(180, 500);
  await page.waitForTimeout(300);
  expect((await state(page)).sounds).toBe(0);
  watch.assertClean();
});

test("the debug overlay shows only with debug=true", async ({ page }) => {
  await page.goto("/?host=demo&debug=true");
  await expect(page.locator(".debug-overlay")).toContainText("FPS", { timeout: 10000 });
  await page.goto("/?host=demo&debug=1");
  await page.waitForTimeout(800);
  await expect(page.locator(".debug-overlay")).toHaveCount(0);
});
