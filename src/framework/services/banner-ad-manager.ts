import type { ReactElement } from 'react';

import { singleton } from '@/core/singleton';

import type { ActivityConfig } from '../config/activity-config';
import type { BannerAdAdapter } from '../config/app-config';
import type { ActivityInterceptor } from '../navigation/activity-navigator';

/** Holds the banner adapters and answers the page frame's banner slot. */
export class BannerAdManager implements ActivityInterceptor {
  readonly adapters: BannerAdAdapter[] = [];

  onActivityOpening(): boolean {
    return false;
  }

  onActivityOpened(): void {}

  /** The banner view for a page, or none. */
  bannerForActivity(activity: ActivityConfig): ReactElement | null {
    if (this.adapters.length === 0 || !activity.showBanner) return null;
    return null;
  }
}

const instance = singleton(() => new BannerAdManager());
export const bannerAdManager = instance.get;
export const resetBannerAdManager = instance.reset;
