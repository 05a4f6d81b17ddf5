// Seedable uniform random numbers, so tests can fix every draw of the game.

export class Random {
  private static state = (Date.now() ^ 0x9e3779b9) >>> 0;

  static seed(seed: number): void {
    Random.state = seed >>> 0 || 0x6d2b79f5;
  }

  /** Uniform in [0, 1) (mulberry32). */
  static value(): number {
    let t = (Random.state = (Random.state + 0x6d2b79f5) >>> 0);
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** A whole number from min inclusive to max exclusive. */
  static randomInt(max: number, min = 0): number {
    return Math.floor(Random.value() * (max - min)) + min;
  }
}

export function randomInt(max: number, min = 0): number {
  return Random.randomInt(max, min);
}
