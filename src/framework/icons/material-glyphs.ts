import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The Material icons that the app's configuration and pages name by code point, with the glyph of
 * the same meaning in the Material Icons font that @expo/vector-icons ships. That font numbers its
 * glyphs differently (its 0xE567 is "add-location", and 0xE139, 0xE33D or 0xE42F hold no glyph at
 * all), so looking a code point up in its glyph map would draw the wrong icon; the correspondence is
 * written here once, and a test checks that every glyph exists in the font.
 */
export const MATERIAL_CODE_POINTS: ReadonlyMap<number, MaterialIconName> = new Map<number, MaterialIconName>([
  [0xe567, 'search'],
  [0xe33d, 'info'],
  [0xe093, 'arrow-back'],
  [0xe237, 'error'],
  [0xe415, 'music-note'],
  [0xe3bb, 'repeat'],
  [0xe5be, 'skip-previous'],
  [0xe5bd, 'skip-next'],
  [0xe2b8, 'format-list-bulleted'],
  [0xe42f, 'more-time'],
  [0xe139, 'cancel'],
  [0xee3b, 'library-music'],
  [0xe4a9, 'ring-volume'],
  [0xee78, 'notifications-active'],
  [0xe072, 'alarm'],
  [0xe514, 'refresh'],
  [0xf11f, 'broken-image'],
  [0xe59c, 'shopping-cart'],
]);

/** The shipped font's glyph for a code point the app names; undefined for one it does not know. */
export function materialGlyph(codePoint: number): MaterialIconName | undefined {
  return MATERIAL_CODE_POINTS.get(codePoint);
}

/** The glyph of a code point that the app's own pages name; they name only known ones. */
export function knownMaterialGlyph(codePoint: number): MaterialIconName {
  const name = MATERIAL_CODE_POINTS.get(codePoint);
  if (name === undefined) throw new Error(`No Material glyph is known for 0x${codePoint.toString(16)}`);
  return name;
}
