import { defineConfig } from "vite";

export default defineConfig({
  base: "./",
  publicDir: "public",
  server: { host: true, port: Number(process.env.PORT ?? 5173) },
  preview: { host: true, port: Number(process.env.PORT ?? 4173) },
  build: { outDir: "dist", target: "es2020", chunkSizeWarningLimit: 1500 }
});
