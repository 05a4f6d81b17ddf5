// Before play: the agreement, the real-name check and, for minors, the play window of a play day.
// The name and card number live only as long as their request: never logged, never stored, sent
// only to the verification server (HTTPS in a production build).

import { AppConfig, UIDef } from "../context";
import { GameData } from "../data";
import { Clock, Http, LocalStorage, Log, Timer, type HttpQuery } from "../engine";
import { WindowManager } from "../framework";
import { MinorsWindow } from "./MinorsWindow";
import { SDKMgr } from "./SDKMgr";
import { ServerAnswer } from "./ServerAnswer";
import { ShimingUI } from "./ShimingUI";
import { WcnUI } from "./WcnUI";

const AGE_KEY = "shimingAge";
const ADULT = 18;
/** older than anyone: a server or a stored value saying more is wrong */
const MAX_AGE = 150;
const TICK_MS = 60000;
const FAILED_TOAST = "实名验证失败！";
const NO_ANSWER = "网络连接失败，请稍后再试";
const LOOPBACK = new Set(["localhost", "127.0.0.1", "[::1]"]);
const env = (import.meta as unknown as { env?: { PROD?: boolean } }).env ?? {};

/** Why a verification did not go through: the text for the screen ("" for none). */
export type VerifyFailed = (shown: string) => void;

export class Compliance {
  private static instance: Compliance | null = null;

  /** Production builds refuse to send personal data over plain HTTP (this machine excepted). */
  static requireHttps = env.PROD === true;

  /** minutes left in the minors' window while the countdown runs */
  minutesLeft = 0;
  /** wall-clock end of the window: game time stands still while the app is in the background */
  private windowEnd = 0;

  static get Instance(): Compliance {
    return (Compliance.instance ??= new Compliance());
  }

  /** Tests: a fresh run (the countdown stops). */
  static resetForTests(): void {
    if (Compliance.instance) Timer.inst.clearAll(Compliance.instance);
    Compliance.instance = null;
  }

  /** The verified age; 0 until a verification succeeded. */
  get shimingAge(): number {
    const text = LocalStorage.getItem(AGE_KEY);
    if (text === null || text === "") return 0;
    const age = ServerAnswer.whole(text);
    if (age === null || age < 0 || age > MAX_AGE) {
      Log.warn(`stored "${AGE_KEY}" unreadable, asking for verification again`);
      return 0;
    }
    return age;
  }

  set shimingAge(v: number) {
    LocalStorage.setItem(AGE_KEY, String(v));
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
    const age = this.shimingAge;
    if (age === 0) {
      ShimingUI.Instance.showUI();
      return;
    }
    if (age >= ADULT) return;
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
      { responseType: "text" },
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
    this.windowEnd = Clock.now() + s * 1000;
    Timer.inst.loop(TICK_MS, this, this.tick);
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
    if (!target) {
      refuse("real-name check not sent: the verification server is not on HTTPS", "");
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
        Http.get(target, query, { responseType: "text" }, (answer) => {
          const a = ServerAnswer.object(answer);
          const code = ServerAnswer.whole(a?.errcode);
          const age = ServerAnswer.whole(a?.age);
          if (!a) refuse("real-name answer unreadable", "");
          else if (code !== 0) {
            const msg = Compliance.scrub(ServerAnswer.text(a.errmsg) ?? "", [cardNo, name]);
            refuse(`real-name check failed: errcode ${code ?? "missing"}${msg ? ` ${msg}` : ""}`, msg);
          } else if (age === null || age < 0 || age > MAX_AGE) refuse("real-name answer: errcode 0 without a usable age", "");
          else {
            this.shimingAge = age;
            next();
            this.shiminglogic();
          }
        }, unanswered);
      },
      unanswered,
    );
  }

  private tick(): void {
    Log.log("一分钟");
    this.minutesLeft -= 1;
    if (this.minutesLeft <= 0 || Clock.now() >= this.windowEnd) WcnUI.Instance.showUI();
  }

  /** The verification address, or null when this build must not send personal data there. */
  private verifyAddress(): string | null {
    const address = Compliance.address(AppConfig.verifyServerBase, "/admin/api/shiming");
    if (!Compliance.requireHttps) return address;
    let url: URL;
    try {
      url = new URL(address, typeof location !== "undefined" ? location.href : undefined);
    } catch {
      return null;
    }
    return url.protocol === "https:" || (url.protocol === "http:" && LOOPBACK.has(url.hostname)) ? address : null;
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

  /** Server text may echo what was sent: the person's data and any long digit run are masked. */
  static scrub(text: string, secrets: readonly string[]): string {
    let out = text;
    for (const s of secrets) if (s) out = out.split(s).join("***");
    return out.replace(/\d{6,}[\dXx]?/g, "***");
  }
}
