import * as StoreReview from 'expo-store-review';

import type { StoreFacilities } from './rate-prompt';
import type { UrlLauncher } from '../url-launcher';

// iOS: the system's review request where it is available; otherwise the App Store page of the app.
export function createStoreFacilities(launcher: UrlLauncher): StoreFacilities {
  return {
    openStorePage: async ({ appStoreId }) => {
      if (appStoreId === '') return;
      await launcher.open(`itms-apps://itunes.apple.com/app/id${encodeURIComponent(appStoreId)}?action=write-review`);
    },
    systemReviewAvailable: () => StoreReview.isAvailableAsync(),
    requestSystemReview: () => StoreReview.requestReview(),
  };
}
