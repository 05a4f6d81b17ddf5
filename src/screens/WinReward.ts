// What a result pays before the deal: the stars set the base, a try visit adds a fifth, and each
// bidder raises it by 40 to 60 % (cut down to whole tens, so bids read as round prices).

/** reward of a three-star visit before any bid */
export const BASE_REWARD = 100;
/** share of the base reward by star count */
const STAR_SHARE: Readonly<Record<number, number>> = { 1: 0.4, 2: 0.7, 3: 1 };
/** a try visit's raise of the reward */
const TRY_FACTOR = 1.2;
/** float products such as 70 x 1.2 must not fall just below a whole number */
const EPS = 1e-9;

export class WinReward {
  /** 1 star 40, 2 stars 70, 3 stars 100; anything else counts as the nearest valid rating. */
  static byStars(stars: number): number {
    const n = Number.isFinite(stars) ? Math.min(3, Math.max(1, Math.round(stars))) : 3;
    return Math.trunc(BASE_REWARD * STAR_SHARE[n] + EPS);
  }

  /** 40 -> 48, 70 -> 84, 100 -> 120 */
  static forTry(reward: number): number {
    return Math.trunc(reward * TRY_FACTOR + EPS);
  }

  /** The raise of one bid; `draw` is uniform in [0, 1). Gives the text shown in the reward field. */
  static raise(reward: number, draw: number): string {
    const r = Math.trunc((draw * 1000) % 200) + 400;
    const raised = String(Math.floor(reward * (1 + r / 1000) + EPS));
    return `${raised.slice(0, -1)}0`;
  }

  /** The reward field read back as a number; text that is not a whole number counts as 0. */
  static read(text: string): number {
    const n = Number(text);
    return Number.isSafeInteger(n) && n >= 0 ? n : 0;
  }
}
