import { devLog } from '@/core/log';

import type { SystemMediaControls } from './index';
import type { TrackPlayer, TrackStatus } from './playlist-engine';
import type { MediaSessionNativeModule, NativePlayerStatus, NativeTrackMetadata } from '../../../modules/media-session';

let nextLoadId = 1;
/** The track player whose load the service plays now: one service player serves every engine in turn. */
let owner: MediaSessionTrackPlayer | undefined;

function report(call: Promise<void>): void {
  call.catch((error: unknown) => devLog(`Media session call failed: ${String(error)}`, { level: 'error', name: 'audio-engine' }));
}

/**
 * The media-session service's player as a one-track player. Each load gets an id and only statuses of
 * that load are passed on, so nothing an earlier track still reports is taken for the new one. Commands
 * of a player whose load is no longer the service's (an engine that another has replaced) do nothing.
 */
export class MediaSessionTrackPlayer implements TrackPlayer {
  private listener: ((status: TrackStatus) => void) | undefined;
  private loadId = 0;
  private released = false;
  private readonly subscription: { remove(): void };

  readonly systemControls: SystemMediaControls = {
    activate: (metadata: NativeTrackMetadata) => report(this.native.setMetadata(metadata)),
    update: (metadata: NativeTrackMetadata) => report(this.native.setMetadata(metadata)),
    clear: () => report(this.native.setMetadata({})),
  };

  constructor(private readonly native: MediaSessionNativeModule) {
    this.subscription = native.addListener('onStatus', (status) => this.forward(status));
  }

  private get active(): boolean {
    return !this.released && owner === this;
  }

  load(uri: string): void {
    if (this.released) return;
    owner = this;
    this.loadId = nextLoadId++;
    report(this.native.load(uri, this.loadId));
  }
  play(): void {
    if (this.active) report(this.native.play());
  }
  pause(): void {
    if (this.active) report(this.native.pause());
  }
  async seekTo(position: number): Promise<void> {
    if (this.active) await this.native.seekTo(position / 1000);
  }
  setRate(rate: number): void {
    if (this.active) report(this.native.setRate(rate));
  }
  setLooping(looping: boolean): void {
    if (this.active) report(this.native.setLooping(looping));
  }
  stop(): void {
    if (this.active) report(this.native.stop());
  }
  onStatus(listener: (status: TrackStatus) => void): void {
    this.listener = listener;
  }
  release(): void {
    if (this.released) return;
    if (owner === this) {
      report(this.native.release());
      owner = undefined;
    }
    this.released = true;
    this.subscription.remove();
  }

  private forward(status: NativePlayerStatus): void {
    if (this.released || status.loadId !== this.loadId) return;
    this.listener?.({
      loaded: status.loaded,
      buffering: status.buffering,
      playing: status.playing,
      position: Math.round(status.positionMs * 1000),
      duration: Math.round(status.durationMs * 1000),
      finished: status.finished,
      error: status.error,
    });
  }
}
