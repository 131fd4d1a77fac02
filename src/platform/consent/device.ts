import { AdsConsent } from 'react-native-google-mobile-ads';

import type { ConsentForm } from './index';

export function createConsentForm(): ConsentForm {
  return {
    gatherConsent: async () => {
      const info = await AdsConsent.gatherConsent();
      return { status: info.status as never, canRequestAds: info.canRequestAds };
    },
  };
}
