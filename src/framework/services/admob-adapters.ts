import { createElement, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { print } from '@/core/log';
import { appPlatform } from '@/platform';
import { BANNER_HEIGHT, BANNER_WIDTH, type AdNetwork, type FilledAd, type LoadedInterstitial } from '@/platform/ads';

import { pingService } from './ping-service';
import type { BannerAdAdapter, InterstitialAdAdapter, InterstitialAdHost } from '../config/app-config';

const INITIALIZE_TIMEOUT_MS = 3000;

const network = (): AdNetwork => appPlatform().adNetwork;

/** Starts the AdMob SDK; prints each adapter's status, or the time-out line. Answers true in every case. */
export async function initializeAdMob(adNetwork: AdNetwork = network()): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<'timeout'>((resolve) => {
    timer = setTimeout(() => resolve('timeout'), INITIALIZE_TIMEOUT_MS);
  });
  try {
    const result = await Promise.race([adNetwork.initialize(), timeout]);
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

function impressionLine(kind: string, ad: FilledAd): string {
  return `Admob ${kind} imp ${ad.description} loaded: ${ad.responseInfo?.mediationAdapterClassName ?? 'null'}`;
}

export class AdMobBannerAdapter implements BannerAdAdapter {
  readonly adKind = 'banner';
  readonly placementKey = 'adMobBanner';
  manager: object | undefined = undefined;
  constructor(
    readonly adUnitId: string,
    private readonly adNetwork: () => AdNetwork = network,
  ) {}
  initializeNetwork(): Promise<boolean> {
    return initializeAdMob(this.adNetwork());
  }
  describe(): string {
    return 'AdMobBannerAdapter';
  }
  /** A new 320 x 50 banner, centred in a box of its size. */
  buildBannerView(): ReactElement {
    return createElement(
      View,
      { style: styles.bannerBox },
      createElement(this.adNetwork().BannerView, { adUnitId: this.adUnitId, onImpression: printBannerImpression }),
    );
  }
}

function printBannerImpression(ad: FilledAd): void {
  print(impressionLine('banner', ad));
}

export class AdMobInterstitialAdapter implements InterstitialAdAdapter {
  readonly adKind = 'interstitial';
  readonly placementKey = 'adMobInterstitial';
  readonly networkName = 'admob';
  manager: InterstitialAdHost | undefined = undefined;
  loaded = false;
  loading = false;
  ad: LoadedInterstitial | undefined = undefined;

  constructor(
    readonly adUnitId: string,
    private readonly adNetwork: () => AdNetwork = network,
    private readonly reportImpression: () => Promise<void> = () => pingService().reportImpression(),
  ) {}

  initializeNetwork(): Promise<boolean> {
    return initializeAdMob(this.adNetwork());
  }

  describe(): string {
    return 'AdMobInterstitialAdapter';
  }

  private host(): InterstitialAdHost {
    if (this.manager === undefined) throw new Error('The interstitial adapter has no manager');
    return this.manager;
  }

  /** Starts one load with a default request; a failed load is not retried here. */
  loadInterstitial(): void {
    this.loading = true;
    this.loaded = false;
    this.adNetwork().loadInterstitial(this.adUnitId, {
      onLoaded: (ad) => {
        this.loaded = true;
        this.loading = false;
        this.ad = ad;
        ad.setFullScreenCallbacks({
          onDismissed: () => this.afterShow(ad),
          onFailedToShow: () => this.afterShow(ad),
          onImpression: (shown) => {
            void this.reportImpression();
            print(impressionLine('interstitial', shown));
          },
        });
      },
      onFailedToLoad: () => {
        this.loaded = false;
        this.loading = false;
      },
    });
  }

  showInterstitial(): void {
    const ad = this.ad;
    if (!this.loaded || ad === undefined) return;
    this.loaded = false;
    ad.show();
  }

  /** After the ad has left the screen (or never reached it): the waiting opening goes on, and the next ad loads. */
  private afterShow(ad: LoadedInterstitial): void {
    this.host().runPendingProceed();
    ad.dispose();
    if (this.ad === ad) this.ad = undefined;
    this.loadInterstitial();
  }
}

const styles = StyleSheet.create({
  bannerBox: { width: BANNER_WIDTH, height: BANNER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
