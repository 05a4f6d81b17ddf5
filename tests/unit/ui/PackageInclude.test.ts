// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { Log } from "../../../src/engine/Log";
import { UIPackage } from "../../../src/ui";
import { freshKit, load } from "./testPack";

describe("package includes", () => {
  beforeEach(async () => {
    await freshKit();
  });

  it("pulls components and styles from included files; a missing include is logged, the rest loads", async () => {
    // A missing include does not fail the whole load, so the answer is still true and the log is
    // the place to notice the gap.
    expect(await load("SplitPack")).toBe(true);
    expect(UIPackage.createObject("SplitPack", "Main")).not.toBeNull();
    const extra = UIPackage.createObject("SplitPack", "Extra");
    expect(extra?.getChild("label")).not.toBeNull();
    // The styles of all elements are joined, so the check does not depend on which one received
    // the included rules.
    const css = [...document.querySelectorAll("style")].map((s) => s.textContent).join("\n");
    // The url points into the SplitPack folder, so the package's styles go through the same
    // rebasing when includes are involved.
    expect(css).toContain('url("fgui/SplitPack/dot.svg")');
    expect(Log.has("includes Missing.html, which did not load")).toBe(true);
  });
});
