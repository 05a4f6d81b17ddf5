// @vitest-environment happy-dom
// The agreement pages go to the host app as addresses a system browser can open on its own.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppConfig } from "../../../src/context";
import { NativeRuntime } from "../../../src/engine";
import { SDKMgr, WebPages } from "../../../src/services";
import { resetGame } from "../../support/gameReset";

describe("web pages", () => {
  // The host setting is shared global state, so it is put back after every test.
  const saved = AppConfig.webPageHost;
  let calls: string[][];

  beforeEach(() => {
    resetGame();
    calls = [];
    NativeRuntime.setHostForTests("android", { call: (_cls, method, args) => calls.push([method, ...args]) });
    SDKMgr.Instance.init();
    // Drops what `init` sent to the host, so the expectation can demand exactly one call.
    calls.length = 0;
  });

  afterEach(() => {
    AppConfig.webPageHost = saved;
  });

  // An empty host falls back to the page's origin, without its path: `/game/?host=demo`
  // disappears. A set host keeps its own path but loses trailing slashes, so `legal//` gives
  // `legal/base/...`. A host starting with `//` takes the page's scheme, here https.
  it.each([
    ["", "http://192.168.1.20:5173/game/?host=demo", "http://192.168.1.20:5173/base/xieyi.html"],
    [
      "",
      "https://appassets.androidplatform.net/assets/index.html",
      "https://appassets.androidplatform.net/base/xieyi.html",
    ],
    [
      "https://pages.example/",
      "https://appassets.androidplatform.net/assets/index.html",
      "https://pages.example/base/xieyi.html",
    ],
    ["https://pages.example/legal//", "http://localhost:5173/", "https://pages.example/legal/base/xieyi.html"],
    ["//pages.example", "https://game.example/", "https://pages.example/base/xieyi.html"],
  ])("host %j on a page at %s: the host app gets %s", (host, page, sent) => {
    AppConfig.webPageHost = host;
    // The page address must be in place before `open`, since the result is built from it.
    (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(page);
    WebPages.open(WebPages.userAgreement);
    expect(calls).toEqual([["openUrl", sent]]);
  });
});
