import { getApp } from '@react-native-firebase/app';

import type { Firebase } from './index';

// The native default app is set up from the platform's service file at launch; getApp fails without it.
export function createFirebase(): Firebase {
  return {
    initialize: async () => {
      getApp();
    },
  };
}
