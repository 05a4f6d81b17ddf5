/*
 * Opens the game in an emulated touch phone and judges it from inside the page: element boxes,
 * viewport offsets, audio context states and requested addresses. A test starts the error watch
 * first, then plants its init scripts and saved state, and loads the page after that, since an
 * init script works only on pages loaded later. A DevTools protocol session supplies what
 * Playwright's touchscreen lacks: insets, pinches and swipes. The button test goes its own way: it
 * starts from empty saved state, catches the loading screen, and gathers button sizes screen by
 * screen before judging them together.
 */
import type { CDPSession, Page } from "@playwright/test";
import { install } from "./savedState";
import { gameWait, loaded, LOADING, test, state, wall, watchErrors, expect } from "./support";

// The game on a phone: notch and home bar, touch gestures the page must swallow, audio after the
// screen was locked, browsers without Ogg, finger-sized buttons.

const screen = (component: string): string => `[data-window="ui://MainPack/${component}"]`;
const GAME = "/?host=demo&test=1";

// The checks below depend on these numbers: 812 is the page height the insets are subtracted from,
// and the taps at x = 187 hit the middle of 375. Boxes are measured in CSS pixels, so the device
// scale factor does not enter the sums.
test.use({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });

/**
 * With this saved value the game goes straight to MainUI; with empty saved state XieyiUI comes
 * first, as the button test shows.
 */
const RETURNING = { xieyi: "1" };

/**
 * Init scripts and saved state must be planted before this call, because it navigates.
 */
async function openGame(page: Page): Promise<void> {
  await page.goto(GAME);
  await loaded(page, 60000);
}

/** Stage pixels per CSS pixel, from the UI layer's drawn width. */
const stageScale = (page: Page): Promise<number> =>
  page.evaluate(() => (document.querySelector(".stage-ui") as HTMLElement).getBoundingClientRect().width / 750);

// No insets, insets at both ends, and a top inset alone, so a layout that merely centres itself or
// assumes equal ends would fail.
for (const insets of [
  { top: 0, bottom: 0 },
  { top: 44, bottom: 34 },
  { top: 24, bottom: 0 },
]) {
  test(`the stage keeps clear of safe-area insets ${insets.top}/${insets.bottom} and taps still land`, async ({
    page,
  }) => {
    const watch = watchErrors(page);
    const cdp = await page.context().newCDPSession(page);
    // Sent before the page opens, so the first layout already has the insets. The casts are for
    // the type checker only: they let this command name and its parameters through.
    await cdp.send("Emulation.setSafeAreaInsetsOverride" as Parameters<CDPSession["send"]>[0], { insets } as never);
    await install(page, RETURNING);
    await openGame(page);
    await expect(page.locator(screen("MainUI"))).toBeVisible({ timeout: wall(60000) });
    const box = await page.evaluate(() => {
      const r = (sel: string) => document.querySelector(sel)!.getBoundingClientRect();
      return { ui: r(".stage-ui"), stage: r(".stage") };
    });
    // Zero digits means a difference under 0.5 pixel. With insets 44/34 the stage must run from 44
    // to 812 - 34 = 778.
    expect(box.stage.top).toBeCloseTo(insets.top, 0);
    expect(box.stage.bottom).toBeCloseTo(812 - insets.bottom, 0);
    // The UI layer may be smaller than the stage, so it is held to limits and not to exact edges.
    expect(box.ui.top).toBeGreaterThanOrEqual(insets.top - 0.5);
    expect(box.ui.bottom).toBeLessThanOrEqual(812 - insets.bottom + 0.5);
    // the stage clips what leaves it (and, unlike hidden overflow, cannot be scrolled), so nothing of the UI
    // can reach under the insets
    expect(await page.evaluate(() => getComputedStyle(document.querySelector(".stage")!).overflow)).toBe("clip");
    // a real tap on the start button still reaches it (pointer mapping follows the offset)
    // (the start lock holds for a moment; a tap that got through hides the button before the screen goes)
    await expect(async () => {
      // A failed tap is swallowed on purpose. If an earlier tap got through, the button is already
      // gone and this one times out; the check on the screen below then decides the round.
      await page
        .locator(`${screen("MainUI")} [data-name="StartTips"]`)
        .tap({ timeout: wall(1000) })
        .catch(() => undefined);
      // A round lasts at most about 1 + 3 seconds of the 30 allowed, which leaves room for several
      // more taps while the start lock holds.
      await expect(page.locator(screen("MainUI"))).toBeHidden({ timeout: wall(3000) });
    }).toPass({ timeout: wall(30000) });
    await page.screenshot({ path: test.info().outputPath("safe-area.png") });
    watch.assertClean();
  });
}

