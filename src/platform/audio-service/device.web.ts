import type { Subscription } from 'rxjs';

import { devLog } from '@/core/log';

import type { AudioService, BaseAudioHandler } from './index';

type SessionAction = 'play' | 'pause' | 'previoustrack' | 'nexttrack' | 'stop';

function run(command: () => Promise<unknown>): void {
  command().catch((error: unknown) => devLog(`Media session command failed: ${String(error)}`, { level: 'error', name: 'audio-service' }));
}

/** The browser's media controls (keyboard media keys, the browser's media hub) through the Media Session API. */
function linkMediaSession(session: MediaSession, handler: BaseAudioHandler): Subscription {
  const actions: Record<SessionAction, () => Promise<unknown>> = {
    play: () => handler.play(),
    pause: () => handler.pause(),
    previoustrack: () => handler.skipToPrevious(),
    nexttrack: () => handler.skipToNext(),
    stop: () => handler.stop(),
  };
  for (const [action, command] of Object.entries(actions) as [SessionAction, () => Promise<unknown>][]) {
    try {
      session.setActionHandler(action, () => run(command));
    } catch {
      // An action this browser does not know.
    }
  }
  const subscription = handler.mediaItem.subscribe((item) => {
    if (item === undefined) return;
    session.metadata = new MediaMetadata({
      title: item.title,
      artist: item.artist ?? '',
      album: item.album ?? '',
      artwork: item.artUri !== undefined ? [{ src: item.artUri }] : [],
    });
  });
  let wasActive = false;
  subscription.add(
    handler.playbackState.subscribe((state) => {
      if (state.processingState === 'idle') {
        session.playbackState = 'none';
        if (wasActive) session.metadata = null;
        return;
      }
      wasActive = true;
      session.playbackState = state.playing ? 'playing' : 'paused';
    }),
  );
  return subscription;
}

export function createAudioService(): AudioService {
  let link: Subscription | undefined;
  return {
    async start(_config, build) {
      const handler = build();
      link?.unsubscribe();
      const session = typeof navigator !== 'undefined' ? navigator.mediaSession : undefined;
      if (session !== undefined) link = linkMediaSession(session, handler);
      return handler;
    },
  };
}
