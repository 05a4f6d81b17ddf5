/*
 * Loads the scene preview page twice from a dev server, plain and with a cam value, printing the
 * stats and saving a picture each time.
 */
import { test } from "@playwright/test";
import { startEngineServer } from "./pages/engine3dServer";
test("shot", async ({ page }) => {
  const { server, base } = await startEngineServer();
  page.on("console", (m) => console.log(m.type(), m.text()));
  for (const [name, q] of [["main", ""], ["work", "&cam=-0.4,1.9,-1,0,-90"]]) {
    await page.goto(`${base}tests/browser/pages/scenePreview.html?debug=true${q}`);
    await page.waitForFunction(() => (window as any).__preview !== undefined, null, { timeout: 30000 });
    // The hook exists before the picture has settled, so 2.5 seconds pass before stats and
    // screenshot.
    await page.waitForTimeout(2500);
    console.log(name, JSON.stringify(await page.evaluate(() => (window as any).__preview.stats())));
    await page.screenshot({ path: `/tmp/pw/${name}.png` });
  }
  await server.close();
});
