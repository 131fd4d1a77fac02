import mobileAds, { AdapterStatus, InitializationState } from 'react-native-google-mobile-ads';

import type { AdNetwork } from './index';

export function createAdNetwork(): AdNetwork {
  return {
    initialize: async () => {
      const statuses: AdapterStatus[] = await mobileAds().initialize();
      return statuses.map((s) => ({
        name: s.name,
        state: s.state === InitializationState.AdapterInitializationStateReady ? 'READY' : 'NOT_READY',
        description: s.description,
      }));
    },
  };
}
