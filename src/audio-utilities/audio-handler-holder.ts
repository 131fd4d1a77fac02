import { singleton } from '@/core/singleton';

import type { PlaylistAudioHandler } from './playlist-audio-handler';

const holder = singleton(() => new AudioHandlerHolder());

/** The app-wide place of the running handler, so that a later page finds the playback it should attach to. */
export class AudioHandlerHolder {
  handler: PlaylistAudioHandler | undefined;

  static get instance(): AudioHandlerHolder {
    return holder.get();
  }

  /** Tests start from an empty holder. */
  static reset(): void {
    holder.reset();
  }

  /** Stops the handler held so far, then holds the new one. */
  async setHandler(handler: PlaylistAudioHandler | undefined): Promise<void> {
    const previous = this.handler;
    if (previous !== undefined) await previous.stop();
    this.handler = handler;
  }
}
