import { MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';

type GlyphName = ComponentProps<typeof MaterialIcons>['name'];

// The configured code points are those of the app builder's Material icon font, whose numbering differs from
// the glyph map of the bundled font: each one is listed with the bundled glyph of the same icon.
const GLYPHS: Record<number, GlyphName> = {
  0xe514: 'refresh',
  0xf11f: 'broken-image',
  0xe59c: 'shopping-cart',
};

export function StoreIcon({ codePoint, size, color }: { codePoint: number; size: number; color: string }) {
  const name = GLYPHS[codePoint];
  return name === undefined ? null : <MaterialIcons name={name} size={size} color={color} />;
}
