// Dev server for the engine's own browser pages and benchmarks (repo root served, public/ at /).
import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";

const root = fileURLToPath(new URL("../..", import.meta.url));

export default defineConfig({
  root,
  publicDir: "public",
  logLevel: "warn",
  clearScreen: false,
  server: { host: "127.0.0.1", strictPort: false, hmr: false, preTransformRequests: false, fs: { allow: [root] } },
  // only the engine's pages: the game's entry is not this server's business
  optimizeDeps: { entries: ["tests/browser/pages/*.html"], include: ["three", "howler"] },
});
