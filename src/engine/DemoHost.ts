// A host app simulated inside the page, so ads, toasts, web pages and exit can be played in a browser.
// It speaks the same calls as the Android host and answers through the same global callbacks.

import { Log } from "./Log";
import { StyleTag } from "./StyleTag";
import type { HostImpl } from "./NativeRuntime";
import { Timer } from "./Timer";
import { Vibration } from "./Vibration";

/**
 * The rules are tied to the code by class name only, so rename both sides together. A panel fills
 * its container and takes pointer events, which keeps taps off whatever lies beneath; toast and
 * banner let taps through.
 */
const CSS = `
.demohost-toast{position:absolute;left:50%;top:46%;transform:translate(-50%,-50%);background:rgba(60,40,70,.88);color:#fff;
  font:600 30px/1.3 system-ui,sans-serif;padding:18px 34px;border-radius:40px;pointer-events:none;white-space:nowrap;
  box-shadow:0 6px 18px rgba(0,0,0,.25);animation:demohost-pop .2s ease-out}
.demohost-panel{position:absolute;inset:0;pointer-events:auto;display:flex;flex-direction:column;align-items:center;
  justify-content:center;gap:28px;font:600 34px/1.3 system-ui,sans-serif;color:#fff}
.demohost-video{background:linear-gradient(160deg,#3b2e5a,#1d1630)}
.demohost-inter{background:rgba(20,14,30,.78)}
.demohost-exit{background:#2a2233}
.demohost-card{background:#fff;color:#5a3b5d;border-radius:36px;padding:40px 56px;text-align:center;box-shadow:0 10px 30px rgba(0,0,0,.3)}
.demohost-btn{pointer-events:auto;font:700 30px system-ui,sans-serif;border:4px solid #fff;border-radius:44px;padding:16px 40px;
  background:#ff8fab;color:#fff;cursor:pointer;min-width:180px;min-height:88px}
.demohost-close{position:absolute;right:28px;top:40px;min-width:88px;padding:0 24px;background:rgba(255,255,255,.2)}
.demohost-count{font-size:120px;line-height:1}
.demohost-share{background:rgba(20,14,30,.82);justify-content:flex-end;padding-bottom:60px;box-sizing:border-box}
.demohost-share img{max-width:78%;max-height:62%;border-radius:24px;box-shadow:0 10px 30px rgba(0,0,0,.4)}
.demohost-sheet{display:flex;gap:28px;background:#fff;color:#5a3b5d;border-radius:36px;padding:28px 40px}
.demohost-banner{position:absolute;left:0;right:0;bottom:0;height:110px;background:linear-gradient(90deg,#c8eee0,#ddd0f0);
  color:#5a3b5d;display:flex;align-items:center;justify-content:center;font:700 28px system-ui,sans-serif;pointer-events:none;
  border-top:3px solid #fff}
@keyframes demohost-pop{from{transform:translate(-50%,-50%) scale(.8);opacity:0}}
`;

/**
 * Entries may be undefined because the page decides which callbacks exist; `callback` checks
 * before calling.
 */
type Callbacks = Record<string, ((...args: string[]) => void) | undefined>;

export class DemoHost implements HostImpl {
  /** seconds a simulated rewarded video lasts */
  static videoSeconds = 3;

  private readonly root: HTMLElement;
  /**
   * Name of the global object on the window that holds the callbacks. It is looked up afresh for
   * each answer, so the object may be set or replaced after this host is built.
   */
  private readonly callbackName: string;
  private banner: HTMLElement | null = null;
  /**
   * The one modal slot, shared by video, interstitial, share sheet and exit screens; null means
   * free. A video or the final exit screen clears it and moves in, while the interstitial, share
   * sheet and exit question give way if it is taken. Banner and toast live outside it.
   */
  private panel: HTMLElement | null = null;
  private toastEl: HTMLElement | null = null;

  constructor(root: HTMLElement, callbackName: string) {
    this.root = root;
    this.callbackName = callbackName;
    StyleTag.ensure(root.ownerDocument, "demohost-style", CSS);
  }

