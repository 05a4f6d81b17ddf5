// Texture uploads in Chromium: a 200 x 200 sub-rectangle (one call, row length set) against a whole
// 512 x 512 upload and against the same rectangle row by row, as ratios from the same run.

import { chromium } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "../../tests/browser/chromium";
import { startEngineServer } from "../../tests/browser/pages/engine3dServer";

async function main(): Promise<void> {
  const { server, base } = await startEngineServer();
  // The extra switch makes Chromium report exact, current heap sizes to the page; its usual
  // rounded ones would swamp a few bytes per upload.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs(), "--enable-precise-memory-info"],
  });
  try {
    const page = await browser.newPage();
    await page.goto(`${base}tests/browser/pages/uploadBench.html`);
    // goto settles on the load event, which does not promise that `__bench` is set yet; reading
    // `run` off it too early would throw.
    await page.waitForFunction(() => (window as unknown as { __bench?: unknown }).__bench !== undefined);
    const r = await page.evaluate(() =>
      (window as unknown as { __bench: { run: () => Record<string, number> } }).__bench.run(),
    );
    const us = (ms: number) => `${(ms * 1000).toFixed(0)} us`;
    console.log(`sub-rectangle 200x200, one call : ${us(r.sub)} per upload`);
    // Above 1 the sub-rectangle is the cheaper one: 0.50 ms whole against 0.20 ms sub prints 500
    // us and 2.50x.
    console.log(
      `whole 512x512                   : ${us(r.whole)} per upload  -> ${(r.whole / r.sub).toFixed(2)}x the sub-rectangle`,
    );
    console.log(
      `200x200 row by row (200 calls)  : ${us(r.rows)} per upload  -> ${(r.rows / r.sub).toFixed(2)}x the sub-rectangle`,
    );
    console.log(
      `JS heap per sub-rectangle upload: ${Number.isNaN(r.bytesPerSub) ? "n/a" : `${r.bytesPerSub.toFixed(1)} bytes`}`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

// The exit also ends a server still listening after a failed browser launch, which happens ahead
// of the try.
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
