import { devLog } from '@/core/log';
import { appPlatform, type Platform } from '@/platform';

import type { AdAdapter, AppConfig } from './config/app-config';
import { activityNavigator, type ActivityNavigator } from './navigation/activity-navigator';
import { analyticsService, type AnalyticsService } from './services/analytics-service';
import { bannerAdManager, type BannerAdManager } from './services/banner-ad-manager';
import { consentManager, type ConsentManager } from './services/consent-manager';
import { InterstitialManager } from './services/interstitial-manager';
import { otherAdRegistry, type OtherAdRegistry } from './services/other-ad-registry';
import { startPingService } from './services/ping-service';

/** The app-wide services the bootstrap wires; tests hand in their own. */
export interface BootstrapServices {
  platform: Platform;
  navigator: ActivityNavigator;
  bannerAdManager: () => BannerAdManager;
  consentManager: () => ConsentManager;
  otherAdRegistry: () => OtherAdRegistry;
  analyticsService: () => AnalyticsService;
}

export function appServices(): BootstrapServices {
  return {
    platform: appPlatform(),
    navigator: activityNavigator(),
    bannerAdManager,
    consentManager,
    otherAdRegistry,
    analyticsService,
  };
}

/** Bootstrap's answer: the managers it made, for the app and for tests. */
export interface BootstrapResult {
  interstitialManager: InterstitialManager;
  endedEarly: boolean;
}

/** Creates and wires the app-wide services in their fixed order. */
export async function bootstrapServices(config: AppConfig, services: BootstrapServices = appServices()): Promise<BootstrapResult> {
  const { platform, navigator } = services;
  const interstitialManager = new InterstitialManager();
  startPingService(config.pingConfig, interstitialManager, platform);

  if (platform.deviceInfo.os === 'android') {
    const sdkLevel = await platform.deviceInfo.androidSdkLevel();
    if (sdkLevel < 20) return { interstitialManager, endedEarly: true };
  }

  const anyAdapter =
    config.otherAdapters.length > 0 || config.interstitialAdapters.length > 0 || config.bannerAdapters.length > 0;
  if (platform.deviceInfo.os === 'ios' && anyAdapter) {
    await platform.tracking.request();
  }

  const adapters: AdAdapter[] = [...config.otherAdapters, ...config.bannerAdapters, ...config.interstitialAdapters];
  const first = adapters[0];
  if (first !== undefined) {
    first.describe();
    await services.consentManager().ensureConsent();
  }

  for (const adapter of adapters) {
    adapter.describe();
    if (await adapter.initializeNetwork()) break;
  }

  if (config.otherAdapters.length > 0) {
    const registry = services.otherAdRegistry();
    registry.adapters.push(...config.otherAdapters);
    for (const adapter of registry.adapters) adapter.start();
  }

  if (config.interstitialAdapters.length > 0) {
    interstitialManager.adapters.push(...config.interstitialAdapters);
    navigator.interceptors.push(interstitialManager);
    interstitialManager.setInterstitialInterval(config.interstitialIntervalMs);
    for (const adapter of interstitialManager.adapters) {
      adapter.manager = interstitialManager;
      adapter.loadInterstitial();
    }
  }

  if (config.bannerAdapters.length > 0) {
    const banners = services.bannerAdManager();
    banners.adapters.push(...config.bannerAdapters);
    navigator.interceptors.push(banners);
    for (const adapter of banners.adapters) adapter.manager = banners;
  }

  return { interstitialManager, endedEarly: false };
}

/** Starts analytics without waiting; on success its service becomes the next interceptor. */
export function startAnalytics(services: BootstrapServices = appServices()): Promise<void> {
  return services.platform.firebase.initialize().then(
    () => {
      services.navigator.interceptors.push(services.analyticsService());
    },
    (error: unknown) => {
      devLog('Firebase init(analytics) failed');
      devLog(error instanceof Error ? error.message : String(error));
    },
  );
}
