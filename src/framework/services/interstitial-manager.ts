import { pingService } from './ping-service';
import type { ActivityConfig } from '../config/activity-config';
import type { InterstitialAdAdapter, InterstitialAdHost } from '../config/app-config';
import type { ActivityInterceptor } from '../navigation/activity-navigator';

/** The run-time switches of interstitial ads (kept by the ping service). */
export interface InterstitialSwitches {
  readonly isEnabled: boolean;
  readonly networkSwitches: ReadonlyMap<string, boolean>;
}

/** Shows an interstitial ad before some activity openings, paced by a minimum interval between shows. */
export class InterstitialManager implements ActivityInterceptor, InterstitialAdHost {
  readonly adapters: InterstitialAdAdapter[] = [];
  minimumIntervalMs = 0;
  pendingProceed: (() => void) | undefined = undefined;
  /** When the last ad was shown (ms since the epoch); 0 is never. */
  lastShowTime = 0;
  lastAdapter: InterstitialAdAdapter | undefined = undefined;

  constructor(
    private readonly switches: () => InterstitialSwitches = pingService,
    private readonly now: () => number = Date.now,
  ) {}

  setInterstitialInterval(ms: number): void {
    this.minimumIntervalMs = ms;
  }

  onActivityOpening(activity: ActivityConfig, proceed: () => void): boolean {
    if (this.adapters.length === 0) return false;
    if (activity.showInterstitial !== true) return false;
    const placements = activity.interstitialPlacements;
    if (placements.length === 0) return false;
    const candidates = this.adapters.filter((adapter) => placements.includes(adapter.placementKey));
    if (candidates.length === 0) return false;

    const now = this.now();
    this.pendingProceed = undefined;
    if (this.lastShowTime !== 0 && now - this.lastShowTime < this.minimumIntervalMs) return false;

    let fallback: InterstitialAdAdapter | undefined;
    for (const candidate of candidates) {
      if (!candidate.loading && !candidate.loaded) candidate.loadInterstitial();
      if (!candidate.loaded) continue;
      if (!this.allowed(candidate)) continue;
      if (candidate !== this.lastAdapter) {
        this.pendingProceed = proceed;
        this.lastShowTime = now;
        this.lastAdapter = candidate;
        candidate.showInterstitial();
        return true;
      }
      fallback = candidate;
    }
    if (fallback === undefined) return false;
    this.pendingProceed = proceed;
    this.lastShowTime = now;
    fallback.showInterstitial();
    return true;
  }

  onActivityOpened(_activity: ActivityConfig): void {}

  runPendingProceed(): void {
    const proceed = this.pendingProceed;
    if (proceed === undefined) return;
    this.pendingProceed = undefined;
    proceed();
  }

  private allowed(adapter: InterstitialAdAdapter): boolean {
    const switches = this.switches();
    if (!switches.isEnabled) return false;
    return switches.networkSwitches.get(adapter.networkName) ?? true;
  }
}
