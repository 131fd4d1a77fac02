import { setPrintSink } from '@/core/log';
import { FakeAdNetwork } from '@/platform/ads/fake';

import { AdMobInterstitialAdapter } from './admob-adapters';
import { InterstitialManager } from './interstitial-manager';
import type { ActivityConfig } from '../config/activity-config';

const activity = (fields: Partial<ActivityConfig> = {}) =>
  ({ route: '/a', showInterstitial: true, interstitialPlacements: ['adMobInterstitial'], ...fields }) as ActivityConfig;

function setUp(units = ['unit-1']) {
  const network = new FakeAdNetwork();
  const switches = { isEnabled: true, networkSwitches: new Map<string, boolean>() };
  let now = 1_000_000;
  const impressions: number[] = [];
  const manager = new InterstitialManager(() => switches, () => now);
  const adapters = units.map(
    (unit) =>
      new AdMobInterstitialAdapter(unit, () => network, async () => void impressions.push(now)),
  );
  for (const adapter of adapters) {
    manager.adapters.push(adapter);
    adapter.manager = manager;
  }
  manager.setInterstitialInterval(120000);
  const opened: string[] = [];
  const open = (a = activity(), name = 'opened') => {
    const proceed = () => void opened.push(name);
    if (!manager.onActivityOpening(a, proceed)) proceed();
  };
  const loadsOf = (unit: string) => network.loads.filter((l) => l.adUnitId === unit);
  return {
    network,
    switches,
    manager,
    adapters,
    opened,
    open,
    loadsOf,
    impressions,
    advance: (ms: number) => (now += ms),
    /** Loads every adapter once and answers the loads with ads. */
    loadAll: () => {
      for (const adapter of adapters) adapter.loadInterstitial();
      return network.loads.filter((l) => !l.answered).map((l) => l.succeed());
    },
  };
}

