// The few rules every package relies on, injected once per document ahead of the packages' own
// CSS. Everything sits in :where() so a package rule of any specificity overrides it.

const BASE_CSS = `
:where([data-hidden], [data-c-hidden], [data-g-hidden]) { display: none !important; }
:where([data-component], [data-name]) { position: absolute; box-sizing: border-box; }
:where([data-grayed]) { filter: grayscale(1); }
:where(button[data-button]) {
  font: inherit; color: inherit; background: none; border: 0; padding: 0; margin: 0;
  cursor: pointer; touch-action: manipulation; -webkit-tap-highlight-color: transparent;
  transition: scale 90ms ease-out; user-select: none;
}
:where(button[data-button].ui-pressed) { scale: 0.92; }
:where([data-type="text"], [data-name="title"]) { white-space: pre-wrap; }
:where([data-name="title"]) { inset: 0; display: flex; align-items: center; justify-content: center; text-align: center; pointer-events: none; }
:where([data-type="list"]) { overflow: hidden; scrollbar-width: none; }
:where([data-type="list"])::-webkit-scrollbar { display: none; }
:where([data-list-content]) { position: relative; }
:where([data-picture]) { position: absolute; inset: 0; background-repeat: no-repeat; background-position: center; pointer-events: none; }
:where([data-picture] > canvas) { width: 100%; height: 100%; display: block; }
:where([data-type="input"] > input) { width: 100%; height: 100%; font: inherit; color: inherit; background: transparent; border: 0; outline: none; }
/* coins in flight: above every window, never in the finger's way */
:where([data-coin-flight]) { position: absolute; inset: 0; pointer-events: none; z-index: 100000; overflow: hidden; }
:where([data-coin]) {
  position: absolute; left: 0; top: 0; width: 64px; height: 64px; will-change: transform;
  background: radial-gradient(circle at 40% 35%, #fff3a8, #f6b52a 60%, #c9811a) center / contain no-repeat;
  border-radius: 50%; filter: drop-shadow(0 3px 2px rgba(90, 46, 46, 0.35));
}
:where([data-coin][style*="background-image"]) { background-color: transparent; border-radius: 0; }
`;

/**
 * Holds no instances: GRoot's constructor calls ensure() with its element's document, so the base
 * rules are in place before children are added through that root.
 */
export class KitStyle {
  /**
   * Keyed by document, so a second document gets its own style element; the weak set does not keep
   * a discarded document alive.
   */
  private static docs = new WeakSet<Document>();

  /**
   * Can be called repeatedly: binding GRoot to another element of the same document comes back
   * here and returns at the check.
   */
  static ensure(doc: Document): void {
    if (KitStyle.docs.has(doc)) return;
    KitStyle.docs.add(doc);
    const style = doc.createElement("style");
    style.setAttribute("data-ui-kit", "");
    style.textContent = BASE_CSS;
    // Goes first in the head because :where() adds no specificity: on a tie the later rule wins,
    // so even a bare element or :where() rule further down overrides these. The exception is the
    // hidden rule, whose !important beats normal declarations whatever their order or specificity.
    doc.head.prepend(style);
  }
}
