// Before play: the agreement, the real-name check and, for minors, the play window of a play day.
// The name and card number live only as long as their request: never logged, never stored, sent
// only to the verification server (HTTPS in a production build). Every time here is wall-clock
// time: game time is capped per frame and would stretch the window on a slow phone.

import { AppConfig, UIDef } from "../context";
import { GameData } from "../data";
import { Single, Clock, Http, LocalStorage, Log, type HttpQuery } from "../engine";
import { WindowManager } from "../framework";
import { ComingOfAge } from "./ComingOfAge";
import { MinorsWindow } from "./MinorsWindow";
import { SDKMgr } from "./SDKMgr";
import { ServerAnswer } from "./ServerAnswer";
import { ShimingUI } from "./ShimingUI";
import { WcnUI } from "./WcnUI";

/** the first local day the player counts as of age ("2028-05-20") */
const ADULT_ON_KEY = "shimingAdultOn";
/** what older versions kept: the age in years on the day of the check */
const OLD_AGE_KEY = "shimingAge";
/** older than anyone: a server saying more is wrong */
const MAX_AGE = 150;
const TICK_MS = 60000;
const FAILED_TOAST = "实名验证失败！";
const NO_ANSWER = "网络连接失败，请稍后再试";
const NOT_SECURE = "连接未加密（非 HTTPS），无法提交认证";
const LOOPBACK = new Set(["localhost", "[::1]"]);
/** the operator's verification server can be reached with the default headers only */
const FORM_TYPE = { "Content-Type": "application/x-www-form-urlencoded;charset=UTF-8" };
const env = (import.meta as unknown as { env?: { PROD?: boolean } }).env ?? {};

/**
 * Why a verification did not go through: the text for the screen ("" for none). `stuck`: trying
 * again here cannot help (this build may not send the data), so the screen offers a way out.
 */
export type VerifyFailed = (shown: string, stuck?: boolean) => void;

/** What the stored check says about the player today. */
export type AgeState = "unverified" | "minor" | "adult";

export class Compliance {
  private static readonly one = new Single(
    "Compliance",
    () => new Compliance(),
    (old) => old.stopTick(),
  );

  /**
   * Production builds refuse to send personal data over plain HTTP (this device excepted). The
   * dev server and `vite preview` mark their page as a development serve: trying the game from a
   * phone on the same Wi-Fi talks to the sandbox over plain HTTP.
   */
  static requireHttps = env.PROD === true && !Compliance.developmentServe();

  /** minutes left in the minors' window while the countdown runs */
  minutesLeft = 0;
  private windowEnd = 0;
  private nextTick = 0;
  private stopTick = (): void => undefined;

  static get Instance(): Compliance {
    return Compliance.one.get();
  }

  /** Tests: a fresh run (the countdown stops). */
  static resetForTests(): void {
    Compliance.one.reset();
  }

  /** The stored first day of age, or null until a verification succeeded. */
  get adultOn(): Date | null {
    const text = LocalStorage.getItem(ADULT_ON_KEY);
    if (text === null || text === "") return this.migrateOldAge();
    const day = ComingOfAge.parse(text);
    const today = Clock.date();
    const latest = new Date(today.getFullYear() + ComingOfAge.ADULT, today.getMonth(), today.getDate());
    if (!day || day.getFullYear() < 1900 || day > latest) {
      Log.warn(`stored "${ADULT_ON_KEY}" unreadable, asking for verification again`);
      return null;
    }
    return day;
  }

  /** Unverified, a minor today, or of age. */
  ageState(): AgeState {
    const day = this.adultOn;
    if (!day) return "unverified";
    return ComingOfAge.reached(day, Clock.date()) ? "adult" : "minor";
  }

  /**
   * The play controller calls this when a level starts. Free-design levels are left alone; otherwise
   * the agreement comes first, then the first level start of a run tells the host (which runs the check).
   */
  onLevelStart(): void {
    if (GameData.diyLv) return;
    if (GameData.xieyi !== 1) {
      GameData.firstshow = false;
      WindowManager.show(UIDef.XieyiUI);
      return;
    }
    if (GameData.firstshow) {
      GameData.firstshow = false;
      SDKMgr.Instance.agreeXieyi();
    }
  }

