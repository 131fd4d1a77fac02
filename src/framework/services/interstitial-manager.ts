import type { ActivityConfig } from '../config/activity-config';
import type { InterstitialAdAdapter } from '../config/app-config';
import type { ActivityInterceptor } from '../navigation/activity-navigator';

/** Paces interstitial ads between activity openings. */
export class InterstitialManager implements ActivityInterceptor {
  readonly adapters: InterstitialAdAdapter[] = [];
  minimumIntervalMs = 0;
  lastShowTime = 0;
  enabled = true;

  setInterstitialInterval(ms: number): void {
    this.minimumIntervalMs = ms;
  }

  onActivityOpening(_activity: ActivityConfig, _proceed: () => void): boolean {
    return false;
  }

  onActivityOpened(_activity: ActivityConfig): void {}
}
