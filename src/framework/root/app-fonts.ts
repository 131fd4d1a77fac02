import { useFonts } from 'expo-font';

import { APP_FONTS } from './app-font-set';

/** Loads the app's fonts; true once text can be drawn in them. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(APP_FONTS);
  return loaded || error !== null;
}
