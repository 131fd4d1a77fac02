import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Menu, useTheme } from 'react-native-paper';

import { StateHolder } from '@/core/state-holder';
import type { AppBarAction } from '@/framework/config/activity-config';
import { PopUpMenu } from '@/framework/frame/pop-up-menu';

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

/** The set-as menu's entries; choosing one closes the menu and starts the procedure. */
function SetAsMenuItems({ binding, entries }: { binding: SetAsBinding; entries: ReturnType<typeof setAsEntries> }) {
  return entries.map((entry) => (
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
  ));
}

/** The app-bar icon of the set-as menu; the menu opens over it. */
function SetAsIconMenu({ binding, color, entries }: { binding: SetAsBinding; color: string; entries: ReturnType<typeof setAsEntries> }) {
  const theme = useTheme();
  const [open, setOpen] = useState(binding.menu.state);
  useEffect(() => binding.menu.subscribe(setOpen), [binding]);
  return (
    <PopUpMenu
      visible={open}
      onDismiss={() => binding.closeMenu()}
      anchor={<MaterialIcons name={PlayerIcons.setAsMenu} size={24} color={color} />}
      contentStyle={{ backgroundColor: theme.colors.background }}
    >
      <SetAsMenuItems binding={binding} entries={entries} />
    </PopUpMenu>
  );
}

/** A "Set as..." menu button for the app bar: its icon, or its overflow entry, opens the menu. */
export function setAsMenuButton(binding: SetAsBinding, notificationAllowed: boolean, alarmAllowed: boolean): AppBarAction {
  const entries = setAsEntries(true, notificationAllowed, alarmAllowed);
  return {
    key: 'set-as',
    label: 'Set as...',
    renderIcon: (color) => <SetAsIconMenu binding={binding} color={color} entries={entries} />,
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
  if (notificationAllowed || alarmAllowed) return [setAsMenuButton(binding, notificationAllowed, alarmAllowed)];
  return [setAsRingtoneAction(binding)];
}
