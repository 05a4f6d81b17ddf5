// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { DemoHost, Log, NativeRuntime } from "../../../src/engine";

/**
 * Adds an optional bridge property for the casts below, typed unknown so that a row can install a
 * list of any shape.
 */
type Win = { __nativeBridge?: unknown };

describe("the host's optional methods", () => {
  afterEach(() => {
    // The bridge and the page body belong to one window shared by the tests here, so both are
    // emptied or the next test would start with this one's host.
    delete (window as Win).__nativeBridge;
    document.body.innerHTML = "";
  });

  it.each([
    { what: "an app that lists share", offers: ["share"], shares: true },
    { what: "an app that lists other methods", offers: ["scan"], shares: false },
    { what: "an app without a list", offers: undefined, shares: false },
    { what: "a list given as text", offers: "share", shares: false },
  ])("$what: share offered $shares", ({ offers, shares }) => {
    // The bridge has to be on window before init runs. The row with plain text contains the word
    // share, yet only a real list may count as an offer.
    (window as Win).__nativeBridge = { call: () => undefined, offers };
    expect(NativeRuntime.init("android")).toBe("android");
    expect(NativeRuntime.offers("share")).toBe(shares);
  });

  it("no host offers nothing; the demo host offers its share sheet, which shows the picture it is handed", () => {
    Log.echo = false;
    NativeRuntime.init("none");
    expect(NativeRuntime.offers("share")).toBe(false);
    NativeRuntime.init("demo", () => new DemoHost(document.body, "SDKMgr"));
    expect(NativeRuntime.offers("share")).toBe(true);
    const bridge = NativeRuntime.createBridge("demo.JSBridge")!;
    // Text that is not base64 must open no sheet, which the null lookup of the sheet element
    // shows.
    bridge.call("share", "<b>not a picture</b>", "x");
    expect(document.querySelector('[data-demohost="share"]')).toBeNull();
    // Valid base64 ends up unchanged behind the data URL prefix.
    bridge.call("share", "iVBORw0KGgo=", "a look");
    const img = document.querySelector<HTMLImageElement>('[data-demohost="share-picture"]');
    expect(img?.getAttribute("src")).toBe("data:image/png;base64,iVBORw0KGgo=");
    document.querySelector<HTMLButtonElement>('[data-demohost="share-close"]')!.click();
    expect(document.querySelector('[data-demohost="share"]')).toBeNull();
  });
});
