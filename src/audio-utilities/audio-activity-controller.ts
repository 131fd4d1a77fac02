import { createContext, useContext } from 'react';

import { useHolder } from '@/core/state-holder';
import type { PlaylistConfig } from '@/framework/config/activity-config';

import { AudioPlayerController } from './audio-player-controller';
import { PlayerError, TracksStatus, type AudioPlayerState } from './audio-player-state';
import { NO_TRACKS_ERROR, TrackListSource, trackLoadError } from './track-loading';

/** The audio page's controller: a player controller that also loads the configured tracks. */
export class AudioActivityController extends AudioPlayerController {
  async loadTracks(playlist: PlaylistConfig): Promise<void> {
    this.update({ tracksStatus: TracksStatus.tracksLoading });
    try {
      const items = await new TrackListSource(playlist).loadMediaItems();
      const first = items[0];
      if (first !== undefined) {
        this.update({ tracksStatus: TracksStatus.tracksLoaded, tracks: items, selectedItem: first });
      } else {
        this.update({ tracksStatus: TracksStatus.tracksEmpty, error: new PlayerError(...NO_TRACKS_ERROR) });
      }
    } catch (error) {
      this.update({ tracksStatus: TracksStatus.tracksError, error: trackLoadError(error) });
    }
  }
}

/** The page provides its controller to the views below it. */
export const AudioActivityControllerContext = createContext<AudioActivityController | null>(null);

export function useAudioActivityController(): AudioActivityController {
  const controller = useContext(AudioActivityControllerContext);
  if (controller === null) throw new Error('useAudioActivityController outside the audio page');
  return controller;
}

/**
 * Follows the page's player state; with `rebuildWhen` (for example `changed('position', 'duration')`)
 * the view re-renders only when it answers true.
 */
export function useAudioPlayerState(
  rebuildWhen?: (previous: AudioPlayerState, next: AudioPlayerState) => boolean,
): AudioPlayerState {
  return useHolder(useAudioActivityController(), rebuildWhen);
}
