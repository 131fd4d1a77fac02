import { BehaviorSubject } from 'rxjs/internal/BehaviorSubject';
import { Subject } from 'rxjs/internal/Subject';

import type { AssetBundle } from '../asset-bundle';
import {
  ASSET_SCHEME_PREFIX,
  AudioEngineError,
  type AudioEngine,
  type ConcatenatingAudioSource,
  type LoopMode,
  type PlaybackEvent,
  type PlaylistObserver,
  type ProcessingState,
  type SequenceState,
  type SystemMediaControls,
} from './index';

/** One status of the loaded source, as the player's own events report it. */
export interface TrackStatus {
  /** The source is ready to play. */
  loaded: boolean;
  buffering: boolean;
  playing: boolean;
  /** Microseconds. */
  position: number;
  /** Microseconds; 0 while unknown. */
  duration: number;
  /** The source has just played to its end. */
  finished: boolean;
  error: string | null;
  /** The player no longer holds the source (its service ended): a later play loads it again. */
  unloaded?: boolean;
}

/**
 * One player of one source at a time. Statuses reported after `load` belong to the new source;
 * the adapter drops what an earlier source still reports.
 */
export interface TrackPlayer {
  /** `play`: the source is to sound once it is ready (the engine also calls `play` then). */
  load(uri: string, play: boolean): void;
  play(): void;
  pause(): void;
  /** Microseconds. */
  seekTo(position: number): Promise<void>;
  setRate(rate: number): void;
  setLooping(looping: boolean): void;
  /** Stops playing and leaves the system's playing state (where the player has one); a later load or play starts it again. */
  stop?(): void;
  onStatus(listener: (status: TrackStatus) => void): void;
  release(): void;
  readonly systemControls: SystemMediaControls | undefined;
}

interface PendingLoad {
  readonly token: number;
  readonly initialPosition: number;
  readonly resolve: () => void;
  readonly reject: (error: AudioEngineError) => void;
  readonly timer: ReturnType<typeof setTimeout>;
}

/** A load that has not answered in this time has failed (a request that hangs would keep it loading for ever). */
export const LOAD_TIMEOUT_MS = 15_000;

function randomOrder(length: number, first: number | undefined): number[] {
  const order = Array.from({ length }, (_, i) => i);
  for (let i = order.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [order[i], order[j]] = [order[j] as number, order[i] as number];
  }
  if (first !== undefined && first < length) {
    order.splice(order.indexOf(first), 1);
    order.unshift(first);
  }
  return order;
}

/**
 * The playlist, order, loop and shuffle logic over a single-source player. Moving to the next item
 * follows the player's end-of-source event, never a timer, so it also happens in the background.
 */
export class PlaylistEngine implements AudioEngine, PlaylistObserver {
  private readonly events = new BehaviorSubject<PlaybackEvent>({
    processingState: 'idle',
    updatePosition: 0,
    bufferedPosition: 0,
    duration: undefined,
    currentIndex: undefined,
  });
  private readonly errors = new Subject<AudioEngineError>();
  private readonly index = new BehaviorSubject<number | undefined>(undefined);
  private readonly sequenceState = new BehaviorSubject<SequenceState | undefined>(undefined);
  private readonly playingSubject = new BehaviorSubject<boolean>(false);
  private readonly positionSubject = new BehaviorSubject<number>(0);
  private readonly bufferedSubject = new BehaviorSubject<number>(0);
  private readonly durationSubject = new BehaviorSubject<number | undefined>(undefined);
  private readonly speedSubject = new BehaviorSubject<number>(1);

  readonly playbackEventStream = this.events.asObservable();
  readonly playbackErrorStream = this.errors.asObservable();
  readonly currentIndexStream = this.index.asObservable();
  readonly sequenceStateStream = this.sequenceState.asObservable();
  readonly playingStream = this.playingSubject.asObservable();
  readonly positionStream = this.positionSubject.asObservable();
  readonly bufferedPositionStream = this.bufferedSubject.asObservable();
  readonly durationStream = this.durationSubject.asObservable();
  readonly speedStream = this.speedSubject.asObservable();

  private player: TrackPlayer | undefined;
  private source: ConcatenatingAudioSource | undefined;
  private state: ProcessingState = 'idle';
  private loopModeValue: LoopMode = 'off';
  private shuffleOn = false;
  private order: number[] = [];
  private loadToken = 0;
  private pending: PendingLoad | undefined;
  private finishHandled = false;
  private reportedPlaying = false;
  private releasedFlag = false;
  /** The player lost the current item (its service ended): a play loads it again at the kept position. */
  private sourceGone = false;

  constructor(
    private readonly assets: AssetBundle,
    private readonly createPlayer: () => TrackPlayer,
  ) {}

