import type { RatePrompt, RatePromptCounters, RatePromptFacility, RatePromptOptions } from './index';
import type { Preferences } from '../preferences';

const DAY_MS = 24 * 60 * 60 * 1000;

/** What a rate prompt needs of the platform besides its preferences. */
export interface StoreFacilities {
  openStorePage(ids: { googlePlayId: string; appStoreId: string }): Promise<void>;
  systemReviewAvailable(): Promise<boolean>;
  requestSystemReview(): Promise<void>;
}

/** The rate prompt over the preferences facility; `now` is the clock (milliseconds since the epoch). */
export class StoredRatePrompt implements RatePrompt {
  private values: RatePromptCounters | undefined;

  constructor(
    private readonly options: RatePromptOptions,
    private readonly preferences: Preferences,
    private readonly store: StoreFacilities,
    private readonly now: () => number,
  ) {}

  private key(name: keyof RatePromptCounters): string {
    return `${this.options.preferencesPrefix}${name}`;
  }

  get counters(): RatePromptCounters | undefined {
    return this.values;
  }

  async initialize(): Promise<void> {
    const fail = { wrongType: 'fail' } as const;
    // A date that is not a number would keep the prompt off for good: it counts as absent and is stored anew.
    const minimumDate = await this.preferences.getNumber(this.key('minimumDate'), { wrongType: 'absent' });
    const launches = await this.preferences.getNumber(this.key('launches'), fail);
    const doNotOpenAgain = await this.preferences.getBool(this.key('doNotOpenAgain'), fail);
    const values: RatePromptCounters = {
      minimumDate: minimumDate ?? this.now() + this.options.minimumDays * DAY_MS,
      launches: (launches ?? 0) + 1,
      doNotOpenAgain: doNotOpenAgain ?? false,
    };
    await this.save(values);
    this.values = values;
  }

  shouldOpen(): boolean {
    const values = this.values;
    if (values === undefined) return false;
    return this.now() >= values.minimumDate && values.launches >= this.options.minimumLaunches && !values.doNotOpenAgain;
  }

  async rate(): Promise<void> {
    await this.update({ doNotOpenAgain: true });
    await this.store.openStorePage({ googlePlayId: this.options.googlePlayId, appStoreId: this.options.appStoreId });
  }

  async noThanks(): Promise<void> {
    await this.update({ doNotOpenAgain: true });
  }

  async maybeLater(): Promise<void> {
    await this.update({ minimumDate: this.now() + this.options.remindDays * DAY_MS });
  }

  systemReviewAvailable(): Promise<boolean> {
    return this.store.systemReviewAvailable();
  }

  requestSystemReview(): Promise<void> {
    return this.store.requestSystemReview();
  }

  /** Changes the given counters and stores only those. */
  private async update(change: Partial<RatePromptCounters>): Promise<void> {
    this.values = { ...(this.values ?? { minimumDate: this.now(), launches: 0, doNotOpenAgain: false }), ...change };
    if (change.minimumDate !== undefined) await this.preferences.setNumber(this.key('minimumDate'), change.minimumDate);
    if (change.launches !== undefined) await this.preferences.setNumber(this.key('launches'), change.launches);
    if (change.doNotOpenAgain !== undefined) {
      await this.preferences.setBool(this.key('doNotOpenAgain'), change.doNotOpenAgain);
    }
  }

  private async save(values: RatePromptCounters): Promise<void> {
    await this.preferences.setNumber(this.key('minimumDate'), values.minimumDate);
    await this.preferences.setNumber(this.key('launches'), values.launches);
    await this.preferences.setBool(this.key('doNotOpenAgain'), values.doNotOpenAgain);
  }
}

export function ratePromptFacility(
  preferences: Preferences,
  store: StoreFacilities,
  now: () => number = Date.now,
): RatePromptFacility {
  return { create: (options) => new StoredRatePrompt(options, preferences, store, now) };
}
