import type { StoreFacilities } from './rate-prompt';
import type { UrlLauncher } from '../url-launcher';

// The browser opens the store's web page of the app.
export function createStoreFacilities(launcher: UrlLauncher): StoreFacilities {
  return {
    openStorePage: ({ googlePlayId }) =>
      launcher.open(`https://play.google.com/store/apps/details?id=${encodeURIComponent(googlePlayId)}`),
    systemReviewAvailable: async () => false,
    requestSystemReview: async () => undefined,
  };
}
