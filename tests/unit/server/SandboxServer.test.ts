// The standalone sandbox: where it listens, and what it says when it cannot.
import { spawnSync } from "node:child_process";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { SandboxServer } from "../../../server/SandboxServer";

/**
 * Servers opened by a test are registered here, so that they get closed even when an assertion
 * fails halfway.
 */
const servers: Server[] = [];
const close = (s: Server): Promise<void> => new Promise((r) => s.close(() => r()));

/** A port something else already listens on. */
async function takenPort(): Promise<number> {
  const s = createServer();
  servers.push(s);
  // It must be the same address the sandbox binds to, or the two would not compete for the port.
  await new Promise<void>((r) => s.listen(0, "127.0.0.1", r));
  return (s.address() as AddressInfo).port;
}

afterEach(async () => {
  // splice(0) empties the list while handing its contents to close, so no server is closed twice.
  await Promise.all(servers.splice(0).map(close));
});

describe("standalone sandbox", () => {
  // A string as the second value means a refusal with that text. Surrounding blanks are accepted
  // and 0 is a valid port, while 70000 exceeds the highest one, 65535.
  it.each([
    [{}, { host: "127.0.0.1", port: 4319 }],
    [{ SANDBOX_PORT: "4461" }, { host: "127.0.0.1", port: 4461 }],
    [{ SANDBOX_PORT: " 0 " }, { host: "127.0.0.1", port: 0 }],
    [
      { SANDBOX_HOST: "0.0.0.0", SANDBOX_PORT: "4461" },
      { host: "0.0.0.0", port: 4461 },
    ],
    [{ SANDBOX_PORT: "abc" }, "SANDBOX_PORT must be a port number"],
    [{ SANDBOX_PORT: "70000" }, "SANDBOX_PORT must be a port number"],
    [{ SANDBOX_PORT: "-1" }, "SANDBOX_PORT must be a port number"],
    [{ SANDBOX_PORT: "44.6" }, "SANDBOX_PORT must be a port number"],
  ])("%j listens at %j", (env, want) => {
    const at = SandboxServer.listenAt(env);
    // If listenAt accepted the value, the left side would be false and the expectation would fail.
    if (typeof want === "string") expect("error" in at && at.error).toContain(want);
    else expect(at).toEqual(want);
  });

  it("binds to this machine only unless told, and says so plainly when the port is taken", async () => {
    const s = await SandboxServer.start({ host: "127.0.0.1", port: 0 });
    servers.push(s);
    expect((s.address() as AddressInfo).address).toBe("127.0.0.1");
    const port = await takenPort();
    await expect(SandboxServer.start({ host: "127.0.0.1", port })).rejects.toThrow(
      `port ${port} is taken on 127.0.0.1`,
    );
  });

  it.each([
    ["a port that is not a number", { SANDBOX_PORT: "http" }, /^operator sandbox: SANDBOX_PORT must be a port number/],
    ["a taken port", { SANDBOX_PORT: "taken" }, /^operator sandbox: port \d+ is taken on 127\.0\.0\.1/],
  ])(
    "run alone with %s, it prints one line and exits non-zero",
    async (_what, env, line) => {
      // The table is built before any server runs, so "taken" is a marker that is exchanged for a
      // real busy port here.
      const port = env.SANDBOX_PORT === "taken" ? String(await takenPort()) : env.SANDBOX_PORT;
      // The script path is relative, so the tests must run from the project root. spawnSync blocks
      // this process, yet the port stays bound meanwhile. A child that hangs is killed after 30 s,
      // inside the test's 40 s limit, and then has no exit status 1.
      const run = spawnSync(process.execPath, ["--import", "tsx", join("server", "main.ts")], {
        env: { ...process.env, SANDBOX_PORT: port },
        encoding: "utf8",
        timeout: 30000,
      });
      expect(run.status).toBe(1);
      // A single line rules out a stack trace.
      expect(run.stderr.trim().split("\n")).toHaveLength(1);
      expect(run.stderr.trim()).toMatch(line);
      expect(run.stdout).toBe("");
    },
    40000,
  );
});
