import { createElement } from 'react';
import { View } from 'react-native';

import { setDevLogSink, type DevLogEntry } from '@/core/log';
import { buildAppConfig } from '@/palwyn/app-config';
import { GeneratedConfig } from '@/palwyn/generated-config';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake-platform';

import { bootstrapServices, startAnalytics, type BootstrapServices } from './bootstrap';
import type { AdAdapter, AppConfig, BannerAdAdapter, InterstitialAdAdapter, OtherAdAdapter } from './config/app-config';
import { ActivityNavigator } from './navigation/activity-navigator';
import { AnalyticsService, AnalyticsSettings } from './services/analytics-service';
import { BannerAdManager } from './services/banner-ad-manager';
import { ConsentManager } from './services/consent-manager';
import { InterstitialManager } from './services/interstitial-manager';
import { OtherAdRegistry } from './services/other-ad-registry';
import { resetPingService } from './services/ping-service';

/** Adapters that write what happens to them into one shared log, in order. */
function adapters(log: string[]) {
  const base = (name: string, answer: boolean): AdAdapter => ({
    describe: () => {
      log.push(`${name}.query`);
      return name;
    },
    initializeNetwork: async () => {
      log.push(`${name}.init`);
      return answer;
    },
  });
  return {
    banner: (answer = true): BannerAdAdapter => ({
      ...base('banner', answer),
      adKind: 'banner',
      placementKey: 'adMobBanner',
      manager: undefined,
      buildBannerView: () => createElement(View),
    }),
    interstitial: (answer = true): InterstitialAdAdapter => ({
      ...base('interstitial', answer),
      adKind: 'interstitial',
      placementKey: 'adMobInterstitial',
      networkName: 'admob',
      manager: undefined,
      loaded: false,
      loading: false,
      loadInterstitial: () => {
        log.push('interstitial.load');
      },
      showInterstitial: () => undefined,
    }),
    other: (answer = false): OtherAdAdapter => ({
      ...base('other', answer),
      adKind: 'other',
      start: () => log.push('other.start'),
    }),
  };
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => {
  resetPingService();
  jest.restoreAllMocks();
});

function setUp(overrides: (make: ReturnType<typeof adapters>) => Partial<AppConfig> = () => ({})) {
  const platform: FakePlatform = createFakePlatform();
  installPlatform(platform);
  resetPingService();
  const log: string[] = [];
  const make = adapters(log);
  const consent = new ConsentManager(() => platform);
  const originalEnsure = consent.ensureConsent.bind(consent);
  consent.ensureConsent = async () => {
    log.push('consent');
    await originalEnsure();
  };
  const banners = new BannerAdManager();
  const registry = new OtherAdRegistry();
  const analytics = new AnalyticsService(new AnalyticsSettings(async () => platform.preferences));
  const services: BootstrapServices = {
    platform,
    navigator: new ActivityNavigator(() => platform.permissions),
    bannerAdManager: () => banners,
    consentManager: () => consent,
    otherAdRegistry: () => registry,
    analyticsService: () => analytics,
  };
  const config: AppConfig = { ...buildAppConfig(new GeneratedConfig()), ...overrides(make) };
  return { platform, log, make, services, config, banners, registry, analytics };
}

