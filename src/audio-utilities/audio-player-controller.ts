import type { Unsubscribable } from 'rxjs';
import { combineLatest } from 'rxjs/internal/observable/combineLatest';
import { debounceTime } from 'rxjs/internal/operators/debounceTime';
import { distinctUntilChanged } from 'rxjs/internal/operators/distinctUntilChanged';
import { map } from 'rxjs/internal/operators/map';

import { devLog } from '@/core/log';
import { StateHolder } from '@/core/state-holder';
import { reportUncaught } from '@/framework/navigation/activity-navigator';
import type { NowPlayingController } from '@/framework/now-playing';
import { MediaItem } from '@/platform/audio-service';

import { AudioHandlerHolder } from './audio-handler-holder';
import {
  ActivePlayerStatus,
  AudioPlayerState,
  AudioPlayerType,
  audioPlayerStateEquals,
  PlayerError,
  type AudioPlayerStateChanges,
  type PlayerSnapshot,
} from './audio-player-state';
import { startAudioService, type PlaylistAudioHandler } from './playlist-audio-handler';

export const HANDLER_START_ERROR = ['Error', 'An error has occurred while initializing audio handler.'] as const;

const ARTWORK_QUIET_MS = 1000;

/** The picture and file work behind the artwork steps (the artwork extractor). */
export interface ArtworkReader {
  /** Writes the default picture into the temporary directory; answers its file URI (none: nothing to hand on). */
  writeDefaultArtwork(): Promise<string | undefined>;
  /** The embedded picture of the track that a media item id names, or none. */
  readEmbeddedPicture(id: string): Promise<Uint8Array | undefined>;
  /** Writes the picture into the track's artwork file, then hands its file URI to the receiver. */
  saveArtworkFile(
    receiver: { sendBackgroundImage(path: string): Promise<void> },
    picture: Uint8Array,
    title: string,
  ): Promise<void>;
}

/** No pictures: the notification keeps what it has and every track reports an image error. */
export const noArtwork: ArtworkReader = {
  writeDefaultArtwork: async () => undefined,
  readEmbeddedPicture: async () => undefined,
  saveArtworkFile: async () => undefined,
};

function sameId(a: MediaItem | undefined, b: MediaItem | undefined): boolean {
  return a === b || (a !== undefined && b !== undefined && a.id === b.id);
}

/**
 * One player page's controller: starts or re-attaches to the app-wide handler, mirrors it into one
 * immutable `AudioPlayerState` and forwards the page's commands. Positions come from the engine's
 * position stream; only the views that follow `position` rebuild on them.
 */
export class AudioPlayerController extends StateHolder<AudioPlayerState> {
  readonly type = AudioPlayerType.regular;
  private holder: AudioHandlerHolder | undefined;
  private completed = false;
  private nowPlayingSubscription: (() => void) | undefined;
  private snapshotSubscription: Unsubscribable | undefined;
  private playingSubscription: Unsubscribable | undefined;
  private positionSubscription: Unsubscribable | undefined;
  private durationSubscription: Unsubscribable | undefined;
  private errorSubscription: Unsubscribable | undefined;
  private artworkSubscription: Unsubscribable | undefined;
  private starting: Promise<void> | undefined;

  constructor(
    readonly route: string,
    readonly nowPlaying: NowPlayingController,
    readonly artworkExtractor: ArtworkReader = noArtwork,
  ) {
    super(new AudioPlayerState(), audioPlayerStateEquals);
    if (nowPlaying.routeName === route) this.attach().catch(reportUncaught);
    this.nowPlayingSubscription = nowPlaying.subscribe((state) => {
      this.update({ isActivePlayer: state.routeName === route });
    });
  }

  /** The handler this controller plays on: the held one, once the controller has attached or started one. */
  get handler(): PlaylistAudioHandler | undefined {
    return this.holder?.handler;
  }

  /** Emits a copy of the state with the given fields changed. */
  update(changes: AudioPlayerStateChanges): void {
    this.emit(this.state.copyWith(changes));
  }

  async attach(): Promise<void> {
    this.holder = AudioHandlerHolder.instance;
    this.subscribeSnapshot();
    this.subscribePlaying();
    this.replaceArtworkSubscription(undefined);
    this.loadDefaultArtwork().catch(reportUncaught);
    await this.subscribePositionAndDuration();
    this.update({ isActivePlayer: true });
  }

  /** The play button: starts playback of the picked track, restarts a stopped handler, or resumes. */
  async play(route: string, tracks: readonly MediaItem[]): Promise<void> {
    // A tap while a start is under way joins it.
    if (this.starting !== undefined) return this.starting;
    const state = this.state;
    if (!state.isActivePlayer) return this.startPlayback(route, state.selectedIndex, tracks);
    if (state.processingState === 'idle') return this.startPlayback(route, state.currentIndex, state.tracks);
    this.resume();
  }

