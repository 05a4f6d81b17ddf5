// The vibration switch, felt: painting the dye step by touch ticks the motor (spaced out, short)
// and the step's end gives a firmer buzz, through the page in a plain browser and through the
// simulated host's bridge; with the switch off the same strokes vibrate nothing.
import { expect, loaded, state, test, watchErrors, wall } from "./support";
import { install } from "./paintDrive";
import { choose, paint, startWork } from "./play";

interface Buzz {
  at: number;
  ms: number;
}

const cases = [
  { host: "none", quake: "true" },
  { host: "demo", quake: "true" },
  { host: "demo", quake: "false" },
];

for (const { host, quake } of cases) {
  test(`dye step by touch, host ${host}, vibration ${quake === "true" ? "on" : "off"}`, async ({ page }) => {
    test.setTimeout(wall(300000));
    const watch = watchErrors(page);
    await page.addInitScript(() => {
      const calls: { at: number; ms: number }[] = [];
      (window as unknown as { __buzzes: typeof calls }).__buzzes = calls;
      Object.defineProperty(navigator, "vibrate", {
        configurable: true,
        value: (p: number | number[]) => {
          calls.push({ at: performance.now(), ms: Array.isArray(p) ? p[0] : p });
          return true;
        },
      });
    });
    await install(page, { xieyi: "1", isQuakeOn: quake });
    await page.goto(`/?host=${host}&test=1`);
    await loaded(page, 60000);
    await startWork(page);
    await choose(page, true);
    await expect.poll(async () => (await state(page)).garmentRect, { timeout: wall(60000) }).not.toBeNull();
    await choose(page, true);
    await paint(page);
    // the dye step is over: every buzz it could give has been asked for
    expect((await state(page)).step).toBe(2);
    const buzzes = await page.evaluate(() => (window as unknown as { __buzzes: Buzz[] }).__buzzes);
    if (quake === "false") {
      expect(buzzes).toEqual([]);
    } else {
      const ticks = buzzes.filter((b) => b.ms >= 10 && b.ms <= 15);
      expect(ticks.length).toBeGreaterThan(3);
      for (let i = 1; i < ticks.length; i++) expect(ticks[i].at - ticks[i - 1].at).toBeGreaterThanOrEqual(79);
      // the step's end: one firmer buzz after the last tick
      const strong = buzzes.filter((b) => b.ms > 15);
      expect(strong.length).toBe(1);
      expect(strong[0].at).toBeGreaterThanOrEqual(ticks[ticks.length - 1].at);
    }
    watch.assertClean();
  });
}
