import { createAudioPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';

import type { AudioEngineFactory, SystemMediaControls, TrackMetadata } from './index';
import { PlaylistEngine, type TrackPlayer, type TrackStatus } from './playlist-engine';

const UPDATE_INTERVAL_MS = 250;
const LOCK_SCREEN_OPTIONS = { showSeekForward: true, showSeekBackward: true };

/**
 * expo-audio's player on Android and iOS. One native player serves the whole playlist (its lock-screen
 * session stays up); `replace` changes the source, and statuses of the old source are dropped until the
 * player reports the new one as not yet loaded.
 */
class ExpoTrackPlayer implements TrackPlayer {
  private readonly player: AudioPlayer = createAudioPlayer(null, { updateInterval: UPDATE_INTERVAL_MS });
  private listener: ((status: TrackStatus) => void) | undefined;
  private awaitingReset = false;
  private released = false;
  private readonly subscription = this.player.addListener('playbackStatusUpdate', (status) => this.forward(status));

  readonly systemControls: SystemMediaControls = {
    activate: (metadata: TrackMetadata) => this.player.setActiveForLockScreen(true, metadata, LOCK_SCREEN_OPTIONS),
    update: (metadata: TrackMetadata) => this.player.updateLockScreenMetadata(metadata),
    clear: () => this.player.clearLockScreenControls(),
  };

  load(uri: string): void {
    this.awaitingReset = true;
    this.player.replace({ uri });
  }
  play(): void {
    this.player.play();
  }
  pause(): void {
    this.player.pause();
  }
  async seekTo(position: number): Promise<void> {
    await this.player.seekTo(position / 1_000_000);
  }
  setRate(rate: number): void {
    this.player.setPlaybackRate(rate, 'high');
  }
  setLooping(looping: boolean): void {
    this.player.loop = looping;
  }
  onStatus(listener: (status: TrackStatus) => void): void {
    this.listener = listener;
  }
  release(): void {
    if (this.released) return;
    this.released = true;
    this.subscription.remove();
    try {
      this.player.clearLockScreenControls();
    } catch {
      // The session may already be gone.
    }
    this.player.remove();
  }

  private forward(status: AudioStatus): void {
    if (this.released) return;
    if (this.awaitingReset) {
      if (status.isLoaded && status.error === null) return;
      this.awaitingReset = false;
    }
    this.listener?.({
      loaded: status.isLoaded,
      buffering: status.isBuffering,
      playing: status.playing,
      position: Math.round(status.currentTime * 1_000_000),
      duration: Math.round((Number.isFinite(status.duration) ? status.duration : 0) * 1_000_000),
      finished: status.didJustFinish,
      error: status.error ?? null,
    });
  }
}

export function createAudioEngineFactory(): AudioEngineFactory {
  return { create: ({ assets }) => new PlaylistEngine(assets, () => new ExpoTrackPlayer()) };
}
