import AsyncStorage from '@react-native-async-storage/async-storage';

import { typedPreferences, type Preferences } from './index';

export function createPreferences(): Preferences {
  return typedPreferences(AsyncStorage);
}
