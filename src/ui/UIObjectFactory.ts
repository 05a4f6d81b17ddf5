// Builds objects from package templates. Every element of a template with data-type or data-name
// becomes an object; data-src="ui://Pkg/Comp" (or data-component-ref="Comp" in the same package)
// makes a nested component, whose root takes the place of that element and its attributes.
// Extension classes bound to an address replace the class a component would otherwise get.

import { Log } from "../engine";
import { Controller } from "./Controller";
import { GButton } from "./GButton";
import { GComponent } from "./GComponent";
import { GGraph } from "./GGraph";
import { GGroup } from "./GGroup";
import { GImage } from "./GImage";
import { GLabel } from "./GLabel";
import { GList } from "./GList";
import { GLoader } from "./GLoader";
import { GObject } from "./GObject";
import { GProgressBar } from "./GProgressBar";
import { GTextField } from "./GTextField";
import { GTextInput } from "./GTextInput";
import { Transition } from "./Transition";
import { UIPackage } from "./UIPackage";

export type ObjectClass<T extends GObject = GObject> = new (element: HTMLElement) => T;

const COMPONENT_TYPES = new Set(["component", "button", "label", "list", "progress"]);

export class UIObjectFactory {
  private static extensions = new Map<string, ObjectClass<GComponent>>();

  /** Components built from this address are instances of `cls`. */
  static setExtension(url: string, cls: ObjectClass<GComponent>): void {
    if (!UIPackage.parseUrl(url)) Log.warn(`UIObjectFactory: extension for a bad url "${url}"`);
    UIObjectFactory.extensions.set(url, cls);
  }

  /** Tests: forget every extension. */
  static resetExtensions(): void {
    UIObjectFactory.extensions.clear();
  }

  /** A component of a loaded package by address; null (logged) when there is none. */
  static createComponent(url: string): GComponent | null {
    return UIObjectFactory.buildComponent(url, null);
  }

  /** A component, or an image item shown by a GImage; null (logged) otherwise. */
  static createFromUrl(url: string): GObject | null {
    const parts = UIPackage.parseUrl(url);
    const pkg = parts && UIPackage.getByName(parts.pkg);
    if (parts && pkg && !pkg.hasComponent(parts.item) && pkg.imageFile(parts.item)) {
      const el = document.createElement("div");
      el.setAttribute("data-type", "loader");
      el.setAttribute("data-src", url);
      const loader = new GLoader(el);
      loader.url = url;
      return loader;
    }
    return UIObjectFactory.createComponent(url);
  }

  private static classFor(type: string | null): ObjectClass {
    switch (type) {
      case "button":
        return GButton;
      case "label":
        return GLabel;
      case "text":
      case "richtext":
        return GTextField;
      case "input":
        return GTextInput;
      case "loader":
        return GLoader;
      case "image":
        return GImage;
      case "graph":
        return GGraph;
      case "group":
        return GGroup;
      case "list":
        return GList;
      case "progress":
        return GProgressBar;
      case "component":
        return GComponent;
      case null:
      case "":
        return GObject;
      default:
        Log.warn(`UIObjectFactory: unknown data-type "${type}"; treated as a plain element`);
        return GObject;
    }
  }

  /** `placeholder`: the element of the parent template that this component replaces. */
  private static buildComponent(url: string, placeholder: HTMLElement | null): GComponent | null {
    const parts = UIPackage.parseUrl(url);
    const pkg = parts && UIPackage.getByName(parts.pkg);
    const tpl = parts && pkg?.template(parts.item);
    if (!parts || !pkg || !tpl) {
      Log.warn(`UIObjectFactory: no component ${url}${parts && !pkg ? ` (package ${parts.pkg} not loaded)` : ""}`);
      return null;
    }
    const placeType = placeholder?.getAttribute("data-type");
    const type = placeType && placeType !== "component" ? placeType : (tpl.getAttribute("data-type") ?? "component");
    let cls = UIObjectFactory.extensions.get(url) ?? (UIObjectFactory.classFor(type) as ObjectClass<GComponent>);
    if (!(cls.prototype instanceof GComponent) && (cls as unknown) !== GComponent) {
      Log.warn(`UIObjectFactory: ${url} has data-type "${type}", which is not a component; built as one`);
      cls = GComponent;
    }
    const isButton = cls === GButton || cls.prototype instanceof GButton;
    const root = document.createElement(isButton ? "button" : "div");
    for (const a of Array.from(tpl.attributes)) if (a.name !== "data-component") root.setAttribute(a.name, a.value);
    root.setAttribute("data-component", parts.item);
    root.setAttribute("data-src", url);
    root.setAttribute("data-type", COMPONENT_TYPES.has(type) ? type : "component");
    root.classList.add(pkg.scopeClass);
    root.append(document.importNode(tpl.content, true));
    if (placeholder) {
      UIObjectFactory.mergePlaceholder(placeholder, root);
      placeholder.replaceWith(root);
    }
    const comp = new cls(root);
    UIObjectFactory.populate(comp, parts.pkg);
    comp.onConstruct();
    return comp;
  }