  get playbackEvent(): PlaybackEvent {
    return this.events.value;
  }
  get processingState(): ProcessingState {
    return this.state;
  }
  get playing(): boolean {
    return this.playingSubject.value;
  }
  get position(): number {
    return this.positionSubject.value;
  }
  get bufferedPosition(): number {
    return this.bufferedSubject.value;
  }
  get duration(): number | undefined {
    return this.durationSubject.value;
  }
  get speed(): number {
    return this.speedSubject.value;
  }
  get currentIndex(): number | undefined {
    return this.index.value;
  }
  get loopMode(): LoopMode {
    return this.loopModeValue;
  }
  get shuffleModeEnabled(): boolean {
    return this.shuffleOn;
  }
  get shuffleIndices(): readonly number[] {
    return this.order;
  }
  get audioSource(): ConcatenatingAudioSource | undefined {
    return this.source;
  }
  get released(): boolean {
    return this.releasedFlag;
  }
  get systemControls(): SystemMediaControls | undefined {
    return this.releasedFlag ? undefined : this.ensurePlayer().systemControls;
  }

  async setAudioSource(
    source: ConcatenatingAudioSource,
    options: { initialIndex?: number; initialPosition?: number } = {},
  ): Promise<number | undefined> {
    if (this.releasedFlag) return undefined;
    this.source?.attach(undefined);
    this.source = source;
    source.attach(this);
    const count = source.length;
    const start = count === 0 ? undefined : Math.min(Math.max(options.initialIndex ?? 0, 0), count - 1);
    this.order = randomOrder(count, start);
    if (start === undefined) {
      this.becomeEmpty();
      return undefined;
    }
    this.publishSequence();
    await this.loadItem(start, options.initialPosition ?? 0);
    return this.duration;
  }

  async play(): Promise<void> {
    if (this.releasedFlag) return;
    this.setPlaying(true);
    if (this.state === 'completed') {
      // Played to the end: start again from the first item of the playing order.
      const first = this.shuffleOn ? this.order[0] : 0;
      if (first !== undefined) this.loadItem(first, 0).catch((error: AudioEngineError) => this.errors.next(error));
    } else if (this.sourceGone && this.pending === undefined && this.currentIndex !== undefined) {
      this.loadItem(this.currentIndex, this.position).catch((error: AudioEngineError) => this.errors.next(error));
    } else if (this.state === 'ready' || this.state === 'buffering') this.player?.play();
    else if (this.state === 'idle' && this.pending === undefined && this.currentIndex !== undefined) {
      this.loadItem(this.currentIndex, this.position).catch((error: AudioEngineError) => this.errors.next(error));
    }
    this.publishEvent();
  }

  async pause(): Promise<void> {
    if (this.releasedFlag) return;
    this.setPlaying(false);
    this.player?.pause();
    this.publishEvent();
  }

  async stop(): Promise<void> {
    if (this.releasedFlag) return;
    this.cancelPending();
    this.setPlaying(false);
    this.player?.pause();
    this.player?.stop?.();
    this.state = 'idle';
    this.publishEvent();
  }

  async seek(position: number | undefined, options: { index?: number } = {}): Promise<void> {
    if (this.releasedFlag) return;
    const target = Math.max(0, Math.round(position ?? 0));
    const index = options.index;
    if (index !== undefined && (index !== this.currentIndex || this.pending !== undefined || this.state === 'idle')) {
      if (this.source === undefined || index < 0 || index >= this.source.length) return;
      this.loadItem(index, target).catch((error: AudioEngineError) => this.errors.next(error));
      return;
    }
    const duration = this.duration;
    const clamped = duration !== undefined && duration > 0 ? Math.min(target, duration) : target;
    this.finishHandled = false;
    this.positionSubject.next(clamped);
    if (this.state === 'completed') this.state = 'ready';
    this.publishEvent();
    if (this.pending === undefined && this.state !== 'idle' && !this.sourceGone) await this.player?.seekTo(clamped);
  }

  async seekToNext(): Promise<void> {
    const next = this.neighbour(1);
    if (next !== undefined) await this.seek(0, { index: next });
  }

  async seekToPrevious(): Promise<void> {
    const previous = this.neighbour(-1);
    if (previous !== undefined) await this.seek(0, { index: previous });
  }

  async setSpeed(speed: number): Promise<void> {
    if (this.releasedFlag) return;
    this.speedSubject.next(speed);
    this.player?.setRate(speed);
    this.publishEvent();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    if (this.releasedFlag) return;
    this.loopModeValue = mode;
    this.player?.setLooping(mode === 'one');
    this.publishSequence();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    if (this.releasedFlag) return;
    this.shuffleOn = enabled;
    this.publishSequence();
  }

  async shuffle(): Promise<void> {
    if (this.releasedFlag) return;
    this.order = randomOrder(this.source?.length ?? 0, this.currentIndex);
    this.publishSequence();
  }