describe('InterstitialManager', () => {
  it('shows the first ad at the first opening and opens the activity only when it is closed', () => {
    const t = setUp();
    const [ad] = t.loadAll();
    t.open();
    expect(ad?.shown).toBe(1);
    expect(t.opened).toEqual([]);
    ad?.dismiss();
    expect(t.opened).toEqual(['opened']);
    expect(ad?.disposed).toBe(true);
    // A new ad is requested after the show.
    expect(t.loadsOf('unit-1')).toHaveLength(2);
  });

  it('opens at once within the interval, measured from the show, and shows again after it', () => {
    const t = setUp();
    const [ad] = t.loadAll();
    t.open();
    t.advance(100000);
    ad?.dismiss();
    t.network.lastLoad().succeed();
    t.advance(19999);
    t.open(activity(), 'second');
    expect(t.opened).toEqual(['opened', 'second']);
    t.advance(1);
    t.open(activity(), 'third');
    expect(t.opened).toEqual(['opened', 'second']);
  });

  it('with interval 0 shows an ad at every opening that has one loaded', () => {
    const t = setUp();
    t.manager.setInterstitialInterval(0);
    const [ad] = t.loadAll();
    t.open();
    ad?.dismiss();
    const next = t.network.lastLoad().succeed();
    t.open(activity(), 'again');
    expect(next.shown).toBe(1);
  });

  it.each<[string, Partial<ActivityConfig>]>([
    ['its interstitial flag is off', { showInterstitial: false }],
    ['its placement list is empty', { interstitialPlacements: [] }],
    ['its placements lack the adapter key', { interstitialPlacements: ['otherNetwork'] }],
  ])('never shows an ad and asks for no load when %s', (_why, fields) => {
    const t = setUp();
    t.loadAll();
    const loads = t.network.loads.length;
    t.open(activity(fields));
    expect(t.opened).toEqual(['opened']);
    expect(t.network.loads).toHaveLength(loads);
  });

  it('refuses with no adapters', () => {
    const manager = new InterstitialManager(() => ({ isEnabled: true, networkSwitches: new Map() }));
    expect(manager.onActivityOpening(activity(), () => undefined)).toBe(false);
  });

  it('starts a load when no ad is ready and none is loading, and opens at once', () => {
    const t = setUp();
    t.open();
    expect(t.opened).toEqual(['opened']);
    expect(t.network.loads).toHaveLength(1);
    t.open(activity(), 'while loading');
    expect(t.network.loads).toHaveLength(1);
    t.network.lastLoad().fail();
    t.open(activity(), 'after a failed load');
    expect(t.network.loads).toHaveLength(2);
    expect(t.opened).toEqual(['opened', 'while loading', 'after a failed load']);
  });

  it.each<[string, (s: { isEnabled: boolean; networkSwitches: Map<string, boolean> }) => void, boolean]>([
    ['isEnabled is false', (s) => (s.isEnabled = false), false],
    ['the admob switch is off', (s) => s.networkSwitches.set('admob', false), false],
    ['only another network is switched off', (s) => s.networkSwitches.set('other', false), true],
  ])('with a loaded ad when %s shows: %s', (_why, set, shows) => {
    const t = setUp();
    const [ad] = t.loadAll();
    set(t.switches);
    t.open();
    expect(ad?.shown).toBe(shows ? 1 : 0);
    expect(t.opened).toEqual(shows ? [] : ['opened']);
  });

  it('still starts loads while switched off', () => {
    const t = setUp();
    t.switches.isEnabled = false;
    t.open();
    expect(t.network.loads).toHaveLength(1);
  });

  it('lets the opening go on and loads anew when the ad fails to show', () => {
    const t = setUp();
    const [ad] = t.loadAll();
    if (ad) ad.showFailure = new Error('The ad was already used');
    t.open();
    expect(t.opened).toEqual(['opened']);
    expect(ad?.disposed).toBe(true);
    expect(t.network.loads).toHaveLength(2);
  });

  it('drops an earlier waiting opening when another is offered while the ad is on screen', () => {
    const t = setUp();
    const [ad] = t.loadAll();
    t.open(activity(), 'first');
    t.open(activity(), 'second');
    expect(t.opened).toEqual(['second']);
    ad?.dismiss();
    expect(t.opened).toEqual(['second']);
  });

  it('prefers a ready adapter other than the last one shown, and falls back to the last one', () => {
    const t = setUp(['unit-1', 'unit-2']);
    t.manager.setInterstitialInterval(0);
    const [first, second] = t.loadAll();
    t.open();
    expect([first?.shown, second?.shown]).toEqual([1, 0]);
    first?.dismiss();
    const refill = t.loadsOf('unit-1')[1]?.succeed();
    // unit-1 is ready again but was the last one shown: unit-2 goes first.
    t.open();
    expect([refill?.shown, second?.shown]).toEqual([0, 1]);
    expect(t.manager.lastAdapter).toBe(t.adapters[1]);
    second?.dismiss();
    // unit-2 is loading; unit-1 is not the last adapter and shows.
    t.open();
    expect(refill?.shown).toBe(1);
    refill?.dismiss();
    // unit-1 loading, unit-1 was last: unit-2's new ad shows and unit-2 becomes the last adapter.
    const fromTwo = t.loadsOf('unit-2')[1]?.succeed();
    t.open();
    expect(fromTwo?.shown).toBe(1);
    fromTwo?.dismiss();
    // Only unit-2, the last one shown, is ready: it is the fallback and the last adapter stays unit-2.
    t.loadsOf('unit-2')[2]?.succeed();
    const lastBefore = t.manager.lastAdapter;
    t.open(activity(), 'fallback');
    expect(t.manager.pendingProceed).toBeDefined();
    expect(t.manager.lastAdapter).toBe(lastBefore);
    expect(t.adapters[1]?.loaded).toBe(false);
  });

  it('uses its one adapter as the fallback at every show', () => {
    const t = setUp();
    t.manager.setInterstitialInterval(0);
    for (let i = 0; i < 3; i++) {
      const ad = i === 0 ? t.loadAll()[0] : t.network.lastLoad().succeed();
      t.open(activity(), `open ${i}`);
      expect(ad?.shown).toBe(1);
      expect(t.manager.lastAdapter).toBe(t.adapters[0]);
      ad?.dismiss();
    }
    expect(t.opened).toEqual(['open 0', 'open 1', 'open 2']);
  });

  it('does not visit the adapters after the chosen one', () => {
    const t = setUp(['unit-1', 'unit-2']);
    t.adapters[0]?.loadInterstitial();
    t.network.lastLoad().succeed();
    t.open();
    expect(t.loadsOf('unit-2')).toHaveLength(0);
  });
});

describe('AdMobInterstitialAdapter', () => {
  it('reports each impression and prints its line', () => {
    const t = setUp();
    const lines: string[] = [];
    setPrintSink((line) => void lines.push(line));
    const [ad] = t.loadAll();
    t.open();
    ad?.impress();
    expect(t.impressions).toHaveLength(1);
    expect(lines).toEqual(['Admob interstitial imp FakeInterstitial(unit-1) loaded: FakeAdapter']);
    jest.restoreAllMocks();
  });

  it('shows nothing without a loaded ad', () => {
    const t = setUp();
    t.adapters[0]?.showInterstitial();
    expect(t.network.loads).toHaveLength(0);
  });

  it('needs its manager link before a callback runs', () => {
    const network = new FakeAdNetwork();
    const adapter = new AdMobInterstitialAdapter('u', () => network, async () => undefined);
    adapter.loadInterstitial();
    const ad = network.lastLoad().succeed();
    adapter.showInterstitial();
    expect(() => ad.dismiss()).toThrow('The interstitial adapter has no manager');
  });
});
