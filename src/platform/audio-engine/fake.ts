import type { AssetBundle } from '../asset-bundle';
import type { AudioEngineFactory, AudioEngineOptions, SystemMediaControls, TrackMetadata } from './index';
import { PlaylistEngine, type TrackPlayer, type TrackStatus } from './playlist-engine';

/** One minute, the length of a fake source unless a test sets another. */
export const FAKE_DEFAULT_DURATION = 60_000_000;

/** Lock-screen controls in memory: what the system would show. */
export class FakeSystemControls implements SystemMediaControls {
  active = false;
  metadata: TrackMetadata | undefined;
  activations = 0;
  /** Makes calls that carry artwork throw, as a system that cannot read it does. */
  rejectArtwork = false;

  activate(metadata: TrackMetadata): void {
    this.check(metadata);
    this.active = true;
    this.activations++;
    this.metadata = metadata;
  }
  update(metadata: TrackMetadata): void {
    this.check(metadata);
    if (this.active) this.metadata = metadata;
  }
  clear(): void {
    this.active = false;
    this.metadata = undefined;
  }
  private check(metadata: TrackMetadata): void {
    if (this.rejectArtwork && metadata.artworkUrl !== undefined) throw new Error('Artwork cannot be loaded');
  }
}

interface LoadOutcome {
  duration: number;
  failure: string | null;
  /** The load never answers, as a request that hangs. */
  hangs?: boolean;
}

/** A simulated single-source player: loads and statuses arrive asynchronously, time moves only when a test advances it. */
export class FakeTrackPlayer implements TrackPlayer {
  uri: string | undefined;
  loaded = false;
  playing = false;
  position = 0;
  duration = 0;
  rate = 1;
  looping = false;
  released = false;
  readonly systemControls = new FakeSystemControls();
  private listener: ((status: TrackStatus) => void) | undefined;
  private generation = 0;

  constructor(private readonly outcome: (uri: string) => LoadOutcome) {}

  load(uri: string): void {
    const generation = ++this.generation;
    const { duration, failure, hangs } = this.outcome(uri);
    this.uri = uri;
    this.loaded = false;
    this.playing = false;
    this.position = 0;
    this.duration = 0;
    if (hangs === true) return;
    queueMicrotask(() => {
      if (generation !== this.generation || this.released) return;
      if (failure !== null) {
        this.emit({ error: failure });
        return;
      }
      this.loaded = true;
      this.duration = duration;
      this.emit();
    });
  }
  play(): void {
    if (!this.loaded || this.released) return;
    this.playing = true;
    this.later();
  }
  pause(): void {
    if (this.released) return;
    this.playing = false;
    this.later();
  }
  async seekTo(position: number): Promise<void> {
    if (!this.loaded || this.released) return;
    this.position = Math.min(Math.max(position, 0), this.duration);
    this.later();
  }
  setRate(rate: number): void {
    this.rate = rate;
  }
  setLooping(looping: boolean): void {
    this.looping = looping;
  }
  onStatus(listener: (status: TrackStatus) => void): void {
    this.listener = listener;
  }
  release(): void {
    this.released = true;
    this.playing = false;
    this.systemControls.clear();
  }

  /** Plays on for `ms` milliseconds of wall time at the current rate. */
  advance(ms: number): void {
    if (!this.loaded || !this.playing || this.released) return;
    let position = this.position + Math.round(ms * 1000 * this.rate);
    if (position >= this.duration) {
      if (this.looping && this.duration > 0) position %= this.duration;
      else {
        this.position = this.duration;
        this.playing = false;
        this.emit({ finished: true });
        return;
      }
    }
    this.position = position;
    this.emit();
  }

  /** The player reports an error of its source. */
  fail(message: string): void {
    this.loaded = false;
    this.playing = false;
    this.emit({ error: message });
  }

  /** A play or pause from outside the app (headset, lock screen). */
  pressSystem(playing: boolean): void {
    if (!this.loaded) return;
    this.playing = playing;
    this.emit();
  }

  private later(): void {
    const generation = this.generation;
    queueMicrotask(() => {
      if (generation === this.generation && !this.released) this.emit();
    });
  }

  private emit(extra: Partial<TrackStatus> = {}): void {
    this.listener?.({
      loaded: this.loaded,
      buffering: false,
      playing: this.playing,
      position: this.position,
      duration: this.duration,
      finished: false,
      error: null,
      ...extra,
    });
  }
}

/** The real playlist engine over a simulated player; a test sets durations, fails loads and moves time. */
export class FakeAudioEngine extends PlaylistEngine {
  readonly track: FakeTrackPlayer;
  /** Playlist indices whose loads fail. */
  readonly failingIndices = new Set<number>();
  /** Playlist indices whose loads never answer. */
  readonly hangingIndices = new Set<number>();
  /** URIs (as resolved) whose loads fail. */
  readonly failingUris = new Set<string>();
  /** Durations by playlist index, then by resolved URI. */
  readonly durationsByIndex = new Map<number, number>();
  readonly durationsByUri = new Map<string, number>();
  /** The playlist index of every load the engine started, in order. */
  readonly loadedIndices: number[] = [];

  constructor(assets: AssetBundle) {
    let self: FakeAudioEngine | undefined;
    const track = new FakeTrackPlayer((uri) => {
      const engine = self as FakeAudioEngine;
      const index = engine.currentIndex ?? -1;
      engine.loadedIndices.push(index);
      const fails = engine.failingIndices.has(index) || engine.failingUris.has(uri);
      return {
        duration: engine.durationsByIndex.get(index) ?? engine.durationsByUri.get(uri) ?? FAKE_DEFAULT_DURATION,
        failure: fails ? `Source error (${uri})` : null,
        hangs: engine.hangingIndices.has(index),
      };
    });
    super(assets, () => track);
    self = this;
    this.track = track;
  }

  failLoadAt(...indices: number[]): this {
    for (const i of indices) this.failingIndices.add(i);
    return this;
  }

  hangLoadAt(...indices: number[]): this {
    for (const i of indices) this.hangingIndices.add(i);
    return this;
  }

  setDuration(index: number, microseconds: number): this {
    this.durationsByIndex.set(index, microseconds);
    return this;
  }

  /** Plays on for `ms` milliseconds. */
  advance(ms: number): void {
    this.track.advance(ms);
  }

  /** Plays to the end of the current item. */
  playToEnd(): void {
    this.track.advance(Math.ceil((this.track.duration - this.track.position) / 1000) + 1);
  }

  raisePlaybackError(message = 'Playback failed'): void {
    this.track.fail(message);
  }
}

/** Makes fake engines; `onCreate` prepares each one before the code under test uses it. */
export class FakeAudioEngineFactory implements AudioEngineFactory {
  readonly engines: FakeAudioEngine[] = [];
  onCreate: ((engine: FakeAudioEngine) => void) | undefined;

  create(options: AudioEngineOptions): FakeAudioEngine {
    const engine = new FakeAudioEngine(options.assets);
    this.onCreate?.(engine);
    this.engines.push(engine);
    return engine;
  }

  get last(): FakeAudioEngine {
    const engine = this.engines[this.engines.length - 1];
    if (engine === undefined) throw new Error('No audio engine has been created');
    return engine;
  }
}
