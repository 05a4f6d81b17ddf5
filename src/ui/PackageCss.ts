// Makes a package's stylesheet safe to share the page with the others: every style rule is limited
// to elements built from that package (its components' roots carry the package class), and relative
// image urls are made relative to the package folder, since the <style> element lives in the page.

export interface ScopedCss {
  css: string;
  /** relative files the stylesheet names, as written */
  files: string[];
}

const URL_RE = /url\(\s*(['"]?)([^'")]+)\1\s*\)/g;

/** Rules whose body holds more rules (scoped inside); every other at-rule is kept as it is. */
const GROUP_RULES = /^@(media|supports|container|layer|document)\b/i;

export class PackageCss {
  /** A relative file name (not a data:, http:, absolute or fragment url). */
  static isRelative(url: string): boolean {
    return !/^([a-z][a-z0-9+.-]*:|\/|#)/i.test(url.trim());
  }

  /** Rewrites relative url(...) in CSS text to `folder` + name; collects the names. */
  static rewriteUrls(css: string, folder: string, files: string[] = []): string {
    return css.replace(URL_RE, (whole, _q: string, url: string) => {
      if (!PackageCss.isRelative(url)) return whole;
      files.push(url.trim());
      return `url("${folder}${url.trim()}")`;
    });
  }

  static scope(css: string, scopeClass: string, folder: string): ScopedCss {
    const files: string[] = [];
    const clean = PackageCss.rewriteUrls(css.replace(/\/\*[\s\S]*?\*\//g, ""), folder, files);
    return { css: PackageCss.scopeRules(clean, scopeClass), files };
  }

  /** `[data-c-type="1"] .x` -> `[data-c-type="1"]:is(.s, .s *) .x`: the first compound may be the root itself. */
  static scopeSelector(selector: string, scopeClass: string): string {
    const sel = selector.trim();
    if (!sel) return sel;
    const cls = `.${scopeClass}`;
    if (sel.startsWith(":scope")) return cls + sel.slice(":scope".length);
    const combinator = PackageCss.findOutside(sel, 0, " >+~\n\t");
    let end = combinator < 0 ? sel.length : combinator;
    // a pseudo-element must stay last in its compound
    for (let i = PackageCss.findOutside(sel, 0, ":"); i >= 0 && i < end; i = PackageCss.findOutside(sel, i + 1, ":")) {
      if (sel[i + 1] === ":") {
        end = i;
        break;
      }
    }
    return `${sel.slice(0, end)}:is(${cls}, ${cls} *)${sel.slice(end)}`;
  }

  private static scopeRules(css: string, scopeClass: string): string {
    let out = "";
    let i = 0;
    while (i < css.length) {
      const open = PackageCss.findOutside(css, i, "{;");
      if (open < 0) break;
      const prelude = css.slice(i, open).trim();
      if (css[open] === ";") {
        // statement at-rules (@import, @charset) have no block
        if (prelude) out += `${prelude};\n`;
        i = open + 1;
        continue;
      }
      const close = PackageCss.matchBrace(css, open);
      const body = css.slice(open + 1, close);
      if (prelude.startsWith("@")) {
        out += GROUP_RULES.test(prelude)
          ? `${prelude} {\n${PackageCss.scopeRules(body, scopeClass)}}\n`
          : `${prelude} {${body}}\n`;
      } else if (prelude) {
        const selectors = PackageCss.splitList(prelude).map((s) => PackageCss.scopeSelector(s, scopeClass));
        out += `${selectors.join(", ")} {${body}}\n`;
      }
      i = close + 1;
    }
    return out;
  }

  /** Index of the first of `chars` outside strings and brackets, from `from`; -1 if none. */
  private static findOutside(text: string, from: number, chars: string): number {
    let quote = "";
    let depth = 0;
    for (let i = from; i < text.length; i++) {
      const c = text[i];
      if (quote) {
        if (c === quote && text[i - 1] !== "\\") quote = "";
      } else if (c === '"' || c === "'") quote = c;
      else if (c === "(" || c === "[") depth++;
      else if (c === ")" || c === "]") depth--;
      else if (depth === 0 && chars.includes(c)) return i;
    }
    return -1;
  }

  private static matchBrace(text: string, open: number): number {
    let level = 0;
    let i = open;
    while (i < text.length) {
      const next = PackageCss.findOutside(text, i, "{}");
      if (next < 0) return text.length;
      level += text[next] === "{" ? 1 : -1;
      if (level === 0) return next;
      i = next + 1;
    }
    return text.length;
  }

  private static splitList(prelude: string): string[] {
    const parts: string[] = [];
    let start = 0;
    for (;;) {
      const comma = PackageCss.findOutside(prelude, start, ",");
      if (comma < 0) break;
      parts.push(prelude.slice(start, comma));
      start = comma + 1;
    }
    parts.push(prelude.slice(start));
    return parts.filter((p) => p.trim());
  }
}