test("double-tap, pinch and swipes neither zoom nor scroll the page", async ({ page }) => {
  const watch = watchErrors(page);
  await install(page, RETURNING);
  await openGame(page);
  const cdp = await page.context().newCDPSession(page);
  // Pinch panning moves the visual viewport and ordinary scrolling moves the document, so the two
  // offsets are added. The stage's top edge also shows a shift inside the page that neither offset
  // reports.
  const view = () =>
    page.evaluate(() => ({
      scale: visualViewport!.scale,
      x: visualViewport!.offsetLeft + scrollX,
      y: visualViewport!.offsetTop + scrollY,
      stageTop: document.querySelector(".stage")!.getBoundingClientRect().top,
    }));
  const before = await view();
  expect(before.scale).toBe(1);
  // Two taps on one point with no wait between them make the double-tap that would zoom.
  await page.touchscreen.tap(180, 400);
  await page.touchscreen.tap(180, 400);
  await cdp.send("Input.synthesizePinchGesture", {
    x: 187,
    y: 400,
    scaleFactor: 2.5,
    relativeSpeed: 800,
    gestureSourceType: "touch",
  });
  // A negative distance scrolls down the page; the next gesture goes back up and sideways as well,
  // so both vertical directions are tried.
  await cdp.send("Input.synthesizeScrollGesture", {
    x: 187,
    y: 400,
    yDistance: -400,
    xDistance: 0,
    gestureSourceType: "touch",
    speed: 2000,
  });
  await cdp.send("Input.synthesizeScrollGesture", {
    x: 187,
    y: 300,
    yDistance: 400,
    xDistance: 200,
    gestureSourceType: "touch",
    speed: 2000,
  });
  // Leaves time for a late zoom or the run-out of a fling to show before the comparison.
  await gameWait(page, 500);
  expect(await view()).toEqual(before);
  watch.assertClean();
});

test("audio stops while the phone is locked and plays on when it is back", async ({ page }) => {
  const watch = watchErrors(page);
  // the page's audio contexts, to read their state (howler makes one)
  await page.addInitScript(() => {
    // The real class is kept so the recording subclass can extend it, and so the test's own clock
    // can be made without entering the list.
    const Base = window.AudioContext;
    const made: AudioContext[] = [];
    (window as unknown as { __contexts: AudioContext[] }).__contexts = made;
    // a clock of the test's own, which the game does not hold
    (window as unknown as { __ownClock: () => AudioContext }).__ownClock = () => new Base();
    // Must be in place before the game's scripts run: a context made from the real class earlier
    // would be missing from the list.
    window.AudioContext = class extends Base {
      constructor(o?: AudioContextOptions) {
        super(o);
        made.push(this);
      }
    };
  });
  await install(page, RETURNING);
  await openGame(page);
  // Browsers hold an audio context suspended until the user touches the page.
  await page.touchscreen.tap(187, 300);
  const ctxState = () =>
    page.evaluate(() => (window as unknown as { __contexts: AudioContext[] }).__contexts.map((c) => c.state));
  // The one-element list also proves that the game made a single context, which the clock below
  // relies on when it reads the first entry.
  await expect.poll(ctxState, { timeout: wall(20000) }).toEqual(["running"]);
  // Plays the part of the phone's lock by overriding what the document reports and firing the
  // event by hand. The properties must be configurable, or the second call, which unlocks, would
  // throw on redefining them.
  const lock = (hidden: boolean) =>
    page.evaluate((h) => {
      Object.defineProperty(document, "hidden", { configurable: true, get: () => h });
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => (h ? "hidden" : "visible") });
      document.dispatchEvent(new Event("visibilitychange"));
    }, hidden);
  // the audio clock stands while locked and runs again after
  const clock = () =>
    page.evaluate(() => (window as unknown as { __contexts: AudioContext[] }).__contexts[0].currentTime);
  await lock(true);
  await expect.poll(ctxState, { timeout: wall(5000) }).toEqual(["suspended"]);
  // Read only after the context is seen suspended; earlier, the clock could still move on and the
  // equality below would fail.
  const held = await clock();
  // the game's clock stands too while the page is hidden: 0.4 s of an audio clock that runs
  const passed = await page.evaluate(async () => {
    // A second context that does run proves that audio time passes in this browser, so a standing
    // game clock means suspension and not a stalled audio device.
    const own = (window as unknown as { __ownClock: () => AudioContext }).__ownClock();
    await own.resume();
    const from = own.currentTime;
    await new Promise<void>((done) => {
      const look = (): void => void (own.currentTime - from >= 0.4 ? done() : setTimeout(look, 20));
      look();
    });
    void own.close();
    return own.currentTime - from;
  });
  expect(passed).toBeGreaterThanOrEqual(0.4);
  expect(await clock()).toBe(held);
  await lock(false);
  await expect.poll(ctxState, { timeout: wall(5000) }).toEqual(["running"]);
  // The state alone could say running while the clock stands, so the clock must pass the held
  // value by more than 0.1 s.
  await expect.poll(clock, { timeout: wall(5000) }).toBeGreaterThan(held + 0.1);
  watch.assertClean();
});