  async startPlayback(route: string, index: number, tracks: readonly MediaItem[]): Promise<void> {
    const track = tracks[index];
    if (track === undefined) throw new RangeError(`No track at ${index} of ${tracks.length}`);
    this.nowPlaying.setRouteName(route);
    this.cancel(this.snapshotSubscription);
    this.snapshotSubscription = undefined;
    this.update({
      currentItem: new MediaItem({
        id: track.id,
        title: track.title,
        album: track.album,
        artist: track.artist,
        duration: 0,
        playable: true,
      }),
      queue: tracks,
      speed: 1.0,
      currentIndex: index,
    });
    await this.startHandler(route, index, tracks);
  }

  /** One start at a time: Play while this runs joins it. */
  startHandler(route: string, index: number, tracks: readonly MediaItem[]): Promise<void> {
    const done = this.replaceHandler(route, index, tracks).finally(() => {
      if (this.starting === done) this.starting = undefined;
    });
    this.starting = done;
    return done;
  }

  private async replaceHandler(route: string, index: number, tracks: readonly MediaItem[]): Promise<void> {
    const previous = this.holder?.handler;
    if (previous !== undefined) {
      await previous.stop();
      await previous.customAction('dispose');
    }
    let handler: PlaylistAudioHandler | undefined;
    try {
      handler = await startAudioService(this.nowPlaying, index, tracks);
    } catch (error) {
      devLog(`Audio service did not start: ${String(error)}`, { level: 'error', name: 'AudioPlayerController' });
      this.update({ error: new PlayerError(...HANDLER_START_ERROR), activePlayerStatus: ActivePlayerStatus.error });
      handler = undefined;
    }
    const holder = AudioHandlerHolder.instance;
    this.holder = holder;
    await holder.setHandler(handler);
    this.nowPlaying.setRouteName(route);
    if (holder.handler === undefined) {
      devLog('audioHandler is null, TRY RUNNING IN RELEASE MODE', { level: 'warning', name: 'AudioPlayerController' });
      return;
    }
    this.subscribeSnapshot();
    await this.subscribePositionAndDuration();
    this.subscribeErrors();
    this.resume();
    this.subscribePlaying();
    this.replaceArtworkSubscription(undefined);
    await this.loadDefaultArtwork();
    await this.watchArtwork();
  }

  resume(): void {
    const handler = this.handler;
    if (handler === undefined) return;
    handler.player.play().catch(reportUncaught);
    this.update({ playing: true });
  }

  pause(): void {
    this.handler?.player.pause().catch(reportUncaught);
    this.update({ playing: false });
  }

  /** Seeks in the current track; the position arrives from the player. Microseconds. */
  async seek(position: number): Promise<void> {
    await this.handler?.player.seek(position);
  }

  /** Skips to a queue entry; the item and index arrive from the handler. */
  async skipTo(index: number): Promise<void> {
    await this.handler?.skipToQueueItem(index);
  }

  /** The previous and next buttons: the handler's skips. */
  async skipToPrevious(): Promise<void> {
    await this.handler?.skipToPrevious();
  }

  async skipToNext(): Promise<void> {
    await this.handler?.skipToNext();
  }

  /** Picks a track while this page is not the active player. */
  async select(index: number): Promise<void> {
    const item = this.state.tracks[index];
    if (item === undefined) throw new RangeError(`No track at ${index} of ${this.state.tracks.length}`);
    this.update({ selectedItem: item, selectedIndex: index });
  }

  setSpeed(speed: number): void {
    this.handler?.setSpeed(speed).catch(reportUncaught);
    this.update({ speed });
  }

  toggleRepeat(): void {
    if (this.state.repeatMode === 'off') {
      this.handler?.setRepeatMode('one').catch(reportUncaught);
      this.update({ repeatMode: 'one' });
    } else {
      this.handler?.setRepeatMode('none').catch(reportUncaught);
      this.update({ repeatMode: 'off' });
    }
  }

  override close(): void {
    this.nowPlayingSubscription?.();
    this.nowPlayingSubscription = undefined;
    for (const subscription of [
      this.snapshotSubscription,
      this.playingSubscription,
      this.positionSubscription,
      this.durationSubscription,
      this.errorSubscription,
      this.artworkSubscription,
    ]) {
      this.cancel(subscription);
    }
    this.snapshotSubscription = undefined;
    this.playingSubscription = undefined;
    this.positionSubscription = undefined;
    this.durationSubscription = undefined;
    this.errorSubscription = undefined;
    this.artworkSubscription = undefined;
    super.close();
  }

  // Artwork: the default picture at every attach and start, then the current track's own picture.

  /** Hands the default picture to the handler. */
  async loadDefaultArtwork(): Promise<void> {
    const path = await this.artworkExtractor.writeDefaultArtwork();
    if (path !== undefined) await this.openHandler?.customAction('loadBackgroundImage', { path });
  }

