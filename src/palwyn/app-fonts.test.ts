import { fontFamilyFor, TEXT_SIZES, type AppTheme, type TextSlot } from '@/framework/config/theme';
import { APP_FONTS } from '@/framework/root/app-font-set';

import { GeneratedConfig } from './generated-config';

const loaded = new Set(Object.keys(APP_FONTS));

describe('the faces of the app', () => {
  it.each([
    ['Roboto', 100, 'Roboto_300Light'],
    ['Roboto', 300, 'Roboto_300Light'],
    ['Roboto', 400, 'Roboto_400Regular'],
    ['Roboto', 500, 'Roboto_500Medium'],
    ['Roboto', 700, 'Roboto_700Bold'],
    ['Roboto', 900, 'Roboto_700Bold'],
    ['Lato', 400, 'Lato_400Regular'],
    ['Lato', 700, 'Lato_700Bold'],
  ] as const)('%s at weight %i is drawn in %s, which is loaded', (family, weight, face) => {
    expect(fontFamilyFor(family, weight)).toBe(face);
    expect(loaded.has(face)).toBe(true);
  });

  it('loads every face that a configured theme or text style names', () => {
    const config = new GeneratedConfig();
    const themes: AppTheme[] = [
      config.appTheme,
      config.dashboardTheme,
      config.audioPlayerTheme,
      config.htmlArchiveTheme,
      config.qiblaTheme,
      config.customPageTheme,
    ];
    const named = new Set<string>();
    for (const theme of themes) {
      for (const texts of [theme.textTheme, theme.primaryTextTheme, theme.accentTextTheme]) {
        for (const style of Object.values(texts)) if (typeof style.fontFamily === 'string') named.add(style.fontFamily);
      }
      // The components' styles of the configured slots; Paper's other slots keep the system font.
      for (const slot of Object.keys(TEXT_SIZES) as TextSlot[]) named.add(theme.paper.fonts[slot].fontFamily);
    }
    expect([...named].filter((face) => !loaded.has(face))).toEqual([]);
    expect(named.size).toBeGreaterThan(0);
  });
});
