import { FakeAdNetwork } from './ads/fake';
import { FakeAppExit } from './app-exit/fake';
import { FakeAppLifecycle } from './app-lifecycle/fake';
import { FakeAssetBundle } from './asset-bundle/fake';
import { createFakeAudioContentFacilities, type FakeAudioContentFacilities } from './audio-content-facilities.fake';
import { createFakeAudioFacilities, type FakeAudioFacilities } from './audio-facilities.fake';
import { FakeConsentFacility } from './consent/fake';
import { FakeCrashClient } from './crash-client/fake';
import { FakeDeviceInfo } from './device-info/fake';
import { FakeFirebase } from './firebase/fake';
import { FakeHtmlRenderer } from './html-renderer/fake';
import { FakeHttpClient } from './http/fake';
import type { Platform } from './index';
import { FakeOrientationControl } from './orientation/fake';
import { FakePermissions } from './permissions/fake';
import { FakePreferences } from './preferences/fake';
import { createFakeQiblaFacilities, type FakeQiblaFacilities } from './qibla-facilities.fake';
import { createFakeRatePromptFacility, type FakeClock, type FakeStoreFacilities } from './rate-prompt/fake';
import { FakeTrackingRequest } from './tracking/fake';
import { FakeUrlLauncher } from './url-launcher/fake';
import { createFakeWebPageFacilities, type FakeWebPageFacilities } from './web-page-facilities.fake';

/** A platform of fakes; tests drive each facility through the typed handles. */
type FakeSubsystemFacilities = FakeAudioFacilities &
  FakeAudioContentFacilities &
  FakeWebPageFacilities &
  FakeQiblaFacilities;

export interface FakePlatform extends Omit<Platform, keyof FakeSubsystemFacilities>, FakeSubsystemFacilities {
  fakePreferences: FakePreferences;
  assets: FakeAssetBundle;
  http: FakeHttpClient;
  urlLauncher: FakeUrlLauncher;
  permissions: FakePermissions;
  deviceInfo: FakeDeviceInfo;
  crash: FakeCrashClient;
  firebase: FakeFirebase;
  orientation: FakeOrientationControl;
  lifecycle: FakeAppLifecycle;
  adNetwork: FakeAdNetwork;
  consent: FakeConsentFacility;
  tracking: FakeTrackingRequest;
  appExit: FakeAppExit;
  htmlRenderer: FakeHtmlRenderer;
  /** The rate prompt's store side and clock. */
  store: FakeStoreFacilities;
  clock: FakeClock;
}

export function createFakePlatform(): FakePlatform {
  const fakePreferences = new FakePreferences();
  const rate = createFakeRatePromptFacility(fakePreferences.preferences);
  return {
    fakePreferences,
    preferences: fakePreferences.preferences,
    assets: new FakeAssetBundle(),
    http: new FakeHttpClient(),
    urlLauncher: new FakeUrlLauncher(),
    permissions: new FakePermissions(),
    deviceInfo: new FakeDeviceInfo(),
    crash: new FakeCrashClient(),
    firebase: new FakeFirebase(),
    orientation: new FakeOrientationControl(),
    lifecycle: new FakeAppLifecycle(),
    adNetwork: new FakeAdNetwork(),
    consent: new FakeConsentFacility(),
    tracking: new FakeTrackingRequest(),
    appExit: new FakeAppExit(),
    htmlRenderer: new FakeHtmlRenderer(),
    ratePrompt: rate.facility,
    store: rate.store,
    clock: rate.clock,
    ...createFakeAudioFacilities(),
    ...createFakeAudioContentFacilities(),
    ...createFakeWebPageFacilities(),
    ...createFakeQiblaFacilities(),
  };
}
