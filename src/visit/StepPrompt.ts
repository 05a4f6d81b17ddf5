// A one-line prompt above the choice slots that says what this step wants, until the player has
// done that step once; which steps are done is kept in storage.

import { LocalStorage, Log } from "../engine";
import { StoredText } from "../data";
import { GTextField, type GComponent } from "../ui";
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
  "position:absolute;left:0;width:750px;text-align:center;pointer-events:none;white-space:nowrap;" +
  "font:800 40px/56px system-ui,sans-serif;color:#fff;letter-spacing:2px;" +
  "text-shadow:0 3px 0 #d9708e,0 0 12px rgba(150,60,90,.55);transition:opacity .25s;";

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

  /** Puts the prompt's line into the HUD, once. */
  attach(pane: GComponent): void {
    if (this.field) return;
    const el = pane.element.ownerDocument.createElement("div");
    el.setAttribute("data-name", "stepPrompt");
    el.setAttribute("data-type", "text");
    el.style.cssText = STYLE;
    this.field = new GTextField(el);
    this.field.visible = false;
    pane.addChild(this.field);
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
