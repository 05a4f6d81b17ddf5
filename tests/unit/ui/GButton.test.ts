// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { Log } from "../../../src/engine/Log";
import {
  GButton,
  GComponent,
  type GList,
  GRoot,
  type GTextField,
  type GTextInput,
  type GObject,
} from "../../../src/ui";
import { freshKit, hud } from "./testPack";

describe("clicks", () => {
  let root: GRoot;
  beforeEach(async () => {
    root = await freshKit();
  });

  it("binds on (caller, fn): the same pair replaces, other pairs add, off removes", () => {
    const finish = hud().getChild<GButton>("finish") as GButton;
    const calls: string[] = [];
    const a = { tag: "a" };
    const b = { tag: "b" };
    // Reads its tag from `this`, which shows that the caller given to `onClick` becomes the
    // receiver of the handler.
    function log(this: { tag: string }, obj: GObject): void {
      calls.push(`${this.tag}:${obj.name}`);
    }
    finish.onClick(a, log);
    finish.onClick(a, log);
    finish.onClick(b, log);
    finish.element.click();
    finish.offClick(b, log);
    finish.element.click();
    // The first click reaches `a` once, despite its double binding, and then `b`; after `offClick`
    // the second click reaches `a` alone.
    expect(calls).toEqual(["a:finish", "b:finish", "a:finish"]);
  });

  it("never fires for a disposed or untouchable object", () => {
    const h = hud();
    const finish = h.getChild<GButton>("finish") as GButton;
    let n = 0;
    finish.onClick(null, () => n++);
    finish.touchable = false;
    // A scripted `click()` ignores the `pointer-events` style, so this passes just if the kit
    // itself refuses the click.
    finish.element.click();
    expect(finish.element.style.pointerEvents).toBe("none");
    finish.touchable = true;
    finish.enabled = false;
    finish.element.click();
    expect(finish.grayed).toBe(true);
    finish.enabled = true;
    finish.element.click();
    const el = finish.element;
    finish.dispose();
    el.click();
    // Binding on a disposed button must not bring it back to life. Of the five clicks in this
    // test, the one made while it was touchable and enabled counts.
    finish.onClick(null, () => n++);
    el.click();
    expect(n).toBe(1);
    expect(h.findChild("finish")).toBeNull();
    expect(el.isConnected).toBe(false);
  });

  it("keeps going when one handler throws, and logs it", () => {
    const finish = hud().getChild<GButton>("finish") as GButton;
    let later = 0;
    finish.onClick(null, () => {
      throw new Error("boom");
    });
    // Bound with another caller, so it joins the throwing handler and runs after it.
    finish.onClick({}, () => later++);
    finish.element.click();
    expect(later).toBe(1);
    expect(Log.has("boom")).toBe(true);
  });

  it("tells clicks on buttons from other clicks at the root", () => {
    const h = hud();
    const targets: boolean[] = [];
    // The root handler gets the clicked element, which may lie deep inside a button; `isInButton`
    // has to look at its ancestors, as the click on the cell's title shows.
    root.onRootClick((t) => targets.push(GRoot.isInButton(t)));
    const cell = (h.getChild<GList>("list") as GList).addItemFromPool() as GButton;
    (h.getChild("finish") as GObject).element.click();
    (cell.getChild("title") as GObject).element.click(); // inside a button component
    (h.getChild("tip") as GObject).element.click();
    expect(targets).toEqual([true, true, false]);
    expect(cell.element.getAttribute("data-button")).toBe("true");
    const n58 = (h.getChild("mod1") as GComponent).getChild("n58") as GObject;
    expect([n58, h.getChild("tip")].map((o) => GRoot.isInLoader(o?.element ?? null))).toEqual([true, false]);
  });
});

