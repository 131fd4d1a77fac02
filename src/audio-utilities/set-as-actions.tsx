import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, View } from 'react-native';
import { Menu, useTheme } from 'react-native-paper';

import type { AppBarAction } from '@/app/config/activity-config';
import { StateHolder, useHolder } from '@/core/state-holder';

import { PlayerIcons, type MaterialIconName } from './player-icons';
import { RingtoneKind } from './ringtone-setter';

export const SET_AS_ENTRIES: readonly { kind: RingtoneKind; label: string; icon: MaterialIconName }[] = [
  { kind: RingtoneKind.ringtone, label: 'Set as ringtone', icon: PlayerIcons.ringtone },
  { kind: RingtoneKind.notification, label: 'Set as notification', icon: PlayerIcons.notification },
  { kind: RingtoneKind.alarm, label: 'Set as alarm', icon: PlayerIcons.alarm },
];

/** What the set-as actions are bound to on the page: the procedure and the page's set-as menu. */
export class SetAsBinding {
  /** Whether the set-as menu is open. */
  readonly menu = new StateHolder<boolean>(false, (a, b) => a === b);

  constructor(readonly setAs: (kind: RingtoneKind) => void) {}

  openMenu(): void {
    this.menu.emit(true);
  }

  closeMenu(): void {
    this.menu.emit(false);
  }
}

/** The menu entries offered by three flags, in order. */
export function setAsEntries(ringtone: boolean, notification: boolean, alarm: boolean) {
  const allowed: Record<RingtoneKind, boolean> = {
    [RingtoneKind.ringtone]: ringtone,
    [RingtoneKind.notification]: notification,
    [RingtoneKind.alarm]: alarm,
  };
  return SET_AS_ENTRIES.filter((entry) => allowed[entry.kind]);
}

/** A "Set as..." menu button for the app bar (its icon opens the page's set-as menu). */
export function setAsMenuButton(binding: SetAsBinding): AppBarAction {
  return {
    key: 'set-as',
    label: 'Set as...',
    renderIcon: (color) => <MaterialIcons name={PlayerIcons.setAsMenu} size={24} color={color} />,
    onPress: () => binding.openMenu(),
  };
}

/** A single set-as-ringtone button. */
export function setAsRingtoneAction(binding: SetAsBinding): AppBarAction {
  return {
    key: 'set-as-ringtone',
    label: 'Set as ringtone',
    renderIcon: (color) => <MaterialIcons name={PlayerIcons.ringtone} size={24} color={color} />,
    onPress: () => binding.setAs(RingtoneKind.ringtone),
  };
}

/** The page's set-as actions: a menu when notification or alarm sounds are allowed, else one ringtone button. */
export function buildSetAsActions(notificationAllowed: boolean, alarmAllowed: boolean, binding: SetAsBinding): AppBarAction[] {
  if (notificationAllowed || alarmAllowed) return [setAsMenuButton(binding)];
  return [setAsRingtoneAction(binding)];
}

/** The set-as menu, opening at the top end of the page under the app bar's actions. */
export function SetAsMenu({
  binding,
  notificationAllowed,
  alarmAllowed,
}: {
  binding: SetAsBinding;
  notificationAllowed: boolean;
  alarmAllowed: boolean;
}) {
  const theme = useTheme();
  const open = useHolder(binding.menu);
  return (
    <View style={styles.anchorBox} pointerEvents="box-none">
      <Menu
        visible={open}
        onDismiss={() => binding.closeMenu()}
        anchor={<View style={styles.anchor} />}
        contentStyle={{ backgroundColor: theme.colors.background }}
      >
        {setAsEntries(true, notificationAllowed, alarmAllowed).map((entry) => (
          <Menu.Item
            key={entry.kind}
            title={entry.label}
            leadingIcon={({ size, color }) => <MaterialIcons name={entry.icon} size={size} color={color} />}
            accessibilityLabel={entry.label}
            testID={`set-as-${entry.kind}`}
            onPress={() => {
              binding.closeMenu();
              binding.setAs(entry.kind);
            }}
          />
        ))}
      </Menu>
    </View>
  );
}

const styles = StyleSheet.create({
  anchorBox: { position: 'absolute', top: 0, right: 8 },
  anchor: { width: 1, height: 1 },
});
