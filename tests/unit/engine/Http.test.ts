/*
 * Drives Http through a replaced fetch function and checks that each request ends in at most one
 * callback, success or failure. Answers arrive through promises, so tests call flush before they
 * look at the collected calls. Timeouts follow the wall clock of Clock, which is fixed before each
 * test and moves only when a test advances it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Http, type FetchFn } from "../../../src/engine/Http";
import { Log } from "../../../src/engine/Log";
import { Timer } from "../../../src/engine/Timer";
import { Clock } from "../../../src/engine/Clock";
import type { FetchInit } from "../../../src/engine/Http";

/**
 * setImmediate runs after the waiting promise callbacks, so one flush lets a whole chain of fetch,
 * text and callback finish.
 */
const flush = (): Promise<void> => new Promise((r) => setImmediate(r));

/**
 * Sets ok as the browser's fetch does, for status 200 to 299 only.
 */
function answer(status: number, body: string): FetchFn {
  return async () => ({ ok: status >= 200 && status < 300, status, text: async () => body });
}

describe("Http", () => {
  beforeEach(() => {
    Timer.inst.reset();
    Clock.reset();
    Clock.setFixed(Date.UTC(2026, 4, 20, 12));
    Log.echo = false;
  });

  it("percent-encodes query keys and values", () => {
    // The & and = inside the value must be encoded, or they would split it into further
    // parameters. The space becomes %20, not a plus sign.
    expect(Http.withQuery("/admin/api/shiming", { name: "张 三&=", card: "11010519491231002X" })).toBe(
      "/admin/api/shiming?name=%E5%BC%A0%20%E4%B8%89%26%3D&card=11010519491231002X",
    );
    // A url that already has a query is extended with & instead of a second question mark.
    expect(Http.withQuery("/a?x=1", { y: 2 })).toBe("/a?x=1&y=2");
  });

  // The last two cases differ in form: one returns a rejected promise, the other throws before any
  // promise exists, and both must reach the failure callback.
  it.each([
    ["bad status", answer(500, "oops"), "json"],
    ["not JSON", answer(200, "<html>"), "json"],
    ["network error", (async () => Promise.reject(new Error("offline"))) as FetchFn, "text"],
    [
      "throws at once",
      (() => {
        throw new Error("blocked");
      }) as FetchFn,
      "text",
    ],
  ] as const)("%s reaches only the failure path", async (_name, fn, type) => {
    Http.setFetch(fn);
    const calls: string[] = [];
    Http.get(
      "/x",
      null,
      { responseType: type },
      () => calls.push("ok"),
      () => calls.push("fail"),
    );
    await flush();
    Timer.inst.advance(20000);
    await flush();
    expect(calls).toEqual(["fail"]);
  });

  it("a timeout fails once and a late answer is ignored", async () => {
    // Assigned once Http calls the fetch function, so the test decides when the answer arrives.
    let release!: () => void;
    Http.setFetch(
      () =>
        new Promise((resolve) => {
          release = () => resolve({ ok: true, status: 200, text: async () => "1" });
        }),
    );
    const calls: string[] = [];
    Http.get(
      "/slow",
      { k: 1 },
      { timeoutMs: 1000 },
      () => calls.push("ok"),
      (r) => calls.push(r),
    );
    // 1100 ms passes the limit of 1000 before the answer is released. The flush then gives the
    // late answer its chance to call success, which must not happen.
    Clock.advance(1100);
    release();
    await flush();
    expect(calls).toEqual(["timeout"]);
  });

  it.each([
    // a phone at 2 frames a second: game time is capped at 100 ms a frame, a fifth of the wall clock
    { what: "10 s of wall clock at 2 fps", wallMs: 10000, gameMs: 2000, timedOut: true },
    { what: "9.9 s of wall clock", wallMs: 9900, gameMs: 9900, timedOut: false },
    { what: "game time alone (a test stepping frames)", wallMs: 0, gameMs: 20000, timedOut: false },
  ])("the 10 s timeout runs on the wall clock: $what", async ({ wallMs, gameMs, timedOut }) => {
    // This promise never settles, so the timeout alone can produce a call.
    Http.setFetch(() => new Promise(() => undefined));
    const calls: string[] = [];
    Http.get(
      "/admin/api/getjiari",
      null,
      {},
      () => calls.push("ok"),
      (r) => calls.push(r),
    );
    Timer.inst.advance(gameMs);
    Clock.advance(wallMs);
    await flush();
    expect(calls).toEqual(timedOut ? ["timeout"] : []);
  });

  it("a personal query is sent uncached, unredirected, without a referrer; others with the browser's defaults", async () => {
    const inits: FetchInit[] = [];
    Http.setFetch(async (_url, init) => {
      inits.push(init);
      return { ok: true, status: 200, text: async () => "" };
    });
    const type = { "Content-Type": "application/x-www-form-urlencoded;charset=UTF-8" };
    Http.get("/p", { cardNo: "1" }, { personal: true, headers: type }, () => undefined);
    Http.get("/q", null, {}, () => undefined);
    await flush();
    expect(inits[0]).toMatchObject({
      method: "GET",
      cache: "no-store",
      redirect: "error",
      referrerPolicy: "no-referrer",
      headers: type,
    });
    // Object.keys lists members set to undefined as well, so the ordinary request must leave out
    // cache, redirect and the others entirely.
    expect(Object.keys(inits[1]).sort()).toEqual(["method", "signal"]);
  });

  // Both requests get the same body; responseType alone decides between the parsed object and the
  // raw text.
  it("passes text and parsed JSON to the success path", async () => {
    Http.setFetch(answer(200, '{"rate":1}'));
    const got: unknown[] = [];
    Http.get("/j", null, { responseType: "json" }, (d) => got.push(d));
    Http.get("/t", null, { responseType: "text" }, (d) => got.push(d));
    await flush();
    expect(got).toEqual([{ rate: 1 }, '{"rate":1}']);
  });
});
