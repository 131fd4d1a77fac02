import type { InitialState, NavigationState } from '@react-navigation/native';

import type { RestoreOptions } from './restore-options';

// Native apps are not reloaded: nothing is kept.

export function restoredNavigationState(_options: RestoreOptions): InitialState | undefined {
  return undefined;
}

export function keepNavigationStateOnReload(
  _state: () => NavigationState | undefined,
  _options: RestoreOptions,
): () => void {
  return () => undefined;
}

export function followRestoredPages(_restored: InitialState | undefined): (state: NavigationState | undefined) => void {
  return () => undefined;
}
