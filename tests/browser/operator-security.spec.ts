/*
 * Runs the game against fake operator servers on this machine and reads both ends: the requests a
 * server received, and what the page showed, logged or kept. The first two groups open the
 * real-name screen through the same helper, fill in a person, press confirm, and then wait for the
 * tip or for the screen to go before counting requests. A server's answer is set before the page
 * opens. The last group uses the preview server instead and checks its framing headers and the
 * order of the game's start.
 */
import type { Page } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "./chromium";
import { FakeOperator, fakePort } from "./fakeOperator";
import { loaded, LOADING, test, wall, watchErrors, expect } from "./support";

// What the built game sends the operator's servers, and what it leaves behind, against servers
// that behave as a careless deployment might: cacheable answers, redirects, plain HTTP on a LAN.
// "dyeshop.lan" is a name for this machine, as a phone on the same Wi-Fi would reach it.

const DIST = process.env.PW_DIST ?? "dist";
const LAN = "dyeshop.lan";
const SHIMING = '[data-window="ui://MainPack/ShimingUI"]';
const MAIN = '[data-window="ui://MainPack/MainUI"]';
const PERSON = { name: "林晓染", card: "110105199003071238" }; // the check digit is wrong: refused, the screen stays
/**
 * Passes the check-digit rule: the weighted sum of the first 17 digits is 190, and 190 mod 11 = 3
 * calls for a final 9. The other card ends in 8.
 */
const ADULT = { name: "林晓染", card: "110105199003071239" };
const FORM = "application/x-www-form-urlencoded;charset=UTF-8";

// The resolver rule has to be given at browser launch. The executable path and usual arguments are
// repeated because these launch options stand for the whole set.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...chromiumArgs(), `--host-resolver-rules=MAP ${LAN} 127.0.0.1`],
  },
});

/**
 * Returns a live array that keeps filling, so call it before the page opens and read it at the
 * end.
 */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (m) => lines.push(m.text()));
  return lines;
}

