import type { AdNetwork, AdNetworkAdapterStatus } from './index';

export class FakeAdNetwork implements AdNetwork {
  initializeCalls = 0;
  /** Milliseconds before the start-up answers; undefined never answers. */
  delayMs: number | undefined = 0;
  statuses: AdNetworkAdapterStatus[] = [{ name: 'FakeAdapter', state: 'READY', description: '' }];
  initialize(): Promise<AdNetworkAdapterStatus[]> {
    this.initializeCalls++;
    const delay = this.delayMs;
    if (delay === undefined) return new Promise(() => undefined);
    return new Promise((resolve) => setTimeout(() => resolve(this.statuses), delay));
  }
}
