/*
 * Exercises the operator sandbox in two ways: most tests call answer() directly with a method and
 * an address, and the last group sends real HTTP requests through its middleware. A shared
 * instance with a fixed day and two listed holidays serves most tests, while those about
 * configuration build their own from environment-like objects. The identities printed in the
 * sandbox README are also validated, against the real current day.
 */
import { readFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { IdCard } from "../../../server/IdCard";
import { SandboxApi } from "../../../server/SandboxApi";

const TODAY = { year: 2026, month: 5, day: 20 };
/**
 * One holiday is written without a leading zero and the other with one, and the play-day table
 * asks for each in the opposite form, so both spellings must be brought to one form before
 * comparing. The empty second object stands for the environment, which leaves the switches at
 * their defaults.
 */
const api = new SandboxApi({ holidays: ["2026-10-1", "2026-05-04"], today: () => TODAY }, {});

/**
 * Fits only the addresses that answer with JSON. An address the sandbox does not handle yields
 * null and would throw here, and isPinbi and the pages are read through answer() directly.
 */
function json(url: string): { status: number; body: Record<string, unknown> } {
  const a = api.answer("GET", url)!;
  return { status: a.status, body: JSON.parse(a.body) as Record<string, unknown> };
}

const shiming = (cardNo: string, name: string): Record<string, unknown> =>
  json(`/admin/api/shiming?${new URLSearchParams({ cardNo, name })}`).body;

describe("operator sandbox", () => {
  it("verifies a valid number and answers the age from its birth date", () => {
    // On 20 May 2026 a birth on 1990-03-07 gives 36. The next two cards are one day apart: born
    // 2010-05-20 is 16 on that very day, born 2010-05-21 is still 15.
    expect(shiming("110105199003071239", "林晓染")).toEqual({ errcode: 0, errmsg: "认证成功", age: 36 });
    expect(shiming("440305201005207897", "周小印")).toMatchObject({ errcode: 0, age: 16 });
    expect(shiming(`44030520100521789${IdCard.checkChar("44030520100521789")}`, "周小印")).toMatchObject({ age: 15 });
  });

  it.each([
    ["110105199003071238", "林晓染"], // wrong check digit
    ["11010519900307123", "林晓染"],
    ["110105199003071239", ""],
    ["", "林晓染"],
    ["110105199003071239", "<script>"],
  ])("refuses %s / %s with a non-zero errcode and a message", (cardNo, name) => {
    const a = shiming(cardNo, name);
    expect(a.errcode).not.toBe(0);
    expect(typeof a.errmsg).toBe("string");
    expect(a.age).toBeUndefined();
  });

  it("never echoes the person's data in a refusal", () => {
    // The last digit should be 9, so the 8 forces a refusal. The name travels percent-encoded, but
    // the body is searched for its decoded form.
    const a = api.answer("GET", `/admin/api/shiming?cardNo=110105199003071238&name=${encodeURIComponent("林晓染")}`)!;
    expect(a.body).not.toContain("110105199003071238");
    expect(a.body).not.toContain("林晓染");
  });

  // Here errcode 1 means minors may play and 0 means they may not. 4 May 2026 is a Monday and 1
  // October a Thursday, so for those two the holiday list alone gives the 1.
  it.each([
    ["2026-5-22", 1], // Friday
    ["2026-5-23", 1], // Saturday
    ["2026-5-24", 1], // Sunday
    ["2026-5-20", 0], // Wednesday
    ["2026-5-4", 1], // listed holiday (written with a leading zero in the list)
    ["2026-10-01", 1], // leading zeros in the query
    ["2026-5-21", 0], // Thursday
  ])("play day %s: errcode %i", (today, code) => {
    const a = json(`/admin/api/getjiari?today=${today}`);
    expect(a.status).toBe(200);
    expect(a.body.errcode).toBe(code);
  });

  it.each(["", "2026-2-30", "yesterday", "2026/5/1"])(
    "a bad date %j is a 400, which the game reads as no answer",
    (today) => {
      // The status matters more than the body: an errcode 0 would be a definite "not a play day",
      // whereas a 400 lets the game fall back on its own rule.
      expect(json(`/admin/api/getjiari?today=${today}`).status).toBe(400);
    },
  );

  it("takes holidays from the environment and switches from SANDBOX_RATES", () => {
    const configured = new SandboxApi(
      { today: () => TODAY },
      { SANDBOX_HOLIDAYS: "2026-5-20", SANDBOX_RATES: "shiming=1, banner=0", SANDBOX_PINBI: "1" },
    );
    expect(JSON.parse(configured.answer("GET", "/admin/api/getjiari?today=2026-5-20")!.body).errcode).toBe(1);
    expect(JSON.parse(configured.answer("GET", "/admin/api/adrate?gameId=752&key=shiming")!.body)).toEqual({ rate: 1 });
    expect(JSON.parse(configured.answer("GET", "/admin/api/adrate?gameId=752&key=banner")!.body)).toEqual({ rate: 0 });
    expect(configured.answer("GET", "/admin/api/isPinbi?gameId=752")!.body).toBe("1");
  });

  it("answers the ad switches by default: banner and interstitial on, shiming off, nothing blocked", () => {
    expect(json("/admin/api/adrate?gameId=752&key=banner").body).toEqual({ rate: 1 });
    expect(json("/admin/api/adrate?gameId=752&key=chapin").body).toEqual({ rate: 1 });
    expect(json("/admin/api/adrate?gameId=752&key=shiming").body).toEqual({ rate: 0 });
    expect(json("/admin/api/adrate?gameId=752&key=nosuch").body).toEqual({ rate: 0 });
    expect(api.answer("GET", "/admin/api/isPinbi?gameId=752")!.body).toBe("0");
  });

  // A plain object inherits these names from Object.prototype, so a careless lookup would find a
  // function or a prototype instead of nothing.
  it.each(["__proto__", "constructor", "toString", "hasOwnProperty", "valueOf"])(
    "a switch named %j is no switch: rate 0",
    (key) => {
      expect(json(`/admin/api/adrate?gameId=752&key=${key}`).body).toEqual({ rate: 0 });
      const configured = new SandboxApi({ today: () => TODAY }, { SANDBOX_RATES: `${key}=1` });
      // set on purpose it is an ordinary switch, and the others stay as they were
      expect(JSON.parse(configured.answer("GET", `/admin/api/adrate?key=${key}`)!.body)).toEqual({ rate: 1 });
      expect(JSON.parse(configured.answer("GET", "/admin/api/adrate?key=banner")!.body)).toEqual({ rate: 1 });
      // A fresh object shows that storing a switch called __proto__ did not change the prototype
      // shared by other objects.
      expect(({} as Record<string, unknown>).rate).toBeUndefined();
    },
  );

  // Three outcomes to keep apart: null passes the request on, 404 is for an unknown name under
  // /admin/api/, and 405 is for a known address with the wrong method.
  it("leaves other addresses to the next handler and refuses other methods", () => {
    expect(api.answer("GET", "/index.html")).toBeNull();
    expect(api.answer("GET", "/base/other.html")).toBeNull();
    expect(api.answer("GET", "/admin/api/nosuch")!.status).toBe(404);
    expect(api.answer("POST", "/admin/api/shiming")!.status).toBe(405);
  });

  it.each([
    ["/base/xieyi.html", "用户协议"],
    ["/base/Kestodxy.html", "隐私政策"],
  ])("serves %s as a page without scripts", (path, title) => {
    const a = api.answer("GET", path)!;
    expect(a.status).toBe(200);
    expect(a.headers["Content-Type"]).toBe("text/html; charset=utf-8");
    expect(a.body).toContain(`<title>${title}</title>`);
    expect(a.body).not.toMatch(/<script/i);
  });

  it("the README identities validate, adults and minors as they say", () => {
    const readme = readFileSync(join(process.cwd(), "server", "README-sandbox.md"), "utf8");
    // Matches table rows whose first cell starts with the kind and whose third cell holds the
    // number in backticks. Rows laid out otherwise are skipped silently.
    const rows = [...readme.matchAll(/^\|\s*(成年|未成年)[^|]*\|[^|]*\|\s*`(\d{17}[\dX])`/gm)];
    // Both kinds must be found, otherwise the loop below could pass without checking a single row.
    expect(rows.map((r) => r[1])).toEqual(expect.arrayContaining(["成年", "未成年"]));
    // This is the real date, not TODAY, so a minor listed in the README makes the test fail from
    // the 18th birthday on and must then be replaced.
    const today = SandboxApi.localToday();
    for (const [, kind, cardNo] of rows) {
      const id = IdCard.check(cardNo, today);
      expect(id.ok, cardNo).toBe(true);
      if (id.ok) expect(IdCard.ageOn(id.birth, today) >= 18, cardNo).toBe(kind === "成年");
    }
  });

  describe("over HTTP", () => {
    let server: Server;
    let base = "";
    beforeAll(async () => {
      // Node calls the middleware with a request and a response but no next handler, so it has to
      // answer unknown addresses itself, here with a 404.
      server = createServer(api.middleware);
      // any free port: a developer's own sandbox may hold the usual one
      await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
      // Port 0 lets the system choose, so the address can be built only once listening has begun.
      base = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
    });
    afterAll(() => new Promise<void>((r) => server.close(() => r())));

    it("answers a percent-encoded GET, lets any origin read it, and 404s the rest", async () => {
      const q = new URLSearchParams({ cardNo: "110105199003071239", name: "林晓染", useAli: "1" });
      const res = await fetch(`${base}/admin/api/shiming?${q}`);
      expect(res.headers.get("access-control-allow-origin")).toBe("*");
      expect(res.headers.get("cache-control")).toBe("no-store");
      const answer = (await res.json()) as { errcode: number; age: number };
      expect(answer.errcode).toBe(0);
      // the sandbox ages people by today's date
      expect(answer.age).toBeGreaterThanOrEqual(36);
      expect((await fetch(`${base}/nothing`)).status).toBe(404);
    });
  });
});
