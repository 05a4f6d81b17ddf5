// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { Log } from "../../../src/engine/Log";
import { Timer } from "../../../src/engine/Timer";
import { type GButton, type GList, UIPackage, type GObject } from "../../../src/ui";
import { freshKit, hud } from "./testPack";

// Cell items are 200 x 100; the fixture list is 200 x 250 with a line gap of 10.
const items = (list: GList): GObject[] =>
  Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i) as GObject);

/**
 * Builds a component whose single child is a list with a view of 450 by 250, a column gap of 5 and
 * a line gap of 10. The extra text is placed as it is among the list's attributes. TestPack must
 * be loaded first, because the default item is its Cell. The layout is part of the package name,
 * so each layout registers under a name of its own.
 */
function listOf(layout: string, extra = ""): GList {
  UIPackage.addPackage(
    `L_${layout}`,
    `<template data-component="W"><div data-type="list" data-name="list" data-layout="${layout}" data-default-item="ui://TestPack/Cell" data-column-gap="5" data-line-gap="10" ${extra} style="width:450px;height:250px"></div></template>`,
  );
  return UIPackage.createObject(`L_${layout}`, "W")?.getChild<GList>("list") as GList;
}

describe("GList items", () => {
  let list: GList;
  beforeEach(async () => {
    await freshKit();
    list = hud().getChild<GList>("list") as GList;
  });

  it("numItems renders every item and reuses pooled items when it grows again", () => {
    const rendered: [number, string][] = [];
    // The renderer must cope with being called again for an item it has already filled, since
    // items come back from the pool and kept items are rendered anew.
    list.itemRenderer = (i, item) => {
      (item as GButton).title = `#${i}`;
      rendered.push([i, item.name]);
    };
    list.numItems = 3;
    const first = items(list);
    list.numItems = 1;
    // An item that goes to the pool also leaves the page, so it is neither drawn nor clickable
    // while it waits.
    expect(first[1].element.isConnected).toBe(false);
    list.numItems = 3;
    // Sets are compared because it does not matter in which order the pool hands its items back,
    // only that the same three objects return.
    expect(new Set(items(list))).toEqual(new Set(first));
    expect(items(list).map((i) => (i as GButton).title)).toEqual(["#0", "#1", "#2"]);
    // Each assignment renders all current items, not just the new ones: 0, 1, 2 for three items,
    // then 0 for one, then 0, 1, 2 again, which makes seven calls.
    expect(rendered.map(([i]) => i)).toEqual([0, 1, 2, 0, 0, 1, 2]);
  });

  it("removeChildrenToPool empties the list into the pool; addItemFromPool takes them back", () => {
    list.numItems = 2;
    const before = items(list);
    list.removeChildrenToPool();
    expect(list.numItems).toBe(0);
    // The pool holds two items and three are asked for, so the third has to be newly made. The
    // checks below tell the two cases apart by identity.
    const again = [list.addItemFromPool(), list.addItemFromPool(), list.addItemFromPool()];
    expect(again.slice(0, 2).every((o) => o && before.includes(o))).toBe(true);
    expect(before.includes(again[2] as GObject)).toBe(false);
    list.removeChildToPoolAt(0);
    expect(list.numItems).toBe(2);
  });

  it("logs a bad item address and adds nothing", () => {
    expect(list.addItemFromPool("ui://TestPack/Nope")).toBeNull();
    list.defaultItem = "";
    list.numItems = 2;
    // Items that could not be made are not counted: the list reads 0 although 2 was assigned.
    expect(list.numItems).toBe(0);
    list.removeChildToPoolAt(4);
    expect(Log.has("no component ui://TestPack/Nope")).toBe(true);
    expect(Log.has("no item address")).toBe(true);
    expect(Log.has("no item 4 to remove")).toBe(true);
  });

  it("reports item clicks once per click, for pooled and reused items alike", () => {
    const clicked: number[] = [];
    list.onClickItem(null, (item) => clicked.push(list.getChildIndex(item)));
    list.numItems = 3;
    // Emptying and refilling the list sends the items through the pool. If a click listener were
    // added on each reuse, the result would be [1, 1, 0, 0] instead of [1, 0].
    list.numItems = 0;
    list.numItems = 2;
    items(list)[1].element.click();
    items(list)[0].element.click();
    expect(clicked).toEqual([1, 0]);
  });
});

describe("GList layout", () => {
  beforeEach(async () => {
    await freshKit();
  });

  // Cells are 200 by 100. A column steps down by 100 + 10, so three items are 3 * 100 + 2 * 10 =
  // 320 high. A row steps right by 200 + 5 and is 3 * 200 + 2 * 5 = 610 wide, wider than the view
  // without wrapping. Flow fits two cells in 405 of the 450 pixels; a third would need 610, so it
  // starts a new line at y 110.
  it.each([
    [
      "column",
      [
        [0, 0],
        [0, 110],
        [0, 220],
      ],
      [200, 320],
    ],
    [
      "row",
      [
        [0, 0],
        [205, 0],
        [410, 0],
      ],
      [610, 100],
    ],
    [
      "flow",
      [
        [0, 0],
        [205, 0],
        [0, 110],
      ],
      [405, 210],
    ],
  ])("%s places items with the gaps", (layout, places, size) => {
    const list = listOf(layout);
    list.numItems = 3;
    expect(items(list).map((i) => [i.x, i.y])).toEqual(places);
    // Gaps count between items but not after the last one, so two flow lines are 100 + 10 + 100 =
    // 210 high.
    expect([list.contentWidth, list.contentHeight]).toEqual(size);
  });

  it("centres a row only while it is narrower than the view", () => {
    const list = listOf("row", 'data-align="center"');
    list.numItems = 2;
    // Two cells and a gap take 405 of 450, which leaves 45 to share. The row starts at 22.5 and
    // the second cell follows 205 further on, at 227.5.
    expect(items(list).map((i) => i.x)).toEqual([22.5, 227.5]);
    list.numItems = 3;
    // Three cells need 610. Centring them would start the row at (450 - 610) / 2 = -80, where
    // scrolling cannot reach, so an overfull row starts at 0.
    expect(items(list).map((i) => i.x)).toEqual([0, 205, 410]);
  });

  it("re-lays out when a gap changes", () => {
    const list = listOf("row");
    list.numItems = 2;
    list.columnGap = -9;
    // A negative gap is allowed and makes items overlap: 200 - 9 = 191. The new place is there at
    // once, without advancing the clock.
    expect(items(list)[1].x).toBe(191);
  });
});

