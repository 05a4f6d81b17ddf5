import { writeFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { gameWait, loaded, LOADING, test, wall, watchErrors, expect } from "./support";

// The real-name check against the sandbox that `vite preview` serves on the game's own origin, in
// the demo host. The agreement screen is not driven here: the check starts the way the first level
// start of a run starts it once the agreement is accepted, through the bridge's agreeXieyi.

const ADULT = { name: "林晓染", card: "110105199003071239" };
const MINOR = { name: "周小印", card: "440305201005207897" };
const SHIMING = '[data-window="ui://MainPack/ShimingUI"]';
const WCN = '[data-window="ui://MainPack/WcnUI"]';

/** Console lines, to prove no name or number was ever printed. */
function watchConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (m) => lines.push(m.text()));
  return lines;
}

/** `now`: the page's wall clock from then on (its timers keep running). */
async function startCheck(page: Page, now?: Date): Promise<void> {
  await page.goto("/?host=demo&test=1");
  // hidden once it was there: before the loading screen is built it is "hidden" too
  await expect(page.locator(LOADING)).toBeAttached({ timeout: wall(30000) });
  await loaded(page, 30000);
  if (now) await page.clock.setFixedTime(now);
  await page.evaluate(() => {
    localStorage.setItem("xieyi", "1");
    (window as unknown as { SDKMgr: { Instance: { agreeXieyi(): void } } }).SDKMgr.Instance.agreeXieyi();
  });
  await expect(page.locator(SHIMING)).toBeVisible();
}

async function confirm(page: Page, name: string, card: string): Promise<void> {
  await page.locator(`${SHIMING} [data-name="name"] input`).fill(name);
  await page.locator(`${SHIMING} [data-name="card"] input`).fill(card);
  await page.locator(`${SHIMING} [data-name="btnAffirm"]`).click();
}

const toast = (page: Page) => page.locator('[data-demohost="toast"]');

/** page.screenshot waits on frames that a fixed page clock hands out slowly; the browser's own capture does not. */
async function shotWithFixedClock(page: Page, path: string): Promise<void> {
  await gameWait(page, 500); // the pop-in
  const cdp = await page.context().newCDPSession(page);
  const { data } = (await cdp.send("Page.captureScreenshot", { format: "png" })) as { data: string };
  writeFileSync(path, Buffer.from(data, "base64"));
  await cdp.detach();
}

test("an adult verifies against the sandbox after an empty and a wrong try, and plays on", async ({ page }) => {
  const errors = watchErrors(page);
  const consoleLines = watchConsole(page);
  await startCheck(page);
  await page.screenshot({ path: test.info().outputPath("compliance-shiming.png") });

  await page.locator(`${SHIMING} [data-name="btnAffirm"]`).click();
  await expect(toast(page)).toHaveText("不能为空");

  await confirm(page, ADULT.name, "110105199003071238");
  await expect(toast(page)).toHaveText("实名验证失败！");
  await expect(page.locator(`${SHIMING} [data-name="errTip"]`)).toHaveText("身份证号码校验位不正确");
  await page.screenshot({ path: test.info().outputPath("compliance-refused.png") });

  await confirm(page, ADULT.name, ADULT.card);
  await expect(page.locator(SHIMING)).toBeHidden();
  // of age from the day of the check: nothing of an adult's birthday is kept
  const today = await page.evaluate(() => new Date().toLocaleDateString("sv"));
  expect(await page.evaluate(() => localStorage.getItem("shimingAdultOn"))).toBe(today);
  await expect(page.locator(WCN)).toBeHidden();
  await page.screenshot({ path: test.info().outputPath("compliance-adult-plays.png") });

  for (const secret of [ADULT.name, ADULT.card]) expect(consoleLines.join("\n")).not.toContain(secret);
  errors.assertClean();
});

test("a minor on a Wednesday morning gets the minors' notice, whose only button leaves the app", async ({ page }) => {
  // a fixed page clock hands out frames slowly: this one runs near the default bound on a quiet machine
  test.setTimeout(wall(300000));
  const errors = watchErrors(page);
  const consoleLines = watchConsole(page);
  await startCheck(page, new Date(2026, 4, 20, 10, 0, 0));
  await confirm(page, MINOR.name, MINOR.card);
  await expect(page.locator(SHIMING)).toBeHidden();
  await expect(page.locator(WCN)).toBeVisible();
  // of age on the 18th birthday
  expect(await page.evaluate(() => localStorage.getItem("shimingAdultOn"))).toBe("2028-05-20");
  await expect(page.locator(`${WCN} button`)).toHaveCount(1);
  await shotWithFixedClock(page, test.info().outputPath("compliance-minor.png"));

  await page.locator(`${WCN} [data-name="btnExit"]`).click();
  await expect(page.locator('[data-demohost="exit"]')).toBeVisible();

  for (const secret of [MINOR.name, MINOR.card]) expect(consoleLines.join("\n")).not.toContain(secret);
  errors.assertClean();
});

test("a fresh install accepts the agreement, verifies an adult and starts the first visit", async ({ page }) => {
  const errors = watchErrors(page);
  const consoleLines = watchConsole(page);
  const XIEYI = '[data-window="ui://MainPack/XieyiUI"]';
  const MAIN = '[data-window="ui://MainPack/MainUI"]';
  const HUD = '[data-window="ui://MainPack/GameingUI"]';
  const press = async (selector: string): Promise<void> => {
    const box = await page.locator(selector).boundingBox();
    if (!box) throw new Error(`${selector} is not on screen`);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  };
  await page.goto("/?host=demo&test=1");
  await expect(page.locator(XIEYI)).toBeVisible({ timeout: wall(60000) });
  await press(`${XIEYI} [data-name="okbtn"]`);
  await press(`${XIEYI} [data-name="btnSure"]`);
  expect(await page.evaluate(() => localStorage.getItem("xieyi"))).toBe("1");
  // accepting tells the host, which starts the real-name check over the main screen
  await expect(page.locator(SHIMING)).toBeVisible();
  await expect(page.locator(MAIN)).toBeVisible();
  await confirm(page, ADULT.name, ADULT.card);
  await expect(page.locator(SHIMING)).toBeHidden();
  await expect(async () => {
    if (await page.locator(MAIN).isVisible()) await press(`${MAIN} [data-name="StartTips"]`);
    await expect(page.locator(HUD)).toBeVisible({ timeout: wall(500) });
  }).toPass({ timeout: wall(60000) });
  await page.screenshot({ path: test.info().outputPath("compliance-fresh-install-plays.png") });
  for (const secret of [ADULT.name, ADULT.card]) expect(consoleLines.join("\n")).not.toContain(secret);
  errors.assertClean();
});