test("where Ogg cannot play, the MP3 beside each sound is fetched and heard", async ({ page }) => {
  const watch = watchErrors(page);
  await page.addInitScript(() => {
    const can = HTMLMediaElement.prototype.canPlayType;
    // Howler asks this method which formats it may use, so it is replaced before the page's
    // scripts load. An empty answer means "cannot play": "audio/ogg" gets one, while "audio/mpeg"
    // still gets the browser's own answer.
    HTMLMediaElement.prototype.canPlayType = function (type: string): CanPlayTypeResult {
      return /ogg|vorbis|opus/i.test(type) ? "" : can.call(this, type);
    };
  });
  const fetched: string[] = [];
  // Listens from before the page opens, so sounds fetched during loading count too. Keeping only
  // the path drops a query string, which would defeat the check on the file ending.
  page.on("request", (r) => {
    if (r.url().includes("/res/sound/")) fetched.push(new URL(r.url()).pathname);
  });
  await install(page, RETURNING);
  await openGame(page);
  await page.touchscreen.tap(187, 300);
  await expect(page.locator(screen("MainUI"))).toBeVisible({ timeout: wall(60000) });
  await page
    .locator(`${screen("MainUI")} button:visible`)
    .first()
    .tap();
  await expect.poll(async () => (await state(page)).sounds, { timeout: wall(20000) }).toBeGreaterThan(0);
  // Without this, an empty list would pass the next check.
  expect(fetched.length).toBeGreaterThan(0);
  expect(fetched.filter((p) => !p.endsWith(".mp3"))).toEqual([]);
  watch.assertClean();
});

interface Target {
  where: string;
  name: string;
  width: number;
  height: number;
}

/** Every shown, on-screen button, sized in stage pixels (one fading in counts: it is about to be pressed). */
async function buttons(page: Page): Promise<Target[]> {
  // A stage 750 wide drawn at 375 CSS pixels gives 0.5, so a button 44 CSS pixels wide counts as
  // 44 / 0.5 = 88.
  const scale = await stageScale(page);
  return page.evaluate((k) => {
    const out: { where: string; name: string; width: number; height: number }[] = [];
    for (const b of document.querySelectorAll("button")) {
      const r = b.getBoundingClientRect();
      // A button partly in view vertically still counts; one wholly above or below the screen does
      // not.
      if (!b.checkVisibility({ visibilityProperty: true }) || r.width === 0 || r.bottom <= 0 || r.top >= innerHeight)
        continue;
      const where = b.closest("[data-window]")?.getAttribute("data-window") ?? "(no window)";
      out.push({
        where,
        name: b.getAttribute("data-name") ?? b.textContent?.trim() ?? "?",
        width: Math.round(r.width / k),
        height: Math.round(r.height / k),
      });
    }
    return out;
  }, scale);
}

test("every button of a fresh install's first screens is at least 88 x 88 stage pixels", async ({ page }) => {
  await install(page, {});
  await page.goto(GAME);
  const seen: Target[] = [];
  // screens and buttons enter with motion: measure once no finite animation runs and two samples agree
  const settled = () =>
    page.evaluate(() =>
      document
        .getAnimations()
        .every((a) => a.playState !== "running" || !Number.isFinite(Number(a.effect?.getComputedTiming().endTime))),
    );
  // Samples up to 30 times. The first round can never match, because even an empty list gives "[]"
  // and not "". Endless animations are ignored by the settled check, or a pulsing button would use
  // up the rounds. If nothing settles, the last sample is used.
  const look = async (): Promise<void> => {
    let prev = "";
    let now: Target[] = [];
    for (let i = 0; i < 30; i++) {
      now = await buttons(page);
      const key = JSON.stringify(now);
      if (key === prev && (await settled())) break;
      prev = key;
      await gameWait(page, 300);
    }
    // The first measurement of a name within a window is the one kept, so a button met again on a
    // later look is not added twice.
    for (const t of now) if (!seen.some((s) => s.where === t.where && s.name === t.name)) seen.push(t);
  };
  await expect(page.locator(LOADING)).toBeVisible();
  await look();
  await loaded(page, 60000);
  await expect(page.locator(screen("XieyiUI"))).toBeVisible();
  await look();
  await page.locator(`${screen("XieyiUI")} [data-name="okbtn"]`).tap();
  await expect(page.locator(`${screen("XieyiUI")} [data-name="btnSure"]`)).toBeVisible();
  await look();
  await page.locator(`${screen("XieyiUI")} [data-name="btnSure"]`).tap();
  await expect(page.locator(`${screen("MainUI")} [data-name="StartTips"]`)).toBeVisible({ timeout: wall(30000) });
  await look();
  // Proves the walk really met these buttons; a size check over an empty list would pass.
  expect(seen.map((t) => t.name)).toEqual(expect.arrayContaining(["okbtn", "btnSure", "StartTips", "setting"]));
  const small = seen.filter((t) => t.width < 88 || t.height < 88);
  test.info().annotations.push({
    type: "buttons",
    description: seen.map((t) => `${t.where} ${t.name}: ${t.width} x ${t.height}`).join("; "),
  });
  expect(small, small.map((t) => `${t.where} ${t.name}: ${t.width} x ${t.height}`).join("\n")).toEqual([]);
});
