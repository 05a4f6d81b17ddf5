import { defineConfig, mergeConfig } from "vitest/config";
import viteConfig from "./vite.config.ts";

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      projects: [
        {
          test: {
            name: "unit",
            include: ["tests/unit/**/*.test.ts"],
            environment: "node",
            // generator and decoding checks are heavy; a busy CI machine must not time them out
            testTimeout: 30000,
          },
        },
        {
          test: {
            name: "integration",
            include: ["tests/integration/**/*.test.ts"],
            environment: "happy-dom",
            testTimeout: 60000,
          },
        },
      ],
    },
  }),
);
