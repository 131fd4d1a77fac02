import { createElement, lazy, Suspense, type ComponentType } from 'react';

import type { AdNetwork, BannerViewProps } from './index';

// The browser has no AdMob: a local development network serves clearly marked test ads. Its code is a chunk
// of its own, fetched after the first frame, so that the first page does not wait for it.
let devNetwork: Promise<typeof import('./dev-ad-network')> | undefined;
function loadDevNetwork() {
  devNetwork ??= new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))).then(
    () => import('./dev-ad-network'),
  );
  return devNetwork;
}

const NoBanner: ComponentType<BannerViewProps> = () => null;

const TestBanner = lazy<ComponentType<BannerViewProps>>(() =>
  loadDevNetwork().then(
    (network) => ({ default: network.TestBanner }),
    // A banner whose code cannot be fetched leaves its box empty.
    () => ({ default: NoBanner }),
  ),
);

function LazyTestBanner(props: BannerViewProps) {
  return createElement(Suspense, { fallback: null }, createElement(TestBanner, props));
}

export function createAdNetwork(): AdNetwork {
  return {
    initialize: async () => [{ name: 'DevAdNetwork', state: 'READY', description: 'local test ads' }],
    loadInterstitial: (adUnitId, callbacks) => {
      loadDevNetwork().then(
        (network) => network.loadTestInterstitial(adUnitId, callbacks),
        (error: unknown) => callbacks.onFailedToLoad(error instanceof Error ? error : new Error(String(error))),
      );
    },
    BannerView: LazyTestBanner,
  };
}
