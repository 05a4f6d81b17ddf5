// The one shared library of animation states (one clip per state, named by state), bound to any
// rig by bone name. Loaded once, on first need.

import type { AnimationClip } from "three";
import { Log } from "./Log";
import { Resources } from "./Resources";

interface ClipSource {
  animations: AnimationClip[];
}

export class AnimationLibrary {
  static address = "unitylib/Conventional/AnimLib.lh";
  private static clips: Map<string, AnimationClip> | null = null;
  private static loading: Promise<void> | null = null;
  private static waiting: (() => void)[] = [];

  static get ready(): boolean {
    return AnimationLibrary.clips !== null;
  }

  static clip(state: string): AnimationClip | null {
    return AnimationLibrary.clips?.get(state) ?? null;
  }

  /** Runs `fn` once the library is loaded (at once if it is); a library that fails stays empty. */
  static whenReady(fn: () => void): void {
    if (AnimationLibrary.clips) {
      fn();
      return;
    }
    AnimationLibrary.waiting.push(fn);
    AnimationLibrary.loading ??= Resources.loadOne<ClipSource>(AnimationLibrary.address).then(
      (src) => AnimationLibrary.use(src.animations),
      () => {
        Log.warn(`animation library unavailable: ${AnimationLibrary.address}`);
        AnimationLibrary.use([]);
      },
    );
  }

  /** Installs the clips (tests hand theirs in directly). */
  static use(clips: AnimationClip[]): void {
    AnimationLibrary.clips = new Map(clips.map((c) => [c.name, c]));
    const w = AnimationLibrary.waiting;
    AnimationLibrary.waiting = [];
    for (const fn of w) fn();
  }

  /** Tests: forget the library. */
  static reset(): void {
    AnimationLibrary.clips = null;
    AnimationLibrary.loading = null;
    AnimationLibrary.waiting = [];
  }
}
