// The sandbox on its own port, for a game served elsewhere: node --import tsx server/main.ts
// (SANDBOX_PORT, default 4319; answers any origin).

import { createServer } from "node:http";
import { SandboxApi } from "./SandboxApi.ts";

const port = Number(process.env.SANDBOX_PORT ?? 4319);
const api = new SandboxApi();
createServer(api.middleware).listen(port, () => {
  console.log(`operator sandbox on http://localhost:${port}/ (admin/api/*, base/xieyi.html, base/Kestodxy.html)`);
});
