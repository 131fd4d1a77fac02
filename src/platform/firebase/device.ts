import { getAnalytics, logScreenView, setAnalyticsCollectionEnabled } from '@react-native-firebase/analytics';
import { getApp } from '@react-native-firebase/app';

import type { Firebase } from './index';

// The native default app is set up from the platform's service file at launch; getApp fails without it.
export function createFirebase(): Firebase {
  return {
    initialize: async () => {
      getApp();
      await setAnalyticsCollectionEnabled(getAnalytics(), true);
    },
    logScreen: async (name) => {
      await logScreenView(getAnalytics(), { screen_name: name, screen_class: name });
    },
  };
}
