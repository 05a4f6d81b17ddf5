// The sandbox on its own port, for a game served elsewhere: node --import tsx server/main.ts
// (SANDBOX_PORT, default 4319; SANDBOX_HOST, default 127.0.0.1; answers any origin).

import type { AddressInfo } from "node:net";
import { SandboxServer } from "./SandboxServer.ts";

const fail = (line: string): never => {
  console.error(`operator sandbox: ${line}`);
  process.exit(1);
};

const at = SandboxServer.listenAt(process.env);
if ("error" in at) fail(at.error);
else {
  SandboxServer.start(at).then(
    (server) => {
      const { port } = server.address() as AddressInfo;
      const host = at.host.includes(":") ? `[${at.host}]` : at.host;
      console.log(`operator sandbox on http://${host}:${port}/ (admin/api/*, base/xieyi.html, base/Kestodxy.html)`);
    },
    (e: Error) => fail(e.message),
  );
}