/** The game from `origin` in the demo host, its real-name check started as the first level start of a run starts it. */
async function realNameScreen(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/?host=demo`);
  // hidden once it was there: before the loading screen is built it is "hidden" too
  await expect(page.locator(LOADING)).toBeAttached({ timeout: wall(60000) });
  // The call below goes through the page's SDKMgr global, so the game must have finished loading.
  await loaded(page, 60000);
  await page.evaluate(() => {
    localStorage.setItem("xieyi", "1");
    (window as unknown as { SDKMgr: { Instance: { agreeXieyi(): void } } }).SDKMgr.Instance.agreeXieyi();
  });
  await expect(page.locator(SHIMING)).toBeVisible();
}

/**
 * Returns once the button is tapped, not once the server has answered; callers wait for the tip,
 * the idle button or the closed screen.
 */
async function confirm(page: Page, who: { name: string; card: string }): Promise<void> {
  await page.locator(`${SHIMING} [data-name="name"] input`).fill(who.name);
  await page.locator(`${SHIMING} [data-name="card"] input`).fill(who.card);
  await page.locator(`${SHIMING} [data-name="btnAffirm"]`).tap();
}

const errTip = (page: Page) => page.locator(`${SHIMING} [data-name="errTip"]`);
/**
 * The button carries data-busy while a query is under way. Waiting for it to go keeps a second
 * confirm from falling into the first.
 */
const affirmIdle = (page: Page) =>
  expect(page.locator(`${SHIMING} [data-name="btnAffirm"]`)).not.toHaveAttribute("data-busy");

// One server hosts the game and takes the query; the other exists to receive nothing. Both are
// made anew for each test, so their request lists start empty.
test.describe("against a fake operator", () => {
  let operator: FakeOperator;
  let elsewhere: FakeOperator;

  test.beforeEach(async () => {
    operator = new FakeOperator(DIST);
    elsewhere = new FakeOperator(DIST);
    await operator.start(fakePort(0));
    await elsewhere.start(fakePort(1));
  });

  test.afterEach(async () => {
    await operator.stop();
    await elsewhere.stop();
  });

  test("the real-name query says its type and leaves no copy in the cache, the referrer, the timing list or the worker", async ({
    page,
  }) => {
    const errors = watchErrors(page);
    const lines = consoleLines(page);
    // what the page hands its offline worker
    await page.addInitScript(() => {
      // The wrapper notes the message, then passes it on with the original receiver and transfer
      // list, so the worker still gets what the page sent. It is an init script because it must be
      // there before the page posts anything.
      const kept: unknown[] = ((window as unknown as { __kept: unknown[] }).__kept = []);
      const post = ServiceWorker.prototype.postMessage as (this: ServiceWorker, m: unknown, t?: Transferable[]) => void;
      ServiceWorker.prototype.postMessage = function (this: ServiceWorker, m: unknown, t?: Transferable[]) {
        kept.push(m);
        return post.call(this, m, t);
      } as typeof ServiceWorker.prototype.postMessage;
    });
    // a careless server: its refusal may be cached for an hour, and repeats the name spaced out
    operator.answer = (r) =>
      r.path === "/admin/api/shiming"
        ? {
            status: 200,
            headers: { "Content-Type": "application/json", "Cache-Control": "public, max-age=3600" },
            body: JSON.stringify({
              errcode: 1005,
              errmsg: `${PERSON.name.split("").join(" ")} 的身份证号码校验位不正确`,
            }),
          }
        : null;
    const origin = `http://127.0.0.1:${fakePort(0)}`;
    await realNameScreen(page, origin);
    await confirm(page, PERSON);
    // The server spells the name with spaces between its characters, so a plain search for the
    // name would miss it; the screen must still show it as three stars.
    await expect(errTip(page)).toHaveText("*** 的身份证号码校验位不正确");
    await affirmIdle(page);
    // The person is unchanged, so the request is identical. The answer allowed an hour of caching,
    // and a cached reply would leave the server's count at 1.
    await confirm(page, PERSON);
    // the same query again reached the server: nothing was answered from a cache
    await expect.poll(() => operator.to("/admin/api/shiming").length).toBe(2);
    // The number is expected in the query string, which is why addresses matter here: a referrer,
    // a timing entry or a worker message would carry it along.
    for (const r of operator.to("/admin/api/shiming")) {
      expect(r.query.get("cardNo")).toBe(PERSON.card);
      expect(r.headers.referer).toBeUndefined();
      expect(r.headers["content-type"]).toBe(FORM);
    }
    await affirmIdle(page);
    const timing = () =>
      page.evaluate(
        () => performance.getEntriesByType("resource").filter((e) => e.name.includes("/admin/api/shiming")).length,
      );
    // Looked at again further down, after more fetches, so an entry that arrives late is caught as
    // well.
    await expect.poll(timing).toBe(0);
    // a later file's hand-over proves the worker has heard of everything before it
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: wall(30000) })
      .toBe(true);
    // The fetches run one after the other, so the plain manifest request is later than the queries
    // and the probe.
    await page.evaluate(() => fetch("./manifest.webmanifest?probe").then(() => fetch("./manifest.webmanifest")));
    await expect
      .poll(() => page.evaluate(() => JSON.stringify((window as unknown as { __kept: unknown[] }).__kept)), {
        timeout: wall(30000),
      })
      .toContain("manifest.webmanifest");
    // Read only after the manifest has shown up in the messages; before that, a missing query
    // address would prove nothing.
    const kept = await page.evaluate(() => JSON.stringify((window as unknown as { __kept: unknown[] }).__kept));
    expect(kept).not.toContain("admin/api");
    expect(await timing()).toBe(0);
    const shown = lines.join("\n");
    // The spaced name and a piece of the server's own message are on the list too, so logging the
    // raw refusal would fail the test even with the plain name masked.
    for (const secret of [PERSON.card, PERSON.name, "林 晓 染", "校验位"]) expect(shown).not.toContain(secret);
    errors.assertClean();
  });

  test("a redirect never forwards the name and number to another address", async ({ page }) => {
    const errors = watchErrors(page);
    // The new address repeats the whole query, so a browser that followed it would hand the name
    // and number to the second server.
    operator.answer = (r) =>
      r.path === "/admin/api/shiming"
        ? { status: 302, headers: { Location: `http://127.0.0.1:${fakePort(1)}/admin/api/shiming?${r.query}` } }
        : null;
    await realNameScreen(page, `http://127.0.0.1:${fakePort(0)}`);
    await confirm(page, ADULT);
    await expect(errTip(page)).toHaveText("网络连接失败，请稍后再试");
    await affirmIdle(page);
    // Exactly one request: the failed query is not repeated by itself.
    expect(operator.to("/admin/api/shiming")).toHaveLength(1);
    // The whole list is compared, not just the query path, so a bare connection with another
    // request would fail too.
    expect(elsewhere.seen).toEqual([]);
    await expect(page.locator(SHIMING)).toBeVisible();
    // the browser reports the refused redirect itself; the game's own lines are warnings
    expect(errors.errors.filter((e) => !/Failed to fetch|redirect|ERR_/i.test(e))).toEqual([]);
  });
});

