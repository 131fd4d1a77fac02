import { PositionError, type GeoPosition, type LocationPermission, type LocationService } from './index';

// The browser has no switch for the location service: a browser without the Geolocation API counts as
// having it off. Its permission states map as: granted → while in use; prompt and denied → denied. A
// blocked site is not "denied for good": the way out of that is the app's settings page, which a browser
// does not have, while the user can unblock the site from the address bar and then simply try again.

function geolocation(): Geolocation | undefined {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : undefined;
}

async function permissionState(): Promise<PermissionState | undefined> {
  if (typeof navigator === 'undefined' || !navigator.permissions) return undefined;
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return undefined;
  }
}

function fromState(state: PermissionState | undefined): LocationPermission {
  return state === 'granted' ? 'whileInUse' : 'denied';
}

function position(options: PositionOptions): Promise<GeolocationPosition> {
  const geo = geolocation();
  if (geo === undefined) return Promise.reject(new PositionError('Location services are disabled.'));
  return new Promise((resolve, reject) => geo.getCurrentPosition(resolve, reject, options));
}

function positionErrorOf(error: unknown): PositionError {
  if (error instanceof PositionError) return error;
  const e = error as Partial<GeolocationPositionError> | undefined;
  return new PositionError(`The position could not be found (${e?.code ?? '?'}): ${e?.message ?? String(error)}`);
}

export function createLocationService(): LocationService {
  return {
    isServiceEnabled: async () => geolocation() !== undefined,
    checkPermission: async () => fromState(await permissionState()),
    requestPermission: async () => {
      if ((await permissionState()) === 'granted') return 'whileInUse';
      // Browsers ask the user when a page first wants the position.
      try {
        await position({ enableHighAccuracy: false, maximumAge: Infinity });
        return 'whileInUse';
      } catch (error) {
        // Any failure other than a refusal means the permission was given.
        return (error as Partial<GeolocationPositionError> | undefined)?.code === 1 ? 'denied' : 'whileInUse';
      }
    },
    currentPosition: async (): Promise<GeoPosition> => {
      try {
        const { coords, timestamp } = await position({ enableHighAccuracy: true, maximumAge: 0 });
        return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy, timestamp };
      } catch (error) {
        throw positionErrorOf(error);
      }
    },
  };
}
