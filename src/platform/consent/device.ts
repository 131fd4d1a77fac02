import { AdsConsent, AdsConsentDebugGeography, AdsConsentStatus } from 'react-native-google-mobile-ads';

import type { ConsentFacility, ConsentStatus } from './index';

const STATUS: Record<AdsConsentStatus, ConsentStatus> = {
  [AdsConsentStatus.UNKNOWN]: 'unknown',
  [AdsConsentStatus.REQUIRED]: 'required',
  [AdsConsentStatus.NOT_REQUIRED]: 'notRequired',
  [AdsConsentStatus.OBTAINED]: 'obtained',
};

// The User Messaging Platform through AdsConsent: the SDK loads and shows its form in one call.
export function createConsentFacility(): ConsentFacility {
  let formAvailable = false;
  let status: ConsentStatus = 'unknown';
  return {
    requestStatus: async (options) => {
      const info = await AdsConsent.requestInfoUpdate({
        debugGeography: options.testMode ? AdsConsentDebugGeography.EEA : AdsConsentDebugGeography.DISABLED,
        testDeviceIdentifiers: [...options.testDeviceIds],
      });
      formAvailable = info.isConsentFormAvailable;
      status = STATUS[info.status];
      return status;
    },
    loadForm: async () => {
      if (!formAvailable || status !== 'required') return null;
      return {
        show: async () => (await AdsConsent.showForm()).canRequestAds,
      };
    },
  };
}
