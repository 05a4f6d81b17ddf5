/*
 * Checks when the offline cache is switched on and what it tells the service worker. OfflineCache
 * gets its environment as arguments: a FakeContainer that records registrations and messages, and
 * hooks for page load and later fetches whose callbacks the tests can capture and fire by hand.
 * Registering and posting go through promises, so the tests of run await settle before they read
 * what was recorded.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Log } from "../../../src/engine";
import { OfflineCache, type WorkerContainer } from "../../../src/app/OfflineCache";

describe("OfflineCache.wanted", () => {
  // sw decides when present: sw=1 turns the cache on even outside production or with test=1, and
  // sw=0 turns it off in production. Without it, the cache needs production and no test=1; host
  // changes nothing.
  it.each([
    { production: true, search: "", want: true },
    { production: true, search: "?host=demo", want: true },
    { production: false, search: "", want: false },
    { production: true, search: "?test=1", want: false },
    { production: true, search: "?host=demo&test=1&sw=1", want: true },
    { production: false, search: "?test=1&sw=1", want: true },
    { production: true, search: "?sw=0", want: false },
  ])("production $production, $search -> $want", ({ production, search, want }) => {
    expect(OfflineCache.wanted(production, search)).toBe(want);
  });
});

class FakeContainer implements WorkerContainer {
  registered: string[] = [];
  posted: unknown[] = [];
  changeFns: (() => void)[] = [];
  /**
   * A truthy fail makes register reject with it; null lets it succeed.
   */
  constructor(private readonly fail: unknown = null) {}
  register(url: string): Promise<unknown> {
    this.registered.push(url);
    return this.fail ? Promise.reject(this.fail) : Promise.resolve({});
  }
  get ready() {
    // Resolves even when register was refused; whatever is sent lands in posted.
    return Promise.resolve({ active: { postMessage: (m: unknown) => void this.posted.push(m) } });
  }
  addEventListener(_type: "controllerchange", fn: () => void): void {
    this.changeFns.push(fn);
  }
}

/**
 * A zero timer runs after the promise callbacks already queued, so chained steps have finished.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("OfflineCache.run", () => {
  // Log is shared by the cases, so a line left over could satisfy a later Log.has.
  afterEach(() => Log.clear());

  it("registers after the page loaded and hands the worker what the page already fetched", async () => {
    const c = new FakeContainer();
    let load: (() => void) | null = null;
    let later: ((urls: string[]) => void) | null = null;
    const fetched = ["http://x/res/table/Level.json"];
    new OfflineCache({
      container: c,
      // A copy each time, so the push below cannot alter a list already posted.
      fetched: () => [...fetched],
      watch: (fn) => (later = fn),
      afterLoad: (fn) => (load = fn),
    }).run();
    expect(c.registered).toEqual([]);
    load!();
    await settle();
    expect(c.registered).toEqual(["./sw.js"]);
    expect(c.posted).toEqual([{ type: "keep", urls: ["http://x/res/table/Level.json"] }]);
    // each file fetched later is named as it completes
    fetched.push("http://x/fgui/MainPack/package.html");
    later!(["http://x/fgui/MainPack/package.html"]);
    await settle();
    expect(c.posted[1]).toEqual({ type: "keep", urls: ["http://x/fgui/MainPack/package.html"] });
    // a newer worker taking over hears the whole list again
    c.changeFns.forEach((f) => f());
    await settle();
    expect(c.posted[2]).toEqual({ type: "keep", urls: fetched });
  });

  it.each([
    { name: "no service workers at all", container: undefined, line: "no service workers" },
    {
      name: "a refused registration",
      container: new FakeContainer(new Error("SecurityError")),
      line: "registration failed (SecurityError)",
    },
    {
      name: "a refusal that is not an Error",
      container: new FakeContainer("denied"),
      line: "registration failed (denied)",
    },
  ])("$name is logged and nothing throws", async ({ container, line }) => {
    // afterLoad calls back at once here, so registration starts inside run; a rejection arrives
    // later and shows only in the log line checked after settle.
    expect(() =>
      new OfflineCache({ container, fetched: () => [], watch: () => undefined, afterLoad: (fn) => fn() }).run(),
    ).not.toThrow();
    await settle();
    expect(Log.has(line)).toBe(true);
  });
});

describe("what the page hands the worker", () => {
  it("leaves out the operator's queries and every address with a query, which may carry a name and a card number", async () => {
    const c = new FakeContainer();
    let load: (() => void) | null = null;
    let later: ((urls: string[]) => void) | null = null;
    const mine = ["http://x/res/table/Level.json", "http://x/assets/index-1a2b.js"];
    const personal = [
      "http://x/admin/api/shiming?cardNo=110105199003071239&name=%E6%9E%97",
      "http://x/admin/api/adrate?gameId=752&key=shiming",
      "https://verify.example/admin/api/getjiari",
      "http://x/res/table/Level.json?name=%E6%9E%97",
    ];
    new OfflineCache({
      container: c,
      fetched: () => [...mine, ...personal],
      watch: (fn) => (later = fn),
      afterLoad: (fn) => (load = fn),
    }).run();
    load!();
    await settle();
    // Only a withheld address, so no message goes out: posted ends with two entries, not three.
    later!([personal[0]]);
    later!(["http://x/fgui/MainPack/package.html", personal[1]]);
    await settle();
    expect(c.posted).toEqual([
      { type: "keep", urls: mine },
      { type: "keep", urls: ["http://x/fgui/MainPack/package.html"] },
    ]);
  });
});
