import { requireOptionalNativeModule } from 'expo-modules-core';

/** One status of the service's player, for the track of the load with `loadId`. */
export interface NativePlayerStatus {
  loadId: number;
  loaded: boolean;
  buffering: boolean;
  playing: boolean;
  positionMs: number;
  /** 0 while unknown. */
  durationMs: number;
  finished: boolean;
  error: string | null;
}

/** `play`: Play pressed while the player stands at the end of its track (the playlist has ended). */
export type NativeCommand = 'play' | 'next' | 'previous' | 'stop';

export interface NativeTrackMetadata {
  title?: string;
  artist?: string;
  albumTitle?: string;
  /** A file or http(s) URI. */
  artworkUrl?: string;
}

export interface MediaSessionEvents {
  onStatus: (status: NativePlayerStatus) => void;
  /**
   * Previous, Next or Stop from the notification, the system's media controls or a headset; also their
   * Play while the track has ended, which the service does not act on.
   */
  onCommand: (event: { command: NativeCommand }) => void;
  /** The user removed the app's task: the app is leaving. */
  onDetached: () => void;
  /**
   * The service ended (Android stops an idle background service; also after `onDetached`) and its player
   * with it: the track is gone. The next `start` brings the service back.
   */
  onServiceEnded: () => void;
}

/**
 * The Android module: a foreground media-playback service with one player (one track at a time) and one
 * media session, whose notification offers Previous, Play/Pause, Stop and Next.
 */
export interface MediaSessionNativeModule {
  /** Starts the service, or answers at once while it runs; fails when Android refuses the start (the app is in the background). */
  start(): Promise<void>;
  /** Loads the track; it sounds once ready only when `play` is set. */
  load(uri: string, loadId: number, play: boolean): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  setRate(rate: number): Promise<void>;
  setLooping(looping: boolean): Promise<void>;
  /** Stops the player and drops the track; the notification goes. */
  stop(): Promise<void>;
  /** As `stop`, and the statuses no longer name a load. */
  release(): Promise<void>;
  setMetadata(metadata: NativeTrackMetadata): Promise<void>;
  addListener<E extends keyof MediaSessionEvents>(event: E, listener: MediaSessionEvents[E]): { remove(): void };
}

/** None where the module is not built in (the browser, iOS, tests). */
export const MediaSessionModule = requireOptionalNativeModule<MediaSessionNativeModule>('MediaSession');
