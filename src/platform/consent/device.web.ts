import type { ConsentForm } from './index';

// The browser's test ads collect nothing, so no consent form is needed there.
export function createConsentForm(): ConsentForm {
  return { gatherConsent: async () => ({ status: 'NOT_REQUIRED', canRequestAds: true }) };
}
