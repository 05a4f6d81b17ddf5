// Loads a list of addresses as one task. A file that fails is tried again a few times (phones drop
// requests); if it still fails the task stays unfinished, which keeps the game on its loading screen
// rather than starting without its data.

import { Log, Resources, Timer } from "../engine";
import type { SceneTask } from "./SceneTask";

export class ResourceGroup implements SceneTask {
  static retryDelayMs = 2000;
  static maxTries = 3;

  readonly addresses: readonly string[];
  progress = 0;
  finished = false;
  /** addresses that failed on the last try */
  failed: string[] = [];
  private tries = 0;

  constructor(addresses: readonly string[]) {
    this.addresses = addresses.slice();
  }

  start(onFinish: () => void): void {
    this.tries = 0;
    this.attempt(this.addresses.slice(), onFinish);
  }

  private attempt(list: string[], onFinish: () => void): void {
    this.tries++;
    Resources.load(
      list,
      (failed) => {
        this.failed = failed;
        if (failed.length === 0) {
          this.progress = 1;
          this.finished = true;
          onFinish();
          return;
        }
        if (this.tries >= ResourceGroup.maxTries) {
          Log.warn(`resource group stuck, missing: ${failed.join(", ")}`);
          return;
        }
        Timer.inst.once(ResourceGroup.retryDelayMs, this, () => this.attempt(failed, onFinish));
      },
      () => {
        const done = this.addresses.filter((a) => Resources.has(a)).length;
        this.progress = this.addresses.length ? done / this.addresses.length : 1;
      },
    );
  }
}
