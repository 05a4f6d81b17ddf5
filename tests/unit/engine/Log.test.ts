/*
 * Checks that Log drops its oldest lines once maxLines is exceeded.
 */
import { describe, expect, it } from "vitest";
import { Log } from "../../../src/engine/Log";

describe("Log", () => {
  it("keeps lines for tests and stays bounded", () => {
    Log.echo = false;
    Log.clear();
    Log.maxLines = 3;
    for (let i = 0; i < 5; i++) Log.log("line", i);
    expect(Log.lines.map((l) => l.text)).toEqual(["line 2", "line 3", "line 4"]);
    expect(Log.has("line 4")).toBe(true);
    // Restores the shared limit for later tests.
    Log.maxLines = 2000;
  });
});