  /**
   * Dispatches on the method name alone; the class name is ignored. Arguments arrive as strings
   * and may be missing, hence the fallbacks. Nothing is returned: results, where there are any,
   * come back through `callback`.
   */
  call(className: string, method: string, args: string[]): void {
    void className;
    switch (method) {
      case "showRewardAd":
        this.rewardedVideo();
        break;
      case "showBanner":
        this.showBanner();
        break;
      case "hideBanner":
        this.banner?.remove();
        this.banner = null;
        break;
      case "showInteractionAd":
      case "showInteractionVideoAd":
        // Both kinds of interstitial share one card; only the title differs.
        this.interstitial(method === "showInteractionVideoAd" ? "插屏视频广告" : "插屏广告");
        break;
      case "showYuanshengAd":
        this.callback("getYuanshengAdData", "彩染小店", "", "试玩广告 · 演示");
        break;
      case "clickYuansheng":
        this.toast("演示：打开原生广告");
        break;
      case "jumpzhuanqu":
        this.toast("演示：更多游戏");
        break;
      case "openUrl":
        this.openUrl(args[0] ?? "");
        break;
      case "showToast":
        this.toast(args[0] ?? "");
        break;
      case "onexit":
        this.confirmExit();
        break;
      case "tuichu":
        this.exitScreen();
        break;
      case "share":
        this.shareSheet(args[0] ?? "", args[1] ?? "");
        break;
      case "vibrator":
        // a phone's host would drive its motor; the page's is the nearest thing
        Vibration.buzz(Number(args[0]) || 0);
        break;
      default:
        // fangchenmi, agreeXieyi: nothing to show
        Log.log(`demo host: ${method}`);
    }
  }

  /**
   * True for "share" alone, although `call` also acts on the other names in its switch.
   */
  offers(method: string): boolean {
    return method === "share";
  }

  /** The message of the toast showing, if any (tests). */
  get toastText(): string | null {
    return this.toastEl?.textContent ?? null;
  }

  toast(message: string): void {
    // The old toast goes first, so a new message replaces it instead of being drawn on top of it.
    this.toastEl?.remove();
    const el = this.el("div", "demohost-toast", message);
    el.dataset.demohost = "toast";
    this.root.appendChild(el);
    this.toastEl = el;
    Timer.inst.once(1800, this, this.hideToast);
  }

  private hideToast(): void {
    this.toastEl?.remove();
    this.toastEl = null;
  }

  /**
   * Plays a countdown that ends in one of two ways: running out reports RewardAdSuccess, closing
   * early reports RewardAdFailed. RewardAdFinish follows in both cases, so the game can resume
   * there whatever the outcome.
   */
  private rewardedVideo(): void {
    this.closePanel();
    const panel = this.panelOf("demohost-video", "video");
    let left = DemoHost.videoSeconds;
    const count = this.el("div", "demohost-count", String(left));
    const label = this.el("div", "", "激励视频播放中…");
    const close = this.button("关闭", "demohost-btn demohost-close", () => {
      // `tick` is declared further down, which works because this handler runs only on a click,
      // after the method has finished. The loop has to stop here, or the countdown would go on and
      // grant the reward after a failure was reported.
      Timer.inst.clear(this, tick);
      this.closePanel();
      this.callback("RewardAdFailed");
      this.callback("RewardAdFinish");
    });
    close.dataset.demohost = "video-close";
    panel.append(close, count, label);
    // With 3 seconds the panel starts at 3, the first two ticks show 2 and 1, and the third ends
    // the video.
    const tick = (): void => {
      left--;
      if (left > 0) {
        count.textContent = String(left);
        return;
      }
      Timer.inst.clear(this, tick);
      count.textContent = "✓";
      label.textContent = "奖励已发放";
      // The panel slot is freed before the callbacks run, so a callback that asks for an
      // interstitial is not turned away by the video that has just ended.
      this.closePanel();
      this.callback("RewardAdSuccess");
      this.callback("RewardAdFinish");
    };
    Timer.inst.loop(1000, this, tick);
  }

  private interstitial(title: string): void {
    if (this.panel) return; // never stack an interstitial over a running video
    const panel = this.panelOf("demohost-inter", "interstitial");
    const card = this.el("div", "demohost-card", `${title}（演示）`);
    const close = this.button("关闭", "demohost-btn", () => this.closePanel());
    close.dataset.demohost = "interstitial-close";
    panel.append(card, close);
  }

