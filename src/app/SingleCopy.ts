// Only one running copy of the game plays at a time: two tabs over one storage each spend the same
// coins and the last write wins. A second copy waits behind a notice and starts when the first one
// closes, or at once when the player asks; the copy that lost the turn reloads into waiting.

import { Log } from "../engine";

type Held = (lock: unknown) => Promise<unknown> | undefined;

/** The part of `navigator.locks` used here, so tests can hand in a fake. */
export interface PlayLocks {
  request(
    name: string,
    options: { ifAvailable?: boolean; steal?: boolean; signal?: AbortSignal },
    held: Held,
  ): Promise<unknown>;
}

const STYLE = `.single-copy{position:absolute;inset:0;z-index:50;display:flex;flex-direction:column;align-items:center;justify-content:center;
gap:24px;background:#fdeef3;color:#6b4a5e;font:600 18px/1.5 sans-serif;text-align:center;padding:24px;touch-action:none}
.single-copy button{font:600 18px sans-serif;color:#fff;background:#f08db0;border:0;border-radius:24px;padding:12px 32px;min-height:48px}`;

export class SingleCopy {
  static readonly lockName = "dye-shop-play";
  static readonly notice = "游戏已在另一个页面中打开";
  static readonly takeOver = "在这里玩";

  private booted = false;
  private noticeEl: HTMLElement | null = null;

  constructor(
    private readonly host: HTMLElement,
    private readonly locks: PlayLocks | undefined,
    private readonly reload: () => void,
  ) {}

  /** The one call from the entry. */
  static start(host: HTMLElement, boot: () => void): void {
    const locks = typeof navigator !== "undefined" ? (navigator as { locks?: PlayLocks }).locks : undefined;
    new SingleCopy(host, locks, () => location.reload()).run(boot);
  }

  run(boot: () => void): void {
    if (!this.locks) {
      // no Web Locks: play; spends still read what another tab stored
      Log.log("single copy: this browser has no Web Locks");
      boot();
      return;
    }
    this.hold({ ifAvailable: true }, boot, () => this.wait(boot));
  }

  /** Asks for the turn; `boot` runs while it is held, `none` when it was not free. */
  private hold(
    options: { ifAvailable?: boolean; steal?: boolean; signal?: AbortSignal },
    boot: () => void,
    none?: () => void,
  ): void {
    this.locks!.request(SingleCopy.lockName, options, (lock) => {
      if (!lock) {
        none?.();
        return undefined;
      }
      this.play(boot);
      // held for the page's life
      return new Promise(() => undefined);
    }).catch((e: unknown) => {
      if (options.signal?.aborted) return;
      if (this.booted && e instanceof Error && e.name === "AbortError") {
        // another copy took over: this one must not spend on values that copy now changes
        Log.log("single copy: another page took over; this one waits");
        this.reload();
      } else Log.warn(`single copy: ${e instanceof Error ? e.message : String(e)}`);
    });
  }

  private play(boot: () => void): void {
    this.noticeEl?.remove();
    this.noticeEl = null;
    if (this.booted) return;
    this.booted = true;
    boot();
  }

  /** Waits for the turn, or takes it when the player asks. */
  private wait(boot: () => void): void {
    const queued = new AbortController();
    this.hold({ signal: queued.signal }, boot);
    const doc = this.host.ownerDocument;
    const style = doc.createElement("style");
    style.textContent = STYLE;
    const el = doc.createElement("div");
    el.className = "single-copy";
    el.dataset.singleCopy = "notice";
    const text = doc.createElement("div");
    text.textContent = SingleCopy.notice;
    const button = doc.createElement("button");
    button.textContent = SingleCopy.takeOver;
    button.dataset.singleCopy = "take";
    button.addEventListener(
      "click",
      () => {
        queued.abort();
        this.hold({ steal: true }, boot);
      },
      { once: true },
    );
    el.append(style, text, button);
    this.host.appendChild(el);
    this.noticeEl = el;
  }
}