  /** After the default picture, follows the handler's current item and reads the picture of each new one after a quiet second. */
  async watchArtwork(): Promise<void> {
    await this.loadDefaultArtwork();
    const handler = this.openHandler;
    if (handler === undefined) return;
    this.replaceArtworkSubscription(
      handler.mediaItem.pipe(distinctUntilChanged(sameId), debounceTime(ARTWORK_QUIET_MS)).subscribe(() => {
        this.updateArtwork().catch(reportUncaught);
      }),
    );
  }

  async updateArtwork(): Promise<void> {
    const id = this.state.currentItem?.id;
    if (id === undefined) return;
    if (id.startsWith('https://') || id.startsWith('http://')) {
      this.update({ activePlayerStatus: ActivePlayerStatus.imageError });
      return;
    }
    await this.loadDefaultArtwork();
    this.update({ activePlayerStatus: ActivePlayerStatus.imageLoading });
    const picture = await this.artworkExtractor.readEmbeddedPicture(this.state.currentItem?.id ?? id);
    if (picture === undefined) {
      this.update({ activePlayerStatus: ActivePlayerStatus.imageError });
      return;
    }
    await this.artworkExtractor.saveArtworkFile(this, picture, this.state.currentItem?.title ?? '');
    this.update({ activePlayerStatus: ActivePlayerStatus.imageChanged, artwork: picture });
  }

  async sendBackgroundImage(path: string): Promise<void> {
    await this.openHandler?.customAction('loadBackgroundImage', { path });
  }

  // Subscriptions to the held handler.

  private cancel(subscription: Unsubscribable | undefined): void {
    subscription?.unsubscribe();
  }

  private replaceArtworkSubscription(subscription: Unsubscribable | undefined): void {
    this.cancel(this.artworkSubscription);
    this.artworkSubscription = undefined;
    if (this.isClosed) this.cancel(subscription);
    else this.artworkSubscription = subscription;
  }

  /** The held handler, while the page is open: nothing subscribes after close. */
  private get openHandler(): PlaylistAudioHandler | undefined {
    return this.isClosed ? undefined : this.handler;
  }

  private subscribeSnapshot(): void {
    const handler = this.openHandler;
    if (handler === undefined) return;
    this.cancel(this.snapshotSubscription);
    this.snapshotSubscription = combineLatest([handler.mediaItem, handler.queue, handler.playbackState])
      .pipe(map(([mediaItem, queue, playbackState]): PlayerSnapshot => ({ mediaItem, queue, playbackState })))
      .subscribe((snapshot) => {
        const item = snapshot.mediaItem;
        if (item === undefined) return;
        // The same entry, else the entry of the same track: a republished queue holds the
        // engine's tags, not the copy with the notification art.
        let index = snapshot.queue.indexOf(item);
        if (index < 0) index = snapshot.queue.findIndex((entry) => entry.id === item.id);
        this.update({
          processingState: snapshot.playbackState.processingState,
          queue: snapshot.queue,
          selectedItem: item,
          currentItem: item,
          selectedIndex: index,
          currentIndex: index,
        });
      });
  }

  private subscribePlaying(): void {
    const handler = this.openHandler;
    if (handler === undefined) return;
    this.cancel(this.playingSubscription);
    this.playingSubscription = handler.playbackState
      .pipe(
        map((state) => state.playing),
        distinctUntilChanged(),
      )
      .subscribe((playing) => {
        if (playing) this.completed = false;
        this.update({ playing });
      });
  }

  private async subscribePositionAndDuration(): Promise<void> {
    const handler = this.openHandler;
    if (handler === undefined) return;
    this.cancel(this.durationSubscription);
    this.durationSubscription = handler.player.durationStream.subscribe((duration) => {
      this.update({ duration: duration ?? 0 });
    });
    this.cancel(this.positionSubscription);
    this.positionSubscription = handler.player.positionStream.subscribe((position) => {
      this.checkPlaylistEnd(position);
      this.update({ position });
    });
  }

  private subscribeErrors(): void {
    const handler = this.openHandler;
    if (handler === undefined) return;
    this.cancel(this.errorSubscription);
    this.errorSubscription = handler.errorStream.subscribe((error) => {
      handler.customAction('handleError', { error }).catch(reportUncaught);
      this.update({ error: handler.latestError ?? error, activePlayerStatus: ActivePlayerStatus.error });
    });
  }

  /** The last track played to its end with repeat off: back to the first track, paused. */
  private checkPlaylistEnd(position: number): void {
    if (this.completed) return;
    const state = this.state;
    const positionMs = Math.trunc(position / 1000);
    const durationMs = Math.trunc(state.duration / 1000);
    if (
      state.repeatMode === 'off' &&
      positionMs === durationMs &&
      positionMs > 1000 &&
      state.currentIndex === state.queue.length - 1
    ) {
      this.completed = true;
      this.cancel(this.snapshotSubscription);
      this.snapshotSubscription = undefined;
      this.resetAfterPlaylistEnd().catch(reportUncaught);
    }
  }

  private async resetAfterPlaylistEnd(): Promise<void> {
    this.pause();
    await this.skipTo(0);
    this.setSpeed(1.0);
    await this.attach();
    this.seek(0).catch(reportUncaught);
  }
}
