// Reading the operator servers' answers without trusting them: whatever arrives, the game gets a
// plain value or null, never an exception.

export class ServerAnswer {
  /** The body as a JSON object, or null (empty, not JSON, an array, a bare value). */
  static object(body: unknown): Record<string, unknown> | null {
    let value = body;
    if (typeof body === "string") {
      const text = body.trim();
      if (!text) return null;
      try {
        value = JSON.parse(text);
      } catch {
        return null;
      }
    }
    return value !== null && typeof value === "object" && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  }

  /** A whole number given as a number or as plain decimal text ("0", "-1"), else null ("" is not 0). */
  static whole(value: unknown): number | null {
    if (typeof value === "number") return Number.isSafeInteger(value) ? value : null;
    if (typeof value === "string" && /^\s*-?\d{1,15}\s*$/.test(value)) return Number(value);
    return null;
  }

  /** Text meant to be shown or logged, cut to a sane length; null when it is not text. */
  static text(value: unknown, max = 120): string | null {
    if (typeof value !== "string") return null;
    const t = value.trim();
    return t.length > max ? `${t.slice(0, max)}…` : t;
  }
}
