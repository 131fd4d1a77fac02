import { setPrintSink } from '@/core/log';
import { FakeAdNetwork } from '@/platform/ads/fake';

import { initializeAdMob } from './admob-adapters';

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
