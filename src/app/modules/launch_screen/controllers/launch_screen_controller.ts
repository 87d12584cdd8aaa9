import { Controller, navigator } from '../../../../framework';

/** How long the launch picture stays before the home page replaces it. */
export const LAUNCH_SCREEN_MS = 1000;

export class LaunchScreenController extends Controller {
  private timer: ReturnType<typeof setTimeout> | undefined;

  override onInit(): void {
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void navigator.offNamed('/home');
    }, LAUNCH_SCREEN_MS);
  }

  override onClose(): void {
    // A launch page closed before its time must not replace whatever page is then on top.
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
