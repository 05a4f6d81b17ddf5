// A screen: one component of a UI package shown as a window. Built on its first showing
// (`onInit` once), `onShown` at every showing, `onHide` at every hiding. Windows are reached by
// their UI address through the WindowManager.

import type { GComponent } from "../ui";

export abstract class ScreenWindow {
  readonly packageName: string;
  readonly componentName: string;
  /** drawing layer; null shares the lowest layer, stacked in the order shown */
  sortingOrder: number | null = null;
  contentPane: GComponent | null = null;
  /** the parameter of the latest show */
  data: unknown = undefined;
  /** built and onInit run */
  inited = false;
  isShowing = false;

  constructor(packageName: string, componentName: string, sortingOrder: number | null = null) {
    this.packageName = packageName;
    this.componentName = componentName;
    this.sortingOrder = sortingOrder;
  }

  get uiAddress(): string {
    return `ui://${this.packageName}/${this.componentName}`;
  }

  /** Once, after the content pane was built. */
  onInit(): void {}

  /** At every showing. */
  onShown(): void {}

  /** At every hiding. */
  onHide(): void {}
}
