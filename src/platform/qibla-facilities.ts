import type { AppSettings } from './app-settings';
import { createAppSettings } from './app-settings/device';
import type { Compass } from './compass';
import { createCompass } from './compass/device';
import type { KeepAwake } from './keep-awake';
import { createKeepAwake } from './keep-awake/device';
import type { LocationService } from './location';
import { createLocationService } from './location/device';

/** Facilities of the qibla activity. */
export interface QiblaFacilities {
  location: LocationService;
  compass: Compass;
  keepAwake: KeepAwake;
  appSettings: AppSettings;
}

export function createQiblaFacilities(): QiblaFacilities {
  return {
    location: createLocationService(),
    compass: createCompass(),
    keepAwake: createKeepAwake(),
    appSettings: createAppSettings(),
  };
}
