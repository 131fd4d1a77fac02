import type { LoopMode } from '@/platform/audio-engine';
import type { AudioProcessingState, MediaItem, PlaybackState } from '@/platform/audio-service';

import { PlayerError } from './player-error';

export { PlayerError } from './player-error';

/** The repeat setting: the engine's loop modes (the page sets only off and one). */
export type RepeatMode = LoopMode;

/** Artwork progress, or a player error to show. */
export enum ActivePlayerStatus {
  initial = 'initial',
  imageLoading = 'imageLoading',
  imageChanged = 'imageChanged',
  imageError = 'imageError',
  error = 'error',
}

/** Progress of loading the configured tracks. */
export enum TracksStatus {
  initial = 'initial',
  tracksLoading = 'tracksLoading',
  tracksLoaded = 'tracksLoaded',
  tracksEmpty = 'tracksEmpty',
  tracksError = 'tracksError',
}

/** The kind of player a controller drives. */
export enum AudioPlayerType {
  regular = 'regular',
}

export function activePlayerStatusText(status: ActivePlayerStatus): string {
  return `ActivePlayerStatus.${status}`;
}

export function tracksStatusText(status: TracksStatus): string {
  return `TracksStatus.${status}`;
}

export function audioPlayerTypeText(type: AudioPlayerType): string {
  return `AudioPlayerType.${type}`;
}

/** One value of the handler's combined streams. */
export interface PlayerSnapshot {
  readonly mediaItem: MediaItem | undefined;
  readonly queue: readonly MediaItem[];
  readonly playbackState: PlaybackState;
}

export interface AudioPlayerStateFields {
  repeatMode: RepeatMode;
  tracks: readonly MediaItem[];
  queue: readonly MediaItem[];
  currentItem: MediaItem | undefined;
  selectedItem: MediaItem | undefined;
  currentIndex: number;
  selectedIndex: number;
  /** Microseconds. */
  position: number;
  activePlayerStatus: ActivePlayerStatus;
  processingState: AudioProcessingState;
  isActivePlayer: boolean;
  playing: boolean;
  /** Microseconds; zero while unknown. */
  duration: number;
  error: PlayerError;
  tracksStatus: TracksStatus;
  artwork: Uint8Array | undefined;
  speed: number;
}

export type AudioPlayerStateField = keyof AudioPlayerStateFields;

/** Changes for `copyWith`: a field given as none keeps its value. */
export type AudioPlayerStateChanges = { [K in AudioPlayerStateField]?: AudioPlayerStateFields[K] | undefined };

const EMPTY_ERROR = new PlayerError('', '');

/** The state of one player page. Immutable; compared by value (see `audioPlayerStateEquals`). */
export class AudioPlayerState implements AudioPlayerStateFields {
  readonly repeatMode: RepeatMode = 'off';
  readonly tracks: readonly MediaItem[] = [];
  readonly queue: readonly MediaItem[] = [];
  readonly currentItem: MediaItem | undefined = undefined;
  readonly selectedItem: MediaItem | undefined = undefined;
  readonly currentIndex: number = 0;
  readonly selectedIndex: number = 0;
  readonly position: number = 0;
  readonly activePlayerStatus: ActivePlayerStatus = ActivePlayerStatus.initial;
  readonly processingState: AudioProcessingState = 'idle';
  readonly isActivePlayer: boolean = false;
  readonly playing: boolean = false;
  readonly duration: number = 0;
  readonly error: PlayerError = EMPTY_ERROR;
  readonly tracksStatus: TracksStatus = TracksStatus.initial;
  readonly artwork: Uint8Array | undefined = undefined;
  readonly speed: number = 1.0;

  constructor(fields: Partial<AudioPlayerStateFields> = {}) {
    Object.assign(this, fields);
  }

  copyWith(changes: AudioPlayerStateChanges): AudioPlayerState {
    const next: Partial<AudioPlayerStateFields> = { ...this };
    for (const key of Object.keys(changes) as AudioPlayerStateField[]) {
      const value = changes[key];
      if (value !== undefined) (next as Record<string, unknown>)[key] = value;
    }
    return new AudioPlayerState(next);
  }

  equals(other: AudioPlayerState): boolean {
    return audioPlayerStateEquals(this, other);
  }
}

function itemsEqual(a: MediaItem | undefined, b: MediaItem | undefined): boolean {
  return a === b || (a !== undefined && b !== undefined && a.id === b.id);
}

function listsEqual(a: readonly MediaItem[], b: readonly MediaItem[]): boolean {
  return a === b || (a.length === b.length && a.every((item, i) => itemsEqual(item, b[i])));
}

function bytesEqual(a: Uint8Array | undefined, b: Uint8Array | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

const FIELD_EQUALS: { [K in AudioPlayerStateField]: (a: AudioPlayerStateFields[K], b: AudioPlayerStateFields[K]) => boolean } = {
  repeatMode: Object.is,
  tracks: listsEqual,
  queue: listsEqual,
  currentItem: itemsEqual,
  selectedItem: itemsEqual,
  currentIndex: Object.is,
  selectedIndex: Object.is,
  position: Object.is,
  activePlayerStatus: Object.is,
  processingState: Object.is,
  isActivePlayer: Object.is,
  playing: Object.is,
  duration: Object.is,
  error: Object.is,
  tracksStatus: Object.is,
  artwork: bytesEqual,
  speed: Object.is,
};

const FIELDS = Object.keys(FIELD_EQUALS) as AudioPlayerStateField[];

/** Whether one field holds equal values: media items by id, lists and bytes element by element, the error by identity. */
export function playerStateFieldEquals<K extends AudioPlayerStateField>(
  field: K,
  a: AudioPlayerStateFields,
  b: AudioPlayerStateFields,
): boolean {
  return FIELD_EQUALS[field](a[field], b[field]);
}

export function audioPlayerStateEquals(a: AudioPlayerStateFields, b: AudioPlayerStateFields): boolean {
  return a === b || FIELDS.every((field) => playerStateFieldEquals(field, a, b));
}

/**
 * A rebuild condition for views: true when any of the fields changed between the shown and the new state
 * (by the state's own field equality).
 */
export function changed(...fields: AudioPlayerStateField[]): (previous: AudioPlayerState, next: AudioPlayerState) => boolean {
  return (previous, next) => fields.some((field) => !playerStateFieldEquals(field, previous, next));
}
