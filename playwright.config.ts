import { defineConfig } from "@playwright/test";
import { chromiumPath, chromiumArgs } from "./tests/browser/chromium";

const port = Number(process.env.PW_PORT ?? 4317);
// several people can test their own builds at once: PW_DIST names the build folder to serve
const dist = process.env.PW_DIST ?? "dist";

export default defineConfig({
  testDir: "tests/browser",
  timeout: 120000,
  fullyParallel: false,
  workers: Number(process.env.PW_WORKERS ?? 2),
  reporter: [["list"]],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: false,
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs() },
  },
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort --bypass-lock --outDir ${dist}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 60000,
  },
});
