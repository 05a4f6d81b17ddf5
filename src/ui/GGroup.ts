// A group shows and hides its members together. Members are the objects nested in its element
// and those naming it with data-group="<group name>".

import { GObject } from "./GObject";

export class GGroup extends GObject {
  private readonly members: GObject[] = [];

  get memberList(): readonly GObject[] {
    return this.members;
  }

  addMember(obj: GObject): void {
    if (obj === this || this.members.includes(obj)) return;
    this.members.push(obj);
    obj.group = this;
    obj.element.toggleAttribute("data-g-hidden", !this.visible);
  }

  override get visible(): boolean {
    return super.visible;
  }

  override set visible(v: boolean) {
    super.visible = v;
    for (const m of this.members) m.element.toggleAttribute("data-g-hidden", !v);
  }
}