  /** The check: unverified -> real-name screen; minor -> play window; adult -> free play. */
  shiminglogic(): void {
    const state = this.ageState();
    if (state === "unverified") {
      ShimingUI.Instance.showUI();
      return;
    }
    if (state === "adult") return;
    this.getjiari((playDay) => {
      const left = playDay === 1 ? MinorsWindow.secondsLeft(Clock.date()) : 0;
      if (left > 0) this.counting(left);
      else WcnUI.Instance.showUI();
    });
  }

  /**
   * Is today a play day (1) or not (0)? Without a usable answer the weekend rule decides, so a minor
   * cannot get round the window by going offline.
   */
  getjiari(next: (playDay: 0 | 1) => void): void {
    const asked = Clock.date();
    const fallback = (why: string): void => {
      Log.warn(`play-day query: ${why}, using the weekend rule`);
      next(MinorsWindow.isWeekendPlayDay(asked) ? 1 : 0);
    };
    Http.get(
      Compliance.address(AppConfig.verifyServerBase, "/admin/api/getjiari"),
      { today: MinorsWindow.todayText(asked) },
      { responseType: "text", headers: FORM_TYPE },
      (body) => {
        const code = ServerAnswer.whole(ServerAnswer.object(body)?.errcode);
        if (code === null) fallback("answer without an errcode");
        else next(code === 0 ? 0 : 1);
      },
      () => fallback("no answer"),
    );
  }

  /** Counts the window down a minute at a time; when it is used up the notice opens, and keeps reopening. */
  counting(s: number): void {
    this.minutesLeft = s / 60 > 0 ? s / 60 : 1;
    if (s <= 0) {
      WcnUI.Instance.showUI();
      return;
    }
    this.stopTick();
    const start = Clock.now();
    this.windowEnd = start + s * 1000;
    this.nextTick = start + TICK_MS;
    this.stopTick = Clock.after(TICK_MS, () => this.tick());
  }

  /**
   * Verifies a person: asks the "shiming" switch for the provider, then the verification server.
   * `next` runs on success (the screen closes), then the check runs again with the new age;
   * `failed` when it did not go through, and the player may try again.
   */
  shiming(cardNo: string, name: string, next: () => void, failed?: VerifyFailed): void {
    const refuse = (line: string, shown: string): void => {
      Log.warn(line);
      SDKMgr.Instance.showToast(FAILED_TOAST);
      failed?.(shown);
    };
    const target = this.verifyAddress();
    if (typeof target !== "string") {
      Log.warn(
        `real-name check not sent: ${target.why}; a production build sends identity data only over HTTPS (or to this device)`,
      );
      SDKMgr.Instance.showToast(FAILED_TOAST);
      failed?.(NOT_SECURE, true);
      return;
    }
    const unanswered = (): void => failed?.(NO_ANSWER);
    const sdk = SDKMgr.Instance;
    Http.get(
      Compliance.address(AppConfig.adServerBase, "/admin/api/adrate"),
      { gameId: sdk._gameId, key: "shiming" },
      { responseType: "text" },
      (body) => {
        const text = typeof body === "string" ? body.trim() : "";
        if (!text) {
          Log.warn("ad switch shiming: empty answer, verification not sent");
          unanswered();
          return;
        }
        const query: HttpQuery = { cardNo, name };
        if (Compliance.rateIsOne(text)) query.useAli = 1;
        Http.get(
          target,
          query,
          { responseType: "text", headers: FORM_TYPE, personal: true },
          (answer) => {
            const a = ServerAnswer.object(answer);
            const code = ServerAnswer.whole(a?.errcode);
            const age = ServerAnswer.whole(a?.age);
            if (!a) refuse("real-name answer unreadable", "");
            // the server's text may repeat what was sent in any form: it is shown masked, never logged
            else if (code !== 0)
              refuse(
                `real-name check failed: errcode ${code ?? "missing"}`,
                Compliance.scrub(ServerAnswer.text(a.errmsg) ?? "", name),
              );
            else if (age === null || age < 0 || age > MAX_AGE)
              refuse("real-name answer: errcode 0 without a usable age", "");
            else {
              this.keepAdultOn(cardNo, age);
              next();
              this.shiminglogic();
            }
          },
          unanswered,
        );
      },
      unanswered,
    );
  }

