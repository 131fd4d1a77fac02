import type { QiblaFacilities } from './qibla-facilities';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface FakeQiblaFacilities extends QiblaFacilities {}

export function createFakeQiblaFacilities(): FakeQiblaFacilities {
  return {};
}
