import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";

/**
 * PW_CPU_THROTTLE=6 slows Chromium's CPU 6x on every page (a phone down to a few frames a
 * second); wall-clock bounds stretch by the same factor, and only then.
 */
export const CPU_THROTTLE = Math.max(1, Number(process.env.PW_CPU_THROTTLE ?? 1) || 1);

/** A wall-clock bound (ms), stretched by the CPU slowdown. */
export const wall = (ms: number): number => ms * CPU_THROTTLE;

/** The system Chromium: $CHROMIUM_PATH, else `chromium` on PATH. Never a downloaded browser. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      const p = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (p) return p;
    } catch {
      // try the next name
    }
  }
  throw new Error("Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH");
}

/** WebGL2 through SwiftShader where there is no GPU; quiet on a closed network. */
export function chromiumArgs(): string[] {
  return [
    "--use-angle=swiftshader",
    "--enable-unsafe-swiftshader",
    "--ignore-gpu-blocklist",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--no-first-run",
    "--disable-quic",
    "--autoplay-policy=no-user-gesture-required",
  ];
}
