import {
  StackActions,
  getPathFromState,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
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

export interface UnnamedPageOptions {
  /**
   * The page draws over the one under it, which stays visible, and appears and leaves without the stack's
   * animation: for a page that animates its own entrance and exit.
   */
  overlay?: boolean;
}

/** Pushes a page built by `build` on the given navigator (a page's own, or the root's). */
export function pushUnnamedPage(navigator: Dispatcher, build: PageBuilder, { overlay = false }: UnnamedPageOptions = {}): void {
  pushed += 1;
  const pageKey = `page-${pushed}`;
  builders.set(pageKey, build);
  navigator.dispatch(StackActions.push(UNNAMED_PAGE, overlay ? { pageKey, overlay } : { pageKey }));
}

/** Screen options of an unnamed page: an overlay page is a transparent one without the stack's animation. */
export function unnamedPageOptions({ route }: { route: { params?: object } }): NativeStackNavigationOptions {
  const overlay = (route.params as { overlay?: boolean } | undefined)?.overlay === true;
  return overlay ? { presentation: 'transparentModal', animation: 'none' } : {};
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
