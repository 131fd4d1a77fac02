import { setAudioModeAsync } from 'expo-audio';
import type { Subscription } from 'rxjs';

import type { AudioService } from './index';
import { linkSystemControls } from './system-controls-link';

/**
 * expo-audio's background playback: the audio mode keeps the sound going with the screen off and in
 * other apps, and the playing player's lock-screen session is the media notification. That notification
 * offers play/pause and the 10-second seek buttons that expo-audio has.
 */
export function createAudioService(): AudioService {
  let modeSet: Promise<void> | undefined;
  let link: Subscription | undefined;
  return {
    async start(_config, build) {
      modeSet ??= setAudioModeAsync({
        playsInSilentMode: true,
        shouldPlayInBackground: true,
        interruptionMode: 'doNotMix',
        allowsRecording: false,
        shouldRouteThroughEarpiece: false,
      });
      try {
        await modeSet;
      } catch (error) {
        modeSet = undefined;
        throw error;
      }
      const handler = build();
      link?.unsubscribe();
      link = linkSystemControls(handler);
      return handler;
    },
  };
}
