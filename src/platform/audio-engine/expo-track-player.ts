import { createAudioPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';

import type { TrackStatus } from './playlist-engine';

/** Seconds as the engine's microseconds. */
export function micros(seconds: number): number {
  return Math.round((Number.isFinite(seconds) ? seconds : 0) * 1_000_000);
}

/** What both expo-audio adapters share: one player, its status subscription and the plain commands. */
export abstract class ExpoTrackPlayerBase {
  protected readonly player: AudioPlayer;
  protected listener: ((status: TrackStatus) => void) | undefined;
  protected released = false;
  private readonly subscription: { remove(): void };

  constructor(updateIntervalMs: number) {
    this.player = createAudioPlayer(null, { updateInterval: updateIntervalMs });
    this.subscription = this.player.addListener('playbackStatusUpdate', (status) => {
      if (!this.released) this.forward(status);
    });
  }

  protected abstract forward(status: AudioStatus): void;

  play(): void {
    this.player.play();
  }
  pause(): void {
    this.player.pause();
  }
  async seekTo(position: number): Promise<void> {
    await this.player.seekTo(position / 1_000_000);
  }
  setLooping(looping: boolean): void {
    this.player.loop = looping;
  }
  onStatus(listener: (status: TrackStatus) => void): void {
    this.listener = listener;
  }

  /** Idempotent; `beforeRemove` runs once, before the player goes. */
  protected releasePlayer(beforeRemove?: () => void): void {
    if (this.released) return;
    this.released = true;
    this.subscription.remove();
    beforeRemove?.();
    this.player.remove();
  }
}
