// The engine's browser tests alone, without the game's build (each spec serves its own page).
// npx playwright test -c tests/browser/pages/playwright.engine3d.config.ts
import { defineConfig } from "@playwright/test";
import { chromiumPath, chromiumArgs } from "../chromium";

export default defineConfig({
  testDir: "..",
  testMatch: /engine3d.*\.spec\.ts$/,
  timeout: 120000,
  fullyParallel: false,
  workers: 1,
  reporter: [["list"]],
  use: {
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: false,
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs() },
  },
});
