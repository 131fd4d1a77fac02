import { singleton } from '@/core/singleton';

export interface GeoCoordinates {
  readonly latitude: number;
  readonly longitude: number;
}

const makkah = singleton<GeoCoordinates>(() => Object.freeze({ latitude: 21.4225241, longitude: 39.8261818 }));

/** The Kaaba's coordinates. */
export function makkahLocation(): GeoCoordinates {
  return makkah.get();
}

const TO_RADIANS = 0.017453292519943295;
const TO_DEGREES = 57.29577951308232;

/** The same direction in [0, 360). */
export function normalizeDegrees(degrees: number): number {
  const result = degrees - 360 * Math.floor(degrees / 360);
  // A tiny negative angle rounds up to a full turn.
  return result === 360 ? 0 : result;
}

/** The initial great-circle bearing from `from` to the Kaaba, in degrees clockwise from true north. */
export function computeQiblaDirection(from: GeoCoordinates): number {
  const kaaba = makkahLocation();
  const latitude = from.latitude * TO_RADIANS;
  const deltaLongitude = kaaba.longitude * TO_RADIANS - from.longitude * TO_RADIANS;
  const q = Math.atan2(
    Math.sin(deltaLongitude),
    Math.cos(latitude) * Math.tan(kaaba.latitude * TO_RADIANS) - Math.sin(latitude) * Math.cos(deltaLongitude),
  );
  return normalizeDegrees(q * TO_DEGREES);
}

export class QiblaBearing {
  /** Degrees in [0, 360). */
  readonly direction: number;
  constructor(readonly coordinates: GeoCoordinates) {
    this.direction = computeQiblaDirection(coordinates);
  }
}
