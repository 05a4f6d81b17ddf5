// The sandbox on its own port, for a game served elsewhere. It binds to this machine only unless
// told otherwise: identity data typed into the game must not be offered to the whole network.

import { createServer, type Server } from "node:http";
import { SandboxApi } from "./SandboxApi.ts";

export interface ListenAt {
  host: string;
  port: number;
}

export const DEFAULT_PORT = 4319;
export const DEFAULT_HOST = "127.0.0.1";

export class SandboxServer {
  /** SANDBOX_PORT (a whole number 0-65535, 0 = any free port) and SANDBOX_HOST, or why not. */
  static listenAt(env: Record<string, string | undefined>): ListenAt | { error: string } {
    const portText = (env.SANDBOX_PORT ?? "").trim();
    const port = portText === "" ? DEFAULT_PORT : /^\d{1,5}$/.test(portText) ? Number(portText) : NaN;
    if (!Number.isInteger(port) || port > 65535)
      return { error: `SANDBOX_PORT must be a port number from 0 to 65535, not "${env.SANDBOX_PORT}"` };
    const host = (env.SANDBOX_HOST ?? "").trim() || DEFAULT_HOST;
    return { host, port };
  }

  /** Listens; rejects with one line a person can act on (port taken, address not here). */
  static start(at: ListenAt, api = new SandboxApi()): Promise<Server> {
    const server = createServer(api.middleware);
    return new Promise((resolve, reject) => {
      server.once("error", (e: NodeJS.ErrnoException) => {
        const where = `${at.host}:${at.port}`;
        if (e.code === "EADDRINUSE")
          reject(new Error(`port ${at.port} is taken on ${at.host}: stop what uses it or set SANDBOX_PORT`));
        else if (e.code === "EADDRNOTAVAIL" || e.code === "ENOTFOUND")
          reject(new Error(`${at.host} is not an address of this machine: check SANDBOX_HOST`));
        else if (e.code === "EACCES")
          reject(new Error(`no permission to listen on ${where}: choose another SANDBOX_PORT`));
        else reject(new Error(`cannot listen on ${where}: ${e.message}`));
      });
      server.listen(at.port, at.host, () => resolve(server));
    });
  }
}
