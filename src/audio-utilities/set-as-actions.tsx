import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar, Menu, useTheme } from 'react-native-paper';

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

const SET_AS_MENU_LABEL = 'Set as...';

type SetAsEntry = ReturnType<typeof setAsEntries>[number];

/** The set-as menu's entries; choosing one closes the menu and starts the procedure. */
function SetAsMenuItems({ binding, entries, onChosen }: { binding: SetAsBinding; entries: SetAsEntry[]; onChosen?: () => void }) {
  return entries.map((entry) => (
    <Menu.Item
      key={entry.kind}
      title={entry.label}
      leadingIcon={({ size, color }) => <MaterialIcons name={entry.icon} size={size} color={color} />}
      accessibilityLabel={entry.label}
      testID={`set-as-${entry.kind}`}
      onPress={() => {
        binding.closeMenu();
        onChosen?.();
        binding.setAs(entry.kind);
      }}
    />
  ));
}

/** Whether the binding's menu is open. */
function useMenuOpen(binding: SetAsBinding): boolean {
  const [open, setOpen] = useState(binding.menu.state);
  useEffect(() => binding.menu.subscribe(setOpen), [binding]);
  return open;
}

/** The set-as menu over the given anchor, which opens it. */
function SetAsMenu({
  binding,
  entries,
  anchor,
  onChosen,
}: {
  binding: SetAsBinding;
  entries: SetAsEntry[];
  anchor: ReactNode;
  onChosen?: () => void;
}) {
  const theme = useTheme();
  const open = useMenuOpen(binding);
  return (
    <PopUpMenu
      visible={open}
      onDismiss={() => binding.closeMenu()}
      anchor={anchor}
      contentStyle={{ backgroundColor: theme.colors.background }}
    >
      <SetAsMenuItems binding={binding} entries={entries} onChosen={onChosen} />
    </PopUpMenu>
  );
}

/** The app-bar button of the set-as menu; the menu opens over it and gives the focus back to it when it closes. */
function SetAsIconMenu({ binding, color, entries }: { binding: SetAsBinding; color: string; entries: SetAsEntry[] }) {
  return (
    <SetAsMenu
      binding={binding}
      entries={entries}
      anchor={
        <Appbar.Action
          icon={({ size }) => <MaterialIcons name={PlayerIcons.setAsMenu} size={size} color={color} />}
          onPress={() => binding.openMenu()}
          accessibilityLabel={SET_AS_MENU_LABEL}
          testID="app-bar-action-set-as"
        />
      }
    />
  );
}

/** The overflow menu's "Set as..." row; it opens the same menu over itself. */
function SetAsTextMenu({ binding, entries, close }: { binding: SetAsBinding; entries: SetAsEntry[]; close: () => void }) {
  return (
    <SetAsMenu
      binding={binding}
      entries={entries}
      onChosen={close}
      anchor={
        <Menu.Item
          title={SET_AS_MENU_LABEL}
          style={styles.menuItem}
          accessibilityLabel={SET_AS_MENU_LABEL}
          testID="app-bar-menu-set-as"
          onPress={() => binding.openMenu()}
        />
      }
    />
  );
}

/** A "Set as..." menu button for the app bar: its icon, or its overflow entry, opens the menu. */
export function setAsMenuButton(binding: SetAsBinding, notificationAllowed: boolean, alarmAllowed: boolean): AppBarAction {
  const entries = setAsEntries(true, notificationAllowed, alarmAllowed);
  return {
    key: 'set-as',
    label: SET_AS_MENU_LABEL,
    renderIcon: (color) => <MaterialIcons name={PlayerIcons.setAsMenu} size={24} color={color} />,
    renderButton: (color) => <SetAsIconMenu binding={binding} color={color} entries={entries} />,
    renderMenuEntry: (close) => <SetAsTextMenu binding={binding} entries={entries} close={close} />,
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

const styles = StyleSheet.create({
  menuItem: { height: 48 },
});
