// Plays states of the shared animation library on one rig. Updated from the game timer; an animator
// under an inactive node stands still. Speed 0 holds the pose.

import { AnimationClip, AnimationMixer, LoopOnce, LoopRepeat, type AnimationAction, type Object3D } from "three";
import { AnimationLibrary } from "./AnimationLibrary";
import { Log } from "./Log";
import { NodeComponents, type NodeComponent } from "./NodeComponents";
import { SceneUtil } from "./SceneUtil";
import { Timer } from "./Timer";

/** Seconds of blending when switching from one state to the next. */
const CROSS_FADE = 0.15;
const UPDATE_ORDER = 100;

export class Animator implements NodeComponent {
  private static readonly live = new Set<Animator>();
  private static readonly missingLogged = new Set<string>();

  readonly node: Object3D;
  readonly mixer: AnimationMixer;
  /** the state playing (or waiting for the library), "" before the first play */
  state = "";
  private action: AnimationAction | null = null;
  private readonly bound = new Map<string, AnimationClip>();
  private pending: string | null = null;

  constructor(node: Object3D) {
    this.node = node;
    this.mixer = new AnimationMixer(node);
    Animator.live.add(this);
    Animator.listen();
  }

  /** The animator on that node, or null. */
  static of(node: Object3D): Animator | null {
    return NodeComponents.get(node, Animator);
  }

  /** Every animator of the node and its descendants. */
  static allUnder(node: Object3D): Animator[] {
    return NodeComponents.all(node, Animator);
  }

  /** Gives the node an animator (what the art's `animator` extra does). */
  static attach(node: Object3D, defaultState?: string): Animator {
    const a = Animator.of(node) ?? new Animator(node);
    if (!Animator.of(node)) NodeComponents.add(node, a);
    if (defaultState) a.play(defaultState);
    return a;
  }

  get speed(): number {
    return this.mixer.timeScale;
  }

  set speed(value: number) {
    this.mixer.timeScale = value;
  }

  /** Seconds into the current state. */
  get time(): number {
    return this.action ? this.action.time : 0;
  }

  /** Plays a state from its start; the state already playing (and not finished) just goes on. */
  play(state: string): void {
    Animator.listen();
    this.state = state;
    if (!AnimationLibrary.ready) {
      const first = this.pending === null;
      this.pending = state;
      if (first) AnimationLibrary.whenReady(() => this.flushPending());
      return;
    }
    const clip = this.clipFor(state);
    if (!clip) return;
    const next = this.mixer.clipAction(clip);
    if (next === this.action && next.isRunning()) return;
    const loop = clip.userData?.loop !== false;
    next.reset();
    next.setLoop(loop ? LoopRepeat : LoopOnce, loop ? Infinity : 1);
    next.clampWhenFinished = !loop;
    if (this.action && this.action !== next) {
      next.play();
      this.action.crossFadeTo(next, CROSS_FADE, false);
    } else {
      next.play();
    }
    this.action = next;
    // Pose at time 0 right away, so a held or freshly made rig is never in its bind pose.
    this.mixer.update(0);
  }

  update(seconds: number): void {
    if (!this.action || !SceneUtil.isActiveInHierarchy(this.node)) return;
    this.mixer.update(seconds);
  }

  dispose(): void {
    Animator.live.delete(this);
    this.mixer.stopAllAction();
    for (const clip of this.bound.values()) this.mixer.uncacheClip(clip);
    this.mixer.uncacheRoot(this.node);
    this.action = null;
  }

  private flushPending(): void {
    const s = this.pending;
    this.pending = null;
    if (s !== null && Animator.live.has(this)) this.play(s);
  }

  /** The library clip with only the tracks whose bones this rig has (no binding warnings). */
  private clipFor(state: string): AnimationClip | null {
    const cached = this.bound.get(state);
    if (cached) return cached;
    const src = AnimationLibrary.clip(state);
    if (!src) {
      if (!Animator.missingLogged.has(state)) {
        Animator.missingLogged.add(state);
        Log.warn(`animation state missing: ${state}`);
      }
      return null;
    }
    const names = new Set<string>();
    this.node.traverse((n) => names.add(n.name));
    const tracks = src.tracks.filter((t) => names.has(t.name.slice(0, t.name.lastIndexOf("."))));
    const clip = new AnimationClip(src.name, src.duration, tracks);
    clip.userData = src.userData;
    this.bound.set(state, clip);
    return clip;
  }

  private static listen(): void {
    Timer.inst.addFrameListener(Animator.updateAll, UPDATE_ORDER);
  }

  private static readonly updateAll = (ms: number): void => {
    const s = ms / 1000;
    for (const a of Animator.live) a.update(s);
  };
}
