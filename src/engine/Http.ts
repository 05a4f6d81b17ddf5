// HTTP GET with percent-encoded query values. Exactly one of the callbacks runs, once:
// a failure, a bad status, unparseable JSON or a timeout never reaches the success path.

import { Clock } from "./Clock";
import { Log } from "./Log";

export type HttpQuery = Record<string, string | number | boolean>;

export interface FetchInit {
  method: string;
  signal?: AbortSignal;
  headers?: Record<string, string>;
  cache?: RequestCache;
  redirect?: RequestRedirect;
  referrerPolicy?: ReferrerPolicy;
}

export type FetchFn = (
  url: string,
  init: FetchInit,
) => Promise<{ ok: boolean; status: number; text(): Promise<string> }>;

export interface HttpOptions {
  responseType?: "text" | "json";
  /** wall-clock ms (slow frames must not stretch it); default 10 s */
  timeoutMs?: number;
  headers?: Record<string, string>;
  /**
   * The query carries personal data: nothing of it may stay behind. Never cached, never redirected
   * (a redirect would hand it to an address nobody checked), no referrer, and its timing entry
   * (which names the full address) is cleared once it is done.
   */
  personal?: boolean;
}

/** The parts of `performance` the clean-up uses. */
interface TimingList {
  getEntriesByName(name: string): unknown[];
  clearResourceTimings(): void;
}

export class Http {
  private static fetchFn: FetchFn | null = null;

  /** Tests: a fake fetch (null: the browser's). */
  static setFetch(fn: FetchFn | null): void {
    Http.fetchFn = fn;
  }

  /** url + "?" + key=value pairs, both percent-encoded. */
  static withQuery(url: string, query?: HttpQuery | null): string {
    if (!query) return url;
    const parts = Object.keys(query).map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(String(query[k]))}`);
    if (parts.length === 0) return url;
    return url + (url.includes("?") ? "&" : "?") + parts.join("&");
  }

  static get(
    url: string,
    query: HttpQuery | null,
    options: HttpOptions,
    onSuccess: (data: unknown) => void,
    onFail?: (reason: string) => void,
  ): void {
    const full = Http.withQuery(url, query);
    const fetchFn = Http.fetchFn ?? (typeof fetch !== "undefined" ? (fetch as unknown as FetchFn) : null);
    let settled = false;
    let cancelTimeout = (): void => undefined;
    // Only the path goes to the log: query values may be personal.
    const where = url.split("?")[0];
    const done = (): void => {
      settled = true;
      cancelTimeout();
      if (options.personal) Http.forgetTiming(full);
    };
    const fail = (reason: string): void => {
      if (settled) return;
      done();
      Log.warn(`http failed: ${where} (${reason})`);
      onFail?.(reason);
    };
    if (!fetchFn) {
      cancelTimeout = Clock.after(0, () => fail("no network"));
      return;
    }
    const controller = typeof AbortController !== "undefined" ? new AbortController() : null;
    cancelTimeout = Clock.after(options.timeoutMs ?? 10000, () => {
      controller?.abort();
      fail("timeout");
    });
    const init: FetchInit = { method: "GET", signal: controller?.signal };
    if (options.headers) init.headers = { ...options.headers };
    if (options.personal) Object.assign(init, { cache: "no-store", redirect: "error", referrerPolicy: "no-referrer" });
    let request: ReturnType<FetchFn>;
    try {
      request = fetchFn(full, init);
    } catch (e) {
      fail(e instanceof Error ? e.message : String(e));
      return;
    }
    request
      .then(async (res) => {
        if (!res.ok) throw new Error(`HTTP ${res.status}`);
        const text = await res.text();
        return options.responseType === "json" ? (JSON.parse(text) as unknown) : text;
      })
      .then(
        (data) => {
          if (settled) return;
          done();
          onSuccess(data);
        },
        (e: unknown) => fail(e instanceof Error ? e.message : String(e)),
      );
  }

  /**
   * The browser lists every request by its full address for the page to read. Single entries
   * cannot be removed, so the list is cleared, now if the entry is in, else when it arrives.
   */
  private static forgetTiming(full: string): void {
    if (typeof performance === "undefined" || typeof document === "undefined") return;
    const list = performance as unknown as TimingList;
    if (typeof list.clearResourceTimings !== "function") return;
    const name = new URL(full, document.baseURI).href;
    if (list.getEntriesByName(name).length) {
      list.clearResourceTimings();
      return;
    }
    if (typeof PerformanceObserver === "undefined") return;
    const watch = new PerformanceObserver((entries) => {
      if (!entries.getEntriesByName(name).length) return;
      list.clearResourceTimings();
      watch.disconnect();
    });
    watch.observe({ type: "resource" });
    // an entry that never comes (a request the browser refused) must not leave the watch running
    Clock.after(30000, () => watch.disconnect());
  }
}
