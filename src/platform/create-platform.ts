import { createAdNetwork } from './ads/device';
import { createAppExit } from './app-exit/device';
import { createAppLifecycle } from './app-lifecycle/device';
import { createAssetBundle } from './asset-bundle/device';
import { createAudioContentFacilities } from './audio-content-facilities';
import { createAudioFacilities } from './audio-facilities';
import { createConsentFacility } from './consent/device';
import { createCrashClient } from './crash-client/device';
import { createDeviceInfo } from './device-info/device';
import { createFirebase } from './firebase/device';
import { createHtmlRenderer } from './html-renderer/device';
import { createHttpClient } from './http/device';
import type { Platform } from './index';
import { createOrientationControl } from './orientation/device';
import { createPermissions } from './permissions/device';
import { createPreferences } from './preferences/device';
import { createQiblaFacilities } from './qibla-facilities';
import { createRatePromptFacility } from './rate-prompt/device';
import { createTrackingRequest } from './tracking/device';
import { createUrlLauncher } from './url-launcher/device';
import { createWebPageFacilities } from './web-page-facilities';

export function createPlatform(): Platform {
  const preferences = createPreferences();
  const urlLauncher = createUrlLauncher();
  return {
    preferences,
    assets: createAssetBundle(),
    http: createHttpClient(),
    urlLauncher,
    permissions: createPermissions(),
    deviceInfo: createDeviceInfo(),
    crash: createCrashClient(),
    firebase: createFirebase(),
    orientation: createOrientationControl(),
    lifecycle: createAppLifecycle(),
    adNetwork: createAdNetwork(),
    consent: createConsentFacility(),
    tracking: createTrackingRequest(),
    appExit: createAppExit(),
    htmlRenderer: createHtmlRenderer(),
    ratePrompt: createRatePromptFacility(preferences, urlLauncher),
    ...createAudioFacilities(),
    ...createAudioContentFacilities(),
    ...createWebPageFacilities(),
    ...createQiblaFacilities(),
  };
}
