import type { MediaSessionEvents, MediaSessionNativeModule, NativeCommand, NativePlayerStatus, NativeTrackMetadata } from './index';

type Listeners = { [E in keyof MediaSessionEvents]: Set<MediaSessionEvents[E]> };

/**
 * The module in memory, for tests: a service that starts (or is refused) and that Android may end, a
 * one-track player whose statuses arrive asynchronously as the device's events do, and a notification a
 * test can press.
 */
export class MediaSessionStandIn implements MediaSessionNativeModule {
  running = false;
  refuseStart = false;
  /** How many times a service was created. */
  starts = 0;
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
  private hasMedia = false;
  private readonly listeners: Listeners = { onStatus: new Set(), onCommand: new Set(), onDetached: new Set(), onServiceEnded: new Set() };

  /** The media notification is up: the service runs and its player holds a track. */
  get notification(): boolean {
    return this.running && this.hasMedia;
  }

  async start(): Promise<void> {
    if (this.running) return;
    if (this.refuseStart) throw Object.assign(new Error('The playback service may not start now'), { code: 'E_SERVICE_START' });
    this.running = true;
    this.starts++;
  }
  async load(uri: string, loadId: number, play: boolean): Promise<void> {
    if (!this.command(`load ${uri}`)) return;
    this.uri = uri;
    this.loadId = loadId;
    this.loaded = false;
    this.hasMedia = true;
    this.playing = play;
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
    this.hasMedia = false;
    this.later();
  }
  async release(): Promise<void> {
    if (!this.command('release')) return;
    this.playing = false;
    this.loaded = false;
    this.hasMedia = false;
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

  /**
   * A button of the notification (or a media key): play and pause act on the player, the others go to
   * JavaScript, and so does Play while the track has ended (the service's player does not replay it).
   */
  press(button: 'play' | 'pause' | Exclude<NativeCommand, 'play'>): void {
    if (button === 'play' && this.ended) {
      this.send('play');
      return;
    }
    if (button === 'play' || button === 'pause') {
      if (this.loaded) this.setPlaying(button === 'play');
      return;
    }
    this.send(button);
  }
  /** Plays on for `ms`; at the end the track finishes (playback stays wanted, as with ExoPlayer). */
  advance(ms: number): void {
    if (!this.playing || !this.loaded || this.positionMs >= this.durationMs) return;
    this.positionMs = Math.min(this.positionMs + ms * this.rate, this.durationMs);
    this.emit({ finished: this.positionMs >= this.durationMs });
  }
  /** A status as the device sends it; `loadId` may name an earlier load (events already on their way). */
  report(status: Partial<NativePlayerStatus>): void {
    this.emit(status);
  }
  /** The app's task is removed: the service reports it and ends. */
  removeTask(): void {
    for (const listener of this.listeners.onDetached) listener();
    this.endService();
  }
  /** The service ends (Android stops it while idle, or it stops itself); its player goes with it. */
  endService(): void {
    this.running = false;
    this.uri = undefined;
    this.loadId = 0;
    this.playing = false;
    this.positionMs = 0;
    this.rate = 1;
    this.looping = false;
    this.metadata = undefined;
    this.loaded = false;
    this.hasMedia = false;
    for (const listener of this.listeners.onServiceEnded) listener();
  }

  /** The player stands at the end of its track. */
  private get ended(): boolean {
    return this.running && this.loaded && !this.looping && this.positionMs >= this.durationMs;
  }
  private send(command: NativeCommand): void {
    for (const listener of this.listeners.onCommand) listener({ command });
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
