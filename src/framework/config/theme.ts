import type { TextStyle } from 'react-native';
import { MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';

/** Colours as 32-bit ARGB numbers, as the configuration gives them. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

export function alphaOf(value: number): number {
  return (value >>> 24) & 0xff;
}

export function withOpacity(color: number, opacity: number): string {
  const alpha = Math.round(opacity * 255) & 0xff;
  return argb(((alpha << 24) | (color & 0xffffff)) >>> 0);
}

export interface ColorScheme {
  brightness: 'light' | 'dark';
  primary: number;
  onPrimary: number;
  primaryContainer: number;
  primaryVariant: number;
  secondary: number;
  onSecondary: number;
  secondaryContainer: number;
  secondaryVariant: number;
  error: number;
  onError: number;
  background: number;
  onBackground: number;
  surface: number;
  onSurface: number;
}

export type TextSlot =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelSmall';

export const TEXT_SIZES: Record<TextSlot, number> = {
  displayLarge: 96,
  displayMedium: 60,
  displaySmall: 48,
  headlineMedium: 34,
  headlineSmall: 24,
  titleLarge: 20,
  titleMedium: 16,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  bodySmall: 12,
  labelLarge: 14,
  labelSmall: 10,
};

export type TextTheme = Record<TextSlot, TextStyle>;

export interface IconTheme {
  size: number;
  opacity: number;
  color: string;
}

/** The app's theme: a Paper theme for the components plus the configured text, icon and card styles. */
export interface AppTheme {
  readonly colorScheme: ColorScheme;
  readonly paper: MD3Theme;
  readonly primaryColor: number;
  readonly scaffoldBackgroundColor: string;
  readonly cardColor: string;
  readonly dividerColor: string;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly accentTextTheme: TextTheme;
  readonly iconTheme: IconTheme;
  readonly primaryIconTheme: IconTheme;
  readonly cardTheme: { color: string; borderRadius: number };
}

/** Maps a family and weight to the name under which the bundled font is loaded. */
export function fontFamilyFor(family: 'Roboto' | 'Lato', weight: number): string {
  if (family === 'Lato') return weight >= 700 ? 'Lato_700Bold' : 'Lato_400Regular';
  if (weight <= 300) return 'Roboto_300Light';
  if (weight >= 700) return 'Roboto_700Bold';
  return weight >= 500 ? 'Roboto_500Medium' : 'Roboto_400Regular';
}

/** The loaded Roboto face of a weight: what HTML views' headings and bold draw in. */
export const robotoFace = (weight: number): string => fontFamilyFor('Roboto', weight);

function textTheme(color: number): TextTheme {
  const out = {} as TextTheme;
  for (const slot of Object.keys(TEXT_SIZES) as TextSlot[]) {
    out[slot] = {
      fontFamily: fontFamilyFor('Roboto', 300),
      fontWeight: '300',
      fontStyle: 'normal',
      fontSize: TEXT_SIZES[slot],
      color: argb(color),
    };
  }
  return out;
}

/** The standard theme derived from a colour scheme, with the configured text, icon and card parts. */
export function themeFromColorScheme(scheme: ColorScheme): AppTheme {
  const dark = scheme.brightness === 'dark';
  const primaryColor = dark ? scheme.surface : scheme.primary;
  const text = textTheme(scheme.onBackground);
  const fonts = configureFonts({
    config: Object.fromEntries(
      (Object.keys(TEXT_SIZES) as TextSlot[]).map((slot) => [
        slot,
        { fontFamily: fontFamilyFor('Roboto', 300), fontWeight: '300', fontSize: TEXT_SIZES[slot], letterSpacing: 0 },
      ]),
    ),
  });
  const paper: MD3Theme = {
    ...MD3LightTheme,
    dark,
    roundness: 4,
    fonts,
    colors: {
      ...MD3LightTheme.colors,
      primary: argb(scheme.primary),
      onPrimary: argb(scheme.onPrimary),
      primaryContainer: argb(scheme.primaryContainer),
      secondary: argb(scheme.secondary),
      onSecondary: argb(scheme.onSecondary),
      secondaryContainer: argb(scheme.secondaryContainer),
      error: argb(scheme.error),
      onError: argb(scheme.onError),
      background: argb(scheme.background),
      onBackground: argb(scheme.onBackground),
      surface: argb(scheme.surface),
      onSurface: argb(scheme.onSurface),
      // Menus (level 2) and dialogs and alert panels (level 3) take the dialog colour, the scheme's background.
      elevation: { ...MD3LightTheme.colors.elevation, level2: argb(scheme.background), level3: argb(scheme.background) },
    },
  };
  return {
    colorScheme: scheme,
    paper,
    primaryColor,
    scaffoldBackgroundColor: argb(scheme.background),
    cardColor: argb(scheme.surface),
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    textTheme: text,
    primaryTextTheme: textTheme(dark ? scheme.onSurface : scheme.onPrimary),
    accentTextTheme: textTheme(scheme.onSecondary),
    iconTheme: { size: 20, opacity: 1, color: argb(scheme.onBackground) },
    primaryIconTheme: { size: 20, opacity: 1, color: argb(dark ? scheme.onSurface : scheme.onPrimary) },
    cardTheme: { color: argb(0x00b5daea), borderRadius: 25 },
  };
}
