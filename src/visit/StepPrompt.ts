// A one-line prompt above the choice slots that says what this step wants, until the player has
// done that step once; which steps are done is kept in storage.

import { LocalStorage, Log } from "../engine";
import { StoredText } from "../data";
import { GTextField, type GComponent, type GObject } from "../ui";
import type { ItemTypeText } from "./WantedOutfit";

export const PROMPTS: Record<ItemTypeText, string> = {
  Model: "选一件衣服",
  Color: "喷上颜色",
  Texture: "滚上花纹",
  Decoration: "挑一件饰品",
};

/** stage pixels above the slots' resting top */
const ABOVE_SLOTS = 92;
const STYLE =
  "position:absolute;left:50%;transform:translateX(-50%);padding:2px 30px;border-radius:40px;pointer-events:none;" +
  "white-space:nowrap;font:800 38px/58px system-ui,sans-serif;color:#fff;letter-spacing:2px;" +
  "background:rgba(120,52,86,.62);text-shadow:0 2px 0 rgba(80,20,50,.45);";

export class StepPrompt {
  private field: GTextField | null = null;
  private showing: ItemTypeText | null = null;

  static storageKey(type: ItemTypeText): string {
    return `promptDone_${type}`;
  }

  /** Has the player done this step once? A stored text other than "true"/"false" logs and counts as not. */
  static isDone(type: ItemTypeText): boolean {
    return StoredText.readSwitch(StepPrompt.storageKey(type), false) === true;
  }

  /** Puts the prompt's line into the HUD, once, in the box that holds `slot` (it moves with the slots' bar). */
  attach(pane: GComponent, slot: GObject | null): void {
    if (this.field) return;
    const el = pane.element.ownerDocument.createElement("div");
    el.setAttribute("data-name", "stepPrompt");
    el.setAttribute("data-type", "text");
    el.style.cssText = STYLE;
    this.field = new GTextField(el);
    this.field.visible = false;
    (slot?.element.parentElement ?? pane.element).append(el);
  }

  /** The prompt of the step now offered, over slots resting at `slotsY`; nothing once done. */
  show(type: ItemTypeText, slotsY: number): void {
    const f = this.field;
    if (!f) return;
    if (StepPrompt.isDone(type)) {
      this.hide();
      return;
    }
    this.showing = type;
    f.text = PROMPTS[type];
    f.y = slotsY - ABOVE_SLOTS;
    f.visible = true;
  }

  /** The step was done: its prompt goes and never comes back. */
  done(type: ItemTypeText): void {
    if (!StepPrompt.isDone(type)) {
      LocalStorage.setItem(StepPrompt.storageKey(type), "true");
      Log.log(`prompt "${PROMPTS[type]}" learnt`);
    }
    if (this.showing === type) this.hide();
  }

  hide(): void {
    this.showing = null;
    if (this.field) this.field.visible = false;
  }

  /** Tests: the line shown, or null. */
  get text(): string | null {
    return this.field?.visible ? this.field.text : null;
  }
}
