import { singleton } from '@/core/singleton';
import { appPlatform } from '@/platform';
import type { Preferences } from '@/platform/preferences';

import { reportUncaught, type ActivityInterceptor } from '../navigation/activity-navigator';

export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/** The app's preferences instance, fetched on first use and then reused. */
export class AnalyticsSettings {
  private cached: Preferences | undefined;

  constructor(private readonly fetch: () => Promise<Preferences>) {}

  async cachedPreferences(): Promise<Preferences> {
    if (this.cached === undefined) this.cached = await this.fetch();
    return this.cached;
  }

  /** The stored flag, true when nothing is stored; a value of another type fails. */
  async readAnalyticsEnabled(): Promise<boolean> {
    const preferences = await this.cachedPreferences();
    return (await preferences.getBool(ANALYTICS_ENABLED_KEY, { wrongType: 'fail' })) ?? true;
  }
}

/** The analytics hook among the navigator's interceptors; the app records no event of its own. */
export class AnalyticsService implements ActivityInterceptor {
  private enabledFlag = true;
  /** Settles once the stored flag has been read (or has failed). */
  readonly ready: Promise<void>;

  constructor(settings: AnalyticsSettings, onError: (error: unknown) => void = reportUncaught) {
    this.ready = settings.readAnalyticsEnabled().then(
      (enabled) => {
        this.enabledFlag = enabled;
      },
      onError,
    );
  }

  get enabled(): boolean {
    return this.enabledFlag;
  }

  onActivityOpening(): boolean {
    return false;
  }

  onActivityOpened(): void {}
}

const instance = singleton(
  () => new AnalyticsService(new AnalyticsSettings(async () => appPlatform().preferences)),
);
export const analyticsService = instance.get;
export const resetAnalyticsService = instance.reset;
