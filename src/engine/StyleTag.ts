// A page-wide style sheet added once per document, found again by its id.

export class StyleTag {
  static ensure(doc: Document, id: string, css: string): void {
    if (doc.getElementById(id)) return;
    const style = doc.createElement("style");
    style.id = id;
    style.textContent = css;
    doc.head.appendChild(style);
  }
}
