/*
 * Sets up Vite's build plus its dev and preview servers, giving both servers the same page
 * headers.
 */
import { defineConfig } from "vite";
import { PAGE_HEADERS, sandboxPlugin } from "./server/sandboxPlugin.ts";
import { serviceWorkerPlugin } from "./tools/build/serviceWorker.ts";

/**
 * The relative base lets the built output be served from a subfolder; PORT, when set, replaces
 * both default ports, 5173 and 4173.
 */
export default defineConfig({
  base: "./",
  publicDir: "public",
  plugins: [sandboxPlugin(), serviceWorkerPlugin()],
  server: { host: true, port: Number(process.env.PORT ?? 5173), headers: { ...PAGE_HEADERS } },
  preview: { host: true, port: Number(process.env.PORT ?? 4173), headers: { ...PAGE_HEADERS } },
  build: { outDir: "dist", target: "es2020", chunkSizeWarningLimit: 1500 },
});
