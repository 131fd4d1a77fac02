import type { RatePromptFacility } from './index';
import { ratePromptFacility, type StoreFacilities } from './rate-prompt';
import type { Preferences } from '../preferences';

/** Store side of the fake: records opened store pages; a test sets whether a system review exists. */
export class FakeStoreFacilities implements StoreFacilities {
  readonly opened: { googlePlayId: string; appStoreId: string }[] = [];
  reviewAvailable = false;
  reviews = 0;
  async openStorePage(ids: { googlePlayId: string; appStoreId: string }): Promise<void> {
    this.opened.push(ids);
  }
  async systemReviewAvailable(): Promise<boolean> {
    return this.reviewAvailable;
  }
  async requestSystemReview(): Promise<void> {
    this.reviews += 1;
  }
}

/** A fake clock a test moves. */
export class FakeClock {
  constructor(public now = Date.UTC(2026, 0, 1)) {}
  advanceDays(days: number): void {
    this.now += days * 24 * 60 * 60 * 1000;
  }
}

export function createFakeRatePromptFacility(
  preferences: Preferences,
): { facility: RatePromptFacility; store: FakeStoreFacilities; clock: FakeClock } {
  const store = new FakeStoreFacilities();
  const clock = new FakeClock();
  return { facility: ratePromptFacility(preferences, store, () => clock.now), store, clock };
}
