// A UI package: the folder fgui/<Name>/ with
//   package.html  one <template data-component="Name"> per component (or
//                 <template data-include="Name.html"> naming a file of its own); an optional
//                 <template data-items> lists image files ("Icon_Color.svg", or "alias=file.png"),
//   package.css   its styles (scoped to the package on injection),
//   images.json   optional image catalogue: [{ "name": "coin", "file": "coin.svg" }, ...],
//   images        referenced by file name from the CSS, from <img src> or by ui:// address.
// Images the CSS or templates reference are items by their base name without listing them.

import { Log, Resources } from "../engine";
import { KitStyle } from "./KitStyle";
import { PackageCss } from "./PackageCss";
import { UIObjectFactory } from "./UIObjectFactory";
import type { GComponent } from "./GComponent";
import type { GObject } from "./GObject";

export type PackageLoaded = (ok: boolean) => void;

const INCLUDE_RE = /<template\s+data-include="([^"]+)"\s*>\s*<\/template>/g;
const STYLE_RE = /<style[^>]*>([\s\S]*?)<\/style>/g;
const IMAGE_EXT = /\.(svg|png|jpe?g|webp|gif)$/i;
/** Lookup order when the same item exists in several formats. */
const EXT_RANK = ["svg", "png", "webp", "jpg", "jpeg", "gif"];

export class UIPackage {
  /** folder of all packages, relative to the page */
  static root = "fgui";
  private static packages = new Map<string, UIPackage>();
  private static loading = new Map<string, PackageLoaded[]>();

  readonly name: string;
  /** class on every root built from this package; the package CSS is limited to it */
  readonly scopeClass: string;
  private readonly components = new Map<string, HTMLTemplateElement>();
  private readonly images = new Map<string, string>();
  private style: HTMLStyleElement | null = null;

  private constructor(name: string) {
    this.name = name;
    this.scopeClass = `fgui-${name.replace(/[^\w-]/g, "_")}`;
  }

  /** "fgui/<name>/" */
  get folder(): string {
    return `${UIPackage.root}/${this.name}/`;
  }

  /** Loads fgui/<name>/package.html and .css; a loaded package answers at once. */
  static loadPackage(name: string, onComplete?: PackageLoaded): void {
    const done = onComplete ?? (() => undefined);
    if (UIPackage.packages.has(name)) {
      done(true);
      return;
    }
    const waiting = UIPackage.loading.get(name);
    if (waiting) {
      waiting.push(done);
      return;
    }
    UIPackage.loading.set(name, [done]);
    const base = `${UIPackage.root}/${name}/package`;
    const folder = `${UIPackage.root}/${name}/`;
    Promise.allSettled([
      Resources.loadOne<string>(`${base}.html`),
      Resources.loadOne<string>(`${base}.css`),
      Resources.loadOne<unknown>(`${folder}images.json`),
    ]).then(async ([html, css, catalogue]) => {
      let ok = false;
      if (html.status === "rejected") {
        Log.warn(`UIPackage: package "${name}" not found (${base}.html)`);
      } else {
        if (css.status === "rejected")
          Log.warn(`UIPackage: package "${name}" has no stylesheet; continuing without it`);
        const items = catalogue.status === "fulfilled" ? UIPackage.catalogueEntries(catalogue.value, name) : [];
        const full = await UIPackage.withIncludes(
          name,
          folder,
          html.value,
          css.status === "fulfilled" ? css.value : "",
        );
        ok = UIPackage.addPackage(name, full.html, full.css, items) !== null;
      }
      const callbacks = UIPackage.loading.get(name) ?? [];
      UIPackage.loading.delete(name);
      for (const cb of callbacks) cb(ok);
    });
  }

  /**
   * A package may keep components in files of their own: `<template data-include="Name.html"></template>`
   * in package.html pulls that file's templates in, and its `<style>` blocks join the package CSS.
   * A missing include is logged and left out; the rest of the package still loads.
   */
  private static async withIncludes(
    name: string,
    folder: string,
    html: string,
    css: string,
  ): Promise<{ html: string; css: string }> {
    const files = [...html.matchAll(INCLUDE_RE)].map((m) => m[1]);
    if (files.length === 0) return { html, css };
    const texts = await Promise.allSettled(files.map((f) => Resources.loadOne<string>(folder + f)));
    let outHtml = html.replace(INCLUDE_RE, "");
    let outCss = css;
    texts.forEach((t, i) => {
      if (t.status === "rejected") {
        Log.warn(`UIPackage: ${name} includes ${files[i]}, which did not load`);
        return;
      }
      outHtml += `\n${t.value.replace(STYLE_RE, (_all, body: string) => {
        outCss += `\n${body}`;
        return "";
      })}`;
    });
    return { html: outHtml, css: outCss };
  }

  /**
   * Registers a package from its texts (what loadPackage does once the files are in).
   * `items`: catalogue entries, "file.svg" or "alias=file.svg".
   */
  static addPackage(name: string, html: string, css = "", items: string[] = []): UIPackage | null {
    const existing = UIPackage.packages.get(name);
    if (existing) return existing;
    const pkg = new UIPackage(name);
    try {
      pkg.parse(html, css, items);
    } catch (e) {
      Log.warn(`UIPackage: package "${name}" could not be read:`, e);
      return null;
    }
    UIPackage.packages.set(name, pkg);
    return pkg;
  }

  static isLoaded(name: string): boolean {
    return UIPackage.packages.has(name);
  }

  static getByName(name: string): UIPackage | null {
    return UIPackage.packages.get(name) ?? null;
  }

