// Coins flying between a reward and a coin counter, on the game clock. The balance is stored by
// the caller before a flight starts; only the number shown counts along with the coins, and a
// flight that ends lands the counter exactly on the latest value shown through `show`.

import { Singletons, Timer, Tween } from "../engine";
import type { GLabel } from "./GLabel";
import { GObject } from "./GObject";
import { GRoot } from "./GRoot";
import { MomentHold } from "./MomentHold";
import { UIPackage } from "./UIPackage";

export interface Point {
  x: number;
  y: number;
}

/** A flight's start or end: an object (its middle, taken when the flight starts) or a stage point. */
export type FlightEnd = GObject | Point;

const MIN_COINS = 10;
const MAX_COINS = 15;
/** coins for each this many coins of value beyond the least */
const VALUE_PER_COIN = 100;
const COIN_PX = 64;
const STAGGER_S = 0.05;
const FLY_S = 0.6;
const BOUNCE_S = 0.18;
const BOUNCE_TO = 1.22;
/** how far the curve swings out, as a share of the way */
const SWING = 0.35;
/** a flight whose tweens were dropped still ends, this long after it should have */
const SPARE_MS = 500;
/** spreads the coins' starts over a small disc without a random draw (the game's draws stay put) */
const GOLDEN_DEG = 137.5;
const SPREAD_PX = 36;

interface Flight {
  counter: GLabel;
  from: number;
  to: number;
  /** coins in the air, not yet landed */
  left: number;
  done: (() => void) | null;
  release: () => void;
  finished: boolean;
}

export class CoinFlight {
  /** the coin picture (a ui:// address), set once the packages are known */
  static icon = "";
  private static layer: HTMLElement | null = null;
  private static flights = new Map<GLabel, Flight>();
  private static airborne = 0;

  /** coins in the air now, over every flight */
  static get inAir(): number {
    return CoinFlight.airborne;
  }

  /** Shows `value` on the counter; while a flight counts on it, that flight ends on `value` instead. */
  static show(counter: GLabel | null, value: number): void {
    if (!counter) return;
    const f = CoinFlight.flights.get(counter);
    if (f && !f.finished) f.to = value;
    else counter.title = String(value);
  }

  /** The number the counter shows now (mid-flight, where it has got to); `fallback` when it shows none. */
  static shownOn(counter: GLabel | null, fallback: number): number {
    const n = Number(counter?.title);
    return counter && counter.title !== "" && Number.isSafeInteger(n) ? n : fallback;
  }

  /** Coins fly from `from` into the counter, which counts from `shown` up to `value` as they land. */
  static payIn(counter: GLabel | null, from: FlightEnd, shown: number, value: number, done?: () => void): void {
    CoinFlight.fly(counter, from, shown, value, "in", done);
  }

  /** Coins leave the counter for `to`; the counter counts down from `shown` to `value` as they go. */
  static payOut(counter: GLabel | null, to: FlightEnd, shown: number, value: number, done?: () => void): void {
    CoinFlight.fly(counter, to, shown, value, "out", done);
  }

  /** 10 coins for a small sum, up to 15 for a big one. */
  static coinsFor(amount: number): number {
    const extra = Math.floor(Math.max(0, Math.abs(amount) - VALUE_PER_COIN) / VALUE_PER_COIN);
    return Math.min(MAX_COINS, MIN_COINS + extra);
  }

  /** Game time a flight of n coins takes, bounce included (ms). */
  static durationMs(n: number): number {
    return Math.round(((n - 1) * STAGGER_S + FLY_S + BOUNCE_S) * 1000);
  }

  static {
    Singletons.onReset("CoinFlight", () => CoinFlight.reset());
  }

  /** Tests: drop every flight and its coins. */
  static reset(): void {
    for (const f of CoinFlight.flights.values()) f.release();
    CoinFlight.flights.clear();
    CoinFlight.layer?.remove();
    CoinFlight.layer = null;
    CoinFlight.airborne = 0;
  }

  private static fly(
    counter: GLabel | null,
    other: FlightEnd,
    shown: number,
    value: number,
    way: "in" | "out",
    done?: () => void,
  ): void {
    const layer = counter && !counter.disposed ? CoinFlight.coinLayer() : null;
    if (!counter || !layer) {
      if (counter) counter.title = String(value);
      done?.();
      return;
    }
    // a newer flight takes the counter over from where it stands
    const before = CoinFlight.flights.get(counter);
    if (before) CoinFlight.finish(before, false);
    const n = CoinFlight.coinsFor(value - shown);
    const flight: Flight = {
      counter,
      from: shown,
      to: value,
      left: n,
      done: done ?? null,
      release: MomentHold.begin(),
      finished: false,
    };
    CoinFlight.flights.set(counter, flight);
    counter.title = String(shown);
    const ends = [CoinFlight.middle(other), CoinFlight.middle(counter)];
    const [start, end] = way === "in" ? ends : ends.reverse();
    const target = way === "in" ? counter : other instanceof GObject ? other : null;
    for (let i = 0; i < n; i++) CoinFlight.launch(flight, layer, i, n, start, end, way, target);
    Timer.inst.once(CoinFlight.durationMs(n) + SPARE_MS, flight, () => CoinFlight.finish(flight, true));
  }

