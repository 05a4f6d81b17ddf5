// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { Log } from "../../../src/engine/Log";
import type { GComponent, GLoader } from "../../../src/ui";
import { freshKit, hud } from "./testPack";

/**
 * Looks up the inner element that carries the background, tint and mask, while rotation and scale
 * sit on the loader's outer element. The cast hides a null, so a loader without this element would
 * make the caller throw.
 */
const picture = (l: GLoader): HTMLElement => l.element.querySelector("[data-picture]") as HTMLElement;
/**
 * getPropertyValue answers an empty string for a property that is not set, so an empty result
 * means there is no mask.
 */
const mask = (l: GLoader): string => picture(l).style.getPropertyValue("mask-image");

describe("GLoader", () => {
  let icon: GLoader;
  beforeEach(async () => {
    await freshKit();
    icon = hud().getChild<GLoader>("icon") as GLoader;
  });

  it("shows the image of its markup address", () => {
    expect(icon.url).toBe("ui://TestPack/Icon_Color");
    expect(picture(icon).style.backgroundImage).toContain("fgui/TestPack/Icon_Color.svg");
  });

  it.each([
    ["package image", "ui://TestPack/dot_on", "fgui/TestPack/dot.svg"],
    ["plain file", "res/texs/Texture_021.png", "res/texs/Texture_021.png"],
  ])("shows a %s", (_case, url, file) => {
    // Loading the test package already logs a line about a broken images.json entry. Without this
    // clear the final check would fail for a reason unrelated to the loader.
    Log.clear();
    icon.url = url;
    expect(picture(icon).style.backgroundImage).toContain(file);
    expect(Log.lines).toHaveLength(0);
  });

  it.each([
    ["unknown item", "ui://TestPack/Nothing"],
    ["unloaded package", "ui://SkinPack/Icon_Color"],
    ["malformed address", "ui://TestPack"],
  ])("logs a bad url (%s) and shows nothing", (_case, url) => {
    icon.url = url;
    // The address reads back as it was assigned, even when it leads to no picture.
    expect(icon.url).toBe(url);
    expect(picture(icon).style.backgroundImage).toBe("");
    expect(Log.has(url)).toBe(true);
  });

  it("multiplies by its tint and cuts out by the picture; white means untinted", () => {
    icon.color = "#F7D0D1";
    const p = picture(icon);
    expect(icon.color).toBe("#f7d0d1");
    expect(p.style.backgroundBlendMode).toBe("multiply");
    // DOM implementations may give a colour back as hex or as rgb numbers, so both spellings of
    // #f7d0d1 are accepted.
    expect(p.style.backgroundColor).toMatch(/f7d0d1|247, 208, 209/);
    // The background colour fills the whole box, also where the picture is transparent. Masking
    // with the same picture cuts the colour back to its outline, so the mask has to follow each
    // change of url.
    expect(mask(icon)).toContain("Icon_Color.svg");
    icon.url = "ui://TestPack/dot_on"; // the tint stays with the loader
    expect(mask(icon)).toContain("dot.svg");
    icon.color = "#FFFFFF";
    // Multiplying by white changes nothing, so both styles are removed instead of being kept with
    // no effect.
    expect([p.style.backgroundBlendMode, mask(icon)]).toEqual(["", ""]);
  });

  it("turns by its rotation and scales by its fill", () => {
    icon.rotation = 90;
    expect(icon.element.style.transform).toBe("rotate(90deg)");
    icon.setScale(1, 0.5);
    // The order is part of the result: the rightmost function applies first, so the element is
    // scaled along its own axes and then turned.
    expect(icon.element.style.transform).toBe("rotate(90deg) scale(1, 0.5)");
    icon.rotation = 0;
    icon.setScale(1, 1);
    expect(icon.element.style.transform).toBe("");
    icon.fill = "scaleFree";
    expect(picture(icon).style.backgroundSize).toBe("100% 100%");
  });

  it("shows a component when the address names one, and drops it for the next url", () => {
    icon.url = "ui://TestPack/Slot";
    // The reference is kept because icon.component becomes null with the next url, and the test
    // still has to see that the old component was disposed.
    const comp = icon.component as GComponent;
    expect(comp.element.getAttribute("data-component")).toBe("Slot");
    expect(comp.element.isConnected).toBe(true);
    icon.url = "ui://TestPack/dot_on";
    expect(icon.component).toBeNull();
    expect(comp.disposed).toBe(true);
  });

  it("shows a given element, such as a render texture's canvas", () => {
    const canvas = document.createElement("canvas");
    icon.showElement(canvas);
    expect(canvas.parentElement).toBe(picture(icon));
    expect(picture(icon).style.backgroundImage).toBe("");
    icon.url = "ui://TestPack/dot_on";
    // The next url must take the canvas out, or it would keep covering the new picture.
    expect(canvas.isConnected).toBe(false);
  });
});
