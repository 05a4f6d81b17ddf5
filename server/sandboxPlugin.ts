// Serves the operator sandbox on the same origin as the game, under `npm start` and `npm run preview`,
// so the default configuration (servers on the page's own origin) reaches it with no set-up.
// `vite preview` serves a production build, but with the sandbox standing in for the operator: its
// page is marked as a development serve, so a phone on the same Wi-Fi may verify over plain HTTP.

import { readFileSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { resolve } from "node:path";
import type { Plugin } from "vite";
import { SandboxApi, type SandboxOptions } from "./SandboxApi.ts";

/** What every page of the game is sent with: no other site may frame it (clickjacking). */
export const PAGE_HEADERS: Readonly<Record<string, string>> = {
  "Content-Security-Policy": "frame-ancestors 'self'",
  "X-Frame-Options": "SAMEORIGIN",
};

export const DEVELOPMENT_MARK = '<meta name="dye-shop-serve" content="development" />';

/** The built start page with the development mark, for "/" and "/index.html". */
export function markedStartPage(outDir: string) {
  return (req: IncomingMessage, res: ServerResponse, next: () => void): void => {
    const path = (req.url ?? "/").split("?")[0];
    if ((req.method !== "GET" && req.method !== "HEAD") || (path !== "/" && path !== "/index.html")) {
      next();
      return;
    }
    let html: string;
    try {
      html = readFileSync(resolve(outDir, "index.html"), "utf8");
    } catch {
      next();
      return;
    }
    res.writeHead(200, { "Content-Type": "text/html; charset=utf-8", "Cache-Control": "no-cache", ...PAGE_HEADERS });
    res.end(req.method === "HEAD" ? undefined : html.replace(/<head>/i, (h) => `${h}\n    ${DEVELOPMENT_MARK}`));
  };
}

export function sandboxPlugin(options?: SandboxOptions): Plugin {
  const api = new SandboxApi(options);
  return {
    name: "operator-sandbox",
    configureServer(server) {
      server.middlewares.use(api.middleware);
    },
    configurePreviewServer(server) {
      server.middlewares.use(api.middleware);
      server.middlewares.use(markedStartPage(resolve(server.config.root, server.config.build.outDir)));
    },
  };
}
