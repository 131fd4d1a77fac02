import type { AudioStatus } from 'expo-audio';

import { ExpoTrackPlayerBase, micros } from './expo-track-player';
import type { AudioEngineFactory } from './index';
import { PlaylistEngine, type TrackPlayer } from './playlist-engine';

// The element's own timeupdate events pace the statuses (about four a second): no further throttle,
// so the first position after a play arrives with the first timeupdate.
const UPDATE_INTERVAL_MS = 1;
// Between the start of playback and the element's first timeupdate (up to a quarter second) the
// position is looked at this often, so that a play shows its first position at once.
const START_POLL_MS = 40;
const START_POLL_LIMIT_MS = 1000;

/**
 * expo-audio's browser player (an HTMLAudioElement). `replace` makes a new element, so statuses always
 * belong to the current source. The element's playing flag and loaded flag are read from the player,
 * which tracks the element's own play, pause and loadeddata events. The system media controls are
 * the service's (Media Session API), so this player has none.
 */
class WebTrackPlayer extends ExpoTrackPlayerBase implements TrackPlayer {
  private rate = 1;
  private startPoll: ReturnType<typeof setTimeout> | undefined;
  readonly systemControls = undefined;

  constructor() {
    super(UPDATE_INTERVAL_MS);
  }

  load(uri: string): void {
    // Paused first, so that the new element is not told to play before it has loaded (a failed load
    // would reject that play request with nobody to catch it); the engine plays once it has loaded.
    this.player.pause();
    this.player.replace({ uri });
    this.player.setPlaybackRate(this.rate, 'high');
  }
  setRate(rate: number): void {
    this.rate = rate;
    this.player.setPlaybackRate(rate, 'high');
  }
  release(): void {
    this.stopStartPoll();
    this.releasePlayer();
  }

  protected forward(status: AudioStatus): void {
    const failed = status.error !== null && status.error !== undefined;
    if (!failed && this.player.playing && status.currentTime === 0) this.pollStart(Date.now());
    else if (status.currentTime > 0) this.stopStartPoll();
    this.listener?.({
      loaded: !failed && this.player.isLoaded,
      buffering: false,
      playing: !failed && this.player.playing,
      position: micros(status.currentTime),
      duration: micros(status.duration),
      finished: status.didJustFinish,
      error: failed ? (status.error as string) : null,
    });
  }

  private pollStart(since: number): void {
    if (this.startPoll !== undefined) return;
    this.startPoll = setTimeout(() => {
      this.startPoll = undefined;
      if (this.released || !this.player.playing) return;
      if (this.player.currentTime > 0) this.forward(this.player.currentStatus);
      else if (Date.now() - since < START_POLL_LIMIT_MS) this.pollStart(since);
    }, START_POLL_MS);
  }

  private stopStartPoll(): void {
    clearTimeout(this.startPoll);
    this.startPoll = undefined;
  }
}

export function createAudioEngineFactory(): AudioEngineFactory {
  return { create: ({ assets }) => new PlaylistEngine(assets, () => new WebTrackPlayer()) };
}
