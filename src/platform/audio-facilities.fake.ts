import { FakeAudioEngineFactory } from './audio-engine/fake';
import type { AudioFacilities } from './audio-facilities';
import { FakeAudioService } from './audio-service/fake';

/** The audio facilities as fakes, with typed handles for tests (the same objects as the facilities). */
export interface FakeAudioFacilities extends AudioFacilities {
  fakeAudioEngines: FakeAudioEngineFactory;
  fakeAudioService: FakeAudioService;
}

export function createFakeAudioFacilities(): FakeAudioFacilities {
  const fakeAudioEngines = new FakeAudioEngineFactory();
  const fakeAudioService = new FakeAudioService();
  return { audioEngines: fakeAudioEngines, audioService: fakeAudioService, fakeAudioEngines, fakeAudioService };
}
