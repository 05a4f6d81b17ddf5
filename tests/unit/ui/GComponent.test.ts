// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { Log } from "../../../src/engine/Log";
import {
  GButton,
  GComponent,
  GGroup,
  GImage,
  GList,
  GLoader,
  type GObject,
  GProgressBar,
  GTextField,
  GTextInput,
  UIObjectFactory,
  UIPackage,
  type Controller,
} from "../../../src/ui";
import { freshKit, hud } from "./testPack";

describe("GComponent children", () => {
  beforeEach(async () => {
    await freshKit();
  });

  // Each row pairs a child's name with the class its markup should produce. Some targets sit
  // deeper than Hud's own element, inside a plain wrapper or a nested slot, so the lookup has to
  // pass through both kinds of nesting.
  it.each([
    ["mod1", GComponent],
    ["mod2", GComponent],
    ["mod3", GComponent], // inside a plain wrapper div
    ["finish", GButton],
    ["tip", GTextField],
    ["icon", GLoader],
    ["priceGroup", GGroup],
    ["priceTxt", GTextField],
    ["coin", GImage],
    ["progressBar", GProgressBar],
    ["list", GList],
    ["nameInput", GTextInput],
    ["soundSwitch", GButton],
    ["n58", GLoader], // inside the first slot
  ])("finds %s by name as the right widget", (name, cls) => {
    const obj = hud().getChild(name);
    expect(obj).toBeInstanceOf(cls);
    expect(obj?.name).toBe(name);
  });

  it("gives each nested component its own children, with the placeholder's name and place", () => {
    const h = hud();
    const slots = ["mod1", "mod2", "mod3"].map((n) => h.getChild<GComponent>(n) as GComponent);
    const loaders = slots.map((s) => s.getChild("n58"));
    // A Set drops duplicates, so a size of 3 proves three separate loaders. If the slots shared
    // one child, or all answered null, the size would be 1.
    expect(new Set(loaders).size).toBe(3);
    expect(loaders[1]?.parent).toBe(slots[1]);
    expect(slots.map((s) => [s.x, s.y])).toEqual([
      [40, 940],
      [300, 940],
      [560, 940],
    ]);
    expect(slots[0].width).toBe(150); // from the Slot template
    expect(slots[0].element.getAttribute("data-component")).toBe("Slot");
    expect(slots[0].resourceURL).toBe("ui://TestPack/Slot");
    // The selector matches a placeholder that still has its address but was never marked as a
    // component. Null means that none of them survived inside Hud.
    expect(h.element.querySelector("[data-src]:not([data-component])")).toBeNull();
  });

  it("logs a missing child and answers null; findChild stays quiet", () => {
    const h = hud();
    expect(h.getChild("nope")).toBeNull();
    expect(Log.has('getChild: no "nope" in Hud')).toBe(true);
    // The getChild call above has just written a line, so the log must be emptied before the next
    // check can prove that findChild wrote nothing.
    Log.clear();
    expect(h.findChild("nope")).toBeNull();
    expect(Log.lines).toHaveLength(0);
    expect(h.getChildAt(99)).toBeNull();
    expect(Log.has("getChildAt: no child 99")).toBe(true);
  });

  it("adds and removes children in the tree and in the page", () => {
    const h = hud();
    const list = h.getChild<GList>("list") as GList;
    const extra = new GTextField(document.createElement("span"));
    extra.name = "extra";
    // The count is taken before the add and serves twice: it must read one higher after addChild
    // and be back to this value once the child has moved to the list.
    const count = h.numChildren;
    h.addChild(extra);
    expect(h.numChildren).toBe(count + 1);
    expect(h.getChild("extra")).toBe(extra);
    expect(extra.element.parentElement).toBe(h.element);
    list.addChild(extra); // moving takes it from the first parent
    expect(h.numChildren).toBe(count);
    expect(extra.parent).toBe(list);
    list.removeChild(extra);
    // Removal has to undo both links, the parent reference and the place in the page. Testing one
    // alone would miss a child that is still drawn but belongs to nobody.
    expect(extra.parent).toBeNull();
    expect(extra.element.isConnected).toBe(false);
  });

  // The child is still created under its placeholder's name, so code that looks up "b" gets an
  // object instead of null and the rest of the component is built as usual.
  it("builds a missing nested component as an empty one and logs it", () => {
    UIPackage.addPackage(
      "Loose",
      '<template data-component="A"><div data-src="ui://Gone/B" data-name="b"></div></template>',
    );
    const a = UIPackage.createObject("Loose", "A");
    expect(a?.getChild("b")).toBeInstanceOf(GComponent);
    expect(Log.has("no component ui://Gone/B (package Gone not loaded)")).toBe(true);
  });

  it("nests components of another loaded package", () => {
    UIPackage.addPackage(
      "Outer",
      '<template data-component="Win"><div data-src="ui://TestPack/Cell" data-name="cell"></div></template>',
    );
    const win = UIPackage.createObject("Outer", "Win");
    const cell = win?.getChild("cell");
    expect(cell).toBeInstanceOf(GButton);
    // The root class names the package the component comes from, not the one that holds it.
    // Package styles are limited by this class, so a Cell inside Outer still gets TestPack's
    // rules.
    expect(cell?.element.classList.contains("fgui-TestPack")).toBe(true);
    // The placeholder was a div, so the BUTTON tag shows that the element comes from Cell's own
    // template.
    expect(cell?.element.tagName).toBe("BUTTON");
  });
});

