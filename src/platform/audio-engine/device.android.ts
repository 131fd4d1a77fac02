
import type { AudioEngineFactory } from './index';
import { MediaSessionTrackPlayer } from './media-session-track-player';
import { PlaylistEngine } from './playlist-engine';
import { MediaSessionModule, type MediaSessionNativeModule } from '../../../modules/media-session';

/** Android: the playlist engine over the media-session service's player (its notification is the service's). */
export function createAudioEngineFactory(native: MediaSessionNativeModule | null = MediaSessionModule): AudioEngineFactory {
  return {
    create: ({ assets }) => {
      if (native === null) throw new Error('The media-session module is not built into this app');
      return new PlaylistEngine(assets, () => new MediaSessionTrackPlayer(native));
    },
  };
}
