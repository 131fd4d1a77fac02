import type { AudioFacilities } from './audio-facilities';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface FakeAudioFacilities extends AudioFacilities {}

export function createFakeAudioFacilities(): FakeAudioFacilities {
  return {};
}
