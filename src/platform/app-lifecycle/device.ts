import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, LifecycleState } from './index';
import { MediaSessionModule, type MediaSessionNativeModule } from '../../../modules/media-session';


function map(state: AppStateStatus): LifecycleState {
  if (state === 'active') return 'resumed';
  if (state === 'background') return 'paused';
  return 'inactive';
}

/**
 * The app's lifecycle from React Native's AppState (react-native-web maps it to the page's visibility, so
 * one file serves both). "detached" comes from the Android media-session service, which sees the app's
 * task removed; elsewhere the app never reports it.
 */
export function createAppLifecycle(native: Pick<MediaSessionNativeModule, 'addListener'> | null = MediaSessionModule): AppLifecycle {
  let detached = false;
  native?.addListener('onDetached', () => {
    detached = true;
  });
  return {
    current: () => (detached ? 'detached' : map(AppState.currentState)),
    subscribe: (listener) => {
      const sub = AppState.addEventListener('change', (s) => listener(map(s)));
      const detach = native?.addListener('onDetached', () => listener('detached'));
      return () => {
        sub.remove();
        detach?.remove();
      };
    },
  };
}
