// @vitest-environment happy-dom
// The compliance flow inside a host app, on the real MainPack screens, a fixed clock and a scripted
// operator server. After every test: the name and card number typed never reached the log or the host.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppConfig } from "../../../src/context/config";
import { GameData } from "../../../src/data";
import { Clock, Http, LocalStorage, Log, NativeRuntime, type FetchFn, type FetchInit } from "../../../src/engine";
import { WindowManager } from "../../../src/framework";
import { Timer } from "../../../src/engine";
import { ComingOfAge, Compliance, SDKMgr, ShimingUI, WcnUI, XieyiUI } from "../../../src/services";
import { GRoot, UIPackage, type GButton, type GComponent, type GTextField, type GTextInput } from "../../../src/ui";
import { SandboxApi } from "../../../server/SandboxApi";
import { resetGame } from "../../support/gameReset";

/**
 * Digits 7 to 14 are the birth date: 1990-03-07 here and 2010-05-20 in the next card, which makes
 * the minor 16 since two days before the fixed Friday.
 */
const ADULT_CARD = "110105199003071239";
const MINOR_CARD = "440305201005207897";
const NAME = "林晓染";
/**
 * Symbols cannot be confused with a response body, which may be any string, even an empty one.
 */
const HANG = Symbol("no answer");
const OFFLINE = Symbol("network down");
type Reply = string | typeof HANG | typeof OFFLINE | { status: number; body: string };

/** Friday 22 May 2026 / Wednesday 20 May 2026, local time. */
const friday = (h: number, m = 0, s = 0): Date => new Date(2026, 4, 22, h, m, s);
/**
 * The month index starts at 0, so 4 is May.
 */
const wednesday = (h: number, m = 0, s = 0): Date => new Date(2026, 4, 20, h, m, s);

const publicText = (path: string): string => readFileSync(join(process.cwd(), "public", path), "utf8");
/**
 * Gives pending promise callbacks several turns of the real event loop. It does not move the fixed
 * Clock, so timeouts and countdowns need Clock.advance as well.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
};

/** The operator's two servers: answers by path, every request kept as sent. */
class FakeServer {
  readonly sent: string[] = [];
  readonly inits: FetchInit[] = [];
  /**
   * The defaults let a flow run through: the switch is off, the day is a play day and the person
   * is 20. Tests replace single entries before the request goes out.
   */
  replies: Record<string, (q: URLSearchParams) => Reply> = {
    "/admin/api/adrate": () => '{"rate":0}',
    "/admin/api/getjiari": () => '{"errcode":1}',
    "/admin/api/shiming": () => '{"errcode":0,"errmsg":"ok","age":20}',
  };

  /**
   * An arrow function keeps its this when handed to Http.setFetch on its own. The address and the
   * options are pushed together, so the same index in both lists means the same request.
   */
  readonly fetch: FetchFn = (url, init) => {
    this.sent.push(url);
    this.inits.push(init);
    const u = new URL(url, "http://game.test/");
    const reply = this.replies[u.pathname]?.(u.searchParams) ?? { status: 404, body: "" };
    // This promise never settles, so a test using it ends the wait only through the client's own
    // timeout, by advancing the Clock.
    if (reply === HANG) return new Promise(() => undefined);
    if (reply === OFFLINE) return Promise.reject(new Error("offline"));
    const { status, body } = typeof reply === "string" ? { status: 200, body: reply } : reply;
    return Promise.resolve({ ok: status < 400, status, text: async () => body });
  };

  to(path: string): URL[] {
    // The base address is needed only to parse relative addresses. Comparing the path alone makes
    // the host and the query irrelevant.
    return this.sent.map((s) => new URL(s, "http://game.test/")).filter((u) => u.pathname === path);
  }

  initsTo(path: string): FetchInit[] {
    // Relies on sent and inits having equal positions. Tests that empty sent alone to imitate a
    // new run must not call this afterwards.
    return this.inits.filter((_, i) => new URL(this.sent[i], "http://game.test/").pathname === path);
  }
}

