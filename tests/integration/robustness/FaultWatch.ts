// Everything that says the game went wrong without throwing at the caller: error lines of the
// game's log, errors the DOM caught in a listener, console errors and promises nobody caught.
import { vi, type MockInstance } from "vitest";
import { Log, type LogLine } from "../../../src/engine";

export class FaultWatch {
  readonly faults: string[] = [];
  /** warning lines, for the report of a run */
  readonly warnings: string[] = [];
  private consoleSpy: MockInstance | null = null;
  private readonly onLog = (line: LogLine): void => {
    if (line.level === "error") this.faults.push(`log error: ${line.text}`);
    else if (line.level === "warn") this.warnings.push(line.text);
  };
  private readonly onWindowError = (e: ErrorEvent): void => {
    this.faults.push(
      `uncaught in a listener: ${e.error instanceof Error ? (e.error.stack ?? e.error.message) : e.message}`,
    );
  };
  private readonly onRejection = (reason: unknown): void => {
    this.faults.push(
      `unhandled rejection: ${reason instanceof Error ? (reason.stack ?? reason.message) : String(reason)}`,
    );
  };

  install(): void {
    Log.addSink(this.onLog);
    window.addEventListener("error", this.onWindowError);
    process.on("unhandledRejection", this.onRejection);
    this.consoleSpy = vi.spyOn(console, "error").mockImplementation((...args: unknown[]) => {
      this.faults.push(`console.error: ${args.map(String).join(" ")}`);
    });
  }

  uninstall(): void {
    Log.removeSink(this.onLog);
    window.removeEventListener("error", this.onWindowError);
    process.off("unhandledRejection", this.onRejection);
    this.consoleSpy?.mockRestore();
    this.consoleSpy = null;
  }

  /** Throws with the first fault seen, and what it happened on. */
  check(where: () => string): void {
    if (this.faults.length) throw new Error(`${where()}: ${this.faults[0]}`);
  }
}
