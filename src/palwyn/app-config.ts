import type { AppConfig } from '@/framework/config/app-config';
import { appSettings } from '@/framework/settings';

import { GeneratedConfig } from './generated-config';

/** Builds the app record from the compiled-in values, reading them in start-up order. */
export function buildAppConfig(generated: GeneratedConfig = new GeneratedConfig()): AppConfig {
  const modules = generated.activityModules;
  const theme = generated.appTheme;
  const bannerAdapters = generated.bannerAdAdapters;
  const interstitialAdapters = generated.interstitialAdAdapters;
  const drawer = generated.appDrawer;
  const otherAdapters = generated.otherAdAdapters;
  const pingConfig = generated.pingSettings;
  const settings = appSettings();
  const applicationId = 'com.tulmek.Palwyn';
  return {
    title: 'Palwyn',
    version: '1.0.2',
    versionCode: 1002,
    applicationId,
    builderVersion: '2.34.7',
    modules,
    theme,
    drawer,
    interstitialAdapters,
    bannerAdapters,
    otherAdapters,
    interstitialIntervalMs: 120000,
    unreadFlag: false,
    extraSettings: { first: 0, second: 0, flag: false },
    terms: {
      title: 'Privacy Policy & Advertising Terms',
      loadPolicyText: async () => (await import('./privacy-policy')).privacyPolicyBase64(settings),
    },
    initialRoute: '/dashboard_1641571041_f199b466e3',
    pingConfig,
    serviceKeyA: settings.serviceKeyA,
    serviceKeyB: settings.serviceKeyB,
    rateConfig: {
      enabled: true,
      minDays: 3,
      remindDays: 5,
      storeId: applicationId,
      message:
        "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
    },
    crashConfig: { projectNumber: settings.crashProjectNumber, endpoint: settings.crashEndpoint },
    adPrivacy: { accountId: settings.adPublisherAccountId, privacyPolicyUrl: settings.adPrivacyPolicyUrl },
    storefront: generated.storefrontConfig,
    trailingFlag: true,
  };
}
