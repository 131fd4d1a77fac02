import { useFonts } from 'expo-font';

import { APP_FONTS } from './app-font-set';

/** The browser draws text in a fallback font until the web fonts arrive, so nothing waits for them. */
export function useAppFonts(): boolean {
  useFonts(APP_FONTS);
  return true;
}