describe('bootstrapServices', () => {
  it('wires interstitial and banner managers after one consent step and one network start-up', async () => {
    const { services, config, banners, platform, log, make } = setUp();
    const interstitial = make.interstitial();
    const banner = make.banner();
    const result = await bootstrapServices({ ...config, interstitialAdapters: [interstitial], bannerAdapters: [banner] }, services);
    expect(log).toEqual(['banner.query', 'consent', 'banner.query', 'banner.init', 'interstitial.load']);
    expect(platform.consent.statusRequests.length).toBe(1);
    expect(services.navigator.interceptors).toEqual([result.interstitialManager, banners]);
    expect(result.interstitialManager.minimumIntervalMs).toBe(120000);
    expect(interstitial.manager).toBe(result.interstitialManager);
    expect(banner.manager).toBe(banners);
    expect(platform.http.requests.filter((url) => url.includes('/v3/ping/'))).toHaveLength(1);
  });

  it.each([
    [19, true],
    [20, false],
  ])('on Android with SDK level %i ends early: %s', async (level, early) => {
    const { services, config, platform } = setUp();
    platform.deviceInfo.sdkLevel = level;
    platform.adNetwork.delayMs = 0;
    const result = await bootstrapServices(config, services);
    expect(result.endedEarly).toBe(early);
    expect(platform.consent.statusRequests.length).toBe(early ? 0 : 1);
    expect(platform.adNetwork.initializeCalls).toBe(early ? 0 : 1);
    expect(services.navigator.interceptors).toHaveLength(early ? 0 : 2);
    expect(platform.http.requests.filter((url) => url.includes('/v3/ping/'))).toHaveLength(1);
  });

  it('makes the analytics service the only interceptor after the early exit', async () => {
    const { services, config, platform, analytics } = setUp();
    platform.deviceInfo.sdkLevel = 19;
    await bootstrapServices(config, services);
    await startAnalytics(services);
    expect(services.navigator.interceptors).toEqual([analytics]);
  });

  it('asks for tracking on iOS only when some adapter is configured, before the consent step', async () => {
    const none = setUp(() => ({ interstitialAdapters: [], bannerAdapters: [], otherAdapters: [] }));
    none.platform.deviceInfo.os = 'ios';
    await bootstrapServices(none.config, none.services);
    expect(none.platform.tracking.calls).toBe(0);
    expect(none.platform.consent.statusRequests.length).toBe(0);
    expect(none.services.navigator.interceptors).toEqual([]);

    const one = setUp((make) => ({ interstitialAdapters: [], otherAdapters: [], bannerAdapters: [make.banner()] }));
    const log = one.log;
    one.platform.deviceInfo.os = 'ios';
    const request = one.platform.tracking.request.bind(one.platform.tracking);
    one.platform.tracking.request = async () => {
      log.push('tracking');
      return request();
    };
    await bootstrapServices(one.config, one.services);
    expect(log).toEqual(['tracking', 'banner.query', 'consent', 'banner.query', 'banner.init']);
  });

  it('starts the next network when one answers false and stops after the first true', async () => {
    const { services, config, registry, log, make } = setUp();
    const other = make.other(false);
    await bootstrapServices(
      { ...config, otherAdapters: [other], bannerAdapters: [make.banner(true)], interstitialAdapters: [make.interstitial(true)] },
      services,
    );
    expect(log).toEqual([
      'other.query',
      'consent',
      'other.query',
      'other.init',
      'banner.query',
      'banner.init',
      'other.start',
      'interstitial.load',
    ]);
    expect(registry.adapters).toEqual([other]);
  });

  it('leaves a manager unregistered when its list is empty', async () => {
    const { services, config, banners } = setUp((make) => ({ interstitialAdapters: [], bannerAdapters: [make.banner()] }));
    const result = await bootstrapServices(config, services);
    expect(services.navigator.interceptors).toEqual([banners]);
    expect(result.interstitialManager.minimumIntervalMs).toBe(0);
    expect(result.interstitialManager).toBeInstanceOf(InterstitialManager);
  });

  it('fails without registering anything when the device information cannot be read', async () => {
    const { services, config, platform } = setUp();
    platform.deviceInfo.sdkLevel = new Error('no device info');
    await expect(bootstrapServices(config, services)).rejects.toThrow('no device info');
    expect(services.navigator.interceptors).toEqual([]);
    expect(platform.adNetwork.initializeCalls).toBe(0);
  });
});

describe('bootstrapServices with platform services that hang', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['the consent status request', (p: FakePlatform) => (p.consent.status = 'never'), 10000],
    ['the consent form load', (p: FakePlatform) => (p.consent.form = 'never'), 10000],
    ['the ad network start-up', (p: FakePlatform) => (p.adNetwork.delayMs = undefined), 3000],
  ])('still completes when %s never answers', async (_what, hang, waitMs) => {
    const { services, config, platform, banners } = setUp();
    hang(platform);
    let done = false;
    const running = bootstrapServices(config, services).then((result) => {
      done = true;
      return result;
    });
    await jest.advanceTimersByTimeAsync(waitMs - 1);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(10000);
    const result = await running;
    expect(services.navigator.interceptors).toEqual([result.interstitialManager, banners]);
  });

  it('waits for a consent form on screen as long as the user takes', async () => {
    const { services, config, platform } = setUp();
    let answerForm: (value: boolean) => void = () => undefined;
    platform.consent.loadForm = async () => ({ show: () => new Promise<boolean>((resolve) => (answerForm = resolve)) });
    let done = false;
    void bootstrapServices(config, services).then(() => (done = true));
    await jest.advanceTimersByTimeAsync(60000);
    expect(done).toBe(false);
    answerForm(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
  });
});

describe('startAnalytics', () => {
  afterEach(() => setDevLogSink(null));

  it('logs two lines and registers nothing when the back end fails to start', async () => {
    const { services, platform } = setUp();
    const lines: DevLogEntry[] = [];
    setDevLogSink((entry) => lines.push(entry));
    platform.firebase.failure = new Error('no google services file');
    await startAnalytics(services);
    expect(lines).toEqual([
      { message: 'Firebase init(analytics) failed', level: 'info', name: '' },
      { message: 'no google services file', level: 'info', name: '' },
    ]);
    expect(services.navigator.interceptors).toEqual([]);
  });

  it('appends the analytics service after what the bootstrap registered', async () => {
    const { services, config, analytics } = setUp();
    await bootstrapServices(config, services);
    await startAnalytics(services);
    expect(services.navigator.interceptors).toHaveLength(3);
    expect(services.navigator.interceptors[2]).toBe(analytics);
  });
});