  static getItemURL(pkg: string, item: string): string {
    return `ui://${pkg}/${item}`;
  }

  /** "ui://Pkg/Item" -> its parts; null for anything else. */
  static parseUrl(url: string): { pkg: string; item: string } | null {
    const m = /^ui:\/\/([^/]+)\/(.+)$/.exec(url);
    return m ? { pkg: m[1], item: m[2] } : null;
  }

  /** File address of an image item, or null (logged) when the url names no image of a loaded package. */
  static resolveUrl(url: string): string | null {
    const parts = UIPackage.parseUrl(url);
    const pkg = parts && UIPackage.packages.get(parts.pkg);
    if (!parts || !pkg) {
      Log.warn(`UIPackage: bad url "${url}"${parts ? ` (package ${parts.pkg} not loaded)` : ""}`);
      return null;
    }
    const file = pkg.imageFile(parts.item);
    if (!file) Log.warn(`UIPackage: no image "${parts.item}" in package ${parts.pkg} (${url})`);
    return file;
  }

  /** A component of a loaded package, or null (logged). */
  static createObject(pkg: string, component: string): GComponent | null {
    return UIObjectFactory.createComponent(UIPackage.getItemURL(pkg, component));
  }

  /** A component, or an image item as a GImage; null (logged) for anything unknown. */
  static createObjectFromURL(url: string): GObject | null {
    return UIObjectFactory.createFromUrl(url);
  }

  /** Tests: forget one package (its stylesheet goes too). */
  static removePackage(name: string): void {
    const pkg = UIPackage.packages.get(name);
    pkg?.style?.remove();
    UIPackage.packages.delete(name);
  }

  /** Tests: forget every package. */
  static reset(): void {
    for (const name of [...UIPackage.packages.keys()]) UIPackage.removePackage(name);
    UIPackage.loading.clear();
  }

  hasComponent(name: string): boolean {
    return this.components.has(name);
  }

  template(name: string): HTMLTemplateElement | null {
    return this.components.get(name) ?? null;
  }

  get componentNames(): string[] {
    return [...this.components.keys()];
  }

  /** "fgui/<pkg>/<file>" of an image item, or null. */
  imageFile(item: string): string | null {
    const file = this.images.get(item);
    return file ? this.folder + file : null;
  }

  /** images.json as item entries; anything unreadable is logged and skipped. */
  private static catalogueEntries(json: unknown, pkg: string): string[] {
    const rows = Array.isArray(json)
      ? json
      : json && typeof json === "object"
        ? Object.entries(json).map(([name, file]) => ({ name, file }))
        : [];
    const out: string[] = [];
    for (const row of rows as { name?: unknown; file?: unknown }[]) {
      if (typeof row?.name === "string" && typeof row.file === "string") out.push(`${row.name}=${row.file}`);
      else Log.warn(`UIPackage: ${pkg}/images.json has an entry without name and file:`, row);
    }
    return out;
  }

  private parse(html: string, css: string, items: string[]): void {
    const parsed = new DOMParser().parseFromString(
      `<!doctype html><html><head></head><body>${html}</body></html>`,
      "text/html",
    );
    const listed: string[] = [...items];
    const referenced: string[] = [];
    for (const tpl of Array.from(parsed.querySelectorAll("template"))) {
      const t = tpl as HTMLTemplateElement;
      if (t.hasAttribute("data-items")) {
        listed.push(...(t.content.textContent ?? t.textContent ?? "").split(/\s+/).filter(Boolean));
        continue;
      }
      const name = t.getAttribute("data-component");
      if (!name) continue;
      if (this.components.has(name)) Log.warn(`UIPackage: ${this.name} defines "${name}" twice; the first one counts`);
      else {
        this.rebaseTemplate(t, referenced);
        this.components.set(name, t);
      }
    }
    for (const entry of listed) {
      const eq = entry.indexOf("=");
      if (eq > 0) this.images.set(entry.slice(0, eq), entry.slice(eq + 1));
      else this.addImage(entry, true);
    }
    const scoped = PackageCss.scope(css, this.scopeClass, this.folder);
    for (const file of [...referenced, ...scoped.files]) this.addImage(file, false);
    const doc = document;
    KitStyle.ensure(doc);
    if (scoped.css.trim()) {
      this.style = doc.createElement("style");
      this.style.setAttribute("data-package", this.name);
      this.style.textContent = scoped.css;
      doc.head.appendChild(this.style);
    }
  }

  /** Listed files win over referenced ones; svg over png for the same name. */
  private addImage(file: string, listed: boolean): void {
    if (!IMAGE_EXT.test(file)) return;
    const item = file.replace(/^.*\//, "").replace(IMAGE_EXT, "");
    const old = this.images.get(item);
    const rank = (f: string): number => EXT_RANK.indexOf(f.slice(f.lastIndexOf(".") + 1).toLowerCase());
    if (!old || (listed && rank(file) < rank(old))) this.images.set(item, file);
  }

  /** Relative src and style urls inside a template are relative to the package folder. */
  private rebaseTemplate(t: HTMLTemplateElement, referenced: string[]): void {
    const styleOf = (el: Element): void => {
      const style = el.getAttribute("style");
      if (style?.includes("url(")) el.setAttribute("style", PackageCss.rewriteUrls(style, this.folder, referenced));
    };
    styleOf(t);
    for (const el of Array.from(t.content.querySelectorAll("[src], [style]"))) {
      const src = el.getAttribute("src");
      if (src && PackageCss.isRelative(src)) {
        referenced.push(src);
        el.setAttribute("src", this.folder + src);
      }
      styleOf(el);
    }
  }
}
