import { model } from 'geomagnetism';

/**
 * Magnetic declination in degrees (east positive) at a place and time, from the World Magnetic Model;
 * 0 where the model gives no finite value. True heading = magnetic heading + declination.
 */
export function magneticDeclination(latitude: number, longitude: number, at: Date = new Date()): number {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return 0;
  try {
    const declination = model(at, { allowOutOfBoundsModel: true }).point([latitude, longitude]).decl;
    return Number.isFinite(declination) ? declination : 0;
  } catch {
    return 0;
  }
}

/** A heading turned by an angle, in [0, 360). */
export function turnHeading(heading: number, degrees: number): number {
  const turned = (((heading + degrees) % 360) + 360) % 360;
  return turned === 360 ? 0 : turned;
}
