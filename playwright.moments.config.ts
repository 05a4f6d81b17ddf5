import { defineConfig } from "@playwright/test";
import base from "./playwright.config";

// `npm run shots`: the screenshots of the ten moments, for a person to look at (not part of npm test)
export default defineConfig({ ...base, testDir: "tests/moments", timeout: base.timeout! * 8 });
