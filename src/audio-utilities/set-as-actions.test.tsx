/*
 * Drives the set-as menu through a rendered app bar, once from the overflow menu and once from its
 * own icon. A single binding collects the chosen kinds across two rounds, so menu state left over
 * from the first would show in the second.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { AppBarAction } from '@/framework/config/activity-config';
import { renderAppBar, settle } from '@/framework/frame/testing/app-bar';
import { GeneratedConfig } from '@/palwyn/generated-config';

import { RingtoneKind } from './ringtone-setter';
import { SetAsBinding, buildSetAsActions } from './set-as-actions';

function plain(key: string): AppBarAction {
  return { key, label: key, renderIcon: () => <Text>{key}</Text>, onPress: () => undefined };
}

describe('set-as menu in the app bar', () => {
  // The number of actions decides the route: with four, "Set as..." sits in the overflow menu;
  // with three it keeps its icon.
  it.each([
    ['in the overflow menu of four actions', (setAs: AppBarAction) => [plain('search'), plain('A'), setAs, plain('about')], 'app-bar-menu-set-as'],
    ['as the icon of three actions', (setAs: AppBarAction) => [plain('search'), setAs, plain('about')], 'app-bar-action-set-as'],
  ])('opens the menu from "Set as..." %s, again and again, and sets the chosen kind', async (_name, actions, opener) => {
    const kinds: RingtoneKind[] = [];
    const binding = new SetAsBinding((kind) => kinds.push(kind));
    const [setAs] = buildSetAsActions(true, true, binding);
    renderAppBar(new GeneratedConfig().appTheme, actions(setAs!));
    await settle();
    for (const kind of [RingtoneKind.alarm, RingtoneKind.notification]) {
      if (opener === 'app-bar-menu-set-as') {
        // The row exists only inside the overflow menu, which has to be opened again in each
        // round.
        fireEvent.press(screen.getByTestId('app-bar-overflow'));
        await settle();
      }
      expect(screen.queryByTestId('set-as-ringtone')).toBeNull();
      fireEvent.press(screen.getByTestId(opener));
      await settle();
      expect(['ringtone', 'notification', 'alarm'].map((k) => screen.queryByTestId(`set-as-${k}`) !== null)).toEqual([true, true, true]);
      fireEvent.press(screen.getByTestId(`set-as-${kind}`));
      await settle();
      // Both menus are closed.
      expect(screen.queryByTestId('set-as-ringtone')).toBeNull();
      // This row belongs to the overflow menu, so its absence shows that choosing a kind closed
      // the outer menu too.
      expect(screen.queryByTestId('app-bar-menu-about')).toBeNull();
    }
    expect(kinds).toEqual([RingtoneKind.alarm, RingtoneKind.notification]);
  });
});
