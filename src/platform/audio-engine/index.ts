import type { Observable } from 'rxjs';

import type { AssetBundle } from '../asset-bundle';

// Times are integer microseconds throughout the engine.

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';
export type LoopMode = 'off' | 'one' | 'all';

/** Text that is not a URI. */
export class UriFormatError extends Error {
  constructor(readonly source: string) {
    super(`Not a URI: ${JSON.stringify(source)}`);
    this.name = 'UriFormatError';
  }
}

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;
const FORBIDDEN = /[\u0000-\u0020\u007f]/;
const BAD_ESCAPE = /%(?![0-9A-Fa-f]{2})/;
const AUTHORITY_PORT = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/?#]*?:([^/?#@\]]*)(?:[/?#]|$)/;

/** Checks that a text is an absolute URI (scheme, no blanks or control characters, valid escapes and port). */
export function parseUri(text: string): string {
  if (!SCHEME.test(text) || FORBIDDEN.test(text) || BAD_ESCAPE.test(text)) throw new UriFormatError(text);
  const port = AUTHORITY_PORT.exec(text)?.[1];
  if (port !== undefined && !/^\d*$/.test(port)) throw new UriFormatError(text);
  return text;
}

/** One playable source addressed by a URI, with the object it stands for. */
export class UriAudioSource<T = unknown> {
  readonly uri: string;
  constructor(
    uri: string,
    readonly tag?: T,
  ) {
    this.uri = parseUri(uri);
  }
}

/** What a concatenated playlist tells the engine it is attached to. */
export interface PlaylistObserver {
  sourceInserted(index: number): void;
  sourceRemoved(index: number): void;
}

/** An ordered list of sources played one after the other; children can be added and removed while it plays. */
export class ConcatenatingAudioSource {
  private readonly items: UriAudioSource[];
  private observer: PlaylistObserver | undefined;

  constructor(children: readonly UriAudioSource[] = []) {
    this.items = [...children];
  }

  get children(): readonly UriAudioSource[] {
    return this.items;
  }

  get length(): number {
    return this.items.length;
  }

  /** Engine side: the engine playing this playlist follows its changes. */
  attach(observer: PlaylistObserver | undefined): void {
    this.observer = observer;
  }

  async add(source: UriAudioSource): Promise<void> {
    await this.insert(this.items.length, source);
  }

  async insert(index: number, source: UriAudioSource): Promise<void> {
    if (index < 0 || index > this.items.length) throw new RangeError(`Insert index ${index} outside 0..${this.items.length}`);
    this.items.splice(index, 0, source);
    this.observer?.sourceInserted(index);
  }

  async removeAt(index: number): Promise<void> {
    if (index < 0 || index >= this.items.length) throw new RangeError(`Remove index ${index} outside the playlist`);
    this.items.splice(index, 1);
    this.observer?.sourceRemoved(index);
  }
}

/** One state change of the engine. */
export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly duration: number | undefined;
  readonly currentIndex: number | undefined;
}

/** The playlist as the engine plays it. */
export interface SequenceState {
  readonly sequence: readonly UriAudioSource[];
  readonly currentIndex: number | undefined;
  /** Playlist indices in shuffled playing order. */
  readonly shuffleIndices: readonly number[];
  readonly shuffleModeEnabled: boolean;
  readonly loopMode: LoopMode;
  /** The playing order: the shuffled order while shuffle is on, else the playlist order. */
  readonly effectiveSequence: readonly UriAudioSource[];
}

/** An error of the audio player engine. */
export class AudioEngineError extends Error {
  constructor(
    readonly code: number | string,
    message: string,
    /** The playlist index whose source failed, when known. */
    readonly index?: number,
  ) {
    super(message);
    this.name = 'AudioEngineError';
  }
}

/** An error of a platform call: a code, a message and details. */
export class PlatformCallError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
    this.name = 'PlatformCallError';
  }
}

/** A connection failure below HTTP (host unreachable, connection reset, offline). */
export class NetworkSocketError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NetworkSocketError';
  }
}

/** An operation that did not complete in its time. */
export class TimeoutError extends Error {
  constructor(message = 'Timed out') {
    super(message);
    this.name = 'TimeoutError';
  }
}

/** What the system's media controls (lock screen, notification) show for a track. */
export interface TrackMetadata {
  title?: string;
  artist?: string;
  albumTitle?: string;
  /** A file or http(s) URI. */
  artworkUrl?: string;
}

/** The system's media controls bound to the engine's player. Calls may throw when the system refuses them. */
export interface SystemMediaControls {
  activate(metadata: TrackMetadata): void;
  update(metadata: TrackMetadata): void;
  clear(): void;
}

/**
 * Plays one concatenated playlist. Calls on a released engine complete without effect.
 * The streams keep their latest value and hand it to new listeners, except the error stream.
 */
export interface AudioEngine {
  readonly playbackEventStream: Observable<PlaybackEvent>;
  /** Playback errors: a source that fails while playing or while the engine moves to it. */
  readonly playbackErrorStream: Observable<AudioEngineError>;
  readonly currentIndexStream: Observable<number | undefined>;
  readonly sequenceStateStream: Observable<SequenceState | undefined>;
  readonly playingStream: Observable<boolean>;
  readonly positionStream: Observable<number>;
  readonly bufferedPositionStream: Observable<number>;
  readonly durationStream: Observable<number | undefined>;
  readonly speedStream: Observable<number>;

  readonly playbackEvent: PlaybackEvent;
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  readonly position: number;
  readonly bufferedPosition: number;
  readonly duration: number | undefined;
  readonly speed: number;
  readonly currentIndex: number | undefined;
  readonly loopMode: LoopMode;
  readonly shuffleModeEnabled: boolean;
  readonly shuffleIndices: readonly number[];
  readonly audioSource: ConcatenatingAudioSource | undefined;
  readonly released: boolean;
  /** The system's media controls of this engine's player; none where the platform has none or after release. */
  readonly systemControls: SystemMediaControls | undefined;

  /** Loads the playlist and prepares the start item; answers its duration. Fails when the start item cannot be loaded. */
  setAudioSource(
    source: ConcatenatingAudioSource,
    options?: { initialIndex?: number; initialPosition?: number },
  ): Promise<number | undefined>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  /** Seeks in the current item, or to a position of the item at `index`. */
  seek(position: number | undefined, options?: { index?: number }): Promise<void>;
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  /** Makes a new shuffle order (the current item first). */
  shuffle(): Promise<void>;
  dispose(): Promise<void>;
}

export interface AudioEngineOptions {
  /** Resolves "asset:///<key>" sources. */
  assets: AssetBundle;
}

export interface AudioEngineFactory {
  create(options: AudioEngineOptions): AudioEngine;
}

export const ASSET_SCHEME_PREFIX = 'asset:///';
