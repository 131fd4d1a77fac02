import Constants from 'expo-constants';

/** The settings that app.config.ts puts into the manifest: environment values over the committed defaults. */
export type AppSettings = typeof import('../../config/settings.defaults.json');

/** Configured values of this build, as the app manifest carries them (one copy in the bundle). */
export function appSettings(): AppSettings {
  const settings = (Constants.expoConfig?.extra as { settings?: AppSettings } | undefined)?.settings;
  if (settings === undefined) throw new Error('The app manifest carries no settings');
  return settings;
}
