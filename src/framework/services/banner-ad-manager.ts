import type { ReactElement } from 'react';

import { singleton } from '@/core/singleton';

import type { ActivityConfig } from '../config/activity-config';
import type { BannerAdAdapter } from '../config/app-config';
import type { ActivityInterceptor } from '../navigation/activity-navigator';

/** Holds the banner adapters and answers the page frame's banner slot; never takes an opening over. */
export class BannerAdManager implements ActivityInterceptor {
  readonly adapters: BannerAdAdapter[] = [];

  constructor(private readonly random: () => number = Math.random) {}

  onActivityOpening(): boolean {
    return false;
  }

  onActivityOpened(): void {}

  /** A new banner view for a page, from one of the adapters of its placements picked at random; or none. */
  bannerForActivity(activity: ActivityConfig): ReactElement | null {
    if (this.adapters.length === 0 || activity.showBanner !== true) return null;
    const candidates = this.adapters.filter((adapter) => activity.bannerPlacements.includes(adapter.placementKey));
    shuffle(candidates, this.random);
    return candidates[0]?.buildBannerView() ?? null;
  }
}

function shuffle<T>(items: T[], random: () => number): void {
  for (let i = items.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [items[i], items[j]] = [items[j] as T, items[i] as T];
  }
}

const instance = singleton(() => new BannerAdManager());
export const bannerAdManager = instance.get;
export const resetBannerAdManager = instance.reset;
