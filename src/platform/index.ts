import { createContext, useContext } from 'react';

import type { AdNetwork } from './ads';
import type { AppExit } from './app-exit';
import type { AppLifecycle } from './app-lifecycle';
import type { AssetBundle } from './asset-bundle';
import type { AudioContentFacilities } from './audio-content-facilities';
import type { AudioFacilities } from './audio-facilities';
import type { ConsentFacility } from './consent';
import type { CrashClient } from './crash-client';
import type { DeviceInfo } from './device-info';
import type { Firebase } from './firebase';
import type { HtmlRenderer } from './html-renderer';
import type { HttpClient } from './http';
import type { OrientationControl } from './orientation';
import type { Permissions } from './permissions';
import type { Preferences } from './preferences';
import type { QiblaFacilities } from './qibla-facilities';
import type { RatePromptFacility } from './rate-prompt';
import type { TrackingRequest } from './tracking';
import type { UrlLauncher } from './url-launcher';
import type { WebPageFacilities } from './web-page-facilities';

/** Everything the app asks of the device or of a remote SDK. */
export interface CoreFacilities {
  preferences: Preferences;
  assets: AssetBundle;
  http: HttpClient;
  urlLauncher: UrlLauncher;
  permissions: Permissions;
  deviceInfo: DeviceInfo;
  crash: CrashClient;
  firebase: Firebase;
  orientation: OrientationControl;
  lifecycle: AppLifecycle;
  adNetwork: AdNetwork;
  consent: ConsentFacility;
  tracking: TrackingRequest;
  appExit: AppExit;
  htmlRenderer: HtmlRenderer;
  ratePrompt: RatePromptFacility;
}

export interface Platform
  extends CoreFacilities,
    AudioFacilities,
    AudioContentFacilities,
    WebPageFacilities,
    QiblaFacilities {}

export const PlatformContext = createContext<Platform | null>(null);

/** The platform handed to the view tree at the root. */
export function usePlatform(): Platform {
  const platform = useContext(PlatformContext);
  if (platform === null) throw new Error('usePlatform outside the platform provider');
  return platform;
}

let installed: Platform | null = null;

/** Start-up installs the one platform object; app-wide services created on first use take it from here. */
export function installPlatform(platform: Platform | null): void {
  installed = platform;
}

export function appPlatform(): Platform {
  if (installed === null) throw new Error('The platform has not been installed');
  return installed;
}
