import { knownMaterialGlyph, type MaterialIconName } from '@/framework/icons/material-glyphs';

export type { MaterialIconName };

/** The Material glyphs of the player page, by what they stand for; the pages name them by code point. */
export const PlayerIcons = {
  repeat: knownMaterialGlyph(0xe3bb),
  previous: knownMaterialGlyph(0xe5be),
  next: knownMaterialGlyph(0xe5bd),
  playlist: knownMaterialGlyph(0xe2b8),
  // Play and pause are the toolkit's own animated icon, which names no code point.
  play: 'play-arrow',
  pause: 'pause',
  sleepTimer: knownMaterialGlyph(0xe42f),
  sleepTimerRunning: knownMaterialGlyph(0xe139),
  placeholder: knownMaterialGlyph(0xe415),
  setAsMenu: knownMaterialGlyph(0xee3b),
  ringtone: knownMaterialGlyph(0xe4a9),
  notification: knownMaterialGlyph(0xee78),
  alarm: knownMaterialGlyph(0xe072),
} as const satisfies Record<string, MaterialIconName>;
