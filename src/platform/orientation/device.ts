import * as ExpoOrientation from 'expo-screen-orientation';

import type { OrientationControl, ScreenOrientation } from './index';

const LOCKS: Record<ScreenOrientation, ExpoOrientation.Orientation> = {
  portraitUp: ExpoOrientation.Orientation.PORTRAIT_UP,
  portraitDown: ExpoOrientation.Orientation.PORTRAIT_DOWN,
  landscapeLeft: ExpoOrientation.Orientation.LANDSCAPE_LEFT,
  landscapeRight: ExpoOrientation.Orientation.LANDSCAPE_RIGHT,
};

export function createOrientationControl(): OrientationControl {
  return {
    setPreferred: async (orientations) => {
      const portraitOnly = orientations.every((o) => o === 'portraitUp' || o === 'portraitDown');
      await ExpoOrientation.lockPlatformAsync({
        screenOrientationArrayIOS: orientations.map((o) => LOCKS[o]),
        screenOrientationConstantAndroid: portraitOnly ? 7 /* SENSOR_PORTRAIT */ : 10 /* FULL_SENSOR */,
      });
    },
  };
}
