// A text input over a real <input> (the phone's keyboard, paste, screen readers).

import { GObject } from "./GObject";

export type InputKind = "text" | "number";

export class GTextInput extends GObject {
  readonly input: HTMLInputElement;

  constructor(element: HTMLElement) {
    super(element);
    // The element may itself be the input; then nothing is searched for or added.
    if (element instanceof HTMLInputElement) this.input = element;
    else {
      // A nested input already has a parent and stays where it is; only a newly created one is
      // appended below.
      this.input = element.querySelector("input") ?? element.ownerDocument.createElement("input");
      if (!this.input.parentElement) element.appendChild(this.input);
    }
    const prompt = element.getAttribute("data-prompt");
    if (prompt) this.promptText = prompt;
  }

  get text(): string {
    return this.input.value;
  }

  set text(v: string | number) {
    this.input.value = String(v);
  }

  /** shown while empty */
  get promptText(): string {
    return this.input.placeholder;
  }

  set promptText(v: string) {
    this.input.placeholder = v;
  }

  /** 0 for no limit */
  get maxLength(): number {
    // The DOM reports -1 when no maxlength is set, so that reads as 0 here.
    return this.input.maxLength > 0 ? this.input.maxLength : 0;
  }

  set maxLength(v: number) {
    // Zero or less removes the attribute, since a DOM maxLength of 0 would block typing and a
    // negative one throws.
    if (v > 0) this.input.maxLength = v;
    else this.input.removeAttribute("maxlength");
  }

  get type(): InputKind {
    return this.input.type === "number" ? "number" : "text";
  }

  /** "number" brings up the digit keyboard */
  set type(v: InputKind) {
    this.input.type = v;
    this.input.inputMode = v === "number" ? "numeric" : "text";
  }
}
