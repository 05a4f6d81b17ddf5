// The operator's servers, played locally: ad switches, play days, real-name verification and the
// agreement pages. Personal data in a request is checked and forgotten: never logged, never kept.

import { readFileSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import holidayFile from "./holidays.json" with { type: "json" };
import { IdCard, type BirthDate } from "./IdCard.ts";
import { PlayDays } from "./PlayDays.ts";

export interface SandboxOptions {
  /** play-day holidays as year-month-day; default: holidays.json plus $SANDBOX_HOLIDAYS */
  holidays?: readonly string[];
  /** ad switches by key; default banner 1, chapin 1, shiming 0, overridden by $SANDBOX_RATES ("shiming=1,banner=0") */
  rates?: Record<string, number>;
  /** block-switch answer; default $SANDBOX_PINBI or 0 */
  pinbi?: number;
  /** the server's local date, for ages */
  today?: () => BirthDate;
}

export interface SandboxAnswer {
  status: number;
  headers: Record<string, string>;
  body: string;
}

const PAGES: Record<string, string> = {
  "/base/xieyi.html": "xieyi.html",
  "/base/Kestodxy.html": "Kestodxy.html",
};
const NAME_RE = /^[\p{L}\p{M}·•.\s]{1,30}$/u;

export class SandboxApi {
  readonly rates: Record<string, number>;
  pinbi: number;
  private readonly playDays: PlayDays;
  private readonly today: () => BirthDate;

  constructor(options: SandboxOptions = {}, env: Record<string, string | undefined> = process.env) {
    const extra = (env.SANDBOX_HOLIDAYS ?? "").split(",").filter((s) => s.trim());
    this.playDays = new PlayDays(options.holidays ?? [...holidayFile.dates, ...extra]);
    this.rates =
      options.rates ??
      Object.assign(
        Object.create(null) as Record<string, number>,
        { banner: 1, chapin: 1, shiming: 0 },
        SandboxApi.parseRates(env.SANDBOX_RATES ?? ""),
      );
    this.pinbi = options.pinbi ?? (Number(env.SANDBOX_PINBI ?? 0) || 0);
    this.today = options.today ?? SandboxApi.localToday;
  }

  static localToday(): BirthDate {
    const d = new Date();
    return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
  }

  /** "shiming=1,banner=0" -> { shiming: 1, banner: 0 } */
  static parseRates(text: string): Record<string, number> {
    // no prototype: a pair named "__proto__" is a plain (useless) key, never the object's parent
    const out = Object.create(null) as Record<string, number>;
    for (const pair of text.split(",")) {
      const [key, value] = pair.split("=").map((s) => s.trim());
      if (key && value !== undefined && Number.isFinite(Number(value))) out[key] = Number(value);
    }
    return out;
  }

  /** The answer to one request, or null when the address is not the sandbox's. */
  answer(method: string, url: string): SandboxAnswer | null {
    const u = new URL(url, "http://sandbox.local");
    if (u.pathname in PAGES)
      return method === "GET" || method === "HEAD" ? this.page(PAGES[u.pathname]) : SandboxApi.notAllowed();
    if (!u.pathname.startsWith("/admin/api/")) return null;
    if (method === "OPTIONS") return { status: 204, headers: SandboxApi.apiHeaders("text/plain"), body: "" };
    if (method !== "GET" && method !== "HEAD") return SandboxApi.notAllowed();
    const q = u.searchParams;
    switch (u.pathname) {
      case "/admin/api/isPinbi":
        return { status: 200, headers: SandboxApi.apiHeaders("text/plain; charset=utf-8"), body: String(this.pinbi) };
      case "/admin/api/adrate":
        return SandboxApi.json(200, { rate: this.rate(q.get("key") ?? "") });
      case "/admin/api/getjiari":
        return this.getjiari(q.get("today") ?? "");
      case "/admin/api/shiming":
        return this.shiming(q.get("cardNo") ?? "", q.get("name") ?? "");
      default:
        return SandboxApi.json(404, { errcode: 404, errmsg: "没有这个接口" });
    }
  }

  /** Connect-style middleware (Vite's dev and preview servers, or a plain Node server). */
  readonly middleware = (req: IncomingMessage, res: ServerResponse, next?: () => void): void => {
    let a: SandboxAnswer | null;
    try {
      a = this.answer(req.method ?? "GET", req.url ?? "/");
    } catch {
      a = SandboxApi.json(500, { errcode: 500, errmsg: "沙盒服务器内部错误" });
    }
    if (!a) {
      if (next) next();
      else {
        res.writeHead(404, { "Content-Type": "text/plain; charset=utf-8" });
        res.end("not found");
      }
      return;
    }
    res.writeHead(a.status, a.headers);
    res.end(req.method === "HEAD" ? undefined : a.body);
  };

  /** Only switches set here count: "__proto__" or "constructor" are no switches. */
  private rate(key: string): number {
    const value: unknown = Object.hasOwn(this.rates, key) ? this.rates[key] : undefined;
    return typeof value === "number" && Number.isFinite(value) ? value : 0;
  }

  private getjiari(today: string): SandboxAnswer {
    const d = PlayDays.parse(today);
    if (!d) return SandboxApi.json(400, { errcode: -1, errmsg: "today 应为 年-月-日，例如 2021-5-1" });
    // The client reads errcode 0 as "not a play day" and any other code as a play day.
    if (!this.playDays.isPlayDay(d)) return SandboxApi.json(200, { errcode: 0, errmsg: "工作日" });
    return SandboxApi.json(200, { errcode: 1, errmsg: this.playDays.isHoliday(d) ? "法定节假日" : "周五至周日" });
  }

  private shiming(cardNo: string, name: string): SandboxAnswer {
    if (!cardNo || !name.trim()) return SandboxApi.json(200, { errcode: 1001, errmsg: "姓名和身份证号不能为空" });
    if (!NAME_RE.test(name.trim())) return SandboxApi.json(200, { errcode: 1006, errmsg: "姓名格式不正确" });
    const today = this.today();
    const id = IdCard.check(cardNo, today);
    if (!id.ok) return SandboxApi.json(200, { errcode: id.errcode, errmsg: id.errmsg });
    return SandboxApi.json(200, { errcode: 0, errmsg: "认证成功", age: IdCard.ageOn(id.birth, today) });
  }

  private page(file: string): SandboxAnswer {
    const body = readFileSync(new URL(`./pages/${file}`, import.meta.url), "utf8");
    return {
      status: 200,
      headers: {
        "Content-Type": "text/html; charset=utf-8",
        "Content-Security-Policy": "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'",
        "X-Frame-Options": "SAMEORIGIN",
        "Cache-Control": "no-cache",
      },
      body,
    };
  }

  private static json(status: number, value: unknown): SandboxAnswer {
    return { status, headers: SandboxApi.apiHeaders("application/json; charset=utf-8"), body: JSON.stringify(value) };
  }

  private static notAllowed(): SandboxAnswer {
    return {
      status: 405,
      headers: { ...SandboxApi.apiHeaders("text/plain; charset=utf-8"), Allow: "GET, HEAD" },
      body: "method not allowed",
    };
  }

  private static apiHeaders(type: string): Record<string, string> {
    // Any origin: the standalone sandbox answers a game served from another port.
    return { "Content-Type": type, "Cache-Control": "no-store", "Access-Control-Allow-Origin": "*" };
  }
}
