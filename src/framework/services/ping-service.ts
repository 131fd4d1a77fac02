import { singleton } from '@/core/singleton';
import type { AppLifecycle } from '@/platform/app-lifecycle';

import type { InterstitialManager } from './interstitial-manager';
import type { PingServiceConfig } from '../config/app-config';


/** The builder's ping and event reporter, with the switch for interstitial ads. */
export class PingService {
  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  launch = true;
  resumed = false;
  isEnabled = true;
  readonly networkSwitches = new Map<string, boolean>();
  pingsSent = 0;

  constructor(
    readonly config: PingServiceConfig,
    readonly interstitialManager: InterstitialManager,
    lifecycle: AppLifecycle,
  ) {
    lifecycle.subscribe((state) => {
      if (state === 'paused') this.resumed = true;
      else if (state === 'resumed') void this.sendPing();
    });
  }

  /** One ping of the builder's service. The request itself is made by the ads and reporting services. */
  async sendPing(): Promise<void> {
    this.pingsSent++;
    this.launch = false;
    this.resumed = false;
  }
}

let current: PingService | undefined;
const holder = singleton(() => {
  if (current === undefined) throw new Error('The ping service has not been started');
  return current;
});

/** Creates the app-wide ping service and sends its first ping without waiting. */
export function startPingService(
  config: PingServiceConfig,
  interstitialManager: InterstitialManager,
  lifecycle: AppLifecycle,
): PingService {
  holder.reset();
  current = new PingService(config, interstitialManager, lifecycle);
  void current.sendPing();
  return holder.get();
}

export const pingService = holder.get;
export function resetPingService(): void {
  current = undefined;
  holder.reset();
}
