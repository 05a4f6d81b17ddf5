// Registers the service worker that lets the installed game start offline. Only a production build
// registers it, and a test page (`?test=1`) only when it also asks with `?sw=1`. Anything that goes
// wrong is logged; the game never waits for it.

import { Log } from "../engine";

/** The parts of `navigator.serviceWorker` used here, so tests can hand in a fake. */
export interface WorkerContainer {
  register(url: string, options?: { scope?: string }): Promise<unknown>;
  readonly ready: Promise<{ active: { postMessage(message: unknown): void } | null }>;
  addEventListener(type: "controllerchange", fn: () => void): void;
}

export interface OfflineCacheEnv {
  container: WorkerContainer | undefined;
  /** addresses the page fetched so far */
  fetched(): string[];
  /** calls fn with each later batch of fetched addresses */
  watch(fn: (urls: string[]) => void): void;
  /** runs fn once the page has loaded (registering earlier competes with the first screen's files) */
  afterLoad(fn: () => void): void;
}

export class OfflineCache {
  static readonly script = "./sw.js";

  /** Should this page register the worker? */
  static wanted(production: boolean, search: string): boolean {
    const q = new URLSearchParams(search);
    if (q.get("sw") === "0") return false;
    if (q.get("test") === "1") return q.get("sw") === "1";
    return production;
  }

  /** The one call from the start-up. */
  static start(): void {
    // outside a Vite build (the headless game in Node) there is no env: not production
    const production = (import.meta as unknown as { env?: { PROD?: boolean } }).env?.PROD === true;
    if (typeof window === "undefined" || !OfflineCache.wanted(production, location.search)) return;
    // the default of 250 entries would lose files of a long session before a new worker hears of them
    performance.setResourceTimingBufferSize?.(4000);
    new OfflineCache({
      container: navigator.serviceWorker,
      fetched: () => performance.getEntriesByType("resource").map((e) => e.name),
      watch: (fn) =>
        new PerformanceObserver((list) => fn(list.getEntries().map((e) => e.name))).observe({ type: "resource" }),
      afterLoad: (fn) =>
        document.readyState === "complete" ? fn() : window.addEventListener("load", fn, { once: true }),
    }).run();
  }

  constructor(private readonly env: OfflineCacheEnv) {}

  run(): void {
    const container = this.env.container;
    if (!container) {
      Log.log("offline cache: this browser has no service workers; the game needs the network");
      return;
    }
    this.env.afterLoad(() => {
      // a worker that takes over later (a new build) starts a new cache: it hears everything again
      container.addEventListener("controllerchange", () => void this.handOver(container, this.env.fetched()));
      container
        .register(OfflineCache.script, { scope: "./" })
        .then(() => {
          // files in flight while the worker takes control reach neither its fetch handler nor the
          // first list, so every file the page fetches is named; the worker skips what it holds
          void this.handOver(container, this.env.fetched());
          this.env.watch((urls) => void this.handOver(container, urls));
        })
        .catch((e: unknown) =>
          Log.warn(`offline cache: registration failed (${OfflineCache.reason(e)}); playing on without it`),
        );
    });
  }

  /**
   * Only the game's own files go to the worker: the operator's queries (and any address with a
   * query) can carry a name and an identity-card number, which must reach no other list.
   */
  static keepable(url: string): boolean {
    try {
      const u = new URL(url, "http://game.invalid/");
      return !u.search && !u.pathname.includes("/admin/api/");
    } catch {
      return false;
    }
  }

  /** Tells the active worker what the page fetched, so it keeps what it does not hold yet. */
  private async handOver(container: WorkerContainer, fetched: string[]): Promise<void> {
    const urls = fetched.filter(OfflineCache.keepable);
    if (!urls.length) return;
    try {
      const reg = await container.ready;
      reg.active?.postMessage({ type: "keep", urls });
    } catch (e) {
      Log.warn(`offline cache: cannot reach the worker (${OfflineCache.reason(e)})`);
    }
  }

  private static reason(e: unknown): string {
    return e instanceof Error ? e.message : String(e);
  }
}
