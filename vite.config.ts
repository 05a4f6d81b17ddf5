import { defineConfig } from "vite";
import { sandboxPlugin } from "./server/sandboxPlugin.ts";
import { serviceWorkerPlugin } from "./tools/build/serviceWorker.ts";

export default defineConfig({
  base: "./",
  publicDir: "public",
  plugins: [sandboxPlugin(), serviceWorkerPlugin()],
  server: { host: true, port: Number(process.env.PORT ?? 5173) },
  preview: { host: true, port: Number(process.env.PORT ?? 4173) },
  build: { outDir: "dist", target: "es2020", chunkSizeWarningLimit: 1500 }
});
