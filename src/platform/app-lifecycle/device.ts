import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, LifecycleState } from './index';

function map(state: AppStateStatus): LifecycleState {
  if (state === 'active') return 'resumed';
  if (state === 'background') return 'paused';
  return 'inactive';
}

// react-native-web maps AppState to the page's visibility, so one file serves both.
export function createAppLifecycle(): AppLifecycle {
  return {
    current: () => map(AppState.currentState),
    subscribe: (listener) => {
      const sub = AppState.addEventListener('change', (s) => listener(map(s)));
      return () => sub.remove();
    },
  };
}
