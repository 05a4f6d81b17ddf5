// Developer tool: open the built game in Chromium (phone-sized) and save screenshots.
// npx tsx tools/dev/shot.ts <url> <out.png> [waitMs...]  (serve dist/ first, e.g. npm run preview)
import { chromium } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "../../tests/browser/chromium";

const [url = "http://127.0.0.1:4173/?host=demo", out = "shots/shot.png", ...waits] = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
const page = await browser.newPage({ viewport: { width: 375, height: 740 }, deviceScaleFactor: 2, hasTouch: true });
page.on("console", (m) => console.log(`[${m.type()}] ${m.text()}`));
page.on("pageerror", (e) => console.log(`[pageerror] ${e.message}`));
await page.goto(url);
const times = waits.length ? waits.map(Number) : [1500];
let i = 0;
for (const ms of times) {
  await page.waitForTimeout(ms);
  const file = times.length > 1 ? out.replace(/\.png$/, `-${i++}.png`) : out;
  await page.screenshot({ path: file });
  console.log(`saved ${file}`);
}
await browser.close();
