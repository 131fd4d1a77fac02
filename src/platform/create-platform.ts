import { createAdNetwork } from './ads/device';
import { createAppLifecycle } from './app-lifecycle/device';
import { createAssetBundle } from './asset-bundle/device';
import { createAudioContentFacilities } from './audio-content-facilities';
import { createAudioFacilities } from './audio-facilities';
import { createConsentFacility } from './consent/device';
import { createCrashClient } from './crash-client/device';
import { createDeviceInfo } from './device-info/device';
import { createFirebase } from './firebase/device';
import { createHttpClient } from './http/device';
import type { Platform } from './index';
import { createOrientationControl } from './orientation/device';
import { createPermissions } from './permissions/device';
import { createPreferences } from './preferences/device';
import { createQiblaFacilities } from './qibla-facilities';
import { createTrackingRequest } from './tracking/device';
import { createUrlLauncher } from './url-launcher/device';
import { createWebPageFacilities } from './web-page-facilities';

export function createPlatform(): Platform {
  return {
    preferences: createPreferences(),
    assets: createAssetBundle(),
    http: createHttpClient(),
    urlLauncher: createUrlLauncher(),
    permissions: createPermissions(),
    deviceInfo: createDeviceInfo(),
    crash: createCrashClient(),
    firebase: createFirebase(),
    orientation: createOrientationControl(),
    lifecycle: createAppLifecycle(),
    adNetwork: createAdNetwork(),
    consent: createConsentFacility(),
    tracking: createTrackingRequest(),
    ...createAudioFacilities(),
    ...createAudioContentFacilities(),
    ...createWebPageFacilities(),
    ...createQiblaFacilities(),
  };
}
