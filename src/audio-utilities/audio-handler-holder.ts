import { singleton } from '@/core/singleton';

import type { PlaylistAudioHandler } from './playlist-audio-handler';

const holder = singleton(() => new AudioHandlerHolder());

/** The app-wide place of the running handler, so that a later page finds the playback it should attach to. */
export class AudioHandlerHolder {
  handler: PlaylistAudioHandler | undefined;
  private last: Promise<unknown> = Promise.resolve();

  static get instance(): AudioHandlerHolder {
    return holder.get();
  }

  /** Tests start from an empty holder. */
  static reset(): void {
    holder.reset();
  }

  /** Runs handler starts one after the other, app-wide: a start begins once the one before has ended. */
  exclusive<T>(work: () => Promise<T>): Promise<T> {
    const run = this.last.then(work, work);
    this.last = run.catch(() => undefined);
    return run;
  }

  /** Stops the handler held so far, then holds the new one. */
  async setHandler(handler: PlaylistAudioHandler | undefined): Promise<void> {
    const previous = this.handler;
    if (previous !== undefined) await previous.stop();
    this.handler = handler;
  }
}
