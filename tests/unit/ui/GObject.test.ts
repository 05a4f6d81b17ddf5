// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import type { GComponent, GProgressBar, GTextField, GObject } from "../../../src/ui";
import { freshKit, hud } from "./testPack";

describe("GObject", () => {
  beforeEach(async () => {
    await freshKit();
  });

  it("reads its designed place and size and writes them back in stage pixels", () => {
    const slot = hud().getChild("mod1") as GObject;
    expect([slot.x, slot.y, slot.width, slot.height]).toEqual([40, 940, 150, 150]);
    slot.setXY(12, 1540);
    slot.setSize(160, 90);
    // Values are written as inline pixel styles, so they override what the stylesheet gives the
    // element.
    expect([
      slot.element.style.left,
      slot.element.style.top,
      slot.element.style.width,
      slot.element.style.height,
    ]).toEqual(["12px", "1540px", "160px", "90px"]);
  });

  it("visible, alpha and grayed are element state the kit's CSS reads", () => {
    const tip = hud().getChild("tip") as GObject;
    tip.visible = false;
    expect(tip.element.hasAttribute("data-hidden")).toBe(true);
    // The attribute alone hides nothing. This check also needs the kit's stylesheet in the page,
    // with a rule that turns the attribute into display none.
    expect(getComputedStyle(tip.element).display).toBe("none");
    tip.visible = true;
    tip.alpha = 0.25;
    tip.grayed = true;
    expect([tip.visible, tip.alpha, tip.element.style.opacity, tip.grayed]).toEqual([true, 0.25, "0.25", true]);
    tip.alpha = 1;
    // Full opacity removes the inline style instead of writing "1", which leaves the element to
    // its stylesheet.
    expect(tip.element.style.opacity).toBe("");
  });

  it("places a nested child on the stage by adding up its parents", () => {
    const h = hud();
    const n58 = (h.getChild("mod2") as GComponent).getChild("n58") as GObject;
    // mod2 stands at 300, 940 and n58 lies 10 pixels in from its corner on both axes, which gives
    // 310, 950. The two conversions below are inverses: 5, 5 inside n58 is 315, 955 on the stage
    // and back.
    expect(n58.getBounds()).toEqual({ x: 310, y: 950, width: 130, height: 130 });
    expect(n58.localToRoot(5, 5)).toEqual({ x: 315, y: 955 });
    expect(n58.rootToLocal(315, 955)).toEqual({ x: 5, y: 5 });
  });

  it("disposing a component disposes its children", () => {
    const h = hud();
    const tip = h.getChild<GTextField>("tip") as GTextField;
    h.dispose();
    // The child was looked up before the dispose call, so its state can still be read afterwards.
    // Disposing also takes the element out of the page.
    expect([h.disposed, tip.disposed, h.element.isConnected]).toEqual([true, true, false]);
  });
});

describe("GProgressBar", () => {
  let bar: GProgressBar;
  beforeEach(async () => {
    await freshKit();
    bar = hud().getChild<GProgressBar>("progressBar") as GProgressBar;
  });

  // The full bar is 300 pixels for a max of 100, so 40 gives 0.4 * 300 = 120. Values outside 0 to
  // 100 are clamped before they are stored. NaN needs a rule of its own, because Math.min and
  // Math.max pass it through and the width would become invalid.
  it.each([
    [0, 0, "0px", "0%"],
    [40, 40, "120px", "40%"],
    [100, 100, "300px", "100%"],
    [140, 100, "300px", "100%"],
    [-5, 0, "0px", "0%"],
    [Number.NaN, 0, "0px", "0%"],
  ])("value %s reads %s, bar %s, title %s", (set, read, width, title) => {
    bar.value = set;
    expect(bar.value).toBe(read);
    expect(bar.getChild("bar")?.element.style.width).toBe(width);
    expect(bar.getChild<GTextField>("title")?.text).toBe(title);
  });

  it("measures against its max", () => {
    bar.max = 200;
    bar.value = 50;
    // The value stays in its own units while ratio and title are relative to max: 50 / 200 is
    // 0.25, shown as 25%.
    expect([bar.value, bar.ratio, bar.getChild<GTextField>("title")?.text]).toEqual([50, 0.25, "25%"]);
  });
});