describe("compliance flow", () => {
  let server: FakeServer;
  let hostCalls: string[][];
  let store: Map<string, string>;
  // What confirm() types is collected here for the search in afterEach. The array is shared by the
  // tests and emptied in beforeEach.
  const typed: string[] = [];

  const showing = (w: { uiAddress: string }): boolean => WindowManager.isShowing(w.uiAddress);
  const pane = (): GComponent => ShimingUI.Instance.contentPane!;
  const field = (group: string): GTextInput => pane().getChild<GComponent>(group)!.getChild<GTextInput>("txt")!;
  const affirmButton = (): GButton => pane().getChild<GButton>("btnAffirm")!;
  // A host call is recorded as the method followed by its arguments, so position 1 is the text of
  // the toast.
  const toasts = (): string[] => hostCalls.filter((c) => c[0] === "showToast").map((c) => c[1]);

  function confirm(name: string, cardNo: string): void {
    // Recorded before the click, so the leak check covers refused and unanswered attempts too.
    typed.push(name, cardNo);
    field("name").text = name;
    field("card").text = cardNo;
    affirmButton().element.click();
  }

  /** The first level start of a run, the form confirmed, the server's answers in. */
  async function verify(name: string, cardNo: string, answer?: Reply): Promise<void> {
    // An empty string is a meaningful answer, so only undefined keeps the server's default reply.
    if (answer !== undefined) server.replies["/admin/api/shiming"] = () => answer;
    firstLevelStart();
    confirm(name, cardNo);
    await flush();
  }

  /** An earlier run accepted the agreement (and verified someone of age from `adultOn`); this run's first level starts. */
  function firstLevelStart(adultOn?: string): void {
    // Writes the storage directly, as an earlier run would have left it. This has to happen before
    // onLevelStart reads it.
    store.set("xieyi", "1");
    if (adultOn !== undefined) store.set("shimingAdultOn", adultOn);
    Compliance.Instance.onLevelStart();
  }
  // A day of age later than the 2026 clocks it is used with, so the stored player still counts as
  // a minor.
  const A_MINOR = "2030-01-01";

  // SDKMgr is reset and initialised again after the host has changed, so that it works with the
  // new one. Calls made during init are then dropped, which lets tests compare hostCalls with an
  // exact list.
  function useHost(mode: "android" | "none"): void {
    NativeRuntime.setHostForTests(
      mode,
      mode === "none" ? null : { call: (_cls, method, args) => hostCalls.push([method, ...args]) },
    );
    SDKMgr.resetForTests();
    SDKMgr.Instance.init();
    hostCalls.length = 0;
  }

  // Singletons outlive a test, so they are reset before a new store, page, server and host are put
  // in place. Each test starts as a fresh install on a Friday at 20:30, a time when minors may
  // play, with 30 minutes left.
  beforeEach(() => {
    resetGame();
    GameData.resetForTests();
    Compliance.resetForTests();
    store = new Map();
    LocalStorage.setBackend({
      // Browser storage answers null for a missing key where a Map gives undefined, so the
      // difference is evened out here.
      getItem: (k) => store.get(k) ?? null,
      setItem: (k, v) => void store.set(k, v),
      removeItem: (k) => void store.delete(k),
    });
    document.body.innerHTML = '<div id="ui"></div>';
    GRoot.bind(document.getElementById("ui")!);
    UIPackage.reset();
    UIPackage.addPackage("MainPack", publicText("fgui/MainPack/package.html"), publicText("fgui/MainPack/package.css"));
    WindowManager.register(XieyiUI.Instance);
    server = new FakeServer();
    Http.setFetch(server.fetch);
    hostCalls = [];
    useHost("android");
    Clock.setFixed(friday(20, 30));
    typed.length = 0;
  });

  afterEach(() => {
    // The flag is static and would otherwise make later tests demand HTTPS.
    Compliance.requireHttps = false;
    const log = Log.lines.map((l) => l.text).join("\n");
    const host = JSON.stringify(hostCalls);
    const kept = JSON.stringify([...store]);
    // Blank entries are left out because an empty string is contained in any text and would fail
    // the check. The rest are trimmed because the name is sent trimmed, and a leak could have that
    // form.
    for (const secret of typed.filter((t) => t.trim())) {
      expect(log).not.toContain(secret.trim());
      expect(host).not.toContain(secret.trim());
      expect(kept).not.toContain(secret.trim());
    }
  });

  describe("level start", () => {
    it("fresh install: the agreement first, nothing told to the host; accepting starts the check above it", () => {
      Compliance.Instance.onLevelStart();
      expect(showing(XieyiUI.Instance)).toBe(true);
      expect(GameData.firstshow).toBe(false);
      expect(hostCalls).toEqual([]);
      // what the agreement screen's accept does
      GameData.xieyi = 1;
      SDKMgr.Instance.agreeXieyi();
      // Setting GameData.xieyi has to reach the storage, since the next run decides from there
      // whether to show the agreement.
      expect(store.get("xieyi")).toBe("1");
      expect(hostCalls).toEqual([["agreeXieyi"]]);
      expect(showing(ShimingUI.Instance)).toBe(true);
      // The agreement is still open at this point, so the check needs the higher order to be
      // usable.
      expect(ShimingUI.Instance.sortingOrder).toBeGreaterThan(XieyiUI.Instance.sortingOrder!);
      // Another level start must not report the agreement to the host a second time.
      Compliance.Instance.onLevelStart();
      expect(hostCalls).toEqual([["agreeXieyi"]]);
    });

    it("agreement accepted in an earlier run: no agreement screen, the check at the first level start only", () => {
      firstLevelStart();
      expect(showing(XieyiUI.Instance)).toBe(false);
      expect(hostCalls).toEqual([["agreeXieyi"]]);
      expect(showing(ShimingUI.Instance)).toBe(true);
      // Closed by hand, so that if it showed again below, the second level start would have opened
      // it.
      ShimingUI.Instance.hideUI();
      Compliance.Instance.onLevelStart();
      expect(hostCalls).toEqual([["agreeXieyi"]]);
      expect(showing(ShimingUI.Instance)).toBe(false);
    });

    it.each([
      ["not agreed", null],
      ["agreed", "1"],
    ])("a free-design level starts nothing (%s)", (_label, xieyi) => {
      if (xieyi) store.set("xieyi", xieyi);
      GameData.diyLv = true;
      Compliance.Instance.onLevelStart();
      expect(WindowManager.showingAddresses()).toEqual([]);
      expect(hostCalls).toEqual([]);
      // The flag stays true, so a free-design level does not use up the first start that triggers
      // the agreement and the check.
      expect(GameData.firstshow).toBe(true);
    });

    // With a host, a stored minor causes a play-day request at the level start. The empty request
    // list shows that the rules were not entered at all.
    it("outside a host app neither the real-name screen nor the minors' rules apply", () => {
      useHost("none");
      firstLevelStart(A_MINOR);
      Clock.setFixed(wednesday(10));
      expect(WindowManager.showingAddresses()).toEqual([]);
      expect(server.sent).toEqual([]);
    });

    // Besides bad formats and an impossible date, days outside a plausible range are refused. On
    // 2026-05-22 the latest possible day of age is 2044-05-22, for someone born that day, so
    // 2044-05-23 is one day too far.
    it.each(["abc", "2026-02-30", "20260522", "1899-12-31", "2044-05-23", " "])(
      "an unreadable stored day of age %j asks for verification again",
      (day) => {
        firstLevelStart();
        store.set("shimingAdultOn", day);
        // Called directly because the first level start is already spent. The screen is open from
        // that start, so the log line is what shows that the stored day was read and rejected.
        Compliance.Instance.shiminglogic();
        expect(showing(ShimingUI.Instance)).toBe(true);
        expect(Log.has('stored "shimingAdultOn" unreadable')).toBe(true);
      },
    );

    // The older key held an age in years. From 18 up it is turned into a day of age, the current
    // day. A 16 does not tell when the person turns 18, so verification is asked for again.
    it.each<[string, "adult" | "asked", string | undefined, string | null]>([
      ["30", "adult", "2026-05-22", null],
      ["18", "adult", "2026-05-22", null],
      ["16", "asked", undefined, 'stored "shimingAge" of a minor'],
      ["0", "asked", undefined, null],
      ["abc", "asked", undefined, 'stored "shimingAge" unreadable'],
    ])("an age %j kept by an older version: %s, the old key gone", (age, outcome, adultOn, line) => {
      store.set("shimingAge", age);
      firstLevelStart();
      expect(showing(ShimingUI.Instance)).toBe(outcome === "asked");
      expect(store.get("shimingAdultOn")).toBe(adultOn);
      expect(store.has("shimingAge")).toBe(false);
      if (line) expect(Log.has(line)).toBe(true);
    });
  });

  describe("real-name screen", () => {
    it("age 16 at 20:30 on a play day: stored, closed, 1800 s counted down, the notice 30 minutes later and again after", async () => {
      await verify(NAME, MINOR_CARD, '{"errcode":0,"errmsg":"ok","age":16}');
      // born 2010-05-20: of age on the 18th birthday, nothing else of the person kept
      expect(store.get("shimingAdultOn")).toBe("2028-05-20");
      // The exact list of keys guards against storing the age, name or number under some new key.
      expect([...store.keys()].sort()).toEqual(["openid", "shimingAdultOn", "xieyi"]);
      expect(showing(ShimingUI.Instance)).toBe(false);
      // The date goes out without leading zeros.
      expect(server.to("/admin/api/getjiari")[0].searchParams.get("today")).toBe("2026-5-22");
      expect(Compliance.Instance.minutesLeft).toBe(30);
      // Stops one second short of the 30 minutes between 20:30 and 21:00, so the next second has
      // to bring the notice.
      Clock.advance(29 * 60000 + 59000);
      expect(showing(WcnUI.Instance)).toBe(false);
      expect(Log.has("一分钟")).toBe(true);
      Clock.advance(1000);
      expect(showing(WcnUI.Instance)).toBe(true);
      WcnUI.Instance.hideUI();
      // Closing the notice buys no playing time: the next minute tick opens it again.
      Clock.advance(60000);
      expect(showing(WcnUI.Instance)).toBe(true);
    });

    it("sends the card number and name to the verification server, after asking the shiming switch", async () => {
      await verify(NAME, ADULT_CARD);
      const [rate] = server.to("/admin/api/adrate");
      // The switch query carries nothing personal. With the switch off, the verification query
      // below has no useAli parameter.
      expect(Object.fromEntries(rate.searchParams)).toEqual({ gameId: "752", key: "shiming" });
      const [sent] = server.to("/admin/api/shiming");
      expect(Object.fromEntries(sent.searchParams)).toEqual({ cardNo: ADULT_CARD, name: NAME });
      const order = server.sent.map((u) => new URL(u, "http://game.test/").pathname);
      expect(order.indexOf("/admin/api/adrate")).toBeLessThan(order.indexOf("/admin/api/shiming"));
    });

    it.each([
      ["林晓染", ""],
      ["", ADULT_CARD],
      ["   ", ADULT_CARD],
      ["", ""],
    ])("name %j, card %j: toast 不能为空 and nothing sent", (name, cardNo) => {
      firstLevelStart();
      confirm(name, cardNo);
      expect(toasts()).toEqual(["不能为空"]);
      // Blank input is caught before the first request, so not even the switch is asked.
      expect(server.sent).toEqual([]);
      expect(showing(ShimingUI.Instance)).toBe(true);
    });

    it("age 0 verifies nobody: nothing kept, and the screen opens again, emptied", async () => {
      // An errcode 0 is not enough by itself: age 0 counts as not verified, so neither a day of
      // age nor a play-day request follows.
      await verify(NAME, ADULT_CARD, '{"errcode":0,"age":0}');
      expect(store.has("shimingAdultOn")).toBe(false);
      expect(showing(ShimingUI.Instance)).toBe(true);
      expect([field("name").text, field("card").text]).toEqual(["", ""]);
      expect(server.to("/admin/api/getjiari")).toEqual([]);
    });

    // These characters have a meaning inside a query. Sent raw, & would start a new parameter, and
    // + and %20 would both be read as a space.
    it.each([
      ["张&三", "11010519900307123&"],
      ["李=四", "=10105199003071239"],
      ["王 五+六%20", "1101051990+3071239"],
      ["阿依古丽·买买提", "11010519900307123x"],
      ["Zoë Ünal", "ÿ10105199003071239"],
    ])("%j / %j reach the server percent-encoded, unchanged in meaning", async (name, cardNo) => {
      await verify(name, cardNo);
      const raw = server.sent.find((s) => s.includes("/admin/api/shiming"))!;
      // The raw text is examined before parsing, since a parser would accept some unencoded input
      // without complaint. An unencoded & would show up as a third parameter name.
      const query = raw.slice(raw.indexOf("?") + 1);
      expect(query.split("&").map((p) => p.split("=")[0])).toEqual(["cardNo", "name"]);
      expect(query).toMatch(/^[A-Za-z0-9%=&._~*'()!-]+$/);
      const parsed = new URL(raw, "http://game.test/").searchParams;
      expect([parsed.get("cardNo"), parsed.get("name")]).toEqual([cardNo, name.trim()]);
    });

    // Only 1, as a number or a string, turns the switch on. Other values, and even unreadable
    // text, count as off, and the verification goes ahead without useAli.
    it.each([
      ['{"rate":1}', "1"],
      ['{"rate":"1"}', "1"],
      ['{"rate":0}', null],
      ['{"rate":2}', null],
      ["{}", null],
      ["rate=1", null],
    ])("shiming switch %s: useAli %s", async (rate, useAli) => {
      server.replies["/admin/api/adrate"] = () => rate;
      await verify(NAME, ADULT_CARD);
      expect(server.to("/admin/api/shiming")[0].searchParams.get("useAli")).toBe(useAli);
    });

    // An empty reply to the switch counts as no answer and stops the attempt, unlike unreadable
    // text such as "rate=1", which merely means off.
    it.each<[string, string, Reply]>([
      ["the shiming switch", "/admin/api/adrate", HANG],
      ["the shiming switch", "/admin/api/adrate", OFFLINE],
      ["the shiming switch", "/admin/api/adrate", ""],
      ["the verification", "/admin/api/shiming", HANG],
      ["the verification", "/admin/api/shiming", OFFLINE],
      ["the verification", "/admin/api/shiming", { status: 502, body: "Bad Gateway" }],
    ])("no answer from %s (%s): the screen stays open and the player may confirm again", async (_what, path, reply) => {
      server.replies[path] = () => reply;
      await verify(NAME, ADULT_CARD);
      // Needed for the hanging requests, which give up after 10 s. In the other rows the failure
      // has already arrived.
      Clock.advance(10100); // past the request timeout
      await flush();
      expect(showing(ShimingUI.Instance)).toBe(true);
      expect(store.has("shimingAdultOn")).toBe(false);
      // Without an answer about the switch, the name and number must not leave the device.
      if (path === "/admin/api/adrate") expect(server.to("/admin/api/shiming")).toEqual([]);
      expect(affirmButton().title).toBe("提交认证");
      expect(pane().getChild<GTextField>("errTip")!.text).toBe("网络连接失败，请稍后再试");
      // Counting from here shows that the button works again and that a new attempt starts over
      // with the switch.
      const before = server.to("/admin/api/adrate").length;
      affirmButton().element.click();
      expect(server.to("/admin/api/adrate").length).toBe(before + 1);
    });

    it("a second press while the answer is on its way sends nothing more", async () => {
      // The verification stays unanswered, so the attempt is still running when the button is
      // pressed again.
      await verify(NAME, ADULT_CARD, HANG);
      affirmButton().element.click();
      await flush();
      expect(server.to("/admin/api/shiming")).toHaveLength(1);
      expect(affirmButton().title).toBe("认证中…");
    });

    it("a refusal: toast, its message shown as text with the person's data masked, the code logged without it, screen open", async () => {
      // The message mixes markup, the name and the number, as a server echoing its input might.
      // Each has to be dealt with on its way to the screen.
      const refusal = { errcode: 1005, errmsg: `<b>校验位不正确</b> ${NAME} 110105199003071238` };
      await verify(NAME, "110105199003071238", JSON.stringify(refusal));
      expect(toasts()).toEqual(["实名验证失败！"]);
      const tip = pane().getChild<GTextField>("errTip")!;
      expect(tip.text).toBe("<b>校验位不正确</b> *** ***");
      // No child elements means the <b> was set as text and not parsed as markup.
      expect(tip.element.children).toHaveLength(0);
      expect(Log.has("real-name check failed: errcode 1005")).toBe(true);
      // The server's message may repeat personal data, so the log gets the errcode and none of the
      // text.
      expect(Log.lines.map((l) => l.text).join("\n")).not.toContain("校验位");
      expect(showing(ShimingUI.Instance)).toBe(true);
      expect(store.has("shimingAdultOn")).toBe(false);
    });

    // A run of characters taken from the name becomes one ***, whatever their order, case or inner
    // spaces. With "Zoe Unal" even "no" is masked, as n and o both occur in the name. Card numbers
    // are recognised as long runs of digits, because scrub receives no number. The last row uses
    // characters that are special inside a regular expression's brackets.
    it.each([
      ["林 晓 染 的号码不正确", "林晓染", "*** 的号码不正确"],
      ["姓名林晓染与号码不符", "林晓染", "姓名***与号码不符"],
      ["林　晓染不符", "林晓染", "***不符"],
      ["晓染林：不符", "林晓染", "***：不符"],
      ["染 不符", "林晓染", "*** 不符"],
      ["Zoe  UNAL: no", "Zoe Unal", "***: ***"],
      ["号码 1101 0519 9003 0712 38 不正确", "林晓染", "号码 *** 不正确"],
      ["a]b^c-d\\e", "]^-\\", "a***b***c***d***e"],
    ])("the server's %j about %j is shown as %j", (errmsg, name, shown) => {
      expect(Compliance.scrub(errmsg, name)).toBe(shown);
    });

    // Number("") and Number([]) are both 0 in JavaScript, so a loose conversion of errcode would
    // turn those two answers into a success. An age must be a whole number and not negative.
    it.each([
      "",
      "oops",
      "[]",
      "null",
      '{"errcode":""}',
      '{"errmsg":"?"}',
      '{"errcode":0}',
      '{"errcode":0,"age":"abc"}',
      '{"errcode":0,"age":-3}',
      '{"errcode":0,"age":16.5}',
      '{"errcode":[],"age":20}',
    ])("an odd verification answer %j fails with a log line and keeps the screen", async (body) => {
      await verify(NAME, ADULT_CARD, body);
      expect(toasts()).toEqual(["实名验证失败！"]);
      expect(Log.lines.some((l) => l.level === "warn" && l.text.startsWith("real-name"))).toBe(true);
      expect(showing(ShimingUI.Instance)).toBe(true);
      expect(store.has("shimingAdultOn")).toBe(false);
    });

    it("an adult plays on, and is never asked again in a later run", async () => {
      // Numbers sent as strings are accepted, unlike the odd answers above.
      await verify(NAME, ADULT_CARD, '{"errcode":"0","age":"20"}');
      // of age already: the day of the check, so nothing of an adult's birthday is kept
      expect(store.get("shimingAdultOn")).toBe("2026-05-22");
      expect(WindowManager.showingAddresses()).toEqual([]);
      expect(server.to("/admin/api/getjiari")).toEqual([]);
      // next run
      GameData.resetForTests();
      // Memory is reset but the store stays, which is what a new run finds. The silence afterwards
      // therefore rests on the stored day of age.
      Compliance.resetForTests();
      server.sent.length = 0;
      Compliance.Instance.onLevelStart();
      expect(WindowManager.showingAddresses()).toEqual([]);
      expect(server.sent).toEqual([]);
    });

    // Plain HTTP is accepted for this machine only: localhost and the whole 127.x.x.x range, hence
    // 127.0.0.2. An address in the local network is refused, since the data would cross a cable or
    // the air.
    it.each([
      ["http://verify.example.com", false],
      ["https://verify.example.com", true],
      ["http://127.0.0.1:4319", true],
      ["http://localhost:4319/", true],
      ["http://127.0.0.2:4319", true],
      ["http://192.168.1.20:5173", false],
    ])("a production build sends personal data to %s: %s", async (base, sent) => {
      // AppConfig is shared by later tests, so the address is put back in finally, even if the
      // flow throws.
      const saved = AppConfig.verifyServerBase;
      AppConfig.verifyServerBase = base;
      Compliance.requireHttps = true;
      try {
        await verify(NAME, ADULT_CARD);
      } finally {
        AppConfig.verifyServerBase = saved;
      }
      expect(server.sent.some((s) => s.includes("/admin/api/shiming"))).toBe(sent);
      const close = pane().getChild<GButton>("btnClose")!;
      // The way out appears only when verification cannot work at all, otherwise a player could
      // skip it.
      expect(close.visible).toBe(!sent);
      if (!sent) {
        // the player is told what is wrong, the operator finds the address in the log, and the screen can be left
        expect(toasts()).toEqual(["实名验证失败！"]);
        expect(pane().getChild<GTextField>("errTip")!.text).toContain("HTTPS");
        expect(Log.has(`the verification server ${new URL(base).origin} is not on HTTPS`)).toBe(true);
        expect(affirmButton().title).toBe("提交认证");
        close.element.click();
        expect(showing(ShimingUI.Instance)).toBe(false);
        expect(store.has("shimingAdultOn")).toBe(false);
        // the next run asks again, with the way out hidden until it is needed
        Compliance.resetForTests();
        // The refusal stored no day of age, so after both resets the level start has to ask again.
        GameData.resetForTests();
        firstLevelStart();
        expect(showing(ShimingUI.Instance)).toBe(true);
        expect(close.visible).toBe(false);
      }
    });

    it("the operator's two verification queries say their content type; the one with the person's data leaves nothing behind", async () => {
      await verify(NAME, MINOR_CARD, '{"errcode":0,"age":16}');
      const form = "application/x-www-form-urlencoded;charset=UTF-8";
      for (const path of ["/admin/api/shiming", "/admin/api/getjiari"]) {
        expect(
          server.initsTo(path).map((i) => i.headers?.["Content-Type"]),
          path,
        ).toEqual([form]);
      }
      // The query contains the name and number. These options keep the answer out of the HTTP
      // cache, make a redirect fail instead of being followed, and send no referrer.
      expect(server.initsTo("/admin/api/shiming")[0]).toMatchObject({
        cache: "no-store",
        redirect: "error",
        referrerPolicy: "no-referrer",
      });
      // nothing personal in the others: the browser's defaults are fine there
      expect(server.initsTo("/admin/api/getjiari")[0].cache).toBeUndefined();
    });
  });

  describe("coming of age", () => {
    // The storage holds 2028-05-20 and the state is worked out from the clock at each start. One
    // second past midnight on that day is already enough to be an adult.
    it.each<[string, string, Date, "minor" | "adult"]>([
      ["the day before the 18th birthday", MINOR_CARD, new Date(2028, 4, 19, 20, 30), "minor"],
      ["on the 18th birthday", MINOR_CARD, new Date(2028, 4, 20, 0, 0, 1), "adult"],
      ["years later", MINOR_CARD, new Date(2031, 0, 1), "adult"],
    ])("a minor verified at 16 is decided anew each run: %s", async (_when, cardNo, later, state) => {
      await verify(NAME, cardNo, '{"errcode":0,"age":16}');
      GameData.resetForTests();
      Compliance.resetForTests();
      server.sent.length = 0;
      Clock.setFixed(later);
      Compliance.Instance.onLevelStart();
      expect(Compliance.Instance.ageState()).toBe(state);
      // Only a minor needs the play-day answer, so an adult's start sends nothing.
      expect(server.to("/admin/api/getjiari")).toHaveLength(state === "minor" ? 1 : 0);
      expect(showing(ShimingUI.Instance)).toBe(false);
    });

    // If card and server agree, the 18th birthday counts. Otherwise the latest day the age allows
    // is taken: someone aged 15 on 2026-05-22 may have turned 15 that very day, so three years are
    // added, giving 2029-05-22. The same sum for age 12 adds six years.
    it.each<[string, string, number, string, boolean]>([
      ["born 29 February 2012: of age on 1 March of a common year", "110105201202291236", 14, "2030-03-01", true],
      ["born 1 March 2010", "110105201003011234", 16, "2028-03-01", true],
      ["the server's age disagrees with the card: the latest day that age allows", MINOR_CARD, 15, "2029-05-22", false],
      ["no birth date in the number", "A1234567", 12, "2032-05-22", false],
      ["an adult: the day of the check, nothing of the birthday", ADULT_CARD, 36, "2026-05-22", true],
    ])("%s", (_what, cardNo, age, day, agreed) => {
      // The time is a minute before midnight, so a result that shifted the day by time or time
      // zone would show.
      const got = ComingOfAge.from(cardNo, age, new Date(2026, 4, 22, 23, 59));
      expect([ComingOfAge.text(got.day), got.agreed]).toEqual([day, agreed]);
    });
  });

  describe("minors' window", () => {
    // Both ends are outside the window: at 20:00:00 and at 21:00:00 the notice appears. One second
    // after eight leaves 3599 s, one second before nine leaves 1.
    it.each<[Date, "notice" | number]>([
      [friday(20, 0, 0), "notice"],
      [friday(21, 0, 0), "notice"],
      [friday(19, 59, 59), "notice"],
      [friday(21, 30), "notice"],
      [friday(20, 0, 1), 3599],
      [friday(20, 59, 59), 1],
    ])("a minor on a play day at %s: %s", async (now, outcome) => {
      Clock.setFixed(now);
      firstLevelStart(A_MINOR);
      await flush();
      expect(server.to("/admin/api/getjiari")).toHaveLength(1);
      expect(showing(WcnUI.Instance)).toBe(outcome === "notice");
      // minutesLeft may be a fraction, here 3599 / 60 or 1 / 60.
      if (outcome !== "notice") expect(Compliance.Instance.minutesLeft).toBeCloseTo(outcome / 60, 9);
    });

    it("not a play day (errcode 0): the notice even at 20:30", async () => {
      server.replies["/admin/api/getjiari"] = () => '{"errcode":0}';
      firstLevelStart(A_MINOR);
      await flush();
      expect(showing(WcnUI.Instance)).toBe(true);
    });

    // Without a usable answer the day of the week decides. Friday counts as a play day, so 20:30
    // is allowed, while Wednesday brings the notice.
    it.each<[string, Reply, Date, boolean]>([
      ["empty", "", friday(20, 30), false],
      ["not JSON", "oops", wednesday(20, 30), true],
      ["no errcode", '{"errcode":""}', friday(20, 30), false],
      ["offline", OFFLINE, wednesday(20, 30), true],
      ["timed out", HANG, friday(20, 30), false],
      ["timed out", HANG, wednesday(20, 30), true],
    ])("play-day answer %s: the weekend rule decides (notice: %s)", async (_what, reply, now, notice) => {
      server.replies["/admin/api/getjiari"] = () => reply;
      Clock.setFixed(now);
      firstLevelStart(A_MINOR);
      await flush();
      Clock.advance(10100);
      await flush();
      expect(showing(WcnUI.Instance)).toBe(notice);
      expect(Log.has("using the weekend rule")).toBe(true);
      // the countdown starts when the answer (or the 10 s timeout) is in: the wall clock went on meanwhile
      if (!notice) expect(Compliance.Instance.minutesLeft).toBeCloseTo(reply === HANG ? 30 - 10 / 60 : 30, 9);
    });

    // The countdown is checked once a minute, so a partial minute is rounded up: 1830 s are 30.5
    // minutes and end at tick 31, and 59 s end at tick 1.
    it.each([
      [1830, 31],
      [1800, 30],
      [59, 1],
    ])("a countdown of %i s opens the notice at tick %i", (s, tick) => {
      Compliance.Instance.counting(s);
      Clock.advance((tick - 1) * 60000);
      expect(showing(WcnUI.Instance)).toBe(false);
      Clock.advance(60000);
      expect(showing(WcnUI.Instance)).toBe(true);
    });

    // With no time left there is no waiting for a tick, and minutesLeft reads 1 afterwards, not
    // zero or less.
    it.each([0, -30])("a countdown of %i s opens the notice at once", (s) => {
      Compliance.Instance.counting(s);
      expect(showing(WcnUI.Instance)).toBe(true);
      expect(Compliance.Instance.minutesLeft).toBe(1);
    });

    // Two frames a second at 100 ms each make 200 ms of game time per real second, which is the
    // rate 0.2.
    it.each([
      ["game time stood still (the app in the background)", 0],
      ["frames came at 2 a second (game time capped at 100 ms a frame)", 0.2],
    ])("runs on the wall clock when %s", (_why, gameRate) => {
      Compliance.Instance.counting(1800);
      for (let s = 0; s < 1800; s += 60) {
        Clock.advance(60000);
        // Clock and game timer are moved separately, so a countdown tied to game time would fall
        // behind and miss the notice after 1800 s.
        Timer.inst.advance(60000 * gameRate);
      }
      expect(showing(WcnUI.Instance)).toBe(true);
      // Exactly one line per minute also shows that the game timer adds no ticks of its own.
      expect(Log.lines.filter((l) => l.text === "一分钟")).toHaveLength(30);
    });

    it("the notice only leaves the app", () => {
      WcnUI.Instance.showUI();
      const root = WcnUI.Instance.contentPane!.element;
      expect([...root.querySelectorAll("button")].map((b) => b.getAttribute("data-name"))).toEqual(["btnExit"]);
      WcnUI.Instance.contentPane!.getChild<GButton>("btnExit")!.element.click();
      // Leaving is up to the host. The notice stays open, so play cannot resume if the app does
      // not close.
      expect(hostCalls).toEqual([["tuichu"]]);
      expect(showing(WcnUI.Instance)).toBe(true);
    });
  });

  describe("against the sandbox", () => {
    // Runs after the outer beforeEach and replaces its fake server and clock. The sandbox's day
    // must match the Clock's, because the age it answers is compared with the birth date on the
    // card.
    beforeEach(() => {
      const sandbox = new SandboxApi({ today: () => ({ year: 2026, month: 5, day: 20 }) }, {});
      Http.setFetch(async (url) => {
        const a = sandbox.answer("GET", url)!;
        return { ok: a.status < 400, status: a.status, text: async () => a.body };
      });
      Clock.setFixed(wednesday(20, 30));
    });

    // The minor turns 16 on this very Wednesday. It is no play day, so the notice appears although
    // 20:30 lies within the permitted hour.
    it.each([
      [ADULT_CARD, "2026-05-20", false],
      [MINOR_CARD, "2028-05-20", true],
    ])("%s: of age from %s, minors' notice %s on a Wednesday evening", async (cardNo, adultOn, notice) => {
      await verify("周小印", cardNo);
      expect(store.get("shimingAdultOn")).toBe(adultOn);
      expect(showing(ShimingUI.Instance)).toBe(false);
      expect(showing(WcnUI.Instance)).toBe(notice);
    });

    it("a wrong check digit is refused with the server's message", async () => {
      await verify("周小印", "110105199003071238");
      // This message holds neither the name nor a number, so it comes through the masking
      // unchanged.
      expect(pane().getChild<GTextField>("errTip")!.text).toBe("身份证号码校验位不正确");
      expect(showing(ShimingUI.Instance)).toBe(true);
    });
  });
});
