import type { AudioContentFacilities } from './audio-content-facilities';
import { FakeBackgroundComputation } from './background-computation/fake';
import { FakeRingtoneSetter } from './ringtone-setter/fake';
import { FakeTemporaryFiles } from './temp-files/fake';

/** The facilities as fakes, each also under a typed handle that tests drive. */
export interface FakeAudioContentFacilities extends AudioContentFacilities {
  fakeTempFiles: FakeTemporaryFiles;
  fakeBackgroundComputation: FakeBackgroundComputation;
  fakeRingtoneSetter: FakeRingtoneSetter;
}

export function createFakeAudioContentFacilities(): FakeAudioContentFacilities {
  const fakeTempFiles = new FakeTemporaryFiles();
  const fakeBackgroundComputation = new FakeBackgroundComputation();
  const fakeRingtoneSetter = new FakeRingtoneSetter();
  return {
    fakeTempFiles,
    fakeBackgroundComputation,
    fakeRingtoneSetter,
    tempFiles: fakeTempFiles,
    backgroundComputation: fakeBackgroundComputation,
    ringtoneSetter: fakeRingtoneSetter,
  };
}
