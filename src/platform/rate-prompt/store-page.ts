import * as StoreReview from 'expo-store-review';

import type { StoreFacilities } from './rate-prompt';
import type { UrlLauncher } from '../url-launcher';

// Android: the store app's page, or the store's web page when no store app takes the address.
// Play offers no review sheet here, so the prompt's own dialog is used.
export function createStoreFacilities(launcher: UrlLauncher): StoreFacilities {
  return {
    openStorePage: async ({ googlePlayId }) => {
      const id = encodeURIComponent(googlePlayId);
      try {
        await launcher.open(`market://details?id=${id}`);
      } catch {
        await launcher.open(`https://play.google.com/store/apps/details?id=${id}`);
      }
    },
    systemReviewAvailable: async () => false,
    requestSystemReview: () => StoreReview.requestReview(),
  };
}