describe("GButton", () => {
  beforeEach(async () => {
    await freshKit();
  });

  it("is a real <button> that squashes while pressed", () => {
    const finish = hud().getChild<GButton>("finish") as GButton;
    expect(finish.element).toBeInstanceOf(HTMLButtonElement);
    expect((finish.element as HTMLButtonElement).type).toBe("button");
    finish.element.dispatchEvent(new PointerEvent("pointerdown"));
    expect(finish.element.classList.contains("ui-pressed")).toBe(true);
    finish.element.dispatchEvent(new PointerEvent("pointerup"));
    expect(finish.element.classList.contains("ui-pressed")).toBe(false);
  });

  it("check mode flips selected before handlers run and drives the button controller", () => {
    const sw = hud().getChild<GButton>("soundSwitch") as GButton;
    const seen: boolean[] = [];
    // Handlers read the new state: from unselected, the first click reports true and the second
    // false.
    sw.onClick(null, () => seen.push(sw.selected));
    sw.element.click();
    sw.element.click();
    expect(seen).toEqual([true, false]);
    // Setting the property in code must move the controller and the `aria-pressed` attribute just
    // as a click does.
    sw.selected = true;
    expect(sw.getController("button")?.selectedIndex).toBe(1);
    expect(sw.element.getAttribute("aria-pressed")).toBe("true");
  });

  it("title goes to the title child, or to the button itself", () => {
    const h = hud();
    const finish = h.getChild<GButton>("finish") as GButton;
    finish.title = 3;
    expect(finish.element.textContent).toBe("3");
    const cell = (h.getChild<GList>("list") as GList).addItemFromPool() as GButton;
    cell.title = "Dye";
    expect(cell.getChild<GTextField>("title")?.text).toBe("Dye");
    const bare = new GButton(document.createElement("button"));
    // The child has no name, so a search for a title child finds nothing and the text belongs to
    // the button itself.
    bare.addChild(new GComponent(document.createElement("div")));
    bare.title = "made";
    expect(bare.title).toBe("made");
  });
});

describe("text is text", () => {
  beforeEach(async () => {
    await freshKit();
  });

  it.each([
    ["text field", (h: GComponent) => h.getChild<GTextField>("tip") as GTextField],
    ["button title", (h: GComponent) => h.getChild<GButton>("finish") as GButton],
    [
      "text field in a nested button",
      (h: GComponent) =>
        ((h.getChild<GList>("list") as GList).addItemFromPool() as GButton).getChild<GTextField>("title") as GTextField,
    ],
  ])("%s keeps markup literal", (_case, pick) => {
    const w = pick(hud());
    w.text = "<b>100</b> & <img src=x onerror=alert(1)>";
    expect(w.text).toBe("<b>100</b> & <img src=x onerror=alert(1)>");
    // Reading the text back is not enough: markup that had been parsed would leave `b` or `img`
    // elements behind, so the tree is searched too.
    expect(w.element.querySelector("b, img")).toBeNull();
  });

  it("input: value, prompt, max length and kind", () => {
    const input = hud().getChild<GTextInput>("nameInput") as GTextInput;
    input.text = "<b>";
    input.promptText = "Name";
    input.maxLength = 18;
    // The kind also sets `inputMode`, which tells a phone to bring up its numeric keyboard.
    input.type = "number";
    expect([
      input.text,
      input.input.placeholder,
      input.input.maxLength,
      input.input.type,
      input.input.inputMode,
    ]).toEqual(["<b>", "Name", 18, "number", "numeric"]);
    input.maxLength = 0;
    expect(input.maxLength).toBe(0);
  });

  it("text field style setters", () => {
    const tip = hud().getChild<GTextField>("tip") as GTextField;
    tip.color = "#8c1a1a";
    tip.fontSize = 36;
    tip.align = "center";
    expect([tip.fontSize, tip.align, tip.element.style.fontSize]).toEqual([36, "center", "36px"]);
    // Style colours may read back as written or as rgb, so both forms pass: hex 8c is 140 and 1a
    // is 26.
    expect(tip.color).toMatch(/8c1a1a|140, 26, 26/);
  });
});
