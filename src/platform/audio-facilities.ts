import type { AudioEngineFactory } from './audio-engine';
import { createAudioEngineFactory } from './audio-engine/device';
import type { AudioService } from './audio-service';
import { createAudioService } from './audio-service/device';

/** Facilities of the audio activity: the player engines and the background audio service. */
export interface AudioFacilities {
  audioEngines: AudioEngineFactory;
  audioService: AudioService;
}

export function createAudioFacilities(): AudioFacilities {
  return { audioEngines: createAudioEngineFactory(), audioService: createAudioService() };
}
