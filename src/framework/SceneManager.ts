/*
 * Moves between scenes looked up by id, running the current one's exit hook before the next one's
 * enter hook.
 */
import { Log, Singletons } from "../engine";
import type { AppScene } from "./AppScene";

/** The scene state machine: scenes registered by id, one current scene. */
export class SceneManager {
  private static scenes = new Map<number, AppScene>();
  private static current: AppScene | null = null;

  static register(scene: AppScene): void {
    // A repeated id replaces the earlier scene.
    SceneManager.scenes.set(scene.id, scene);
  }

  static get currentScene(): AppScene | null {
    return SceneManager.current;
  }

  static enter(id: number, param?: unknown): void {
    const next = SceneManager.scenes.get(id);
    // Checked before the exit hook, so an unknown id leaves the current scene in place.
    if (!next) {
      Log.warn(`no scene ${id}`);
      return;
    }
    const previous = SceneManager.current;
    previous?.onSceneExit();
    // Set before the enter hook, so an `enter` called from inside it exits `next`, not `previous`
    // again.
    SceneManager.current = next;
    next.onSceneEnter(previous, param);
  }

  static resetForTests(): void {
    SceneManager.scenes.clear();
    // Dropped without running `onSceneExit`.
    SceneManager.current = null;
  }

  static {
    Singletons.onReset("SceneManager", () => SceneManager.resetForTests());
  }
}
