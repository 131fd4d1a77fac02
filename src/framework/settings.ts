import Constants from 'expo-constants';

import defaults from '../../config/settings.defaults.json';

export type AppSettings = typeof defaults;

/** Configured values of this build (app.config.ts), over the committed safe defaults. */
export function appSettings(): AppSettings {
  const extra = Constants.expoConfig?.extra as { settings?: Partial<AppSettings> } | undefined;
  return { ...defaults, ...(extra?.settings ?? {}) };
}
