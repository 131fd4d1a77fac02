import type { ConfigContext, ExpoConfig } from 'expo/config';

import defaults from './config/settings.defaults.json';

export type AppSettings = typeof defaults;

// Environment variables (PALWYN_<SETTING_IN_SNAKE_CASE>) override the committed safe defaults.
function readSettings(): AppSettings {
  const settings: Record<string, string> = { ...defaults };
  for (const key of Object.keys(defaults)) {
    const envName = `PALWYN_${key.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase()}`;
    const value = process.env[envName];
    if (value !== undefined && value !== '') settings[key] = value;
  }
  return settings as AppSettings;
}

// Settings that only a configuration with a store reads.
const STORE_SETTINGS = ['storeDomain', 'storeAccessToken', 'storeUseCache', 'storeProductId'] as const;
// Kept as settings, but no operation reads them: no build carries their values.
const UNREAD_SETTINGS = ['serviceKeyA', 'serviceKeyB'] as const;

/**
 * The settings that go into the manifest, and so into the bundle: those the configuration reads. The others are
 * empty there, so that a value set for another build (a store's access token, say) never ships in this one.
 */
export function carriedSettings(settings: AppSettings, configuration: 'palwyn' | 'fixture'): AppSettings {
  const left: string[] = [...UNREAD_SETTINGS];
  if (configuration !== 'fixture') left.push(...STORE_SETTINGS);
  const carried: Record<string, string> = { ...settings };
  for (const key of left) carried[key] = '';
  return carried as AppSettings;
}

// PALWYN_CONFIGURATION picks the compiled-in configuration: this app's (the default) or the tests' fixture.
function readConfigurationName(): 'palwyn' | 'fixture' {
  const name = process.env.PALWYN_CONFIGURATION ?? '';
  if (name === '' || name === 'palwyn') return 'palwyn';
  if (name === 'fixture') return 'fixture';
  throw new Error(`PALWYN_CONFIGURATION must be "palwyn" or "fixture", not "${name}"`);
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = readSettings();
  const configuration = readConfigurationName();
  return {
    ...config,
    name: 'Palwyn',
    slug: 'palwyn',
    version: '1.0.2',
    orientation: 'default',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    scheme: 'vornalev3',
    ios: {
      bundleIdentifier: 'com.tulmek.Palwyn',
      buildNumber: '1002',
      supportsTablet: true,
      infoPlist: {
        UIBackgroundModes: ['audio'],
        NSLocationWhenInUseUsageDescription: 'Your location is used to find the direction of the qibla.',
        NSUserTrackingUsageDescription: 'This identifier is used to show you more relevant ads.',
      },
    },
    android: {
      package: 'com.tulmek.Palwyn',
      versionCode: 1002,
      adaptiveIcon: {
        backgroundColor: '#004431',
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      permissions: [
        'ACCESS_COARSE_LOCATION',
        'ACCESS_FINE_LOCATION',
        'WRITE_SETTINGS',
      ],
      // Asked for by libraries' defaults, used by nothing here: this app records nothing and draws over nothing.
      blockedPermissions: ['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW'],
    },
    web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single' },
    plugins: [
      // Android plays through the media-session module; iOS's background audio mode is in infoPlist.
      ['expo-audio', { enableBackgroundPlayback: false, recordAudioAndroid: false }],
      './modules/media-session/plugin/with-media-session.js',
      ['expo-location', { locationWhenInUsePermission: 'Your location is used to find the direction of the qibla.' }],
      'expo-screen-orientation',
      ['react-native-google-mobile-ads', {
        androidAppId: settings.adMobAppIdAndroid,
        iosAppId: settings.adMobAppIdIos,
        // The ad network's own SKAdNetwork identifier, for install attribution on iOS.
        skAdNetworkItems: ['cstr6suwn9.skadnetwork'],
      }],
    ],
    extra: { settings: carriedSettings(settings, configuration), configuration },
  };
};
