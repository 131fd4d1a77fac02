import { render, screen } from '@testing-library/react-native';

import { setPrintSink } from '@/core/log';
import { FakeAdNetwork } from '@/platform/ads/fake';

import { AdMobBannerAdapter } from './admob-adapters';
import { BannerAdManager } from './banner-ad-manager';
import type { ActivityConfig } from '../config/activity-config';

const activity = (fields: Partial<ActivityConfig> = {}) =>
  ({ route: '/a', showBanner: true, bannerPlacements: ['adMobBanner'], ...fields }) as ActivityConfig;

function setUp(units: string[], random = () => 0.99) {
  const network = new FakeAdNetwork();
  const manager = new BannerAdManager(random);
  manager.adapters.push(...units.map((unit) => new AdMobBannerAdapter(unit, () => network)));
  return manager;
}

describe('bannerForActivity', () => {
  it.each<[string, string[], Partial<ActivityConfig>]>([
    ['no banner adapters are configured', [], {}],
    ['the banner flag is off', ['unit-1'], { showBanner: false }],
    ['the placements lack "adMobBanner"', ['unit-1'], { bannerPlacements: ['otherBanner'] }],
    ['the placements are empty', ['unit-1'], { bannerPlacements: [] }],
  ])('answers none when %s', (_why, units, fields) => {
    expect(setUp(units).bannerForActivity(activity(fields))).toBeNull();
  });

  it('builds a 320 x 50 banner that prints its impression', () => {
    const lines: string[] = [];
    setPrintSink((line) => void lines.push(line));
    const banner = setUp(['unit-1']).bannerForActivity(activity());
    expect(banner).not.toBeNull();
    render(banner ?? <></>);
    expect(screen.getByTestId('fake-banner-unit-1')).toBeTruthy();
    const box = screen.toJSON();
    expect(box && !Array.isArray(box) ? box.props.style : undefined).toMatchObject({ width: 320, height: 50 });
    expect(lines).toEqual(['Admob banner imp FakeBanner(unit-1) loaded: null']);
    jest.restoreAllMocks();
  });

  it.each([
    [0, 'unit-2'],
    [0.99, 'unit-1'],
  ])('picks the first adapter after a shuffle (random %d: %s)', (value, unit) => {
    const banner = setUp(['unit-1', 'unit-2'], () => value).bannerForActivity(activity());
    render(banner ?? <></>);
    expect(screen.getByTestId(`fake-banner-${unit}`)).toBeTruthy();
  });

  it('never takes an opening over', () => {
    const manager = setUp(['unit-1']);
    expect(manager.onActivityOpening()).toBe(false);
  });
});
