import type { ComponentType } from 'react';

export interface AdNetworkAdapterStatus {
  name: string;
  state: string;
  description: string;
}

/** What the network tells about the source that filled an ad. */
export interface AdResponseInfo {
  mediationAdapterClassName: string | null;
}

/** An ad that has been filled: its text form and where it came from. */
export interface FilledAd {
  readonly description: string;
  readonly responseInfo: AdResponseInfo | null;
}

export interface FullScreenCallbacks {
  onImpression(ad: FilledAd): void;
  onDismissed(ad: FilledAd): void;
  onFailedToShow(ad: FilledAd, error: Error): void;
}

/** A loaded interstitial: it is shown once, then disposed. */
export interface LoadedInterstitial extends FilledAd {
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  show(): void;
  dispose(): void;
}

export interface InterstitialLoadCallbacks {
  onLoaded(ad: LoadedInterstitial): void;
  onFailedToLoad(error: Error): void;
}

export interface BannerViewProps {
  adUnitId: string;
  onImpression(ad: FilledAd): void;
}

export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;

/** The ad network SDK: start-up, interstitials and the standard 320 x 50 banner (loaded with a default request). */
export interface AdNetwork {
  initialize(): Promise<AdNetworkAdapterStatus[]>;
  /** Requests one interstitial for the ad unit with a default request; exactly one callback answers. */
  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void;
  /** A banner view that loads its ad when it is mounted. */
  readonly BannerView: ComponentType<BannerViewProps>;
}
