import glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { materialGlyph } from './material-glyphs';
import type { IconData } from '../config/activity-config';

const byCodePoint = new Map<number, string>();
for (const [name, code] of Object.entries(glyphs as Record<string, number>)) {
  if (!byCodePoint.has(code)) byCodePoint.set(code, name);
}

/** The Font Awesome glyph name of a code point. */
export function fontAwesomeName(codePoint: number): string | undefined {
  return byCodePoint.get(codePoint);
}

/** Draws a configured icon (a code point of its font) at a size and colour. */
export function ActivityIcon({ icon, size, color }: { icon: IconData; size: number; color: string }) {
  if (icon.fontFamily === 'MaterialIcons') {
    const glyph = materialGlyph(icon.codePoint);
    return glyph === undefined ? null : <MaterialIcons name={glyph} size={size} color={color} />;
  }
  const name = fontAwesomeName(icon.codePoint);
  if (name === undefined) return null;
  return (
    <FontAwesome5
      name={name as React.ComponentProps<typeof FontAwesome5>['name']}
      solid={icon.fontFamily === 'FontAwesome5_Solid'}
      size={size}
      color={color}
    />
  );
}
