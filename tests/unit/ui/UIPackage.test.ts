// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { Log } from "../../../src/engine/Log";
import { UIPackage } from "../../../src/ui";
import { freshKit, load } from "./testPack";

describe("UIPackage", () => {
  beforeEach(async () => {
    await freshKit();
  });

  it("registers the components of a loaded package and injects its stylesheet once", async () => {
    expect(UIPackage.isLoaded("TestPack")).toBe(true);
    expect(UIPackage.getByName("TestPack")?.componentNames).toEqual(["Hud", "Slot", "Cell", "Bar", "Switch"]);
    // A repeated load answers true like the first one but must not add a second style element,
    // which the two counts below confirm.
    expect(await load("TestPack")).toBe(true);
    expect(document.querySelectorAll('style[data-package="TestPack"]')).toHaveLength(1);
    expect(document.querySelectorAll("style[data-ui-kit]")).toHaveLength(1);
  });

  it("logs an images.json entry it cannot read", () => {
    // The line was written while the setup loaded TestPack, so this test needs no action of its
    // own.
    expect(Log.has('TestPack/images.json has an entry without name and file: {"name":"broken"}')).toBe(true);
  });

  it("answers every waiting caller of one load", async () => {
    // Without the reset the package would count as loaded, and the two calls below could not
    // overlap on one running load.
    UIPackage.reset();
    const answers = await Promise.all([load("TestPack"), load("TestPack")]);
    expect(answers).toEqual([true, true]);
  });

  it("logs a missing package and reports failure, without registering it", async () => {
    expect(await load("NoSuchPack")).toBe(false);
    expect(Log.has('package "NoSuchPack" not found')).toBe(true);
    expect(UIPackage.isLoaded("NoSuchPack")).toBe(false);
    // A failed load leaves nothing behind: creating from that name answers null and logs the
    // reason, and it does not throw.
    expect(UIPackage.createObject("NoSuchPack", "Hud")).toBeNull();
    expect(Log.has("no component ui://NoSuchPack/Hud (package NoSuchPack not loaded)")).toBe(true);
  });

  it("logs an unknown component and gives null", () => {
    expect(UIPackage.createObject("TestPack", "Nope")).toBeNull();
    expect(Log.has("no component ui://TestPack/Nope")).toBe(true);
  });

  // An item can be known through the item list, an alias, images.json, a url in the stylesheet or
  // an img in a template. The name need not match the file, as star leads to coin.svg. An address
  // that cannot be resolved gives null and leaves a log line containing it.
  it.each([
    ["listed file", "ui://TestPack/Icon_Color", "fgui/TestPack/Icon_Color.svg"],
    ["listed alias", "ui://TestPack/dot_on", "fgui/TestPack/dot.svg"],
    ["images.json entry", "ui://TestPack/star", "fgui/TestPack/coin.svg"],
    ["named by the stylesheet", "ui://TestPack/bg", "fgui/TestPack/bg.svg"],
    ["named by a template <img>", "ui://TestPack/coin", "fgui/TestPack/coin.svg"],
    ["unknown item", "ui://TestPack/missing", null],
    ["package not loaded", "ui://Other/Icon_Color", null],
    ["not a ui:// address", "TestPack/Icon_Color", null],
  ])("resolves an image url: %s", (_case, url, file) => {
    expect(UIPackage.resolveUrl(url)).toBe(file);
    if (file === null) expect(Log.lines.some((l) => l.text.includes(url))).toBe(true);
  });

  it("builds addresses as ui://package/item", () => {
    expect(UIPackage.getItemURL("MainPack", "gamewinUI")).toBe("ui://MainPack/gamewinUI");
    // Parsing just splits the text, so the package named in the address does not have to be
    // loaded.
    expect(UIPackage.parseUrl("ui://SkinPack/Icon_Color")).toEqual({ pkg: "SkinPack", item: "Icon_Color" });
  });

  it("prefers svg over png for an item listed in both formats", () => {
    // The png is listed first on purpose: simply taking the first match would give the wrong file.
    const pkg = UIPackage.addPackage("Both", "<template data-items>star.png star.svg</template>");
    expect(pkg?.imageFile("star")).toBe("fgui/Both/star.svg");
  });

  it("limits the stylesheet to the package and points its urls into the package folder", () => {
    // The fallback turns a missing style element into a failed expectation below instead of an
    // error on null.
    const css = document.querySelector('style[data-package="TestPack"]')?.textContent ?? "";
    expect(css).toContain('url("fgui/TestPack/bg.svg")');
    // Only the first part of the selector carries the package class, and that already ties the
    // whole rule to elements inside the package.
    expect(css).toContain('[data-c-type="1"]:is(.fgui-TestPack, .fgui-TestPack *) [data-name="tip"]');
    // Keyframes keep their plain name, so animation styles that mention hud-pop still find them.
    expect(css).toMatch(/@keyframes hud-pop \{/);
    const root = UIPackage.createObject("TestPack", "Hud");
    expect(root?.element.classList.contains("fgui-TestPack")).toBe(true);
  });
});