  /** A phone's share sheet stand-in: the picture it was handed and where it could go. */
  private shareSheet(base64: string, text: string): void {
    // Expects bare base64, since the data prefix is added below; a string that already carries one
    // fails on its colon. Only the alphabet and trailing padding are checked, not that the bytes
    // form a PNG.
    if (!/^[A-Za-z0-9+/]+=*$/.test(base64)) {
      Log.warn("demo host: share without a picture");
      return;
    }
    if (this.panel) return; // never over a video or an interstitial
    const panel = this.panelOf("demohost-share", "share");
    const img = this.root.ownerDocument.createElement("img");
    img.src = `data:image/png;base64,${base64}`;
    img.alt = text;
    img.dataset.demohost = "share-picture";
    const sheet = this.el("div", "demohost-sheet", "");
    for (const to of ["微信", "朋友圈", "QQ"]) sheet.append(this.button(to, "demohost-btn", () => this.sharedTo(to)));
    const close = this.button("关闭", "demohost-btn demohost-close", () => this.closePanel());
    close.dataset.demohost = "share-close";
    panel.append(close, img, sheet);
  }

  private sharedTo(where: string): void {
    // Closing comes first so that the toast is seen without the sheet behind it.
    this.closePanel();
    this.toast(`演示：已分享到${where}`);
  }

  private showBanner(): void {
    // Repeated calls keep the banner already there; hideBanner sets the field back to null, which
    // lets it be shown again.
    if (this.banner) return;
    this.banner = this.el("div", "demohost-banner", "横幅广告（演示）");
    this.banner.dataset.demohost = "banner";
    this.root.appendChild(this.banner);
  }

  private openUrl(url: string): void {
    // Only web pages: never let a host call open script or file addresses.
    if (!/^https?:\/\//i.test(url) && !url.startsWith("/") && !url.startsWith("./")) {
      Log.warn("demo host: refused to open a non-web address");
      return;
    }
    const win = this.root.ownerDocument.defaultView;
    win?.open(url, "_blank", "noopener");
  }

  private confirmExit(): void {
    if (this.panel) return;
    const panel = this.panelOf("demohost-inter", "exit-confirm");
    const card = this.el("div", "demohost-card", "确定要退出游戏吗？");
    const row = this.el("div", "", "");
    row.style.cssText = "display:flex;gap:28px";
    // Leaving goes through `exitScreen`, the same end as a direct "tuichu" call; cancelling just
    // frees the slot.
    const yes = this.button("退出", "demohost-btn", () => this.exitScreen());
    const no = this.button("取消", "demohost-btn", () => this.closePanel());
    no.style.background = "#8fd3c1";
    row.append(no, yes);
    panel.append(card, row);
  }

  private exitScreen(): void {
    // Needed because `panelOf` overwrites the slot without removing its old element, which would
    // leave the exit question on the page with nothing pointing to it.
    this.closePanel();
    const panel = this.panelOf("demohost-exit", "exit");
    panel.append(this.el("div", "", "游戏已关闭"), this.el("div", "", "（演示宿主）"));
    // Final step: the panel has no button and nothing in this class starts the driver again.
    Timer.inst.stopDriver();
  }

  /**
   * Adds an empty panel and takes the slot; callers fill it afterwards and must have made sure the
   * slot is free. `kind` becomes a data attribute that identifies the panel apart from its
   * styling.
   */
  private panelOf(cls: string, kind: string): HTMLElement {
    const panel = this.el("div", `demohost-panel ${cls}`, "");
    panel.dataset.demohost = kind;
    this.root.appendChild(panel);
    this.panel = panel;
    return panel;
  }

  private closePanel(): void {
    this.panel?.remove();
    this.panel = null;
  }

  private callback(name: string, ...args: string[]): void {
    // The cast is there because the window's type has no index by arbitrary name. A document
    // without a window gives null, which ends in the warning below instead of an exception.
    const win = this.root.ownerDocument.defaultView as unknown as Record<string, Callbacks | undefined> | null;
    const target = win?.[this.callbackName];
    const fn = target?.[name];
    // Applied to `target` so that callbacks written as methods keep their `this`.
    if (typeof fn === "function") fn.apply(target, args);
    else Log.warn(`demo host: no callback ${this.callbackName}.${name}`);
  }

  private el(tag: string, cls: string, text: string): HTMLElement {
    const el = this.root.ownerDocument.createElement(tag);
    if (cls) el.className = cls;
    // Set as text, not HTML, so markup in a message from the game appears literally.
    if (text) el.textContent = text;
    return el;
  }

  private button(text: string, cls: string, onClick: () => void): HTMLButtonElement {
    const b = this.root.ownerDocument.createElement("button");
    b.className = cls;
    b.textContent = text;
    b.addEventListener("click", (e) => {
      // Keeps the click from bubbling to listeners on the elements around the panel, so pressing a
      // button does not also count as a tap there.
      e.stopPropagation();
      onClick();
    });
    return b;
  }
}
