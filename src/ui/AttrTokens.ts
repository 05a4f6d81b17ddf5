// Space-separated tokens in one attribute (data-play, data-c-hidden): several owners can mark an
// element without undoing each other; the attribute goes away with its last token.

export class AttrTokens {
  static toggle(el: Element, attr: string, token: string, on: boolean): void {
    const set = new Set((el.getAttribute(attr) ?? "").split(" ").filter(Boolean));
    if (on) set.add(token);
    else set.delete(token);
    if (set.size) el.setAttribute(attr, [...set].join(" "));
    else el.removeAttribute(attr);
  }
}
