import { beforeEach, describe, expect, it } from "vitest";
import { Http, type FetchFn } from "../../../src/engine/Http";
import { Log } from "../../../src/engine/Log";
import { Timer } from "../../../src/engine/Timer";

const flush = (): Promise<void> => new Promise((r) => setImmediate(r));

function answer(status: number, body: string): FetchFn {
  return async () => ({ ok: status >= 200 && status < 300, status, text: async () => body });
}

describe("Http", () => {
  beforeEach(() => {
    Timer.inst.reset();
    Log.echo = false;
  });

  it("percent-encodes query keys and values", () => {
    expect(Http.withQuery("/admin/api/shiming", { name: "张 三&=", card: "11010519491231002X" })).toBe(
      "/admin/api/shiming?name=%E5%BC%A0%20%E4%B8%89%26%3D&card=11010519491231002X",
    );
    expect(Http.withQuery("/a?x=1", { y: 2 })).toBe("/a?x=1&y=2");
  });

  it.each([
    ["bad status", answer(500, "oops"), "json"],
    ["not JSON", answer(200, "<html>"), "json"],
    ["network error", (async () => Promise.reject(new Error("offline"))) as FetchFn, "text"],
    ["throws at once", (() => {
      throw new Error("blocked");
    }) as FetchFn, "text"],
  ] as const)("%s reaches only the failure path", async (_name, fn, type) => {
    Http.setFetch(fn);
    const calls: string[] = [];
    Http.get("/x", null, { responseType: type }, () => calls.push("ok"), () => calls.push("fail"));
    await flush();
    Timer.inst.advance(20000);
    await flush();
    expect(calls).toEqual(["fail"]);
  });

  it("a timeout fails once and a late answer is ignored", async () => {
    let release!: () => void;
    Http.setFetch(
      () =>
        new Promise((resolve) => {
          release = () => resolve({ ok: true, status: 200, text: async () => "1" });
        }),
    );
    const calls: string[] = [];
    Http.get("/slow", { k: 1 }, { timeoutMs: 1000 }, () => calls.push("ok"), (r) => calls.push(r));
    Timer.inst.advance(1100);
    release();
    await flush();
    expect(calls).toEqual(["timeout"]);
  });

  it("passes text and parsed JSON to the success path", async () => {
    Http.setFetch(answer(200, '{"rate":1}'));
    const got: unknown[] = [];
    Http.get("/j", null, { responseType: "json" }, (d) => got.push(d));
    Http.get("/t", null, { responseType: "text" }, (d) => got.push(d));
    await flush();
    expect(got).toEqual([{ rate: 1 }, '{"rate":1}']);
  });
});
