import { execFileSync } from "node:child_process";
import { defineConfig } from "@playwright/test";
import { chromiumPath, chromiumArgs, CPU_THROTTLE } from "./tests/browser/chromium";

// Each run serves its own build on its own port: PW_PORT, else a free one picked now and handed to
// the workers (they load this file again) through the environment.
if (!process.env.PW_PORT) {
  const probe =
    "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})";
  process.env.PW_PORT = execFileSync(process.execPath, ["-e", probe], { encoding: "utf8" }).trim();
}
const port = Number(process.env.PW_PORT);
// several people can test their own builds at once: PW_DIST names the build folder to serve
const dist = process.env.PW_DIST ?? "dist";

export default defineConfig({
  testDir: "tests/browser",
  // a CPU slowed by PW_CPU_THROTTLE stretches the bounds by the same factor
  timeout: 120000 * CPU_THROTTLE,
  expect: { timeout: 5000 * CPU_THROTTLE },
  fullyParallel: false,
  workers: Number(process.env.PW_WORKERS ?? 3),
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
    // a server already on the port may be another checkout's build: only PW_REUSE_SERVER=1 takes it
    reuseExistingServer: process.env.PW_REUSE_SERVER === "1",
    timeout: 60000,
  },
});