  async dispose(): Promise<void> {
    if (this.releasedFlag) return;
    this.cancelPending();
    this.releasedFlag = true;
    this.source?.attach(undefined);
    this.player?.release();
    this.player = undefined;
    this.state = 'idle';
    this.playingSubject.next(false);
    this.publishEvent();
    for (const subject of [
      this.events,
      this.errors,
      this.index,
      this.sequenceState,
      this.playingSubject,
      this.positionSubject,
      this.bufferedSubject,
      this.durationSubject,
      this.speedSubject,
    ] as Subject<unknown>[]) {
      subject.complete();
    }
  }

  // Playlist changes while attached.

  sourceInserted(index: number): void {
    this.order = this.order.map((i) => (i >= index ? i + 1 : i));
    const at = this.order.length === 0 ? 0 : 1 + Math.floor(Math.random() * this.order.length);
    this.order.splice(at, 0, index);
    const current = this.currentIndex;
    if (current !== undefined && current >= index) this.setIndex(current + 1);
    this.publishSequence();
    this.publishEvent();
  }

  sourceRemoved(index: number): void {
    this.order = this.order.filter((i) => i !== index).map((i) => (i > index ? i - 1 : i));
    const current = this.currentIndex;
    const count = this.source?.length ?? 0;
    if (current === undefined || current < index) {
      this.publishSequence();
      return;
    }
    if (current > index) {
      this.setIndex(current - 1);
      this.publishSequence();
      this.publishEvent();
      return;
    }
    // The current item went: the one that took its place plays, or nothing is left.
    if (count === 0) {
      this.becomeEmpty();
      return;
    }
    const next = Math.min(index, count - 1);
    this.publishSequence();
    this.loadItem(next, 0).catch((error: AudioEngineError) => this.errors.next(error));
  }

  // Internals.

  private ensurePlayer(): TrackPlayer {
    if (this.player === undefined) {
      const player = this.createPlayer();
      player.onStatus((status) => this.handleStatus(player, status));
      this.player = player;
    }
    return this.player;
  }

  private async resolveUri(uri: string): Promise<string> {
    if (!uri.startsWith(ASSET_SCHEME_PREFIX)) return uri;
    return this.assets.uri(decodeURIComponent(uri.slice(ASSET_SCHEME_PREFIX.length)));
  }

  /** Nothing left to play: stop and publish an empty, idle playlist. */
  private becomeEmpty(): void {
    this.cancelPending();
    this.player?.pause();
    this.setIndex(undefined);
    this.state = 'idle';
    this.durationSubject.next(undefined);
    this.publishSequence();
    this.publishEvent();
  }

  private cancelPending(): void {
    this.loadToken++;
    const pending = this.pending;
    this.pending = undefined;
    if (pending === undefined) return;
    clearTimeout(pending.timer);
    pending.resolve();
  }

