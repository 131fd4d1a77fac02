import { createElement } from 'react';

import { retryingLoader, useRetryingLoader } from '@/core/retrying-loader';

import type { AdNetwork, BannerViewProps } from './index';

// The browser has no AdMob: a local development network serves clearly marked test ads. Its code is a chunk
// of its own, fetched after the first frame, so that the first page does not wait for it. A failed fetch is
// an ad that failed to load; the next load or banner fetches again.
const devNetwork = retryingLoader(() =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))).then(
    () => import('./dev-ad-network'),
  ),
);

/** A banner whose code cannot be fetched leaves its box empty. */
function LazyTestBanner(props: BannerViewProps) {
  const network = useRetryingLoader(devNetwork).value;
  return network === undefined ? null : createElement(network.TestBanner, props);
}

export function createAdNetwork(): AdNetwork {
  return {
    initialize: async () => [{ name: 'DevAdNetwork', state: 'READY', description: 'local test ads' }],
    loadInterstitial: (adUnitId, callbacks) => {
      devNetwork.load().then(
        (network) => network.loadTestInterstitial(adUnitId, callbacks),
        (error: unknown) => callbacks.onFailedToLoad(error instanceof Error ? error : new Error(String(error))),
      );
    },
    BannerView: LazyTestBanner,
  };
}
