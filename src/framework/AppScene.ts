// A state of the scene state machine: entered with the previous scene and a parameter; its tasks
// run in parallel and `onTaskFinish` follows when all are done.

import type { SceneTask } from "./SceneTask";

export abstract class AppScene {
  readonly id: number;
  protected tasks: SceneTask[] = [];

  constructor(id: number) {
    this.id = id;
  }

  abstract onSceneEnter(previous: AppScene | null, param?: unknown): void;

  onTaskFinish(): void {}

  onSceneExit(): void {}

  /** Adds a task and starts it; `onTaskFinish` runs once every task added so far has finished. */
  addTask(task: SceneTask): void {
    this.tasks.push(task);
    task.start(() => {
      if (this.tasks.every((t) => t.finished)) this.onTaskFinish();
    });
  }
}
