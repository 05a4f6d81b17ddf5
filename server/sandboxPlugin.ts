// Serves the operator sandbox on the same origin as the game, under `npm start` and `npm run preview`,
// so the default configuration (servers on the page's own origin) reaches it with no set-up.

import type { Plugin } from "vite";
import { SandboxApi, type SandboxOptions } from "./SandboxApi.ts";

export function sandboxPlugin(options?: SandboxOptions): Plugin {
  const api = new SandboxApi(options);
  return {
    name: "operator-sandbox",
    configureServer(server) {
      server.middlewares.use(api.middleware);
    },
    configurePreviewServer(server) {
      server.middlewares.use(api.middleware);
    },
  };
}
