// A component with a title and an icon: the children "title" (text) and "icon" (loader) when the
// design has them, otherwise its own text.

import { GComponent } from "./GComponent";
import { GLoader } from "./GLoader";
import { GTextField } from "./GTextField";

export class GLabel extends GComponent {
  get title(): string {
    const t = this.findChild("title");
    return t instanceof GTextField || t instanceof GLabel ? t.text : (this.element.textContent ?? "");
  }

  set title(v: string | number) {
    const t = this.findChild("title");
    if (t instanceof GTextField || t instanceof GLabel) t.text = v;
    else if (this.children.length === 0 && this.element.children.length === 0) this.element.textContent = String(v);
    else {
      const span = this.element.ownerDocument.createElement("span");
      span.setAttribute("data-name", "title");
      span.setAttribute("data-type", "text");
      const field = new GTextField(span);
      field.text = v;
      this.addChild(field);
    }
  }

  /** same as title, so labels and text fields read alike */
  get text(): string {
    return this.title;
  }

  set text(v: string | number) {
    this.title = v;
  }

  /** ui:// address shown by the "icon" child */
  get icon(): string {
    return this.findChild<GLoader>("icon")?.url ?? "";
  }

  set icon(v: string) {
    const loader = this.findChild("icon");
    if (loader instanceof GLoader) loader.url = v;
  }
}
