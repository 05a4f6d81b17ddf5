// The gateway to the host app (ads, toasts, pages, exit) and to the ad-control server.
// Without a host every bridge operation does nothing and rewarded actions never complete.

import {
  Single,
  Clock,
  Http,
  LocalStorage,
  Log,
  NativeRuntime,
  Random,
  SoundEngine,
  SystemShare,
  type NativeBridge,
  type ShareWay,
} from "../engine";
import { AppConfig } from "../context";
import { MomentHold } from "../ui";
import { StoredText } from "../data";
import { Compliance } from "./Compliance";

type Callback = () => void;

export class SDKMgr {
  private static readonly one = new Single("SDKMgr", () => new SDKMgr());

  _gameId = AppConfig.gameId;
  _openId = "";
  istopon = true;
  blockAd = true;
  packageName = AppConfig.bridgeClassName;
  bridge: NativeBridge | null = null;
  _successCallback: Callback | null = null;
  _failedCallback: Callback | null = null;
  ismuted = false;
  seevideo = false;
  mtitle = "";
  micon = "";
  mdesc = "";
  private inited = false;

  static get Instance(): SDKMgr {
    return SDKMgr.one.get();
  }

  static resetForTests(): void {
    SDKMgr.one.reset();
  }

  // Entry points the host calls through the global "SDKMgr".
  static RewardAdSuccess(): void {
    SDKMgr.Instance.RewardAdSuccess();
  }

  static RewardAdFailed(): void {
    SDKMgr.Instance.RewardAdFailed();
  }

  static RewardAdFinish(): void {
    SDKMgr.Instance.RewardAdFinish();
  }

  static getYuanshengAdData(title: string, icon: string, desc: string): void {
    SDKMgr.Instance.getYuanshengAdData(title, icon, desc);
  }

  init(): void {
    if (this.inited) return;
    this.inited = true;
    if (NativeRuntime.isNative && NativeRuntime.os === "android") {
      this.bridge = NativeRuntime.createBridge(this.packageName);
      this.call("fangchenmi");
      NativeRuntime.onBackKey(() => {
        Log.log("back key: onexit");
        this.call("onexit");
      });
      this.checkpinbi(() => undefined);
    }
    const stored = StoredText.read("openid");
    // the id is the digits this game made; anything else cannot name the device to the host
    if (stored !== null && /^\d+$/.test(stored)) {
      this._openId = stored;
    } else {
      if (stored !== null) StoredText.reportBad("openid", stored, "a new id");
      this._openId = `${Math.trunc(Clock.now())}${Math.ceil(Random.value() * 10000)}`;
      LocalStorage.setItem("openid", this._openId);
    }
  }

  checkpinbi(next: Callback): void {
    if (this.istopon) {
      next();
      return;
    }
    Http.get(
      `${AppConfig.adServerBase}/admin/api/isPinbi`,
      { gameId: this._gameId },
      { responseType: "text" },
      (body) => {
        const text = String(body ?? "").trim();
        if (!text) return;
        this.blockAd = Number(text) === 1;
        if (!this.blockAd) next();
      },
    );
  }

  canshow(key: string, next: Callback): void {
    if (this.istopon) {
      next();
      return;
    }
    if (this.blockAd) return;
    this.askRate(key, next);
  }

  /** The ad-switch query alone, whatever `istopon` says. */
  askRate(key: string, next: Callback): void {
    Http.get(
      `${AppConfig.adServerBase}/admin/api/adrate`,
      { gameId: this._gameId, key },
      { responseType: "text" },
      (body) => {
        const text = String(body ?? "").trim();
        if (!text) return;
        let rate: unknown;
        try {
          const parsed: unknown = JSON.parse(text);
          rate = parsed && typeof parsed === "object" ? (parsed as { rate?: unknown }).rate : undefined;
        } catch {
          Log.warn(`ad switch ${key}: answer is not JSON`);
          return;
        }
        if (rate !== undefined && rate !== null && rate !== "" && Number(rate) === 1) next();
      },
    );
  }

  showRewardAd(success?: Callback, failed?: Callback): void {
    if (!this.bridge) return;
    if (!SoundEngine.muted) {
      SoundEngine.muted = true;
      this.ismuted = true;
    }
    this._successCallback = success ?? null;
    this._failedCallback = failed ?? null;
    this.call("showRewardAd");
  }

  RewardAdSuccess(): void {
    this.settle(this._successCallback);
  }

  RewardAdFailed(): void {
    this.settle(this._failedCallback);
  }

  RewardAdFinish(): void {
    this.restoreSound();
  }

  getYuanshengAdData(title: string, icon: string, desc: string): void {
    this.mtitle = String(title ?? "");
    this.micon = String(icon ?? "");
    this.mdesc = String(desc ?? "");
  }

  showBanner(): void {
    this.canshow("banner", () => this.call("showBanner", this._openId));
  }

  hideBanner(): void {
    this.call("hideBanner");
  }

  /** Interstitials wait for coins in the air and an upgrade popping in: they never cover a payout. */
  showInteractionVideoAd(): void {
    MomentHold.whenIdle(() => this.canshow("chapin", () => this.call("showInteractionVideoAd")));
  }

  showInteractionAd(): void {
    MomentHold.whenIdle(() => this.call("showInteractionAd"));
  }

  showYuanshengAd(): void {
    this.call("showYuanshengAd");
  }

  clickYuansheng(): void {
    this.call("clickYuansheng");
  }

  jumpzhuanqu(): void {
    this.call("jumpzhuanqu");
  }

  /** Asks the host to vibrate for `ms` milliseconds (sent as decimal text). */
  vibrator(ms: number): void {
    this.call("vibrator", String(Math.max(0, Math.round(ms))));
  }

  /**
   * Hands a PNG (base64, no "data:" prefix) to a share sheet: the host's when it offers one, the
   * browser's otherwise (a download where the browser takes no files).
   */
  sharePicture(base64: string, name: string, text: string): ShareWay | "host" {
    if (this.bridge && NativeRuntime.offers("share")) {
      this.call("share", base64, text);
      return "host";
    }
    return SystemShare.sharePng(SystemShare.bytesOf(base64), name, text);
  }

  openUrl(url: string): void {
    this.call("openUrl", url);
  }

  showToast(message: string): void {
    this.call("showToast", message);
  }

  tuichu(): void {
    this.call("tuichu");
  }

  /** Tells the host the agreement was accepted, then runs the real-name and minors' check (host app only). */
  agreeXieyi(): void {
    if (!this.bridge) return;
    this.call("agreeXieyi");
    Compliance.Instance.shiminglogic();
  }

  private settle(handler: Callback | null): void {
    // Drop the handlers first: a callback that asks for another ad must not be cleared afterwards.
    this._successCallback = null;
    this._failedCallback = null;
    this.restoreSound();
    handler?.();
  }

  private restoreSound(): void {
    if (!this.ismuted) return;
    SoundEngine.muted = false;
    this.ismuted = false;
  }

  private call(method: string, ...args: string[]): void {
    this.bridge?.call(method, ...args);
  }
}
