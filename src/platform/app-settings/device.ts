import * as Linking from 'expo-linking';

import type { AppSettings } from './index';

// Android: the app's details page in the system settings; iOS: the app's page in Settings.
export function createAppSettings(): AppSettings {
  return { open: () => Linking.openSettings() };
}
