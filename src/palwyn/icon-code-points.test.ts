import faGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import faStyles from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';
import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { fontAwesomeName } from '@/framework/icons/activity-icon';
import { MATERIAL_CODE_POINTS, materialGlyph } from '@/framework/icons/material-glyphs';

import { GeneratedConfig } from './generated-config';

const config = new GeneratedConfig();

describe('configured activity icons', () => {
  it.each([
    ['/about', 0xf129, 'FontAwesome5_Solid', 'info'],
    ['/dashboard_1641571041_f199b466e3', 0xf00a, 'FontAwesome5_Solid', 'th'],
    ['/custompage_1660132932_ef2c134b1b', 0xf1c9, 'FontAwesome5', 'file-code'],
    ['/qibla_1641885683_81eab48013', 0xf186, 'FontAwesome5_Solid', 'moon'],
    ['/htmlarchive_1641885943_a32da2accd', 0xf1c6, 'FontAwesome5_Solid', 'file-archive'],
    ['/audioplayer_1641571211_de9b597de5', 0xf001, 'FontAwesome5_Solid', 'music'],
  ])('%s: code point %i of %s is the glyph %s, found by its code point in a style the font has', (route, code, family, name) => {
    const module = config.activityModules.find((m) => m.activity.route === route);
    expect(module?.activity.icon).toMatchObject({ codePoint: code, fontFamily: family });
    expect(fontAwesomeName(code)).toBe(name);
    expect((faGlyphs as Record<string, number>)[name]).toBe(code);
    expect(faStyles[family === 'FontAwesome5' ? 'regular' : 'solid']).toContain(name);
  });
});

describe('Material icons named by code point', () => {
  const named: [string, number, string][] = [
    ['search action', 0xe567, 'search'],
    ['about action and drawer entry', 0xe33d, 'info'],
    ['search field back arrow', 0xe093, 'arrow-back'],
    ['search result image error', 0xe237, 'error'],
    ['player placeholder', 0xe415, 'music-note'],
    ['repeat', 0xe3bb, 'repeat'],
    ['previous', 0xe5be, 'skip-previous'],
    ['next', 0xe5bd, 'skip-next'],
    ['playlist', 0xe2b8, 'format-list-bulleted'],
    ['sleep timer', 0xe42f, 'more-time'],
    ['sleep timer running', 0xe139, 'cancel'],
    ['set-as menu', 0xee3b, 'library-music'],
    ['set as ringtone', 0xe4a9, 'ring-volume'],
    ['set as notification', 0xee78, 'notifications-active'],
    ['set as alarm', 0xe072, 'alarm'],
  ];

  it.each(named)('%s (%i) draws %s, a glyph of the shipped font', (_what, code, name) => {
    expect(materialGlyph(code)).toBe(name);
    expect(typeof (materialGlyphs as Record<string, number>)[name]).toBe('number');
  });

  it('knows exactly the named code points', () => {
    expect([...MATERIAL_CODE_POINTS.keys()].sort()).toEqual(named.map(([, code]) => code).sort());
  });

  it('cannot take them from the shipped glyph map: the font numbers its glyphs otherwise', () => {
    const byCode = new Map(Object.entries(materialGlyphs as Record<string, number>).map(([n, c]) => [c, n]));
    expect([0xe567, 0xe415, 0xe072, 0xe139, 0xe33d].map((code) => byCode.get(code))).toEqual([
      'add-location',
      'picture-as-pdf',
      '4k',
      undefined,
      undefined,
    ]);
  });
});
