import type { AudioContentFacilities } from './audio-content-facilities';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface FakeAudioContentFacilities extends AudioContentFacilities {}

export function createFakeAudioContentFacilities(): FakeAudioContentFacilities {
  return {};
}
