/** A piece of work a scene waits for, such as loading its resources. */
export interface SceneTask {
  /** 0 to 1 */
  readonly progress: number;
  readonly finished: boolean;
  start(onFinish: () => void): void;
}
