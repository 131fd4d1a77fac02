import type { Subscription } from 'rxjs';

import type { AudioService, AudioServiceConfig, BaseAudioHandler, MediaAction } from './index';
import { linkSystemControls } from './system-controls-link';

/** A background service in memory: it serves one handler at a time, can refuse to start, and takes media-button presses. */
export class FakeAudioService implements AudioService {
  handler: BaseAudioHandler | undefined;
  config: AudioServiceConfig | undefined;
  starts = 0;
  private failure: unknown;
  private link: Subscription | undefined;
  private gate: Promise<void> | undefined;

  /** The next start fails with this error. */
  failNextStart(error: unknown = new Error('The audio service did not start')): void {
    this.failure = error;
  }

  /** Starts answer only once the returned function is called, as a slow service does. */
  holdStarts(): () => void {
    let release: () => void = () => undefined;
    this.gate = new Promise<void>((resolve) => {
      release = () => {
        this.gate = undefined;
        resolve();
      };
    });
    return release;
  }

  async start<H extends BaseAudioHandler>(config: AudioServiceConfig, build: () => H): Promise<H> {
    this.starts++;
    this.config = config;
    if (this.gate !== undefined) await this.gate;
    if (this.failure !== undefined) {
      const failure = this.failure;
      this.failure = undefined;
      throw failure;
    }
    const handler = build();
    this.link?.unsubscribe();
    this.link = linkSystemControls(handler);
    this.handler = handler;
    return handler;
  }

  /** A press of a notification or headset button, forwarded to the served handler. */
  async press(action: Extract<MediaAction, 'play' | 'pause' | 'stop' | 'skipToNext' | 'skipToPrevious' | 'fastForward' | 'rewind'>): Promise<void> {
    const handler = this.handler;
    if (handler === undefined) return;
    await handler[action]();
  }
}
