// The network cut in the middle of a visit: the garment the player picks cannot load. The game
// tries a few times, tells the player, and goes on from the retry once the network is back.
import { loaded, test, state, expect, wall } from "./support";
import { child, HUD, install, slotsUp, startVisit, tap } from "./paintDrive";

// requests a service worker answers would pass by the cut
test.use({ serviceWorkers: "block" });

const NOTICE = '[data-name="loadStall"]';

test("a garment that fails to load: tries, a message with a retry button, then the visit goes on", async ({ page }) => {
  test.setTimeout(wall(240000));
  const warnings: string[] = [];
  page.on("console", (m) => void warnings.push(m.text()));
  const requested = new Set<string>();
  page.on("request", (r) => void requested.add(new URL(r.url()).pathname));
  await install(page, { xieyi: "1" });
  await page.goto("/?host=demo&test=1");
  await loaded(page, 60000);
  await startVisit(page);
  await slotsUp(page);

  // a slot whose garment this visit has not loaded yet
  const slots = await page.evaluate(async (sel) => {
    const items = (await (await fetch("res/table/item.json")).json()) as {
      Type: string;
      Icon: string;
      ResName: string;
    }[];
    return [1, 2, 3].map((i) => {
      const html = document.querySelector(`${sel} [data-name="mod${i}"] [data-name="n58"]`)?.outerHTML ?? "";
      const row = items.find((r) => r.Type === "Model" && (html.includes(`${r.Icon}.`) || html.includes(`${r.Icon}"`)));
      return row ? row.ResName.slice(row.ResName.lastIndexOf("/") + 1) : null;
    });
  }, `[data-window="ui://MainPack/${HUD}"]`);
  const index = slots.findIndex((name) => name !== null && ![...requested].some((p) => p.includes(`/${name}.`)));
  expect(index, `slots ${slots.join(", ")}`).toBeGreaterThanOrEqual(0);
  const garment = slots[index]!;

  await page.route("**/*", (route) => route.abort("internetdisconnected"));
  await tap(page, child(HUD, `mod${index + 1}`));
  await expect(page.locator(NOTICE)).toBeVisible({ timeout: wall(30000) });
  await expect(page.locator(NOTICE)).toContainText("重试");
  const failed = warnings.filter((w) => w.includes("load failed:") && w.includes(garment));
  expect(failed.length, failed.join("\n")).toBe(3);
  expect((await state(page)).garmentRect).toBeNull();

  await page.unroute("**/*");
  await tap(page, `${NOTICE} [data-name="retryBtn"]`);
  await expect(page.locator(NOTICE)).toBeHidden();
  await expect.poll(async () => (await state(page)).garmentRect, { timeout: wall(60000) }).not.toBeNull();
});
