import type { Page } from "@playwright/test";

/**
 * Saved state before the first frame of the first load only (a reload keeps what the game
 * stored); an adult verified earlier keeps the real-name screen away.
 */
export async function install(page: Page, stored: Record<string, string>): Promise<void> {
  await page.addInitScript(
    (s) => {
      if (sessionStorage.getItem("installed")) return;
      sessionStorage.setItem("installed", "1");
      localStorage.clear();
      for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
    },
    { shimingAdultOn: "2000-01-01", ...stored },
  );
}
