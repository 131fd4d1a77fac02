import type { Subscription } from 'rxjs';
import { ReplaySubject } from 'rxjs/internal/ReplaySubject';

import { reportUncaught } from '@/framework/navigation/activity-navigator';
import { STOPPED, type NowPlayingController } from '@/framework/now-playing';
import { appPlatform, type Platform } from '@/platform';
import type { LifecycleState } from '@/platform/app-lifecycle';
import {
  AudioEngineError,
  ConcatenatingAudioSource,
  NetworkSocketError,
  parseUri,
  PlatformCallError,
  UriAudioSource,
  type AudioEngine,
  type LoopMode,
  type PlaybackEvent,
  type SequenceState,
  type SystemMediaControls,
} from '@/platform/audio-engine';
import {
  BaseAudioHandler,
  MediaControls,
  type AudioServiceConfig,
  type AudioServiceRepeatMode,
  type AudioServiceShuffleMode,
  type MediaItem,
} from '@/platform/audio-service';

import { PlayerError } from './player-error';

const SEEK_STEP = 10_000_000;
const MAX_RETRY_START_INDEX = 5;

export const AUDIO_SERVICE_CONFIG: AudioServiceConfig = {
  androidResumeOnClick: true,
  androidNotificationChannelId: 'com.tulmek.Palwyn',
  androidNotificationChannelName: 'Audio Service Demo',
  androidNotificationIcon: 'mipmap/ic_launcher',
  androidShowNotificationBadge: false,
  androidNotificationClickStartsActivity: true,
  androidNotificationOngoing: true,
  androidStopForegroundOnPause: true,
  fastForwardInterval: SEEK_STEP,
  rewindInterval: SEEK_STEP,
  preloadArtwork: false,
};

export const SOURCE_ERROR = ['Player Error', 'An error has occurred while trying to set Audios Source...'] as const;
export const TRACK_ERROR = ['Track Error', 'An error has occurred while trying to play audio tack'] as const;

type HandlerFacilities = Pick<Platform, 'audioEngines' | 'assets' | 'lifecycle'>;

const REPEAT_TO_LOOP: Record<AudioServiceRepeatMode, LoopMode> = { none: 'off', one: 'one', group: 'all', all: 'all' };
const LOOP_TO_REPEAT: Record<LoopMode, AudioServiceRepeatMode> = { off: 'none', one: 'one', all: 'all' };

function isTrackError(error: unknown): boolean {
  return error instanceof AudioEngineError || error instanceof PlatformCallError || error instanceof NetworkSocketError;
}

/**
 * The handler that the background audio service forwards every command to. It plays one playlist on its
 * own engine, mirrors the engine into the service's streams and reports errors for the page.
 */
export class PlaylistAudioHandler extends BaseAudioHandler {
  /** Errors for the page; keeps the latest one for late listeners. */
  readonly errorStream = new ReplaySubject<PlayerError>(1);
  readonly player: AudioEngine;
  playlist = new ConcatenatingAudioSource([]);
  readonly initialQueue: readonly MediaItem[];
  readonly startIndex: number;
  readonly nowPlaying: NowPlayingController;
  trackErrorPending = false;
  /** Completes when the playlist is loaded and the handler follows the engine. */
  readonly initialisation: Promise<void>;

  private latestErrorValue: PlayerError | undefined;
  private currentIndexSubscription: Subscription | undefined;
  private sequenceStateSubscription: Subscription | undefined;
  private broadcastSubscription: Subscription | undefined;
  private trackErrorSubscription: Subscription | undefined;
  private removeLifecycleObserver: (() => void) | undefined;
  private readonly facilities: HandlerFacilities;

  constructor(nowPlaying: NowPlayingController, index: number, items: readonly MediaItem[], facilities?: HandlerFacilities) {
    super();
    this.facilities = facilities ?? appPlatform();
    this.player = this.facilities.audioEngines.create({ assets: this.facilities.assets });
    this.nowPlaying = nowPlaying;
    this.startIndex = index;
    this.initialQueue = items;
    this.initialisation = this.initialise();
    this.initialisation.catch(reportUncaught);
  }

  /** The latest error published on `errorStream`. */
  get latestError(): PlayerError | undefined {
    return this.latestErrorValue;
  }

  private publishError(error: PlayerError): void {
    this.latestErrorValue = error;
    this.errorStream.next(error);
  }

