// Developer tool: plays the built game a little (taps by data-name) and saves screenshots.
// npx tsx tools/dev/play.ts <baseUrl> <outPrefix> step... where a step is "wait:MS", "tap:NAME",
// "tapxy:X,Y" (stage pixels), "drag:X1,Y1,X2,Y2,STEPS" or "shot:NAME".
import { chromium } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "../../tests/browser/chromium";

const [url = "http://127.0.0.1:4173/?host=demo", prefix = "shots/play", ...steps] = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
const page = await browser.newPage({ viewport: { width: 375, height: 740 }, deviceScaleFactor: 2, hasTouch: true });
page.on("console", (m) => {
  if (m.type() !== "log") console.log(`[${m.type()}] ${m.text()}`);
});
page.on("pageerror", (e) => console.log(`[pageerror] ${e.message}`));
// PLAY_STORAGE="xieyi=1,shimingAge=30" starts from a saved game
const saved = (process.env.PLAY_STORAGE ?? "")
  .split(",")
  .filter(Boolean)
  .map((kv) => kv.split("="));
if (saved.length)
  await page.addInitScript((pairs) => {
    if (!sessionStorage.getItem("played")) for (const [k, v] of pairs) localStorage.setItem(k, v);
    sessionStorage.setItem("played", "1");
  }, saved);
await page.goto(url);
const scale = 375 / 750;
for (const step of steps) {
  const [kind, arg = ""] = step.split(/:(.*)/s);
  if (kind === "wait") await page.waitForTimeout(Number(arg));
  else if (kind === "tap") {
    const el = page.locator(`[data-window]:visible [data-name="${arg}"]`).first();
    await el
      .click({ timeout: 5000 })
      .catch((e: Error) => console.log(`tap ${arg} failed: ${e.message.split("\n")[0]}`));
  } else if (kind === "tapxy") {
    const [x, y] = arg.split(",").map(Number);
    await page.mouse.click(x * scale, y * scale);
  } else if (kind === "drag") {
    // drag:X1,Y1,X2,Y2,STEPS in stage pixels, a slow finger stroke
    const [x1, y1, x2, y2, steps = 30] = arg.split(",").map(Number);
    await page.mouse.move(x1 * scale, y1 * scale);
    await page.mouse.down();
    for (let i = 1; i <= steps; i++) {
      await page.mouse.move((x1 + ((x2 - x1) * i) / steps) * scale, (y1 + ((y2 - y1) * i) / steps) * scale);
      await page.waitForTimeout(30);
    }
    await page.mouse.up();
  } else if (kind === "shot") {
    await page.screenshot({ path: `${prefix}-${arg}.png` });
    console.log(`saved ${prefix}-${arg}.png`);
  }
}
await browser.close();
