// The one scheduler of game time. Everything timed (timers, tweens, animators, effects, rendering)
// advances from here, so tests can step the whole game with `advance`.

// biome-ignore lint/suspicious/noExplicitAny: handlers take whatever their event carries
export type TimerFn = (...args: any[]) => void;

interface Handler {
  caller: object | null;
  fn: TimerFn;
  args: unknown[] | undefined;
  /** ms for time handlers, frames for frame handlers */
  delay: number;
  frames: boolean;
  repeat: boolean;
  /** next due time (ms) or frame */
  due: number;
  seq: number;
  dead: boolean;
}

export type FrameListener = (deltaMs: number) => void;

/** Longest step one frame may take: a phone waking up must not fast-forward the game. */
const MAX_FRAME_MS = 100;

export class Timer {
  static readonly inst = new Timer();

  /** virtual game time in ms since start */
  currTime = 0;
  /** frames elapsed since start */
  currFrame = 0;
  /** ms the last frame advanced */
  delta = 0;

  private handlers: Handler[] = [];
  private seq = 0;
  private listeners: { fn: FrameListener; order: number }[] = [];
  private driving = false;
  private rafId = 0;
  private lastWall = 0;

  once(ms: number, caller: object | null, fn: TimerFn, args?: unknown[]): void {
    this.add(ms, false, false, caller, fn, args);
  }

  loop(ms: number, caller: object | null, fn: TimerFn, args?: unknown[]): void {
    this.add(ms, false, true, caller, fn, args);
  }

  frameOnce(frames: number, caller: object | null, fn: TimerFn, args?: unknown[]): void {
    this.add(frames, true, false, caller, fn, args);
  }

  frameLoop(frames: number, caller: object | null, fn: TimerFn, args?: unknown[]): void {
    this.add(frames, true, true, caller, fn, args);
  }

  /** Is (caller, fn) registered? */
  has(caller: object | null, fn: TimerFn): boolean {
    for (const h of this.handlers) if (!h.dead && h.caller === caller && h.fn === fn) return true;
    return false;
  }

  clear(caller: object | null, fn: TimerFn): void {
    for (const h of this.handlers) if (h.caller === caller && h.fn === fn) h.dead = true;
  }

  clearAll(caller: object | null): void {
    if (caller === null) return;
    for (const h of this.handlers) if (h.caller === caller) h.dead = true;
  }

  /** Per-frame listeners of the engine (tweens, animators, effects, renderer), lowest order first. */
  addFrameListener(fn: FrameListener, order = 0): void {
    this.removeFrameListener(fn);
    this.listeners.push({ fn, order });
    this.listeners.sort((a, b) => a.order - b.order);
  }

  removeFrameListener(fn: FrameListener): void {
    this.listeners = this.listeners.filter((l) => l.fn !== fn);
  }

  /** One frame of `ms` game time: due handlers in due order (then registration order), then listeners. */
  tick(ms: number): void {
    const dt = Math.max(0, Math.min(ms, MAX_FRAME_MS));
    this.delta = dt;
    this.currTime += dt;
    this.currFrame++;
    const due = this.handlers.filter((h) => !h.dead && h.due <= (h.frames ? this.currFrame : this.currTime));
    due.sort((a, b) => (a.frames === b.frames ? a.due - b.due : 0) || a.seq - b.seq);
    for (const h of due) {
      if (h.dead) continue; // cleared by an earlier handler of this frame
      if (h.repeat) {
        const now = h.frames ? this.currFrame : this.currTime;
        h.due += h.delay;
        if (h.due <= now) h.due = now + h.delay;
      } else {
        h.dead = true;
      }
      h.fn.apply(h.caller, h.args ?? []);
    }
    this.handlers = this.handlers.filter((h) => !h.dead);
    for (const l of this.listeners.slice()) l.fn(dt);
  }

  /** Tests: advance `ms` of game time in frames of `frameMs`. */
  advance(ms: number, frameMs = 1000 / 60): void {
    let left = ms;
    while (left > 1e-9) {
      const step = Math.min(frameMs, left);
      this.tick(step);
      left -= step;
    }
  }

  /** Browser: drive the clock from requestAnimationFrame; pauses while the page is hidden. */
  startDriver(): void {
    if (this.driving || typeof requestAnimationFrame === "undefined") return;
    this.driving = true;
    const frame = (wall: number): void => {
      if (!this.driving) return;
      const dt = this.lastWall ? wall - this.lastWall : 1000 / 60;
      this.lastWall = wall;
      this.tick(dt);
      this.rafId = requestAnimationFrame(frame);
    };
    document.addEventListener("visibilitychange", () => {
      if (document.hidden) {
        cancelAnimationFrame(this.rafId);
        this.rafId = 0;
      } else if (this.driving && !this.rafId) {
        this.lastWall = 0; // the hidden time does not count
        this.rafId = requestAnimationFrame(frame);
      }
    });
    this.rafId = requestAnimationFrame(frame);
  }

  stopDriver(): void {
    this.driving = false;
    if (this.rafId) cancelAnimationFrame(this.rafId);
    this.rafId = 0;
    this.lastWall = 0;
  }

  /** Tests: forget every handler and listener, time back to 0. */
  reset(): void {
    this.stopDriver();
    this.handlers = [];
    this.listeners = [];
    this.currTime = 0;
    this.currFrame = 0;
    this.delta = 0;
  }

  private add(
    delay: number,
    frames: boolean,
    repeat: boolean,
    caller: object | null,
    fn: TimerFn,
    args?: unknown[],
  ): void {
    // Registering the same (caller, fn) again replaces the earlier one.
    this.clear(caller, fn);
    const d = Math.max(frames ? 1 : 0, delay);
    const now = frames ? this.currFrame : this.currTime;
    this.handlers.push({ caller, fn, args, delay: d, frames, repeat, due: now + d, seq: this.seq++, dead: false });
  }
}