  private tick(): void {
    Log.log("一分钟");
    this.minutesLeft -= 1;
    if (this.minutesLeft <= 0 || Clock.now() >= this.windowEnd) WcnUI.Instance.showUI();
    // each minute from the start, so late timers (a phone in the background) do not drift
    this.nextTick += TICK_MS;
    this.stopTick = Clock.after(Math.max(0, this.nextTick - Clock.now()), () => this.tick());
  }

  /** Age 0 is no verification at all: nothing is kept and the screen opens again. */
  private keepAdultOn(cardNo: string, age: number): void {
    if (age === 0) {
      LocalStorage.removeItem(ADULT_ON_KEY);
      return;
    }
    const { day, agreed } = ComingOfAge.from(cardNo, age, Clock.date());
    if (!agreed)
      Log.warn("real-name answer: the age does not match the card's birth date; of age counted from the age alone");
    LocalStorage.setItem(ADULT_ON_KEY, ComingOfAge.text(day));
  }

  /**
   * An age kept by an older version: an adult stays one; a minor's age cannot tell when the
   * birthday falls, so the check is asked again once and keeps the right day from then on.
   */
  private migrateOldAge(): Date | null {
    const text = LocalStorage.getItem(OLD_AGE_KEY);
    if (text === null) return null;
    LocalStorage.removeItem(OLD_AGE_KEY);
    const age = ServerAnswer.whole(text);
    if (age === null || age < 0 || age > MAX_AGE) {
      Log.warn(`stored "${OLD_AGE_KEY}" unreadable, asking for verification again`);
      return null;
    }
    if (age < ComingOfAge.ADULT) {
      if (age > 0) Log.log(`stored "${OLD_AGE_KEY}" of a minor: verifying again to learn the day of age`);
      return null;
    }
    const today = Clock.date();
    LocalStorage.setItem(ADULT_ON_KEY, ComingOfAge.text(today));
    return ComingOfAge.parse(ComingOfAge.text(today));
  }

  /** The verification address, or why this build must not send personal data there. */
  private verifyAddress(): string | { why: string } {
    const address = Compliance.address(AppConfig.verifyServerBase, "/admin/api/shiming");
    if (!Compliance.requireHttps) return address;
    let url: URL;
    try {
      url = new URL(address, typeof location !== "undefined" ? location.href : undefined);
    } catch {
      return { why: "the verification server address is not a valid address" };
    }
    if (url.protocol === "https:") return address;
    const local = LOOPBACK.has(url.hostname) || /^127\.\d+\.\d+\.\d+$/.test(url.hostname);
    if (url.protocol === "http:" && local) return address;
    return { why: `the verification server ${url.origin} is not on HTTPS` };
  }

  /** `<meta name="dye-shop-serve" content="development">`: the page came from the dev server or `vite preview`. */
  private static developmentServe(): boolean {
    if (typeof document === "undefined") return false;
    return document.querySelector('meta[name="dye-shop-serve"]')?.getAttribute("content") === "development";
  }

  private static address(base: string, path: string): string {
    return base.replace(/\/+$/, "") + path;
  }

  /** "rate" of a switch answer equal to 1, as a number or numeric text. */
  private static rateIsOne(text: string): boolean {
    const answer = ServerAnswer.object(text);
    if (!answer) Log.warn("ad switch shiming: answer is not a JSON object");
    const rate = answer?.rate;
    return (typeof rate === "number" || (typeof rate === "string" && rate.trim() !== "")) && Number(rate) === 1;
  }

  /**
   * Server text may echo what was sent, in any spacing: every run of the name's letters (blanks
   * between them too) and every long run of digits is masked.
   */
  static scrub(text: string, name: string): string {
    const letters = [...new Set([...name.replace(/\s+/gu, "")])].map((c) => c.replace(/[\\^\]-]/g, "\\$&"));
    let out = text;
    if (letters.length)
      out = out.replace(new RegExp(`[${letters.join("")}](?:\\s*[${letters.join("")}])*`, "giu"), "***");
    return out.replace(/\d(?:[\s-]*[\dXx]){5,}/g, "***");
  }
}
