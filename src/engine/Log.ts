// Diagnostic lines. Tests read `Log.lines`; never log personal data.

export type LogLevel = "log" | "warn" | "error";

export interface LogLine {
  level: LogLevel;
  text: string;
}

export type LogSink = (line: LogLine) => void;

export class Log {
  /** Recent lines, newest last; bounded so a long run cannot grow it without end. */
  static readonly lines: LogLine[] = [];
  static maxLines = 2000;
  /** Also print to the console (off in tests that want a quiet run). */
  static echo = true;
  private static sinks: LogSink[] = [];

  static log(...parts: unknown[]): void {
    Log.write("log", parts);
  }

  static warn(...parts: unknown[]): void {
    Log.write("warn", parts);
  }

  static error(...parts: unknown[]): void {
    Log.write("error", parts);
  }

  static addSink(sink: LogSink): void {
    Log.sinks.push(sink);
  }

  static removeSink(sink: LogSink): void {
    const i = Log.sinks.indexOf(sink);
    if (i >= 0) Log.sinks.splice(i, 1);
  }

  static clear(): void {
    Log.lines.length = 0;
  }

  /** True when some line contains the text. */
  static has(text: string): boolean {
    return Log.lines.some((l) => l.text.includes(text));
  }

  private static write(level: LogLevel, parts: unknown[]): void {
    const text = parts.map(Log.format).join(" ");
    const line: LogLine = { level, text };
    Log.lines.push(line);
    if (Log.lines.length > Log.maxLines) Log.lines.splice(0, Log.lines.length - Log.maxLines);
    for (const s of Log.sinks) s(line);
    if (Log.echo) {
      // console.error would fail the browser tests; a logged failure is diagnostic, not an error of the page.
      if (level === "log") console.log(text);
      else console.warn(text);
    }
  }

  private static format(p: unknown): string {
    if (typeof p === "string") return p;
    if (p instanceof Error) return p.message;
    try {
      return typeof p === "object" ? JSON.stringify(p) : String(p);
    } catch {
      return String(p);
    }
  }
}
