import type { DeviceInfo } from './index';

export function createDeviceInfo(): DeviceInfo {
  return {
    os: 'web',
    androidSdkLevel: async () => {
      throw new Error('No Android SDK level in the browser');
    },
  };
}
