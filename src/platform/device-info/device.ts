import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfo, OsKind } from './index';

export function createDeviceInfo(): DeviceInfo {
  return {
    os: Platform.OS as OsKind,
    androidSdkLevel: async () => {
      const level = Device.platformApiLevel;
      if (level === null) throw new Error('No Android SDK level on this platform');
      return level;
    },
  };
}
