import type { ConsentFacility } from './index';

// The browser's test ads collect nothing, so no consent is needed there.
export function createConsentFacility(): ConsentFacility {
  return {
    requestStatus: async () => 'notRequired',
    loadForm: async () => null,
  };
}
