/** What the owner of a bubble keeps: whether it is shown, and a way to dismiss it. */
export class FloatBubbleController {
  private shown = false;
  private dismissHook: (() => void) | null = null;

  /** True from the show until the dismissal starts. */
  get isShow(): boolean {
    return this.shown;
  }

  /** Starts the dismissal of a shown bubble; does nothing while no bubble drives this controller. */
  dismiss(): void {
    this.dismissHook?.();
  }

  /**
   * The bubble's side: installs its dismissal and hands back the writer of `isShow`.
   * `release` unhooks it again, unless another bubble has taken the controller over meanwhile.
   */
  static drive(controller: FloatBubbleController, dismiss: () => void): ControllerDrive {
    controller.dismissHook = dismiss;
    return {
      setShown: (shown) => {
        if (controller.dismissHook === dismiss) controller.shown = shown;
      },
      release: () => {
        if (controller.dismissHook !== dismiss) return;
        controller.dismissHook = null;
        controller.shown = false;
      },
    };
  }
}

export interface ControllerDrive {
  setShown(shown: boolean): void;
  release(): void;
}
