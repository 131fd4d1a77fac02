/* eslint-disable @typescript-eslint/no-require-imports */
// Native modules are mocked once here; tests exercise the project's own logic against the platform fakes.
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The manifest carries the settings as app.config.ts makes them.
jest.mock('expo-constants', () => {
  const constants = jest.requireActual('expo-constants');
  const manifest = require('./app.config').default({ config: {} });
  const actual = constants.default ?? constants;
  const expoConfig = { ...actual.expoConfig, extra: { ...actual.expoConfig?.extra, ...manifest.extra } };
  return { __esModule: true, ...constants, default: Object.create(actual, { expoConfig: { value: expoConfig } }) };
});
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, WebView: View };
});
jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  default: () => ({ initialize: async () => [] }),
  AdsConsent: {
    requestInfoUpdate: async () => ({ status: 'NOT_REQUIRED', canRequestAds: true, isConsentFormAvailable: false }),
    showForm: async () => ({ status: 'NOT_REQUIRED', canRequestAds: true, isConsentFormAvailable: false }),
  },
  AdsConsentStatus: { UNKNOWN: 'UNKNOWN', REQUIRED: 'REQUIRED', NOT_REQUIRED: 'NOT_REQUIRED', OBTAINED: 'OBTAINED' },
  AdsConsentDebugGeography: { DISABLED: 0, EEA: 1 },
  AdEventType: { LOADED: 'loaded', ERROR: 'error', CLOSED: 'closed', IMPRESSION: 'impression' },
  BannerAdSize: { BANNER: 'BANNER' },
  BannerAd: () => null,
  InterstitialAd: { createForAdRequest: () => ({ addAdEventListener: () => () => undefined, load: () => undefined }) },
  InitializationState: { AdapterInitializationStateReady: 1 },
}));
jest.mock('@react-native-firebase/app', () => ({ getApp: () => ({}) }));
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: () => ({}),
  setAnalyticsCollectionEnabled: async () => undefined,
  logScreenView: async () => undefined,
}));
jest.mock('@sentry/react-native', () => ({
  init: () => undefined,
  getGlobalScope: () => ({ setUser: () => undefined, setTag: () => undefined }),
  captureException: () => undefined,
  addBreadcrumb: () => undefined,
}));

// The app's console lines stay out of the test output; a test that checks them captures them with `setPrintSink`.
require('@/core/log').setPrintSink(() => undefined);

// The drawer library still reaches for the deprecated InteractionManager; the warning says nothing about our code.
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) return;
  warn(...args);
};
