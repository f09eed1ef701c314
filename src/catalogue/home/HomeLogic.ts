import { Logic } from '../../core/app/Logic';

/** Controller of the home tab. */
export class HomeLogic extends Logic {
  bannerTimer: ReturnType<typeof setInterval> | undefined;

  /** Stops the carousel timer when it has been started. */
  cancelBannerTimer(): void {
    if (this.bannerTimer !== undefined) {
      clearInterval(this.bannerTimer);
      this.bannerTimer = undefined;
    }
  }

  override onClose(): void {
    this.cancelBannerTimer();
  }
}
