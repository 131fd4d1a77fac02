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
 * Each load first makes sure the service runs: Android may have stopped it while idle, and then the
 * track is reported unloaded and the next load starts a new service with this player's settings.
 */
export class MediaSessionTrackPlayer implements TrackPlayer {
  private listener: ((status: TrackStatus) => void) | undefined;
  private loadId = 0;
  private released = false;
  private rate = 1;
  private looping = false;
  private metadata: NativeTrackMetadata | undefined;
  /** The service's player lacks this player's rate, looping and metadata (another owned it, or it is new). */
  private stale = true;
  private readonly subscriptions: { remove(): void }[];

  readonly systemControls: SystemMediaControls = {
    activate: (metadata: NativeTrackMetadata) => this.setMetadata(metadata),
    update: (metadata: NativeTrackMetadata) => this.setMetadata(metadata),
    clear: () => this.setMetadata({}),
  };

  constructor(private readonly native: MediaSessionNativeModule) {
    this.subscriptions = [
      native.addListener('onStatus', (status) => this.forward(status)),
      native.addListener('onServiceEnded', () => this.serviceEnded()),
    ];
  }

  private get active(): boolean {
    return !this.released && owner === this;
  }

  load(uri: string, play: boolean): void {
    if (this.released) return;
    if (owner !== this) this.stale = true;
    owner = this;
    const loadId = (this.loadId = nextLoadId++);
    this.native.start().then(
      () => {
        if (loadId !== this.loadId || !this.active) return;
        if (this.stale) {
          this.stale = false;
          // Before the load, so that the new item carries the metadata.
          if (this.metadata !== undefined) report(this.native.setMetadata(this.metadata));
          report(this.native.setRate(this.rate));
          report(this.native.setLooping(this.looping));
        }
        report(this.native.load(uri, loadId, play));
      },
      (error: unknown) => {
        if (loadId !== this.loadId || this.released) return;
        const message = error instanceof Error ? error.message : String(error);
        this.listener?.({ loaded: false, buffering: false, playing: false, position: 0, duration: 0, finished: false, error: message });
      },
    );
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
    this.rate = rate;
    if (this.active && !this.stale) report(this.native.setRate(rate));
  }
  setLooping(looping: boolean): void {
    this.looping = looping;
    if (this.active && !this.stale) report(this.native.setLooping(looping));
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
    for (const subscription of this.subscriptions) subscription.remove();
  }

  private setMetadata(metadata: NativeTrackMetadata): void {
    this.metadata = metadata;
    if (this.active && !this.stale) report(this.native.setMetadata(metadata));
  }

  private serviceEnded(): void {
    this.stale = true;
    if (!this.active || this.loadId === 0) return;
    this.listener?.({ loaded: false, buffering: false, playing: false, position: 0, duration: 0, finished: false, error: null, unloaded: true });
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
