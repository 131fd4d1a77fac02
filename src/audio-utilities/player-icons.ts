import type { MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

/** The Material glyphs of the player page, by what they stand for. */
export const PlayerIcons = {
  repeat: 'repeat',
  previous: 'skip-previous',
  next: 'skip-next',
  playlist: 'format-list-bulleted',
  play: 'play-arrow',
  pause: 'pause',
  sleepTimer: 'more-time',
  sleepTimerRunning: 'close',
  placeholder: 'music-note',
  setAsMenu: 'library-music',
  ringtone: 'ring-volume',
  notification: 'notifications-active',
  alarm: 'alarm',
} as const satisfies Record<string, MaterialIconName>;
