import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { knownMaterialGlyph } from '@/framework/icons/material-glyphs';

/** A Material icon the store's pages name by its code point. */
export function StoreIcon({ codePoint, size, color }: { codePoint: number; size: number; color: string }) {
  return <MaterialIcons name={knownMaterialGlyph(codePoint)} size={size} color={color} />;
}