describe("Controller", () => {
  beforeEach(async () => {
    await freshKit();
  });

  // A null object counts as not shown, so a missing child fails the rows that expect true but
  // would pass those that expect false. The test reads the controller's mark alone and ignores the
  // object's own visibility and its group.
  const shown = (o: GObject | null): boolean => !!o && !o.element.hasAttribute("data-c-hidden");

  it("writes the page to data-c-* and shows data-show-* elements only on their pages", () => {
    const h = hud();
    const type = h.getController("type") as Controller;
    expect(type.pageCount).toBe(3);
    // Page 0 comes first and last. The first visit checks the page the controller starts on, and
    // the return from page 2 checks that hiding and showing are undone, not just applied once.
    const rows = [0, 1, 2, 0].map((page) => {
      type.selectedIndex = page;
      return [h.element.getAttribute("data-c-type"), shown(h.getChild("finish")), shown(h.getChild("tip"))];
    });
    expect(rows).toEqual([
      ["0", false, true],
      ["1", true, false],
      ["2", true, false],
      ["0", false, true],
    ]);
  });

  it("hides an element while any of its controllers says so", () => {
    const h = hud();
    const mod2 = h.getChild("mod2");
    (h.getController("lock") as Controller).selectedIndex = 1;
    // The attribute holds the name of the controller that hides the element, not a bare flag. That
    // leaves room to tell which controller is responsible when an element follows more than one.
    expect(mod2?.element.getAttribute("data-c-hidden")).toBe("lock");
    (h.getController("lock") as Controller).selectedIndex = 0;
    expect(shown(mod2)).toBe(true);
  });

  it("names pages, reports each real change once and logs a page it does not have", () => {
    const type = hud().getController("type") as Controller;
    const seen: number[] = [];
    // Handlers are matched by owner and function together, so the same two references must be
    // passed both times for the second registration to count as a repeat.
    const owner = {};
    const fn = (c: Controller): void => void seen.push(c.selectedIndex);
    type.onChanged(owner, fn);
    type.onChanged(owner, fn); // same pair: still one handler
    type.selectedPage = "print";
    type.selectedIndex = 1; // no change
    // The controller has pages 0 to 2, so 5 is out of range, and 1.5 on the next line is not a
    // whole index. Both are refused: the selection stays on page 1 and no handler runs.
    type.selectedIndex = 5;
    type.selectedIndex = 1.5;
    // Of the four assignments, "print" alone moves the selection, from 0 to 1. A duplicated
    // handler would give [1, 1] here.
    expect(seen).toEqual([1]);
    expect(type.selectedPage).toBe("print");
    // A refused or unchanged assignment must not touch the previous index either, or it would read
    // 1 instead of 0.
    expect(type.previousIndex).toBe(0);
    expect(Log.has('Controller "type": no page 5')).toBe(true);
  });

  it("gives nested components their own controllers", () => {
    const h = hud();
    const sw = h.getChild<GButton>("soundSwitch") as GButton;
    expect(h.findChild("knob")?.element.hasAttribute("data-c-hidden")).toBe(true);
    expect(sw.getController("button")?.selectedIndex).toBe(0);
    // The switch has a controller of this name but Hud does not, so null proves that the lookup
    // stays with the component it was asked on.
    expect(hud().getController("button")).toBeNull();
  });
});

describe("GGroup", () => {
  beforeEach(async () => {
    await freshKit();
  });

  it("shows and hides members by nesting and by data-group, keeping their own visibility", () => {
    const h = hud();
    const group = h.getChild<GGroup>("priceGroup") as GGroup;
    const txt = h.getChild("priceTxt") as GObject;
    const coin = h.getChild("coin") as GObject;
    // The order matters in this comparison: the members are expected as text first, then coin.
    expect(group.memberList).toEqual([txt, coin]);
    expect(coin.group).toBe(group);
    group.visible = false;
    // The group marks its members with an attribute of its own. Because it leaves their visible
    // flag alone, showing the group again cannot reveal a member that was hidden for itself.
    expect([txt, coin].map((m) => m.element.hasAttribute("data-g-hidden"))).toEqual([true, true]);
    expect(coin.visible).toBe(true);
    group.visible = true;
    expect(coin.element.hasAttribute("data-g-hidden")).toBe(false);
  });
});

describe("UIObjectFactory extensions", () => {
  beforeEach(async () => {
    await freshKit();
  });

  it("builds components of a bound address as the extension, after their children exist", () => {
    const seen: string[] = [];
    class SlotItem extends GComponent {
      /**
       * Field initialisers of a subclass run after the base constructor returns. If onConstruct
       * were called from inside that constructor, this null would overwrite the loader it had just
       * found, so the hook has to run later.
       */
      loader: GLoader | null = null;
      override onConstruct(): void {
        this.loader = this.getChild<GLoader>("n58");
        // Recording the name here also proves that the placeholder's name is already set when the
        // hook runs. An earlier call would record something other than mod1 to mod3.
        seen.push(this.name);
      }
    }
    class CellItem extends GButton {}
    // Both classes are bound before hud() builds anything, because the class of an object is
    // settled when it is created and cannot change afterwards.
    UIObjectFactory.setExtension("ui://TestPack/Slot", SlotItem);
    UIObjectFactory.setExtension("ui://TestPack/Cell", CellItem);
    const h = hud();
    const slot = h.getChild("mod1");
    expect(slot).toBeInstanceOf(SlotItem);
    expect((slot as SlotItem).loader).toBeInstanceOf(GLoader);
    expect(seen).toEqual(["mod1", "mod2", "mod3"]);
    const list = h.getChild<GList>("list") as GList;
    // List items and direct createObject calls are two more ways to make a Cell, and both must
    // honour the same binding as nested components do.
    list.numItems = 1;
    expect(list.getChildAt(0)).toBeInstanceOf(CellItem);
    expect(UIPackage.createObject("TestPack", "Cell")).toBeInstanceOf(CellItem);
  });
});
