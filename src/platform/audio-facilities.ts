/** Facilities of the audio activity. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AudioFacilities {}

export function createAudioFacilities(): AudioFacilities {
  return {};
}
