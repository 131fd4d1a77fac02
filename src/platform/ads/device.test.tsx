import { InterstitialAd } from 'react-native-google-mobile-ads';

import { createAdNetwork } from './device';

/** An SDK interstitial whose events the test sends. */
function sdkAd(showResult: Promise<void> = Promise.resolve()) {
  const listeners = new Map<string, (payload?: unknown) => void>();
  const ad = {
    responseInfo: { adapterClassName: 'com.google.ads.mediation.admob.AdMobAdapter', loadedAdapterResponse: null },
    addAdEventListener: (type: string, listener: (payload?: unknown) => void) => {
      listeners.set(type, listener);
      return () => listeners.delete(type);
    },
    load: jest.fn(),
    show: jest.fn(() => showResult),
    removeAllListeners: jest.fn(),
    destroy: jest.fn(),
  };
  jest.spyOn(InterstitialAd, 'createForAdRequest').mockReturnValue(ad as never);
  return { ad, emit: (type: string, payload?: unknown) => listeners.get(type)?.(payload) };
}

function load() {
  const events: string[] = [];
  let loaded: import('./index').LoadedInterstitial | undefined;
  createAdNetwork().loadInterstitial('unit-1', {
    onLoaded: (ad) => {
      loaded = ad;
      events.push('loaded');
      ad.setFullScreenCallbacks({
        onImpression: (a) => events.push(`impression ${a.responseInfo?.mediationAdapterClassName}`),
        onDismissed: () => events.push('dismissed'),
        onFailedToShow: (_a, e) => events.push(`failed to show: ${e.message}`),
      });
    },
    onFailedToLoad: (e) => events.push(`failed to load: ${e.message}`),
  });
  return { events, ad: () => loaded };
}

afterEach(() => jest.restoreAllMocks());

describe('interstitials on the mobile ads SDK', () => {
  it('asks with a default request and passes the events on', () => {
    const { ad: sdk, emit } = sdkAd();
    const { events, ad } = load();
    expect(InterstitialAd.createForAdRequest).toHaveBeenCalledWith('unit-1', {});
    expect(sdk.load).toHaveBeenCalled();
    emit('loaded');
    ad()?.show();
    emit('impression');
    emit('closed');
    ad()?.dispose();
    expect(events).toEqual(['loaded', 'impression com.google.ads.mediation.admob.AdMobAdapter', 'dismissed']);
    expect(sdk.destroy).toHaveBeenCalled();
  });

  it.each([
    ['an error before the load', 'failed to load: No fill', false],
    ['an error after the load', 'failed to show: No fill', true],
  ])('takes %s as "%s"', (_what, event, loadFirst) => {
    const { emit } = sdkAd();
    const { events } = load();
    if (loadFirst) emit('loaded');
    emit('error', new Error('No fill'));
    expect(events.at(-1)).toBe(event);
  });

  it('takes a refused show as failed to show', async () => {
    const { emit } = sdkAd(Promise.reject(new Error('Show has already been requested')));
    const { events, ad } = load();
    emit('loaded');
    ad()?.show();
    await new Promise((resolve) => setImmediate(resolve));
    expect(events).toEqual(['loaded', 'failed to show: Show has already been requested']);
  });
});
