import type { AdNetwork } from './index';

// The browser has no AdMob: a local development network that serves clearly marked test ads.
export function createAdNetwork(): AdNetwork {
  return {
    initialize: async () => [{ name: 'DevAdNetwork', state: 'READY', description: 'local test ads' }],
  };
}