// The server is made inside each test because its options differ; the shared hook only stops it.
test.describe("plain HTTP on the Wi-Fi", () => {
  let operator: FakeOperator;

  test.afterEach(async () => {
    await operator.stop();
  });

  test("a production build says why it sends nothing, logs it for the operator, and the screen can be closed", async ({
    page,
  }) => {
    const errors = watchErrors(page);
    const lines = consoleLines(page);
    operator = new FakeOperator(DIST);
    await operator.start(fakePort(0));
    await realNameScreen(page, `http://${LAN}:${fakePort(0)}`);
    const close = page.locator(`${SHIMING} [data-name="btnClose"]`);
    // Hidden at first and shown after the refusal: the player cannot skip the check at the start,
    // but is not stuck on a screen that can never succeed.
    await expect(close).toBeHidden();
    await confirm(page, ADULT);
    await expect(errTip(page)).toContainText("HTTPS");
    await expect(close).toBeVisible();
    // The tip appears without a request having left the page, so the refusal comes from the game
    // and not from the server.
    expect(operator.to("/admin/api/shiming")).toEqual([]);
    expect(lines.some((l) => l.includes(`the verification server http://${LAN}:${fakePort(0)} is not on HTTPS`))).toBe(
      true,
    );
    await page.screenshot({ path: test.info().outputPath("not-secure.png") });
    await close.tap();
    await expect(page.locator(SHIMING)).toBeHidden();
    // the main screen is there once the guest has walked in (game time: slow on a busy machine)
    await expect(page.locator(`${MAIN} [data-name="StartTips"]`)).toBeVisible({ timeout: wall(60000) });
    // Checked at the end so that lines logged while the screen closes and the main screen opens
    // are covered too.
    for (const secret of [ADULT.card, ADULT.name]) expect(lines.join("\n")).not.toContain(secret);
    errors.assertClean();
  });

  test("the page `vite preview` serves is a development serve: a phone verifies against the sandbox", async ({
    page,
    request,
  }) => {
    const errors = watchErrors(page);
    // the preview's own start page carries the mark
    expect(await (await request.get("/")).text()).toContain('<meta name="dye-shop-serve" content="development" />');
    // Host name, person and plain HTTP are the same as in the test before; the development mark is
    // the difference, and with it the query is sent and the screen closes.
    operator = new FakeOperator(DIST, { markDevelopment: true });
    await operator.start(fakePort(0));
    await realNameScreen(page, `http://${LAN}:${fakePort(0)}`);
    await confirm(page, ADULT);
    await expect(page.locator(SHIMING)).toBeHidden();
    expect(operator.to("/admin/api/shiming")).toHaveLength(1);
    errors.assertClean();
  });
});

test.describe("the preview server", () => {
  test("no other site may frame the game or its pages", async ({ page, request }) => {
    // The path is passed as the message of both checks, so a failure names the page that lacks the
    // header.
    for (const path of ["/", "/?host=demo", "/manifest.webmanifest", "/base/xieyi.html"]) {
      const res = await request.get(path);
      expect(res.headers()["content-security-policy"], path).toContain("frame-ancestors 'self'");
      expect(res.headers()["x-frame-options"], path).toBe("SAMEORIGIN");
    }
    const game = test.info().project.use.baseURL!;
    // Playwright answers for this host itself, so a foreign origin can frame the game without a
    // server of its own.
    await page.route("http://framer.test/", (route) =>
      route.fulfill({
        contentType: "text/html",
        body: `<iframe src="${game}?host=demo" width="360" height="640"></iframe>`,
      }),
    );
    await page.goto("http://framer.test/");
    await expect.poll(() => page.frames().length).toBe(2);
    // Chrome puts its error page in a frame it refuses to show. The frame still counts as the
    // second one, so the address tells a refusal from a loaded game.
    await expect.poll(() => page.frames()[1].url(), { timeout: wall(15000) }).toMatch(/^chrome-error:/);
  });

  test("the browser is asked for portrait before the scene loads", async ({ page }) => {
    await page.addInitScript(() => {
      // The replacement records each call with its time and returns a resolved promise, as a
      // browser that grants the lock would.
      const calls: { o: string; t: number }[] = ((window as unknown as { __locks: unknown[] }).__locks = []);
      Object.defineProperty(screen, "orientation", {
        configurable: true,
        value: {
          type: "portrait-primary",
          lock: (o: string) => (calls.push({ o, t: performance.now() }), Promise.resolve()),
        },
      });
    });
    await page.goto("/?host=demo");
    await expect(page.locator(LOADING)).toBeAttached({ timeout: wall(60000) });
    await loaded(page, 60000);
    // Both times count from the page's own time origin, so they can be compared directly. If the
    // scene file was never requested, reading its start time throws and the test fails.
    const { locks, scene } = await page.evaluate(() => ({
      locks: (window as unknown as { __locks: { o: string; t: number }[] }).__locks,
      scene: performance.getEntriesByType("resource").find((e) => e.name.endsWith("game.ls"))!.startTime,
    }));
    // The exact list also rules out a repeated request or one for another orientation.
    expect(locks.map((l) => l.o)).toEqual(["portrait"]);
    expect(locks[0].t).toBeLessThan(scene);
  });
});