  private static launch(
    flight: Flight,
    layer: HTMLElement,
    i: number,
    n: number,
    start: Point,
    end: Point,
    way: "in" | "out",
    target: GObject | null,
  ): void {
    const coin = layer.ownerDocument.createElement("div");
    coin.setAttribute("data-coin", "");
    const file = CoinFlight.icon ? UIPackage.resolveUrl(CoinFlight.icon) : null;
    if (file) coin.style.backgroundImage = `url("${file}")`;
    coin.style.visibility = "hidden";
    layer.appendChild(coin);
    CoinFlight.airborne++;
    const angle = (i * GOLDEN_DEG * Math.PI) / 180;
    const r = SPREAD_PX * Math.sqrt((i + 0.5) / n);
    const s = way === "in" ? { x: start.x + r * Math.cos(angle), y: start.y + r * Math.sin(angle) } : start;
    const e = way === "out" ? { x: end.x + r * Math.cos(angle), y: end.y + r * Math.sin(angle) } : end;
    // the curve bows to one side, alternating, so the coins fan out on the way
    const dx = e.x - s.x;
    const dy = e.y - s.y;
    const bow = SWING * (i % 2 ? 1 : -0.6) * (0.6 + (0.4 * i) / n);
    const c = { x: (s.x + e.x) / 2 - dy * bow, y: (s.y + e.y) / 2 + dx * bow - Math.hypot(dx, dy) * 0.15 };
    const place = (t: number): void => {
      const u = 1 - t;
      const x = u * u * s.x + 2 * u * t * c.x + t * t * e.x;
      const y = u * u * s.y + 2 * u * t * c.y + t * t * e.y;
      const scale = way === "in" ? 1.1 - 0.35 * t : 0.75 + 0.35 * (1 - t);
      coin.style.transform = `translate(${x - COIN_PX / 2}px, ${y - COIN_PX / 2}px) scale(${scale})`;
    };
    let landed = false;
    const land = (): void => {
      if (landed) return;
      landed = true;
      coin.remove();
      CoinFlight.airborne--;
      if (flight.finished) return;
      flight.left--;
      if (way === "in") CoinFlight.countTo(flight, n - flight.left, n);
      CoinFlight.bounce(target);
      if (flight.left === 0) Timer.inst.once(BOUNCE_S * 1000, flight, () => CoinFlight.finish(flight, true));
    };
    const tween = Tween.to([0], [1], FLY_S, {
      delay: i * STAGGER_S,
      easing: Tween.Easing.Quadratic.InOut,
      onStart: () => {
        coin.style.visibility = "";
        if (way === "out" && !flight.finished) CoinFlight.countTo(flight, i + 1, n);
      },
      onUpdate: ([t]) => place(t),
      onComplete: land,
    });
    place(0);
    // a finished flight takes its coins with it
    const release = flight.release;
    flight.release = () => {
      tween.stop();
      land();
      release();
    };
  }

  /** The counter `k` steps of `n` along its way. */
  private static countTo(flight: Flight, k: number, n: number): void {
    const v = k >= n ? flight.to : Math.round(flight.from + ((flight.to - flight.from) * k) / n);
    flight.counter.title = String(v);
  }

  private static bounce(obj: GObject | null): void {
    if (!obj || obj.disposed) return;
    Tween.to([1], [BOUNCE_TO], BOUNCE_S / 2, {
      easing: Tween.Easing.Quadratic.Out,
      onUpdate: ([k]) => obj.setScale(k, k),
      onComplete: () =>
        Tween.to([BOUNCE_TO], [1], BOUNCE_S / 2, {
          easing: Tween.Easing.Quadratic.In,
          onUpdate: ([k]) => obj.setScale(k, k),
        }),
    });
  }

  /** Ends a flight: its coins go, and the counter shows the end (`land`) or stays for a newer flight. */
  private static finish(flight: Flight, land: boolean): void {
    if (flight.finished) return;
    flight.finished = true;
    Timer.inst.clearAll(flight);
    if (CoinFlight.flights.get(flight.counter) === flight) CoinFlight.flights.delete(flight.counter);
    if (land) {
      flight.counter.title = String(flight.to);
      flight.counter.setScale(1, 1);
    }
    flight.release();
    // a flight taken over still hands on: what waits for its end must not wait forever
    const done = flight.done;
    flight.done = null;
    done?.();
  }

  /** The middle of an object on the stage, now. */
  static middleOf(obj: GObject): Point {
    const b = obj.getBounds();
    return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  }

  private static middle(end: FlightEnd): Point {
    return end instanceof GObject ? CoinFlight.middleOf(end) : end;
  }

  private static coinLayer(): HTMLElement | null {
    const root = GRoot.current;
    if (!root) return null;
    if (CoinFlight.layer?.parentElement === root.element) return CoinFlight.layer;
    const layer = root.element.ownerDocument.createElement("div");
    layer.setAttribute("data-coin-flight", "");
    root.element.appendChild(layer);
    CoinFlight.layer = layer;
    return layer;
  }
}
