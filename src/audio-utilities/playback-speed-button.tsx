import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Menu, useTheme } from 'react-native-paper';

import { PopUpMenu } from '@/framework/frame/pop-up-menu';
import { Tooltip } from '@/framework/frame/tooltip';

import { useAudioActivityController, useAudioPlayerState } from './audio-activity-controller';
import { changed } from './audio-player-state';
import { HIGHLIGHT_COLOR } from './player-controls';
import { speedText } from './time-text';

export const SPEED_TOOLTIP = 'Change playback speed';

export const SPEED_ITEMS: readonly { value: number; label: string }[] = [
  { value: 0.25, label: '0.25x' },
  { value: 0.5, label: '0.5x' },
  { value: 0.75, label: '0.75x' },
  { value: 1.0, label: '1.0x' },
  { value: 1.25, label: '1.25x' },
  { value: 1.5, label: '1.5x' },
  { value: 1.75, label: '1.75x' },
  { value: 2.0, label: '2x' },
];

/** The speed menu: always opens; its items work only while this page plays. */
export function PlaybackSpeedButton() {
  const controller = useAudioActivityController();
  const theme = useTheme();
  const state = useAudioPlayerState(changed('speed', 'isActivePlayer'));
  const [open, setOpen] = useState(false);
  return (
    <PopUpMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="top"
      anchor={
        <Tooltip title={SPEED_TOOLTIP}>
          <Pressable
            onPress={() => setOpen(true)}
            accessibilityRole="button"
            // The name holds the face, as a screen reader shows it.
            accessibilityLabel={`${SPEED_TOOLTIP} ${speedText(state.speed)}`}
            testID="audio-speed"
            style={({ pressed }) => [styles.face, pressed && { backgroundColor: HIGHLIGHT_COLOR }]}
          >
            <Text style={[theme.fonts.titleMedium, { color: theme.colors.onBackground }]}>{speedText(state.speed)}</Text>
          </Pressable>
        </Tooltip>
      }
    >
      {SPEED_ITEMS.map((item) => (
        <Menu.Item
          key={item.label}
          title={item.label}
          disabled={!state.isActivePlayer}
          style={styles.item}
          accessibilityLabel={item.label}
          testID={`audio-speed-${item.label}`}
          onPress={() => {
            setOpen(false);
            controller.setSpeed(item.value);
          }}
        />
      ))}
    </PopUpMenu>
  );
}

const styles = StyleSheet.create({
  face: { minWidth: 48, height: 48, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  item: { height: 48 },
});
