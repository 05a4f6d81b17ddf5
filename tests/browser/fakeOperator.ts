import { readFileSync, statSync } from "node:fs";
import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from "node:http";
import { extname, resolve, sep } from "node:path";
import { SandboxApi } from "../../server/SandboxApi";
import { markedStartPage } from "../../server/sandboxPlugin";

// A plain static server for a built game with the operator's servers on the same origin, as a
// deployment might run them: what each query asked for is kept, and a test may answer in its place.

export interface SeenRequest {
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
}

export interface FakeAnswer {
  status: number;
  headers?: Record<string, string>;
  body?: string;
}

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".ogg": "audio/ogg",
  ".mp3": "audio/mpeg",
  ".wasm": "application/wasm",
};

/** Ports for the test's own servers: beside the preview's, in the same range. */
export const fakePort = (offset: number): number =>
  Number(process.env.PW_FAKE_PORT ?? Number(process.env.PW_PORT ?? 4317) + 2) + offset;

export class FakeOperator {
  readonly seen: SeenRequest[] = [];
  /** answers an operator query instead of the sandbox; null: the sandbox answers */
  answer: ((req: SeenRequest) => FakeAnswer | null) | null = null;
  private server: Server | null = null;
  private readonly sandbox = new SandboxApi({}, {});
  private readonly root: string;
  private readonly marked: ReturnType<typeof markedStartPage> | null;

  /** `markDevelopment`: serve the start page as `vite preview` does. */
  constructor(dist: string, options: { markDevelopment?: boolean } = {}) {
    this.root = resolve(dist);
    this.marked = options.markDevelopment ? markedStartPage(this.root) : null;
  }

  to(path: string): SeenRequest[] {
    return this.seen.filter((r) => r.path === path);
  }

  start(port: number): Promise<void> {
    this.server = createServer((req, res) => this.handle(req, res));
    return new Promise((ok, fail) => {
      this.server!.once("error", fail);
      this.server!.listen(port, "127.0.0.1", () => ok());
    });
  }

  /** Ends the server now: the page is still open and may hold a connection (a preconnect, a request in
   * flight), which a plain close waits for until the test times out. */
  stop(): Promise<void> {
    const server = this.server;
    this.server = null;
    if (!server) return Promise.resolve();
    return new Promise((ok) => {
      server.close(() => ok());
      server.closeAllConnections();
    });
  }

  private handle(req: IncomingMessage, res: ServerResponse): void {
    const url = new URL(req.url ?? "/", "http://fake.invalid");
    if (url.pathname.startsWith("/admin/api/") || url.pathname.startsWith("/base/")) {
      const seen = { path: url.pathname, query: url.searchParams, headers: req.headers };
      this.seen.push(seen);
      const own = this.answer?.(seen);
      if (own) {
        res.writeHead(own.status, own.headers ?? {});
        res.end(own.body ?? "");
      } else this.sandbox.middleware(req, res);
      return;
    }
    if (this.marked) {
      let passed = false;
      this.marked(req, res, () => (passed = true));
      if (!passed) return;
    }
    this.file(url.pathname, res);
  }

  /** Files of the build only: a path that leaves its folder is not found. */
  private file(pathname: string, res: ServerResponse): void {
    let path: string;
    try {
      path = resolve(this.root, `.${decodeURIComponent(pathname === "/" ? "/index.html" : pathname)}`);
    } catch {
      path = "";
    }
    if (!path.startsWith(this.root + sep) || !statSync(path, { throwIfNoEntry: false })?.isFile()) {
      res.writeHead(404, { "Content-Type": "text/plain" });
      res.end("not found");
      return;
    }
    res.writeHead(200, {
      "Content-Type": TYPES[extname(path)] ?? "application/octet-stream",
      "Cache-Control": "no-cache",
    });
    res.end(readFileSync(path));
  }
}
