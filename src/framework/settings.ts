import Constants from 'expo-constants';

import defaults from '../../config/settings.defaults.json';

export type AppSettings = typeof defaults;

/** Configured values of this build (app.config.ts), over the committed safe defaults. */
export function appSettings(): AppSettings {
  const extra = Constants.expoConfig?.extra as { settings?: Partial<AppSettings> } | undefined;
  return { ...defaults, ...(extra?.settings ?? {}) };
}

/** The compiled-in configuration this build was made with: "palwyn" unless a test build asked for "fixture". */
export function configurationName(): string {
  const extra = Constants.expoConfig?.extra as { configuration?: string } | undefined;
  return extra?.configuration ?? 'palwyn';
}
