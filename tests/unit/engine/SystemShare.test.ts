// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Log, SystemShare, Timer } from "../../../src/engine";

/**
 * The eight bytes that open any PNG file, enough to follow the content through unchanged.
 */
const PNG = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]);
/**
 * Waits for a real timer task, by which time the promise handlers already due have run; the game
 * timer plays no part in it.
 */
const flush = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

type Nav = { canShare?: unknown; share?: unknown };

describe("SystemShare", () => {
  let shared: { files: File[]; text?: string }[];
  let downloads: string[];
  let revoked: string[];

  // Replaces both share functions on navigator. A key missing from nav becomes undefined, as in a
  // browser without sharing, and configurable allows the next call to define it again.
  function browser(nav: Nav): void {
    for (const k of ["canShare", "share"] as const)
      Object.defineProperty(navigator, k, { value: nav[k], configurable: true, writable: true });
  }

  beforeEach(() => {
    Log.echo = false;
    Timer.inst.reset();
    shared = [];
    downloads = [];
    revoked = [];
    // The counter starts over for each test, so the first picture is always blob:pic-1.
    let n = 0;
    vi.spyOn(URL, "createObjectURL").mockImplementation(() => `blob:pic-${++n}`);
    vi.spyOn(URL, "revokeObjectURL").mockImplementation((u) => void revoked.push(u));
    // A plain function is needed here, since an arrow function would not receive the clicked
    // anchor as this. The click is only noted down, so nothing is really downloaded.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      downloads.push(`${this.download} ${this.getAttribute("href")}`);
    });
  });

  afterEach(() => {
    vi.restoreAllMocks();
    // restoreAllMocks covers only the spies, so the properties defined on navigator are cleared
    // separately.
    browser({});
  });

  // Builds a navigator that accepts PNG files and notes what it was handed; answer decides whether
  // the sheet's promise is kept or rejected.
  const sheet = (answer: () => Promise<void>): Nav => ({
    canShare: (d: { files: File[] }) => d.files.every((f) => f.type === "image/png"),
    share: (d: { files: File[]; text?: string }) => {
      shared.push(d);
      return answer();
    },
  });

  it.each([
    { what: "a sheet that takes the file", nav: sheet(async () => undefined), way: "sheet", sheets: 1, saved: 0 },
    {
      what: "a sheet closed by the player",
      nav: sheet(() => Promise.reject(new DOMException("x", "AbortError"))),
      way: "sheet",
      sheets: 1,
      saved: 0,
    },
    {
      what: "a sheet that refuses (no tap left)",
      nav: sheet(() => Promise.reject(new DOMException("x", "NotAllowedError"))),
      way: "sheet",
      sheets: 1,
      saved: 1,
    },
    {
      what: "a sheet without files",
      nav: { canShare: () => false, share: async () => undefined },
      way: "download",
      sheets: 0,
      saved: 1,
    },
    {
      what: "a sheet that throws on the question",
      nav: {
        // An exception from the question must count as a no and lead to a download, not reach the
        // caller.
        canShare: () => {
          throw new TypeError("bad");
        },
        share: async () => undefined,
      },
      way: "download",
      sheets: 0,
      saved: 1,
    },
    { what: "no share sheet at all", nav: {}, way: "download", sheets: 0, saved: 1 },
  ])("$what: $way, $sheets sheet(s), $saved download(s)", async ({ nav, way, sheets, saved }) => {
    browser(nav);
    // The way is returned before the sheet's promise settles. A refused sheet therefore still
    // reports sheet, although a download follows; one closed by the player gets none.
    expect(SystemShare.sharePng(PNG, "look.png", "a look")).toBe(way);
    await flush();
    expect(shared.length).toBe(sheets);
    if (sheets) {
      expect(shared[0].files[0].name).toBe("look.png");
      expect(new Uint8Array(await shared[0].files[0].arrayBuffer())).toEqual(PNG);
    }
    expect(downloads).toEqual(saved ? ["look.png blob:pic-1"] : []);
  });

  it("a download leaves no anchor behind and frees its address afterwards, not before the browser reads it", () => {
    browser({});
    SystemShare.sharePng(PNG, "look.png", "");
    expect(document.querySelectorAll("a").length).toBe(0);
    // The address must still be valid after 9000 ms and be freed by 10100 ms, on the game clock.
    Timer.inst.advance(9000);
    expect(revoked).toEqual([]);
    Timer.inst.advance(1100);
    expect(revoked).toEqual(["blob:pic-1"]);
  });

  it.each([
    ["iVBORw0KGgo=", [137, 80, 78, 71, 13, 10, 26, 10]],
    ["", []],
    ["not base64!", []],
  ])("reads base64 %j as bytes", (text, bytes) => {
    // Text that cannot be decoded gives no bytes instead of an exception; spreading makes a plain
    // array for the comparison.
    expect([...SystemShare.bytesOf(text)]).toEqual(bytes);
  });
});
