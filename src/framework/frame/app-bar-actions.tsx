import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { ActivityConfig, AppBarAction } from '../config/activity-config';
import { SearchType } from '../config/activity-config';
import { knownMaterialGlyph } from '../icons/material-glyphs';

export const SearchAppBarAction: AppBarAction = {
  key: 'search',
  label: 'Search',
  tooltip: 'Search',
  renderIcon: (color) => <MaterialIcons name={knownMaterialGlyph(0xe567)} size={24} color={color} />,
  onPress: (context) => context.openSearch(),
};

export const AboutAppBarAction: AppBarAction = {
  key: 'about',
  label: 'About',
  renderIcon: (color) => <MaterialIcons name={knownMaterialGlyph(0xe33d)} size={24} color={color} />,
  onPress: (context) => context.pushNamed('/about'),
};

/** Search (when the page searches), the activity's own actions, then About unless this is an about route. */
export function appBarActionsFor(activity: ActivityConfig): AppBarAction[] {
  const actions: AppBarAction[] = [];
  if (activity.searchType !== SearchType.none) actions.push(SearchAppBarAction);
  actions.push(...activity.appBarActions);
  if (!activity.route.includes('/about')) actions.push(AboutAppBarAction);
  return actions;
}

/** Three actions or fewer show as icons; with more, the first two do and the rest go to the overflow menu. */
export function layoutAppBarActions(actions: readonly AppBarAction[]): {
  icons: AppBarAction[];
  overflow: AppBarAction[];
} {
  if (actions.length <= 3) return { icons: [...actions], overflow: [] };
  return { icons: actions.slice(0, 2), overflow: actions.slice(2) };
}