  private async initialise(): Promise<void> {
    this.queue.next(this.initialQueue);
    await this.loadPlaylistSource();
    const broadcast = this.player.playbackEventStream.subscribe((event) => this.broadcastState(event));
    // Playback errors of the engine are not handled here: they go to the app's uncaught-error handler.
    broadcast.add(this.player.playbackErrorStream.subscribe((error) => reportUncaught(error)));
    this.broadcastSubscription = broadcast;
    this.currentIndexSubscription = this.player.currentIndexStream.subscribe((i) => this.publishCurrentItem(i));
    this.sequenceStateSubscription = this.player.sequenceStateStream.subscribe((s) => this.publishSequence(s));
    this.trackErrorSubscription = this.player.playbackEventStream.subscribe({
      next: () => this.reportPendingTrackError(),
      error: () => undefined,
    });
    this.removeLifecycleObserver = this.facilities.lifecycle.subscribe((state) => this.didChangeAppLifecycleState(state));
  }

  private async loadPlaylistSource(): Promise<void> {
    let sources: UriAudioSource<MediaItem>[];
    try {
      sources = this.queue.value.map((item) => new UriAudioSource(item.id, item));
    } catch {
      this.publishError(new PlayerError(...SOURCE_ERROR));
      return;
    }
    this.playlist = new ConcatenatingAudioSource(sources);
    try {
      await this.player.setAudioSource(this.playlist, { initialIndex: this.startIndex });
    } catch {
      // The start item does not load: try the first items in turn.
      let i = 0;
      while (i < this.playlist.length) {
        try {
          await this.player.setAudioSource(this.playlist, { initialIndex: i });
          break;
        } catch {
          if (i >= MAX_RETRY_START_INDEX) break;
          i++;
        }
      }
    }
  }

  private broadcastState(event: PlaybackEvent): void {
    if (event.currentIndex === undefined) return;
    const player = this.player;
    const playing = player.playing;
    this.playbackState.next(
      this.playbackState.value.copyWith({
        controls: [MediaControls.skipToPrevious, playing ? MediaControls.pause : MediaControls.play, MediaControls.stop, MediaControls.skipToNext],
        systemActions: new Set(['seek']),
        androidCompactActionIndices: [0, 1, 3],
        processingState: player.processingState,
        repeatMode: LOOP_TO_REPEAT[player.loopMode],
        shuffleMode: player.shuffleModeEnabled ? 'all' : 'none',
        playing,
        updatePosition: player.position,
        bufferedPosition: player.bufferedPosition,
        speed: player.speed,
        queueIndex: event.currentIndex,
      }),
    );
  }

  /** The queue position of a playlist index: the queue is in playing order, which shuffle changes. */
  private queuePosition(index: number): number {
    return this.player.shuffleModeEnabled ? this.player.shuffleIndices.indexOf(index) : index;
  }

  private publishCurrentItem(index: number | undefined): void {
    if (index === undefined) return;
    const item = this.queue.value[this.queuePosition(index)];
    if (item !== undefined) this.mediaItem.next(item);
  }

  private publishSequence(state: SequenceState | undefined): void {
    const sequence = state?.effectiveSequence;
    if (sequence === undefined || sequence.length === 0) return;
    this.queue.next(sequence.map((source) => source.tag as MediaItem));
  }

  private reportPendingTrackError(): void {
    if (!this.trackErrorPending) return;
    this.trackErrorPending = false;
    this.publishError(new PlayerError(...TRACK_ERROR));
  }

  /**
   * Removes a queue entry after its source was removed from the playlist. The engine may have published the
   * shortened queue already; the entry is removed only while it is still there.
   */
  private removeQueueEntry(index: number, entry: MediaItem | undefined): void {
    const list = [...this.queue.value];
    if (entry !== undefined && list[index] === entry) list.splice(index, 1);
    this.queue.next(list);
  }

  private async seekRelative(offset: number): Promise<void> {
    const duration = this.player.duration;
    if (duration === undefined) throw new Error('Relative seek before the duration of the current item is known');
    const target = Math.min(Math.max(this.player.position + offset, 0), duration);
    await this.player.seek(target);
  }

  override async play(): Promise<void> {
    await this.player.play();
  }

  override async pause(): Promise<void> {
    await this.player.pause();
  }

  override async seek(position: number): Promise<void> {
    await this.player.seek(position);
  }

  override async skipToNext(): Promise<void> {
    await this.player.seekToNext();
  }

  override async skipToPrevious(): Promise<void> {
    await this.player.seekToPrevious();
  }

  override async rewind(): Promise<void> {
    this.seekRelative(-SEEK_STEP).catch(reportUncaught);
    return super.rewind();
  }

