// The player's side of a load that failed every try: a short message over the game with a retry
// button, instead of a guest who never walks in. The loads wait meanwhile, so a retry that works
// goes on exactly where the game stood.

import { Log, Resources, Stage, StyleTag } from "../engine";

const CSS = `
.stall-notice{position:absolute;inset:0;pointer-events:auto;display:flex;align-items:center;justify-content:center;
  background:rgba(60,40,70,.45);z-index:10}
.stall-card{display:flex;flex-direction:column;align-items:center;gap:28px;box-sizing:border-box;
  background:#fff;color:#5a3b5d;border-radius:36px;padding:40px 56px;text-align:center;
  font:600 32px/1.4 system-ui,sans-serif;box-shadow:0 10px 30px rgba(0,0,0,.3);max-width:560px}
.stall-retry{position:static;display:block;margin:0;font:700 32px system-ui,sans-serif;border:4px solid #fff;border-radius:44px;padding:16px 48px;
  background:#ff8fab;color:#fff;min-width:200px;min-height:88px;cursor:pointer}
`;

export const STALL_TEXT = "网络不给力，内容没有加载出来";
export const RETRY_TEXT = "重试";

export class LoadStallNotice {
  private el: HTMLElement | null = null;

  /** Listens for stuck loads from now on. */
  static install(): LoadStallNotice {
    const notice = new LoadStallNotice();
    Resources.setStallHandler((addresses, retry) => notice.show(addresses, retry));
    return notice;
  }

  get showing(): boolean {
    return this.el !== null;
  }

  show(addresses: string[], retry: () => void): void {
    Log.warn(`loads stuck, waiting for the player's retry: ${addresses.join(", ")}`);
    if (this.el || !Stage.ready) return;
    const layer = Stage.inst.hostOverlay;
    const doc = layer.ownerDocument;
    StyleTag.ensure(doc, "stall-notice-css", CSS);
    const el = doc.createElement("div");
    el.className = "stall-notice";
    el.dataset.name = "loadStall";
    const card = doc.createElement("div");
    card.className = "stall-card";
    const text = doc.createElement("div");
    text.textContent = STALL_TEXT;
    const button = doc.createElement("button");
    button.className = "stall-retry";
    button.dataset.name = "retryBtn";
    // a press on it is a press on the interface, never paint
    button.dataset.button = "";
    button.textContent = RETRY_TEXT;
    button.addEventListener("click", () => {
      this.hide();
      Log.log("loads retried by the player");
      retry();
    });
    card.append(text, button);
    el.append(card);
    layer.append(el);
    this.el = el;
  }

  hide(): void {
    this.el?.remove();
    this.el = null;
  }
}
