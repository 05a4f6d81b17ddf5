/*
 * Tests the bridge between the game and its host app: the stored device id, forwarded calls, ads,
 * sharing and the mute during videos. Host calls land in `calls` and server requests in
 * `requests`, while `answers` maps a piece of a URL to the body the fake fetch returns. Host
 * callbacks such as `RewardAdSuccess` are invoked by hand, and server-gated ads need a `flush`
 * before their effect can be seen. The host has to be set before `init`, which already calls it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  Clock,
  Http,
  LocalStorage,
  Log,
  NativeRuntime,
  Random,
  SoundEngine,
  Timer,
  type FetchFn,
} from "../../../src/engine";
import { SDKMgr } from "../../../src/services/SDKMgr";
import { MemoryStore } from "../../support/MemoryStore";
import { MomentHold } from "../../../src/ui";

/**
 * `setImmediate` fires after the queued promise callbacks have drained, so the fake fetch and the
 * `text()` awaited after it are settled by then.
 */
const flush = (): Promise<void> => new Promise((r) => setImmediate(r));

describe("SDKMgr", () => {
  let calls: string[][];
  let requests: string[];
  let answers: Record<string, string>;
  let store: MemoryStore;

  function withHost(): SDKMgr {
    // The closure looks up `calls` at call time, so a test may assign a new array and still record
    // into it.
    NativeRuntime.setHostForTests("android", { call: (_cls, method, args) => calls.push([method, ...args]) });
    const m = SDKMgr.Instance;
    m.init();
    return m;
  }

  beforeEach(() => {
    Log.echo = false;
    Timer.inst.reset();
    SoundEngine.reset();
    SDKMgr.resetForTests();
    MomentHold.reset();
    store = new MemoryStore();
    LocalStorage.setBackend(store);
    calls = [];
    requests = [];
    answers = {};
    const fake: FetchFn = async (url) => {
      requests.push(url);
      // The first key contained in the URL wins; a URL matching none still gets status 200 with an
      // empty body, which is an empty answer and not a failed request.
      const key = Object.keys(answers).find((k) => url.includes(k));
      return { ok: true, status: 200, text: async () => (key ? answers[key] : "") };
    };
    Http.setFetch(fake);
  });

  it("makes a 14-18 digit device id on first run and reuses it", () => {
    Clock.setFixed(1767225600123);
    Random.seed(7);
    NativeRuntime.setHostForTests("none", null);
    SDKMgr.Instance.init();
    const id = store.map.get("openid")!;
    expect(id).toMatch(/^\d{14,18}$/);
    // The id is the 13-digit clock value followed by 1 to 5 more digits, hence 14 to 18 in total.
    expect(id.startsWith("1767225600123")).toBe(true);
    SDKMgr.resetForTests();
    // The instance is dropped but the store stays. With a later clock a newly made id would start
    // differently, so equality proves the stored one was read.
    Clock.setFixed(1767225699999);
    SDKMgr.Instance.init();
    expect(SDKMgr.Instance._openId).toBe(id);
    Clock.reset();
  });

  it.each(["null", "[]", "abc123", "12 34"])(
    "a stored device id of %j that the game never made is logged and made anew",
    (bad) => {
      Clock.setFixed(1767225600123);
      store.map.set("openid", bad);
      NativeRuntime.setHostForTests("none", null);
      Log.clear();
      SDKMgr.Instance.init();
      expect(SDKMgr.Instance._openId).toMatch(/^1767225600123\d{1,5}$/);
      expect(store.map.get("openid")).toBe(SDKMgr.Instance._openId);
      expect(Log.has('stored "openid" unreadable')).toBe(true);
      Clock.reset();
    },
  );

  it("without a host does nothing and never completes a rewarded video", () => {
    NativeRuntime.setHostForTests("none", null);
    const m = SDKMgr.Instance;
    m.init();
    let granted = false;
    m.showRewardAd(() => (granted = true));
    m.showBanner();
    expect(granted).toBe(false);
    expect(SoundEngine.muted).toBe(false);
  });

  it("inside the host starts its guard, shows banners at once with the device id, and forwards calls", () => {
    const m = withHost();
    m.showBanner();
    m.showToast("金币不足");
    expect(calls[0]).toEqual(["fangchenmi"]);
    expect(calls).toContainEqual(["showBanner", m._openId]);
    expect(calls).toContainEqual(["showToast", "金币不足"]);
    // The banner went out without any server question; the gating tests below set `istopon` to
    // false to bring the questions in.
    expect(requests).toEqual([]);
    NativeRuntime.pressBack();
    expect(calls[calls.length - 1]).toEqual(["onexit"]);
  });

  it.each([
    { host: "a host that offers its share sheet", offers: ["share"], to: "host", sent: 1 },
    { host: "a host without one", offers: [], to: "download", sent: 0 },
    { host: "a host whose list is broken", offers: null, to: "download", sent: 0 },
  ])("a picture goes to $host: $to", ({ offers, to, sent }) => {
    NativeRuntime.setHostForTests("android", {
      call: (_cls, method, args) => calls.push([method, ...args]),
      offers: (method) => {
        // Throwing here stands for the broken list: the share must fall back to a download instead
        // of letting the error out.
        if (!offers) throw new Error("no list");
        return offers.includes(method);
      },
    });
    const m = SDKMgr.Instance;
    m.init();
    calls = [];
    expect(m.sharePicture("iVBORw0KGgo=", "look.png", "a look")).toBe(to);
    expect(calls).toEqual(sent ? [["share", "iVBORw0KGgo=", "a look"]] : []);
  });

  it("holds both interstitials while coins fly or an upgrade pops in, then shows each once", () => {
    const m = withHost();
    const inter = (): string[] => calls.map((c) => c[0]).filter((c) => c.startsWith("showInteraction"));
    const moment = MomentHold.begin();
    m.showInteractionAd();
    m.showInteractionVideoAd();
    expect(inter()).toEqual([]);
    moment();
    expect(inter()).toEqual(["showInteractionAd", "showInteractionVideoAd"]);
    // Releasing the same moment again must not run the waiters a second time, so the next direct
    // ad brings the total to 3, not 5.
    moment();
    m.showInteractionAd();
    expect(inter()).toHaveLength(3);
  });

  it("mutes during a rewarded video; only the latest request's success runs, once", () => {
    const m = withHost();
    const got: string[] = [];
    m.showRewardAd(() => got.push("first"));
    m.showRewardAd(() => got.push("second"));
    expect(SoundEngine.muted).toBe(true);
    m.RewardAdSuccess();
    // The first success used up the pending request, so this one finds nothing to run. The "first"
    // callback was already replaced by the second request and is never paid out.
    m.RewardAdSuccess();
    expect(got).toEqual(["second"]);
    expect(SoundEngine.muted).toBe(false);
    expect(m.ismuted).toBe(false);
  });

  it("keeps the player's own mute after a video and ignores a callback with nothing pending", () => {
    const m = withHost();
    SoundEngine.muted = true;
    m.showRewardAd(() => undefined);
    // The engine was muted before the video, so the manager does not mark the mute as its own, and
    // the failure below leaves the player's setting alone.
    expect(m.ismuted).toBe(false);
    m.RewardAdFailed();
    expect(SoundEngine.muted).toBe(true);
    expect(() => m.RewardAdSuccess()).not.toThrow();
  });

  it("a success handler that asks for another video keeps the new request", () => {
    const m = withHost();
    const got: string[] = [];
    m.showRewardAd(() => {
      got.push("one");
      m.showRewardAd(() => got.push("two"));
    });
    // The pending callback has to be cleared before it runs. Clearing it afterwards would wipe the
    // request made inside the handler, and "two" would never arrive.
    m.RewardAdSuccess();
    m.RewardAdSuccess();
    expect(got).toEqual(["one", "two"]);
  });

  it.each([
    ["1", true],
    ["0", false],
    ["2", false],
  ])("server gating: block switch %s blocks=%s", async (body, blocked) => {
    const m = withHost();
    m.istopon = false;
    answers = { isPinbi: body, adrate: '{"rate":1}' };
    m.checkpinbi(() => undefined);
    // Two rounds are needed: this one settles the block switch, and the flush after `showBanner`
    // settles the ad rate question that an unblocked banner asks first.
    await flush();
    expect(m.blockAd).toBe(blocked);
    m.showBanner();
    await flush();
    expect(calls.some((c) => c[0] === "showBanner")).toBe(!blocked);
  });

  it.each([
    ["", false],
    ["not json", false],
    ['{"rate":0}', false],
    ['{"other":1}', false],
    ['{"rate":"1"}', true],
  ])("ad switch answer %j allows=%s", async (body, allowed) => {
    const m = withHost();
    m.istopon = false;
    // Opened by hand so that the ad rate answer alone decides. Empty, malformed or rate-less
    // bodies count as a refusal, while the rate may be the number 1 or the string "1".
    m.blockAd = false;
    answers = { adrate: body };
    m.showInteractionVideoAd();
    await flush();
    expect(requests[0]).toContain("/admin/api/adrate?gameId=752&key=chapin");
    expect(calls.some((c) => c[0] === "showInteractionVideoAd")).toBe(allowed);
  });

  it("an empty block answer changes nothing and no gated ad is requested before an answer", async () => {
    const m = withHost();
    m.istopon = false;
    answers = { isPinbi: "" };
    m.checkpinbi(() => undefined);
    await flush();
    // The flag was never set here, so it shows the starting state: ads are blocked until the
    // server says otherwise, and a blocked banner does not even ask for the rate.
    expect(m.blockAd).toBe(true);
    m.showBanner();
    await flush();
    expect(requests.filter((r) => r.includes("adrate"))).toEqual([]);
  });
});
