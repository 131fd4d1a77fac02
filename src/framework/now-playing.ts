import { createContext, useContext } from 'react';

import { StateHolder } from '@/core/state-holder';
import type { OrientationControl, ScreenOrientation } from '@/platform/orientation';

export class NowPlayingState {
  readonly kind = 'NowPlayingState';
  constructor(readonly routeName: string | undefined) {}
  equalityValues(): readonly unknown[] {
    return [this.routeName];
  }
}

export const STOPPED = 'stopped';

/** Which audio activity owns the running playback: its route, "stopped", "" or none. */
export class NowPlayingController extends StateHolder<NowPlayingState> {
  constructor() {
    super(new NowPlayingState(undefined));
  }

  get routeName(): string | undefined {
    return this.state.routeName;
  }

  /** Sets the owner; none keeps the current value. */
  setRouteName(name: string | undefined): void {
    this.emit(new NowPlayingState(name ?? this.state.routeName));
  }
}

export const NowPlayingContext = createContext<NowPlayingController | null>(null);

export function useNowPlaying(): NowPlayingController {
  const controller = useContext(NowPlayingContext);
  if (controller === null) throw new Error('useNowPlaying outside the app root');
  return controller;
}

const PORTRAIT: readonly ScreenOrientation[] = ['portraitUp', 'portraitDown'];
const ALL: readonly ScreenOrientation[] = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];

/** Keeps audio-like routes in portrait and clears a "stopped" owner on every push and pop. */
export class OrientationRouteObserver {
  constructor(
    readonly nowPlaying: NowPlayingController,
    private readonly orientation: OrientationControl,
  ) {}

  didPush(routeName: string | undefined): void {
    this.updateForRoute(routeName);
  }

  didPop(previousRouteName: string | undefined): void {
    this.updateForRoute(previousRouteName);
  }

  updateForRoute(name: string | undefined): void {
    if (name !== undefined) {
      const audioLike = name.includes('audio') || name.includes('podcast') || name.includes('radio');
      void this.orientation.setPreferred(audioLike ? PORTRAIT : ALL).catch(() => undefined);
    }
    if (this.nowPlaying.routeName === STOPPED) this.nowPlaying.setRouteName('');
    else this.nowPlaying.setRouteName(this.nowPlaying.routeName);
  }
}
