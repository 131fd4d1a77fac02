import { singleton } from '@/core/singleton';
import { appPlatform } from '@/platform';
import type { Firebase } from '@/platform/firebase';

import type { ActivityConfig } from '../config/activity-config';
import type { ActivityInterceptor } from '../navigation/activity-navigator';

/** Reports each opened activity to analytics. */
export class AnalyticsService implements ActivityInterceptor {
  constructor(private readonly firebase: () => Firebase) {}

  onActivityOpening(): boolean {
    return false;
  }

  onActivityOpened(activity: ActivityConfig): void {
    void this.firebase()
      .logScreen(activity.route)
      .catch(() => undefined);
  }
}

const instance = singleton(() => new AnalyticsService(() => appPlatform().firebase));
export const analyticsService = instance.get;
export const resetAnalyticsService = instance.reset;
