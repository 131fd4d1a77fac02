import { useRef, useState } from 'react';
import mobileAds, {
  AdEventType,
  BannerAd,
  BannerAdSize,
  InitializationState,
  InterstitialAd,
  type ResponseInfo,
} from 'react-native-google-mobile-ads';

import type {
  AdNetwork,
  AdResponseInfo,
  BannerViewProps,
  FullScreenCallbacks,
  InterstitialLoadCallbacks,
  LoadedInterstitial,
} from './index';

function responseInfoOf(info: ResponseInfo | null | undefined): AdResponseInfo | null {
  if (info == null) return null;
  return { mediationAdapterClassName: info.loadedAdapterResponse?.adapterClassName ?? info.adapterClassName ?? null };
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

let requestCount = 0;

/** One interstitial request: the SDK's ad with our load and full-screen callbacks on its events. */
function loadInterstitial(adUnitId: string, load: InterstitialLoadCallbacks): void {
  const ad = InterstitialAd.createForAdRequest(adUnitId, {});
  const request = ++requestCount;
  let loaded = false;
  // The SDK may report one failed show twice (a refused show() and an ERROR event): the ad ends once.
  let ended = false;
  let callbacks: FullScreenCallbacks | undefined;
  const failedToShow = (error: unknown) => {
    if (ended) return;
    ended = true;
    callbacks?.onFailedToShow(handle, asError(error));
  };
  const handle: LoadedInterstitial = {
    description: `InterstitialAd#${request}`,
    get responseInfo() {
      return responseInfoOf(ad.responseInfo);
    },
    setFullScreenCallbacks: (c) => {
      callbacks = c;
    },
    show: () => {
      if (ended) return;
      ad.show().catch(failedToShow);
    },
    dispose: () => {
      ended = true;
      ad.removeAllListeners();
      ad.destroy();
    },
  };
  ad.addAdEventListener(AdEventType.LOADED, () => {
    loaded = true;
    load.onLoaded(handle);
  });
  ad.addAdEventListener(AdEventType.ERROR, (error) => {
    if (loaded) failedToShow(error);
    else load.onFailedToLoad(asError(error));
  });
  ad.addAdEventListener(AdEventType.IMPRESSION, () => callbacks?.onImpression(handle));
  ad.addAdEventListener(AdEventType.CLOSED, () => {
    if (ended) return;
    ended = true;
    callbacks?.onDismissed(handle);
  });
  ad.load();
}

function AdMobBannerView({ adUnitId, onImpression }: BannerViewProps) {
  const info = useRef<AdResponseInfo | null>(null);
  const [number] = useState(() => ++requestCount);
  return (
    <BannerAd
      unitId={adUnitId}
      size={BannerAdSize.BANNER}
      requestOptions={{}}
      onAdLoaded={(loaded) => {
        info.current = responseInfoOf(loaded.responseInfo);
      }}
      onAdImpression={() => onImpression({ description: `BannerAd#${number}`, responseInfo: info.current })}
    />
  );
}

export function createAdNetwork(): AdNetwork {
  return {
    initialize: async () => {
      const statuses = await mobileAds().initialize();
      return statuses.map((s) => ({
        name: s.name,
        state: s.state === InitializationState.AdapterInitializationStateReady ? 'READY' : 'NOT_READY',
        description: s.description,
      }));
    },
    loadInterstitial,
    BannerView: AdMobBannerView,
  };
}
