import type { RingtoneSetter } from './index';

/** A browser cannot change the phone's sounds: every attempt answers false. */
export function createRingtoneSetter(): RingtoneSetter {
  return {
    sdkLevel: async () => 0,
    requestStoragePermission: async () => undefined,
    setFromAsset: async () => false,
    setFromUrl: async () => false,
  };
}
