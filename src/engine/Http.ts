// HTTP GET with percent-encoded query values. Exactly one of the callbacks runs, once:
// a failure, a bad status, unparseable JSON or a timeout never reaches the success path.

import { Log } from "./Log";
import { Timer } from "./Timer";

export type HttpQuery = Record<string, string | number | boolean>;
export type FetchFn = (url: string, init: { method: string; signal?: AbortSignal }) => Promise<{ ok: boolean; status: number; text(): Promise<string> }>;

export interface HttpOptions {
  responseType?: "text" | "json";
  /** game-time ms; default 10 s */
  timeoutMs?: number;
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
    const owner = {};
    // Only the path goes to the log: query values may be personal.
    const where = url.split("?")[0];
    const fail = (reason: string): void => {
      if (settled) return;
      settled = true;
      Timer.inst.clearAll(owner);
      Log.warn(`http failed: ${where} (${reason})`);
      onFail?.(reason);
    };
    if (!fetchFn) {
      Timer.inst.once(0, owner, () => fail("no network"));
      return;
    }
    const controller = typeof AbortController !== "undefined" ? new AbortController() : null;
    Timer.inst.once(options.timeoutMs ?? 10000, owner, () => {
      controller?.abort();
      fail("timeout");
    });
    let request: ReturnType<FetchFn>;
    try {
      request = fetchFn(full, { method: "GET", signal: controller?.signal });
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
          settled = true;
          Timer.inst.clearAll(owner);
          onSuccess(data);
        },
        (e: unknown) => fail(e instanceof Error ? e.message : String(e)),
      );
  }
}