  override async fastForward(): Promise<void> {
    this.seekRelative(SEEK_STEP).catch(reportUncaught);
    return super.fastForward();
  }

  override async setSpeed(speed: number): Promise<void> {
    await this.player.setSpeed(speed);
    return super.setSpeed(speed);
  }

  override async setShuffleMode(mode: AudioServiceShuffleMode): Promise<void> {
    if (mode === 'none') {
      void this.player.setShuffleModeEnabled(false);
      return;
    }
    await this.player.shuffle();
    void this.player.setShuffleModeEnabled(true);
  }

  override async setRepeatMode(mode: AudioServiceRepeatMode): Promise<void> {
    void this.player.setLoopMode(REPEAT_TO_LOOP[mode]);
  }

  override async skipToQueueItem(index: number): Promise<void> {
    if (index < 0 || index >= this.queue.value.length) return;
    const target = this.player.shuffleModeEnabled ? this.player.shuffleIndices[index] : index;
    if (target === undefined) return;
    void this.player.seek(0, { index: target });
  }

  override async addQueueItem(item: MediaItem): Promise<void> {
    await this.playlist.add(new UriAudioSource(item.id, item));
    const list = this.queue.value;
    // The engine may have published the longer queue already.
    this.queue.next(list[list.length - 1] === item ? list : [...list, item]);
  }

  override async removeQueueItemAt(index: number): Promise<void> {
    const entry = this.queue.value[index];
    this.playlist.removeAt(index).catch(reportUncaught);
    this.removeQueueEntry(index, entry);
  }

  override async stop(): Promise<void> {
    this.nowPlaying.setRouteName(STOPPED);
    if (this.player.playing) await this.player.pause();
    await this.player.seek(0);
    await this.player.stop();
    return super.stop();
  }

  override async customAction(name: string, extras?: Record<string, unknown>): Promise<unknown> {
    if (name === 'dispose') {
      await this.player.dispose();
      for (const subscription of [
        this.currentIndexSubscription,
        this.sequenceStateSubscription,
        this.trackErrorSubscription,
        this.broadcastSubscription,
      ]) {
        subscription?.unsubscribe();
      }
      this.removeLifecycleObserver?.();
      this.removeLifecycleObserver = undefined;
      void BaseAudioHandler.prototype.stop.call(this);
    } else if (name === 'loadBackgroundImage') {
      this.loadBackgroundImage(extras);
    } else if (name === 'handleError') {
      if (extras === undefined) throw new TypeError('"handleError" needs its extras');
      this.handleTrackError(extras.error).catch(reportUncaught);
    }
    return undefined;
  }

  private loadBackgroundImage(extras: Record<string, unknown> | undefined): void {
    const path = extras?.path;
    if (typeof path !== 'string') throw new TypeError('"loadBackgroundImage" needs a text under "path"');
    const index = this.player.currentIndex;
    const list = this.queue.value;
    if (index === undefined || list.length === 0) return;
    const position = this.queuePosition(index);
    const entry = list[position];
    if (entry === undefined) return;
    const copy = entry.copyWith({ artUri: parseUri(path) });
    const next = [...list];
    next[position] = copy;
    this.queue.next(next);
    this.mediaItem.next(copy);
  }

  /** Removes the failing current track, goes back to the first one and reports it at the next playback event. */
  async handleTrackError(error: unknown): Promise<void> {
    if (!isTrackError(error)) return;
    const index = this.player.currentIndex;
    if (index === undefined) return;
    const entry = this.queue.value[index];
    await this.playlist.removeAt(index);
    this.removeQueueEntry(index, entry);
    void this.pause();
    void this.skipToQueueItem(0);
    this.trackErrorPending = true;
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    if (state !== 'detached') return;
    this.stop()
      .then(() => this.customAction('dispose'))
      .catch(reportUncaught);
  }

  override systemControls(): SystemMediaControls | undefined {
    return this.player.systemControls;
  }
}

/** Starts the background audio service and builds the handler that plays the given playlist from `index`. */
export async function startAudioService(
  nowPlaying: NowPlayingController,
  index: number,
  items: readonly MediaItem[],
  facilities?: HandlerFacilities & Pick<Platform, 'audioService'>,
): Promise<PlaylistAudioHandler> {
  const platform = facilities ?? appPlatform();
  return platform.audioService.start(AUDIO_SERVICE_CONFIG, () => new PlaylistAudioHandler(nowPlaying, index, items, platform));
}
