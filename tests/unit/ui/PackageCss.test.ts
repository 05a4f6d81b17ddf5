/*
 * Checks the text rewriting that keeps a package's stylesheet from affecting elements outside that
 * package. Single selectors are tested first, each as a pair of input and scoped output. Whole
 * stylesheets follow, where selectors and relative urls change but strings, keyframes and absolute
 * addresses must not. It works on plain strings and needs no page.
 */
import { describe, expect, it } from "vitest";
import { PackageCss } from "../../../src/ui/PackageCss";

/**
 * Matches an element that carries the package class itself or lies anywhere below one that does,
 * so a component's root and its descendants are both covered.
 */
const S = ":is(.s, .s *)";

describe("PackageCss", () => {
  // The suffix goes on the first compound selector, before its combinator. Spaces inside quotes or
  // :not() do not end that compound, and a pseudo-element must stay last. A leading :scope is
  // replaced by the class.
  it.each([
    ['[data-name="x"]', `[data-name="x"]${S}`],
    ['[data-c-type="1"] [data-name="x"]', `[data-c-type="1"]${S} [data-name="x"]`],
    [".a>.b", `.a${S}>.b`],
    ['[data-name="a b"] .c', `[data-name="a b"]${S} .c`],
    [":not(.a .b) .c", `:not(.a .b)${S} .c`],
    ["button::after", `button${S}::after`],
    [':scope[data-c-lock="1"] .x', '.s[data-c-lock="1"] .x'],
  ])("scopes %s", (selector, scoped) => {
    expect(PackageCss.scopeSelector(selector, "s")).toBe(scoped);
  });

  it("scopes every selector of a list and inside @media, leaves keyframes and strings alone", () => {
    const out = PackageCss.scope(
      '.a, .b { content: "{;}"; } @media (min-width: 1px) { .c { color: red } } @keyframes k { from { opacity: 0 } }',
      "s",
      "fgui/P/",
    ).css;
    expect(out).toContain(`.a${S}, .b${S} { content: "{;}"; }`);
    expect(out).toContain(`@media (min-width: 1px) {\n.c${S} { color: red }`);
    // Steps such as from look like selectors, but a suffix on them would make the keyframes
    // invalid.
    expect(out).toContain("@keyframes k { from { opacity: 0 } }");
  });

  it("rebases relative urls only and reports them", () => {
    const r = PackageCss.scope(
      '.a { background: url(a.svg), url("b c.png"), url(data:image/png;base64,AA), url(/abs.png), url(https://x/y.png) }',
      "s",
      "fgui/P/",
    );
    // The names are reported without quotes and without the folder, in the order they appear.
    expect(r.files).toEqual(["a.svg", "b c.png"]);
    expect(r.css).toContain(
      'url("fgui/P/a.svg"), url("fgui/P/b c.png"), url(data:image/png;base64,AA), url(/abs.png), url(https://x/y.png)',
    );
  });
});
