// Math constants and helpers of the picking code. PI is the twelve-digit value the game has
// always used, not Math.PI, so angles come out the same everywhere.

export class Mathf {
  // biome-ignore lint/suspicious/noApproximativeNumericConstant: the game's own twelve-digit value
  static readonly PI = 3.14159265359;
  static readonly TwoPI = 2 * Mathf.PI;
  /** a distance longer than any real one */
  static readonly maxFloat = 1e37;
  static readonly Epsilon = 1e-5;
  static readonly epsilonSqrt = Mathf.Epsilon * Mathf.Epsilon;
  static readonly Deg2Rad = Mathf.PI / 180;
  static readonly Rad2Deg = 1 / Mathf.Deg2Rad;

  static Clamp(value: number, low: number, high: number): number {
    return value < low ? low : value > high ? high : value;
  }

  static Min(a: number, b: number): number {
    return a < b ? a : b;
  }

  static Max(a: number, b: number): number {
    return a > b ? a : b;
  }

  static Abs(a: number): number {
    return a < 0 ? -a : a;
  }
}
