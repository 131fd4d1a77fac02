import { createElement, useEffect } from 'react';
import { View } from 'react-native';

import type {
  AdNetwork,
  AdNetworkAdapterStatus,
  BannerViewProps,
  FullScreenCallbacks,
  InterstitialLoadCallbacks,
  LoadedInterstitial,
} from './index';

/** A fake interstitial that the test shows, dismisses or lets fail. */
export class FakeInterstitial implements LoadedInterstitial {
  readonly responseInfo = { mediationAdapterClassName: 'FakeAdapter' };
  callbacks: FullScreenCallbacks | undefined;
  shown = 0;
  disposed = false;
  /** When set, `show` answers with failed-to-show instead of putting the ad on screen. */
  showFailure: Error | undefined;
  constructor(readonly description: string) {}
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }
  show(): void {
    this.shown++;
    if (this.showFailure !== undefined) this.callbacks?.onFailedToShow(this, this.showFailure);
  }
  dispose(): void {
    this.disposed = true;
  }
  impress(): void {
    this.callbacks?.onImpression(this);
  }
  dismiss(): void {
    this.callbacks?.onDismissed(this);
  }
}

/** One outstanding interstitial request; the test answers it. */
export class FakeInterstitialLoad {
  answered = false;
  constructor(
    readonly adUnitId: string,
    private readonly callbacks: InterstitialLoadCallbacks,
  ) {}
  succeed(ad = new FakeInterstitial(`FakeInterstitial(${this.adUnitId})`)): FakeInterstitial {
    this.answer();
    this.callbacks.onLoaded(ad);
    return ad;
  }
  fail(error = new Error('No fill')): void {
    this.answer();
    this.callbacks.onFailedToLoad(error);
  }
  private answer() {
    if (this.answered) throw new Error('This load has been answered');
    this.answered = true;
  }
}

export class FakeAdNetwork implements AdNetwork {
  initializeCalls = 0;
  /** Milliseconds before the start-up answers; undefined never answers. */
  delayMs: number | undefined = 0;
  statuses: AdNetworkAdapterStatus[] | Error = [{ name: 'FakeAdapter', state: 'READY', description: '' }];
  readonly loads: FakeInterstitialLoad[] = [];

  initialize(): Promise<AdNetworkAdapterStatus[]> {
    this.initializeCalls++;
    const delay = this.delayMs;
    const statuses = this.statuses;
    if (delay === undefined) return new Promise(() => undefined);
    return new Promise((resolve, reject) =>
      setTimeout(() => (statuses instanceof Error ? reject(statuses) : resolve(statuses)), delay),
    );
  }

  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void {
    this.loads.push(new FakeInterstitialLoad(adUnitId, callbacks));
  }

  /** The load the test answers next. */
  lastLoad(): FakeInterstitialLoad {
    const load = this.loads.at(-1);
    if (load === undefined) throw new Error('No interstitial has been requested');
    return load;
  }

  readonly BannerView = FakeBannerView;
}

/** A banner that counts its impression once it is mounted. */
function FakeBannerView({ adUnitId, onImpression }: BannerViewProps) {
  useEffect(() => {
    onImpression({ description: `FakeBanner(${adUnitId})`, responseInfo: null });
  }, [adUnitId, onImpression]);
  return createElement(View, { testID: `fake-banner-${adUnitId}` });
}
