// Shared timing and printing of the benchmarks: every figure is a ratio against a peer
// measured in the same run, so machines and Node versions compare.
import { performance } from "node:perf_hooks";

/** mean milliseconds of one call, over n calls after a warm-up of n */
export function timeEach(fn: () => void, n: number): number {
  for (let i = 0; i < n; i++) fn();
  const t0 = performance.now();
  for (let i = 0; i < n; i++) fn();
  return (performance.now() - t0) / n;
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[s.length >> 1];
}

/** One line: the ratio, the peer it is against, and the goal beside it. */
export function report(what: string, peer: string, ratio: number, goal: number, unit = "x"): void {
  const verdict = !Number.isFinite(goal)
    ? "(no goal, for reference)"
    : ratio <= goal
      ? `(goal <= ${goal}${unit}) ok`
      : `(goal <= ${goal}${unit}) OVER GOAL`;
  console.log(`${what}: ${ratio.toFixed(2)}${unit} of ${peer} ${verdict}`);
}
