import { InterstitialAd } from 'react-native-google-mobile-ads';

import { setPrintSink } from '@/core/log';
import { createAdNetwork } from '@/platform/ads/device';
import { FakeAdNetwork } from '@/platform/ads/fake';

import { AdMobInterstitialAdapter, initializeAdMob } from './admob-adapters';

describe('initializeAdMob', () => {
  let printed: string[];
  beforeEach(() => {
    printed = [];
    setPrintSink((line) => printed.push(line));
  });
  afterEach(() => {
    setPrintSink(() => undefined);
    jest.useRealTimers();
  });

  it('prints a heading and a status line for each adapter', async () => {
    const network = new FakeAdNetwork();
    network.statuses = [
      { name: 'com.google.android.gms.ads.MobileAds', state: 'READY', description: 'Ready' },
      { name: 'Mediation', state: 'NOT_READY', description: 'Timeout.' },
    ];
    expect(await initializeAdMob(network)).toBe(true);
    expect(printed).toEqual([
      ':::Admob adapters:::',
      'com.google.android.gms.ads.MobileAds::Ready',
      ':::Admob adapters:::',
      'Mediation::Timeout.',
    ]);
  });

  it('prints the time-out line when the network does not answer in 3 seconds, and still answers true', async () => {
    jest.useFakeTimers();
    const network = new FakeAdNetwork();
    network.delayMs = undefined;
    const done = initializeAdMob(network);
    await jest.advanceTimersByTimeAsync(3000);
    expect(await done).toBe(true);
    expect(printed).toEqual([':::Admob initialize timeout:::']);
  });
});

describe('an interstitial on the mobile ads SDK that fails to show', () => {
  /** Each request gets a new SDK ad whose events the test sends; `show()` answers `showResult`. */
  function sdkAds(showResult: () => Promise<void>) {
    const ads: { emit: (type: string, payload?: unknown) => void; destroy: jest.Mock }[] = [];
    jest.spyOn(InterstitialAd, 'createForAdRequest').mockImplementation(() => {
      const listeners = new Map<string, (payload?: unknown) => void>();
      const ad = {
        responseInfo: null,
        addAdEventListener: (type: string, listener: (payload?: unknown) => void) => {
          listeners.set(type, listener);
          return () => listeners.delete(type);
        },
        load: jest.fn(),
        show: jest.fn(showResult),
        removeAllListeners: jest.fn(() => listeners.clear()),
        destroy: jest.fn(),
      };
      ads.push({ emit: (type, payload) => listeners.get(type)?.(payload), destroy: ad.destroy });
      return ad as never;
    });
    return ads;
  }

  const flush = () => new Promise((resolve) => setImmediate(resolve));
  afterEach(() => jest.restoreAllMocks());

  it('is handled once when the SDK sends an ERROR event and also refuses show()', async () => {
    let refuse: (error: Error) => void = () => undefined;
    const ads = sdkAds(() => new Promise<void>((_resolve, reject) => (refuse = reject)));
    const proceeds = jest.fn();
    const adapter = new AdMobInterstitialAdapter('unit-1', createAdNetwork, async () => undefined);
    adapter.manager = { runPendingProceed: proceeds };
    adapter.loadInterstitial();
    ads[0]!.emit('loaded');
    adapter.showInterstitial();
    ads[0]!.emit('error', new Error('Internal error'));
    refuse(new Error('Show has already been requested'));
    await flush();
    expect(proceeds).toHaveBeenCalledTimes(1);
    expect(ads[0]!.destroy).toHaveBeenCalledTimes(1);
    // One new load, not a second one while it is in flight.
    expect(ads).toHaveLength(2);
    ads[1]!.emit('loaded');
    expect(adapter.loaded).toBe(true);
    expect(adapter.loading).toBe(false);
  });
});
