import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { GeneratedConfig } from '@/palwyn/generated-config';

import { appBarActionsFor, layoutAppBarActions } from './app-bar-actions';
import { renderAppBar, settle } from './testing/app-bar';
import { QiblaActivityConfig, SearchType, type AppBarAction } from '../config/activity-config';

const generated = new GeneratedConfig();
const base = generated.qiblaConfig;

function action(key: string, pressed: string[] = []): AppBarAction {
  return { key, label: key, renderIcon: () => <Text>{key}</Text>, onPress: () => pressed.push(key) };
}

function record(route: string, searchType: SearchType, appBarActions: AppBarAction[] = []) {
  return new QiblaActivityConfig({ ...base.fields(), route, searchType, appBarActions });
}

describe('app bar actions', () => {
  it.each([
    ['no search on an about route', record('/about', SearchType.none), []],
    ['search and about elsewhere', record('/qibla_x', SearchType.activityTags), ['search', 'about']],
    ['an about route inside a longer route', record('/x/about/y', SearchType.none), []],
    ['own actions between search and about', record('/q', SearchType.activityTags, [action('A')]), ['search', 'A', 'about']],
  ])('%s', (_n, activity, keys) => {
    expect(appBarActionsFor(activity).map((a) => a.key)).toEqual(keys);
  });

  it('shows three actions as icons and moves the third and later ones of four into the menu', () => {
    const three = layoutAppBarActions([action('a'), action('b'), action('c')]);
    expect([three.icons.map((a) => a.key), three.overflow]).toEqual([['a', 'b', 'c'], []]);
    const four = layoutAppBarActions([action('search'), action('A'), action('B'), action('about')]);
    expect([four.icons.map((a) => a.key), four.overflow.map((a) => a.key)]).toEqual([
      ['search', 'A'],
      ['B', 'about'],
    ]);
  });

  it('opens the overflow menu again and again and runs the chosen entry', async () => {
    const pressed: string[] = [];
    const actions = ['search', 'A', 'B', 'about'].map((k) => action(k, pressed));
    renderAppBar(generated.appTheme, actions);
    await settle();
    for (const key of ['B', 'about']) {
      fireEvent.press(screen.getByTestId('app-bar-overflow'));
      await settle();
      fireEvent.press(screen.getByTestId(`app-bar-menu-${key}`));
      await settle();
    }
    expect(pressed).toEqual(['B', 'about']);
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
  });
});
