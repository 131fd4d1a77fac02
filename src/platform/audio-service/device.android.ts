import type { Subscription } from 'rxjs';

import { devLog } from '@/core/log';

import type { AudioService, BaseAudioHandler } from './index';
import { linkSystemControls } from './system-controls-link';
import { MediaSessionModule, type MediaSessionNativeModule, type NativeCommand } from '../../../modules/media-session';

const COMMANDS: Record<NativeCommand, (handler: BaseAudioHandler) => Promise<unknown>> = {
  // Play after the playlist's end: the handler's play starts it again from its first item.
  play: (handler) => handler.play(),
  next: (handler) => handler.skipToNext(),
  previous: (handler) => handler.skipToPrevious(),
  stop: (handler) => handler.stop(),
};

/**
 * Android: the media-session module's foreground service. Play and pause act on its player directly (the
 * engine follows the player's statuses); Previous, Next, Stop and a Play after the end come here and go to
 * the served handler;
 * the current item is the notification's metadata.
 */
export function createAudioService(native: MediaSessionNativeModule | null = MediaSessionModule): AudioService {
  let link: Subscription | undefined;
  return {
    async start(_config, build) {
      if (native === null) throw new Error('The media-session module is not built into this app');
      await native.start();
      const handler = build();
      link?.unsubscribe();
      const next = linkSystemControls(handler);
      const commands = native.addListener('onCommand', ({ command }) => {
        COMMANDS[command](handler).catch((error: unknown) =>
          devLog(`Media command ${command} failed: ${String(error)}`, { level: 'error', name: 'audio-service' }),
        );
      });
      next.add(() => commands.remove());
      link = next;
      return handler;
    },
  };
}
