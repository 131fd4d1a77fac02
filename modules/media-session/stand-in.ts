import type { MediaSessionEvents, MediaSessionNativeModule, NativeCommand, NativePlayerStatus, NativeTrackMetadata } from './index';

type Listeners = { [E in keyof MediaSessionEvents]: Set<MediaSessionEvents[E]> };

/**
 * The module in memory, for tests: a service that starts (or is refused), a one-track player whose
 * statuses arrive asynchronously as the device's events do, and a notification a test can press.
 */
export class MediaSessionStandIn implements MediaSessionNativeModule {
  running = false;
  refuseStart = false;
  uri: string | undefined;
  loadId = 0;
  playing = false;
  positionMs = 0;
  durationMs = 60_000;
  rate = 1;
  looping = false;
  metadata: NativeTrackMetadata | undefined;
  /** Every command that reached the service, in order. */
  readonly calls: string[] = [];
  private loaded = false;
  private readonly listeners: Listeners = { onStatus: new Set(), onCommand: new Set(), onDetached: new Set() };

  async start(): Promise<void> {
    if (this.refuseStart) throw Object.assign(new Error('The playback service may not start now'), { code: 'E_SERVICE_START' });
    this.running = true;
  }
  async load(uri: string, loadId: number): Promise<void> {
    if (!this.command(`load ${uri}`)) return;
    this.uri = uri;
    this.loadId = loadId;
    this.loaded = false;
    this.positionMs = 0;
    this.later(() => {
      this.loaded = true;
    });
  }
  async play(): Promise<void> {
    if (this.command('play') && this.loaded) this.setPlaying(true);
  }
  async pause(): Promise<void> {
    if (this.command('pause')) this.setPlaying(false);
  }
  async seekTo(positionMs: number): Promise<void> {
    if (!this.command(`seek ${positionMs}`)) return;
    this.positionMs = positionMs;
    this.later();
  }
  async setRate(rate: number): Promise<void> {
    if (this.command(`rate ${rate}`)) this.rate = rate;
  }
  async setLooping(looping: boolean): Promise<void> {
    if (this.command(`looping ${looping}`)) this.looping = looping;
  }
  async stop(): Promise<void> {
    if (!this.command('stop')) return;
    this.playing = false;
    this.loaded = false;
    this.later();
  }
  async release(): Promise<void> {
    if (!this.command('release')) return;
    this.playing = false;
    this.loaded = false;
    this.uri = undefined;
    this.loadId = 0;
  }
  async setMetadata(metadata: NativeTrackMetadata): Promise<void> {
    if (this.command('metadata')) this.metadata = metadata;
  }
  addListener<E extends keyof MediaSessionEvents>(event: E, listener: MediaSessionEvents[E]): { remove(): void } {
    const set = this.listeners[event] as Set<MediaSessionEvents[E]>;
    set.add(listener);
    return { remove: () => set.delete(listener) };
  }

  // What the device does on its own.

  /** A button of the notification: play and pause act on the player, the others go to JavaScript. */
  press(button: 'play' | 'pause' | NativeCommand): void {
    if (button === 'play' || button === 'pause') {
      if (this.loaded) this.setPlaying(button === 'play');
      return;
    }
    for (const listener of this.listeners.onCommand) listener({ command: button });
  }
  /** Plays on for `ms`; at the end the track finishes. */
  advance(ms: number): void {
    if (!this.playing) return;
    this.positionMs = Math.min(this.positionMs + ms * this.rate, this.durationMs);
    const finished = this.positionMs >= this.durationMs;
    if (finished) this.playing = false;
    this.emit({ finished });
  }
  /** A status as the device sends it; `loadId` may name an earlier load (events already on their way). */
  report(status: Partial<NativePlayerStatus>): void {
    this.emit(status);
  }
  /** The app's task is removed: the service reports it and goes. */
  removeTask(): void {
    for (const listener of this.listeners.onDetached) listener();
    this.running = false;
    this.playing = false;
    this.loaded = false;
  }

  private command(call: string): boolean {
    this.calls.push(call);
    return this.running;
  }
  private setPlaying(playing: boolean): void {
    this.playing = playing;
    this.later();
  }
  private later(change?: () => void): void {
    const loadId = this.loadId;
    queueMicrotask(() => {
      if (loadId !== this.loadId || !this.running) return;
      change?.();
      this.emit();
    });
  }
  private emit(extra: Partial<NativePlayerStatus> = {}): void {
    const status: NativePlayerStatus = {
      loadId: this.loadId,
      loaded: this.loaded,
      buffering: false,
      playing: this.playing,
      positionMs: this.positionMs,
      durationMs: this.loaded ? this.durationMs : 0,
      finished: false,
      error: null,
      ...extra,
    };
    for (const listener of this.listeners.onStatus) listener(status);
  }
}