  /** The placeholder's name, position, groups and page rules apply to the built root. */
  private static mergePlaceholder(placeholder: HTMLElement, root: HTMLElement): void {
    for (const a of Array.from(placeholder.attributes)) {
      if (a.name === "data-src" || a.name === "data-component-ref" || a.name === "data-type") continue;
      if (a.name === "class") root.classList.add(...a.value.split(/\s+/).filter(Boolean));
      else if (a.name === "style") root.style.cssText = `${root.style.cssText};${a.value}`;
      else root.setAttribute(a.name, a.value);
    }
  }

  /** Objects, controllers, transitions and groups of a component's own markup. */
  private static populate(comp: GComponent, pkgName: string): void {
    UIObjectFactory.declare(comp, comp.element);
    if (!(comp instanceof GList)) UIObjectFactory.walk(comp.element, comp, pkgName);
    UIObjectFactory.bindGroups(comp);
    // nested components are in place now; their elements may carry this component's page rules
    for (const c of comp.controllerList) c.apply();
  }

  private static walk(el: HTMLElement, comp: GComponent, pkgName: string): void {
    for (const child of Array.from(el.children)) {
      if (!(child instanceof HTMLElement)) continue;
      const ref = child.getAttribute("data-component-ref");
      const src = child.getAttribute("data-src") ?? (ref ? UIPackage.getItemURL(pkgName, ref) : null);
      if (src) {
        const sub = UIObjectFactory.buildComponent(src, child) ?? UIObjectFactory.emptyComponent(child);
        comp.adoptChild(sub);
        continue;
      }
      if (!child.hasAttribute("data-type") && !child.hasAttribute("data-name")) {
        UIObjectFactory.declare(comp, child);
        UIObjectFactory.walk(child, comp, pkgName);
        continue;
      }
      const obj = UIObjectFactory.createLeaf(child);
      comp.adoptChild(obj);
      if (obj instanceof GComponent) {
        UIObjectFactory.populate(obj, pkgName);
        obj.onConstruct();
      } else {
        UIObjectFactory.declare(comp, obj.element);
        UIObjectFactory.walk(obj.element, comp, pkgName);
      }
    }
  }

  /** An element of the template itself; a button becomes a real <button> if it was written as another tag. */
  private static createLeaf(el: HTMLElement): GObject {
    const type = el.getAttribute("data-type");
    const cls = UIObjectFactory.classFor(type);
    let target = el;
    if (cls === GButton && !(el instanceof HTMLButtonElement)) {
      target = document.createElement("button");
      for (const a of Array.from(el.attributes)) target.setAttribute(a.name, a.value);
      target.append(...Array.from(el.childNodes));
      el.replaceWith(target);
    }
    return new cls(target);
  }

  /** A missing nested component still gives the parent an object by that name. */
  private static emptyComponent(placeholder: HTMLElement): GComponent {
    placeholder.removeAttribute("data-src");
    placeholder.setAttribute("data-type", "component");
    return new GComponent(placeholder);
  }

  private static declare(comp: GComponent, el: HTMLElement): void {
    for (const c of Controller.declaredOn(el)) comp.adoptController(c);
    for (const t of Transition.declaredOn(el)) comp.adoptTransition(t);
  }

  private static bindGroups(comp: GComponent): void {
    const objs: GObject[] = [];
    for (let i = 0; i < comp.numChildren; i++) objs.push(comp.getChildAt(i) as GObject);
    const groups = objs.filter((o): o is GGroup => o instanceof GGroup);
    if (!groups.length) return;
    for (const obj of objs) {
      const named = obj.element.getAttribute("data-group");
      const byName = named ? groups.find((g) => g.name === named) : undefined;
      if (named && !byName) Log.warn(`UIObjectFactory: "${obj.name}" names a missing group "${named}"`);
      const byNesting = groups.find((g) => g !== obj && g.element.contains(obj.element));
      const group = byName ?? byNesting;
      if (group) group.addMember(obj);
    }
  }
}