  /** Moves to an item and loads it; fails when its source cannot be loaded. */
  private async loadItem(index: number, initialPosition: number): Promise<void> {
    const child = this.source?.children[index];
    if (child === undefined) return;
    this.cancelPending();
    const token = this.loadToken;
    this.sourceGone = false;
    this.setIndex(index);
    this.state = 'loading';
    this.finishHandled = false;
    this.positionSubject.next(initialPosition);
    this.durationSubject.next(undefined);
    this.bufferedSubject.next(0);
    this.publishSequence();
    this.publishEvent();
    let uri: string;
    try {
      uri = await this.resolveUri(child.uri);
    } catch (error) {
      if (token !== this.loadToken || this.releasedFlag) return;
      const failure = new AudioEngineError('source', error instanceof Error ? error.message : String(error), index);
      this.failLoad();
      throw failure;
    }
    if (token !== this.loadToken || this.releasedFlag) return;
    const player = this.ensurePlayer();
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => {
        if (this.pending?.token !== token) return;
        this.pending = undefined;
        this.failLoad();
        reject(new AudioEngineError('timeout', `The source did not load in ${LOAD_TIMEOUT_MS / 1000} s`, index));
      }, LOAD_TIMEOUT_MS);
      this.pending = { token, initialPosition, resolve, reject, timer };
      player.setRate(this.speed);
      player.setLooping(this.loopModeValue === 'one');
      this.reportedPlaying = false;
      player.load(uri, this.playing);
    });
  }

  private failLoad(): void {
    this.state = 'idle';
    this.setPlaying(false);
    this.publishEvent();
  }

  private handleStatus(player: TrackPlayer, status: TrackStatus): void {
    if (this.releasedFlag || player !== this.player) return;
    if (status.unloaded === true) {
      this.sourceUnloaded();
      return;
    }
    const pending = this.pending;
    if (pending !== undefined) {
      if (status.error !== null || status.loaded) clearTimeout(pending.timer);
      if (status.error !== null) {
        this.pending = undefined;
        const error = new AudioEngineError('load', status.error, this.currentIndex);
        this.failLoad();
        pending.reject(error);
      } else if (status.loaded) {
        this.pending = undefined;
        this.state = status.buffering ? 'buffering' : 'ready';
        this.durationSubject.next(status.duration > 0 ? status.duration : undefined);
        if (pending.initialPosition > 0) void player.seekTo(pending.initialPosition);
        if (this.playing) player.play();
        this.publishEvent();
        pending.resolve();
      }
      return;
    }
    if (this.state === 'idle') return;
    if (status.error !== null) {
      this.state = 'idle';
      this.setPlaying(false);
      this.publishEvent();
      this.errors.next(new AudioEngineError('playback', status.error, this.currentIndex));
      return;
    }
    if (status.finished) {
      if (this.finishHandled) return;
      this.finishHandled = true;
      if (this.loopModeValue === 'one') {
        // The player loops by itself; should it stop anyway, start the item again.
        this.finishHandled = false;
        void player.seekTo(0);
        if (this.playing) player.play();
      } else {
        this.itemFinished();
      }
      return;
    }
    if (this.state === 'completed') return;
    let changed = false;
    if (status.duration > 0 && status.duration !== this.duration) {
      this.durationSubject.next(status.duration);
      changed = true;
    }
    const nextState: ProcessingState = status.buffering ? 'buffering' : 'ready';
    if (nextState !== this.state) {
      this.state = nextState;
      changed = true;
    }
    // A change of the player's own playing flag that we did not ask for (system media controls).
    if (status.playing !== this.reportedPlaying) {
      this.reportedPlaying = status.playing;
      if (status.playing !== this.playing) {
        this.setPlaying(status.playing);
        changed = true;
      }
    }
    if (status.position !== this.position) this.positionSubject.next(status.position);
    if (changed) this.publishEvent();
  }

  /**
   * The current item stays, paused at its position and speed, and keeps its processing state (only a stop
   * or a failed load makes the engine idle): a play loads it again there.
   */
  private sourceUnloaded(): void {
    const pending = this.pending;
    if (pending !== undefined) {
      clearTimeout(pending.timer);
      this.pending = undefined;
      this.failLoad();
      pending.reject(new AudioEngineError('load', 'The player went away while the source was loading', this.currentIndex));
      return;
    }
    if (this.state === 'idle') return;
    this.sourceGone = true;
    if (this.state === 'buffering') this.state = 'ready';
    this.setPlaying(false);
    this.publishEvent();
  }

  private itemFinished(): void {
    const next = this.neighbour(1);
    const token = this.loadToken;
    if (next === undefined) this.state = 'completed';
    const duration = this.duration;
    if (duration !== undefined) this.positionSubject.next(duration);
    // A listener of the final position may have moved the engine on already.
    if (token !== this.loadToken || this.releasedFlag) return;
    if (next === undefined) {
      // The player would still want to play at its end: a later system Play would replay the last item.
      this.setPlaying(false);
      this.player?.pause();
      this.publishEvent();
      return;
    }
    this.loadItem(next, 0).catch((error: AudioEngineError) => this.errors.next(error));
  }

  /** The item before or after the current one in playing order; wraps only when looping all. */
  private neighbour(step: 1 | -1): number | undefined {
    const current = this.currentIndex;
    const count = this.source?.length ?? 0;
    if (this.releasedFlag || current === undefined || count === 0) return undefined;
    const order = this.shuffleOn ? this.order : Array.from({ length: count }, (_, i) => i);
    const at = order.indexOf(current) + step;
    if (at >= 0 && at < order.length) return order[at];
    if (this.loopModeValue !== 'all') return undefined;
    return order[(at + order.length) % order.length];
  }

  private setIndex(index: number | undefined): void {
    if (index !== this.index.value) this.index.next(index);
  }

  private setPlaying(playing: boolean): void {
    if (playing !== this.playingSubject.value) this.playingSubject.next(playing);
  }

  private publishSequence(): void {
    const sequence = [...(this.source?.children ?? [])];
    const order = [...this.order];
    this.sequenceState.next({
      sequence,
      currentIndex: this.currentIndex,
      shuffleIndices: order,
      shuffleModeEnabled: this.shuffleOn,
      loopMode: this.loopModeValue,
      effectiveSequence: this.shuffleOn ? order.map((i) => sequence[i]).filter((s) => s !== undefined) : sequence,
    });
  }

  private publishEvent(): void {
    this.events.next({
      processingState: this.state,
      updatePosition: this.position,
      bufferedPosition: this.bufferedPosition,
      duration: this.duration,
      currentIndex: this.currentIndex,
    });
  }
}
