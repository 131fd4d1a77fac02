import {
  StackActions,
  getPathFromState,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { useEffect, useState, type ReactElement } from 'react';

/**
 * Pages that have no route name of their own (a store product, an image gallery): one generic screen of the
 * root stack shows the element it was pushed with. It is left out of linking, so the address stays that of
 * the page under it, and it is pushed directly, never through the activity navigator.
 */
export const UNNAMED_PAGE = '__unnamedPage';

type PageBuilder = () => ReactElement;

const builders = new Map<string, PageBuilder>();
let pushed = 0;

interface Dispatcher {
  dispatch(action: ReturnType<typeof StackActions.push>): void;
}

/** Pushes a page built by `build` on the given navigator (a page's own, or the root's). */
export function pushUnnamedPage(navigator: Dispatcher, build: PageBuilder): void {
  pushed += 1;
  const pageKey = `page-${pushed}`;
  builders.set(pageKey, build);
  navigator.dispatch(StackActions.push(UNNAMED_PAGE, { pageKey }));
}

export function UnnamedPageScreen({
  route,
  navigation,
}: {
  route: { params?: { pageKey?: string } };
  navigation: NavigationProp<ParamListBase>;
}) {
  const pageKey = route.params?.pageKey ?? '';
  const [build] = useState(() => builders.get(pageKey));
  useEffect(() => {
    if (build === undefined) {
      // Restored from a history entry of an earlier run: nothing to show.
      if (navigation.canGoBack()) navigation.goBack();
      return;
    }
    builders.set(pageKey, build);
    return () => {
      builders.delete(pageKey);
    };
  }, [build, navigation, pageKey]);
  return build === undefined ? null : build();
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** The state without unnamed pages on top, so that the address names the page under them. */
export function withoutUnnamedPages<S extends AnyState>(state: S): S {
  const routes = state.routes.filter((route) => route.name !== UNNAMED_PAGE);
  if (routes.length === state.routes.length || routes.length === 0) return state;
  return { ...state, routes, index: routes.length - 1 } as S;
}

/** Linking's path of a state, computed without the unnamed pages. */
export const pathWithoutUnnamedPages: typeof getPathFromState = (state, options) =>
  getPathFromState(withoutUnnamedPages(state), options);
