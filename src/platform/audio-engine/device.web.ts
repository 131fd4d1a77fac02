import { createAudioPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';

import type { AudioEngineFactory } from './index';
import { PlaylistEngine, type TrackPlayer, type TrackStatus } from './playlist-engine';

// The element's own timeupdate events pace the statuses (about four a second): no further throttle,
// so the first position after a play arrives with the first timeupdate.
const UPDATE_INTERVAL_MS = 1;

/**
 * expo-audio's browser player (an HTMLAudioElement). `replace` makes a new element, so statuses always
 * belong to the current source. The element's playing flag and loaded flag are read from the player,
 * which tracks the element's own play, pause and loadeddata events. The system media controls are
 * the service's (Media Session API), so this player has none.
 */
class WebTrackPlayer implements TrackPlayer {
  private readonly player: AudioPlayer = createAudioPlayer(null, { updateInterval: UPDATE_INTERVAL_MS });
  private listener: ((status: TrackStatus) => void) | undefined;
  private released = false;
  private rate = 1;
  private readonly subscription = this.player.addListener('playbackStatusUpdate', (status) => this.forward(status));
  readonly systemControls = undefined;

  load(uri: string): void {
    // Paused first, so that the new element is not told to play before it has loaded (a failed load
    // would reject that play request with nobody to catch it); the engine plays once it has loaded.
    this.player.pause();
    this.player.replace({ uri });
    this.player.setPlaybackRate(this.rate, 'high');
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
    this.rate = rate;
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
    this.player.remove();
  }

  private forward(status: AudioStatus): void {
    if (this.released) return;
    const failed = status.error !== null && status.error !== undefined;
    this.listener?.({
      loaded: !failed && this.player.isLoaded,
      buffering: false,
      playing: !failed && this.player.playing,
      position: Math.round(status.currentTime * 1_000_000),
      duration: Math.round((Number.isFinite(status.duration) ? status.duration : 0) * 1_000_000),
      finished: status.didJustFinish,
      error: failed ? (status.error as string) : null,
    });
  }
}

export function createAudioEngineFactory(): AudioEngineFactory {
  return { create: ({ assets }) => new PlaylistEngine(assets, () => new WebTrackPlayer()) };
}
