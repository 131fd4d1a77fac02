import type { RatePromptFacility } from './index';
import { ratePromptFacility } from './rate-prompt';
import { createStoreFacilities } from './store-page';
import type { Preferences } from '../preferences';
import type { UrlLauncher } from '../url-launcher';

export function createRatePromptFacility(preferences: Preferences, launcher: UrlLauncher): RatePromptFacility {
  return ratePromptFacility(preferences, createStoreFacilities(launcher));
}
