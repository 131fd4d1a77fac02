import type { BackgroundComputation } from './background-computation';
import { createBackgroundComputation } from './background-computation/device';
import type { RingtoneSetter } from './ringtone-setter';
import { createRingtoneSetter } from './ringtone-setter/device';
import type { TemporaryFiles } from './temp-files';
import { createTemporaryFiles } from './temp-files/device';

/** Facilities of the audio page's content: temporary files, background computation, ringtone setter. */
export interface AudioContentFacilities {
  tempFiles: TemporaryFiles;
  backgroundComputation: BackgroundComputation;
  ringtoneSetter: RingtoneSetter;
}

export function createAudioContentFacilities(): AudioContentFacilities {
  return {
    tempFiles: createTemporaryFiles(),
    backgroundComputation: createBackgroundComputation(),
    ringtoneSetter: createRingtoneSetter(),
  };
}
