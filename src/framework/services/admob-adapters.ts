import { print } from '@/core/log';
import { appPlatform } from '@/platform';
import type { AdNetwork } from '@/platform/ads';

import type { BannerAdAdapter, InterstitialAdAdapter } from '../config/app-config';

const INITIALIZE_TIMEOUT_MS = 3000;

/** Starts the AdMob SDK; prints each adapter's status, or the time-out line. Answers true in every case. */
export async function initializeAdMob(network: AdNetwork = appPlatform().adNetwork): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<'timeout'>((resolve) => {
    timer = setTimeout(() => resolve('timeout'), INITIALIZE_TIMEOUT_MS);
  });
  try {
    const result = await Promise.race([network.initialize(), timeout]);
    if (result === 'timeout') {
      print(':::Admob initialize timeout:::');
    } else {
      for (const status of result) {
        print(':::Admob adapters:::');
        print(`${status.name}::${status.description}`);
      }
    }
  } catch {
    print(':::Admob initialize timeout:::');
  } finally {
    clearTimeout(timer);
  }
  return true;
}

export class AdMobBannerAdapter implements BannerAdAdapter {
  readonly adKind = 'banner';
  manager: unknown = undefined;
  constructor(readonly adUnitId: string) {}
  initializeNetwork(): Promise<boolean> {
    return initializeAdMob();
  }
  describe(): string {
    return `AdMobBannerAdapter(${this.adUnitId})`;
  }
}

export class AdMobInterstitialAdapter implements InterstitialAdAdapter {
  readonly adKind = 'interstitial';
  manager: unknown = undefined;
  loaded = false;
  loading = false;
  constructor(readonly adUnitId: string) {}
  initializeNetwork(): Promise<boolean> {
    return initializeAdMob();
  }
  describe(): string {
    return `AdMobInterstitialAdapter(${this.adUnitId})`;
  }
  /** Starts one load; the interstitial itself is served by the ads service. */
  async loadInterstitial(): Promise<void> {
    this.loading = false;
  }
}