describe("ScrollPane", () => {
  let list: GList;
  beforeEach(async () => {
    await freshKit();
    list = hud().getChild<GList>("list") as GList;
    list.numItems = 5; // content 540 high in a view of 250: range 290
  });

  it("clamps positions to the content and tells the bottom", () => {
    const pane = list.scrollPane;
    expect([pane.maxY, pane.posY, pane.isBottomMost]).toEqual([290, 0, false]);
    pane.posY = 1000;
    // The requested 1000 is cut to the range of 290, and the fraction is measured against that
    // range, so 290 / 290 gives 1.
    expect([pane.posY, pane.isBottomMost, pane.percY]).toEqual([290, true, 1]);
    pane.posY = -20;
    expect(pane.posY).toBe(0);
    pane.scrollBottom();
    expect(pane.isBottomMost).toBe(true);
    list.numItems = 3; // shorter content pulls the position back in
    // Three items are 320 high in a view of 250, so the range shrinks to 70 and the old position
    // of 290 is no longer valid.
    expect(pane.posY).toBe(pane.maxY);
  });

  it("steps by one item and its gap, and animates on the game clock with one scroll end", () => {
    const pane = list.scrollPane;
    const ends: number[] = [];
    pane.onScrollEnd(null, (p) => ends.push(p.posY));
    pane.scrollDown(2, true);
    // An animated scroll changes nothing by itself. The position moves only as the game clock
    // advances, which lets the test stop it halfway.
    expect(pane.posY).toBe(0);
    Timer.inst.advance(100);
    const mid = pane.posY;
    expect(mid).toBeGreaterThan(0);
    // Two steps are 2 * (100 + 10) = 220, so after 100 ms the position must lie strictly between 0
    // and that target.
    expect(mid).toBeLessThan(220);
    pane.scrollDown(2, true); // from where the first scroll was heading
    Timer.inst.advance(400);
    expect(pane.posY).toBe(290); // 440 clamped
    // The first animation was replaced before it arrived, so it reports no end of its own.
    // Listeners hear once, at the final position.
    expect(ends).toEqual([290]);
    pane.scrollTop(false);
    expect(pane.posY).toBe(0);
  });

  it("scrollToView brings an item into view, or to the top with setFirst", () => {
    const pane = list.scrollPane;
    list.scrollToView(3);
    // Item 3 spans 330 to 430, below the view. The shortest move puts its lower edge on the view's
    // lower edge, at 180.
    expect(pane.posY).toBe(330 + 100 - 250);
    list.scrollToView(1);
    // Item 1 starts at 110, above the current position of 180, so this time the upper edges are
    // aligned.
    expect(pane.posY).toBe(110);
    // At 110 the view already shows 110 to 360, and item 2 spans 220 to 320. A plain call would
    // have no reason to move, so the third argument is what brings it to the top.
    list.scrollToView(2, false, true);
    expect(pane.posY).toBe(220);
    list.scrollToView(9);
    expect(Log.has("scrollToView(9) of 5 items")).toBe(true);
  });

  it("switches bounce-back, wheel and finger dragging", () => {
    const pane = list.scrollPane;
    const style = list.element.style;
    expect([style.overflowY, style.touchAction, style.overscrollBehavior]).toEqual(["auto", "pan-y", "contain"]);
    pane.bouncebackEffect = false;
    pane.touchEffect = false;
    pane.mouseWheelEnabled = false;
    expect([style.overflowY, style.touchAction, style.overscrollBehavior]).toEqual(["hidden", "none", "none"]);
    // The event must be cancelable. On any other event preventDefault has no effect, and
    // defaultPrevented would stay false even with the wheel switched off.
    const wheel = new WheelEvent("wheel", { cancelable: true, deltaY: 50 });
    list.element.dispatchEvent(wheel);
    expect(wheel.defaultPrevented).toBe(true);
  });

  it("counts a finger-driven scroll as ended once it settles", () => {
    const pane = list.scrollPane;
    let ends = 0;
    pane.onScrollEnd(null, () => ends++);
    list.element.scrollTop = 120; // as the browser does under a finger
    list.element.dispatchEvent(new Event("scroll"));
    // An end is assumed once no scroll event has come for a while. The test brackets that wait: 50
    // ms is still too early, 250 ms in total is enough.
    Timer.inst.advance(50);
    expect(ends).toBe(0);
    Timer.inst.advance(200);
    expect(ends).toBe(1);
  });

  it("lays out again on the next frame after setBoundsChangedFlag", () => {
    const first = list.getChildAt(0) as GObject;
    first.height = 200;
    list.setBoundsChangedFlag();
    // The flag only requests a layout, so the second item still has its old place here. On the
    // next frame it moves to 200 + 10 = 210. Code that needs the new places must wait for that
    // frame.
    expect((list.getChildAt(1) as GObject).y).toBe(110);
    Timer.inst.advance(20);
    expect((list.getChildAt(1) as GObject).y).toBe(210);
  });
});
