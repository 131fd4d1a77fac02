/** Facilities of the audio page's content: temporary files, background computation, ringtone setter. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AudioContentFacilities {}

export function createAudioContentFacilities(): AudioContentFacilities {
  return {};
}
