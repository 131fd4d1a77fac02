import type { AudioStatus } from 'expo-audio';

import { ExpoTrackPlayerBase, micros } from './expo-track-player';
import type { AudioEngineFactory, SystemMediaControls, TrackMetadata } from './index';
import { PlaylistEngine, type TrackPlayer } from './playlist-engine';

const UPDATE_INTERVAL_MS = 250;
const LOCK_SCREEN_OPTIONS = { showSeekForward: true, showSeekBackward: true };

/**
 * expo-audio's player on iOS. One native player serves the whole playlist (its lock-screen
 * session stays up); `replace` changes the source, and statuses of the old source are dropped until the
 * player reports the new one as not yet loaded.
 */
class ExpoTrackPlayer extends ExpoTrackPlayerBase implements TrackPlayer {
  private awaitingReset = false;

  readonly systemControls: SystemMediaControls = {
    activate: (metadata: TrackMetadata) => this.player.setActiveForLockScreen(true, metadata, LOCK_SCREEN_OPTIONS),
    update: (metadata: TrackMetadata) => this.player.updateLockScreenMetadata(metadata),
    clear: () => this.player.clearLockScreenControls(),
  };

  constructor() {
    super(UPDATE_INTERVAL_MS);
  }

  load(uri: string): void {
    this.awaitingReset = true;
    this.player.replace({ uri });
  }
  setRate(rate: number): void {
    this.player.setPlaybackRate(rate, 'high');
  }
  release(): void {
    this.releasePlayer(() => {
      try {
        this.player.clearLockScreenControls();
      } catch {
        // The session may already be gone.
      }
    });
  }

  protected forward(status: AudioStatus): void {
    if (this.awaitingReset) {
      if (status.isLoaded && status.error === null) return;
      this.awaitingReset = false;
    }
    this.listener?.({
      loaded: status.isLoaded,
      buffering: status.isBuffering,
      playing: status.playing,
      position: micros(status.currentTime),
      duration: micros(status.duration),
      finished: status.didJustFinish,
      error: status.error ?? null,
    });
  }
}

export function createAudioEngineFactory(): AudioEngineFactory {
  return { create: ({ assets }) => new PlaylistEngine(assets, () => new ExpoTrackPlayer()) };
}
