import { FakeAppSettings } from './app-settings/fake';
import { FakeCompass } from './compass/fake';
import { FakeKeepAwake } from './keep-awake/fake';
import { FakeLocationService } from './location/fake';
import type { QiblaFacilities } from './qibla-facilities';

export interface FakeQiblaFacilities extends QiblaFacilities {
  location: FakeLocationService;
  compass: FakeCompass;
  keepAwake: FakeKeepAwake;
  appSettings: FakeAppSettings;
}

export function createFakeQiblaFacilities(): FakeQiblaFacilities {
  return {
    location: new FakeLocationService(),
    compass: new FakeCompass(),
    keepAwake: new FakeKeepAwake(),
    appSettings: new FakeAppSettings(),
  };
}
