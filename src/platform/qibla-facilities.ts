/** Facilities of the qibla activity. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface QiblaFacilities {}

export function createQiblaFacilities(): QiblaFacilities {
  return {};
}
