import { BackHandler } from 'react-native';

import type { AppExit } from './index';

// On Android the activity finishes; iOS offers apps no such request, so the app stays.
export function createAppExit(): AppExit {
  return {
    exit: async () => {
      BackHandler.exitApp();
      return false;
    },
  };
}
