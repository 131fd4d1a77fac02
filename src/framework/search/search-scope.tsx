import { NavigationContext, type EventArg, type NavigationAction } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useHolder } from '@/core/state-holder';

import { AppConfigContext } from '../app-config-context';
import { ActivitySearchEngine } from './activity-search-engine';
import { SearchControllerContext, SearchEngineContext, SearchModeContext, useSearchController } from './search-context';
import { SearchController, type SearchState } from './search-controller';
import { SearchField } from './search-field';
import { CloseSearch, SearchModeController } from './search-mode-controller';
import { SearchResultsView } from './search-results-view';
import type { AppTheme } from '../config/theme';

/** A search mode controller for the lifetime of the calling view; closed when it goes. */
export function useOwnSearchMode(): SearchModeController {
  const [mode] = useState(() => new SearchModeController());
  useEffect(() => () => mode.close(), [mode]);
  return mode;
}

/** The page's search controller with its own engine, both made once per frame. */
export function PageSearchProviders({ withMode, children }: { withMode: boolean; children: ReactNode }) {
  const [engine] = useState(() => new ActivitySearchEngine());
  const [controller] = useState(() => new SearchController(engine));
  const inner = withMode ? <OwnSearchMode>{children}</OwnSearchMode> : children;
  return (
    <SearchControllerContext.Provider value={controller}>
      <SearchEngineContext.Provider value={engine}>{inner}</SearchEngineContext.Provider>
    </SearchControllerContext.Provider>
  );
}

function OwnSearchMode({ children }: { children: ReactNode }) {
  const mode = useOwnSearchMode();
  return <SearchModeContext.Provider value={mode}>{children}</SearchModeContext.Provider>;
}

type BeforeRemove = EventArg<'beforeRemove', true, { action: NavigationAction }>;

/** A back step closes the search field; the page may be left only when the field was not open. */
function useSearchBack(mode: SearchModeController): void {
  // Outside a navigator (a bar drawn on its own) there is no back step to take over.
  const navigation = useContext(NavigationContext);
  const open = useHolder(mode).kind === 'SearchOpen';
  const openAtLastBuild = useRef(open);
  useEffect(() => {
    openAtLastBuild.current = open;
  });
  useEffect(
    () =>
      navigation?.addListener('beforeRemove', (event: BeforeRemove) => {
        const type = event.data.action.type;
        if (type !== 'GO_BACK' && type !== 'POP') return;
        const keep = openAtLastBuild.current;
        mode.add(CloseSearch);
        if (keep) event.preventDefault();
      }),
    [navigation, mode],
  );
}

/**
 * The app bar's search: provides its mode controller to the bar and lays the search field over the
 * toolbar area; every text of the field goes to the page's search.
 */
export function AppBarSearchScope({
  mode,
  theme,
  top,
  height,
  children,
}: {
  mode: SearchModeController;
  theme: AppTheme;
  top: number;
  height: number;
  children: ReactNode;
}) {
  const controller = useContext(SearchControllerContext);
  const config = useContext(AppConfigContext);
  const onQuery = useCallback(
    (text: string) => void controller?.search(text, { modules: config?.modules ?? [] }),
    [controller, config],
  );
  useSearchBack(mode);
  return (
    <SearchModeContext.Provider value={mode}>
      <View>
        {children}
        <View style={[styles.overToolbar, { top, height: height - top }]} pointerEvents="box-none">
          <SearchField onQuery={onQuery} height={height - top} theme={theme} />
        </View>
      </View>
    </SearchModeContext.Provider>
  );
}

const FADE_MS = 200;
const WARM_UP_MS = 300;

function showsResults(state: SearchState): boolean {
  return state.kind !== 'SearchIdle';
}

/** The content area: the page's content, or the results pane while a search is active, cross-faded. */
export function SearchContentArea({
  theme,
  searchable,
  children,
}: {
  theme: AppTheme;
  /** The page offers search: its results pane is laid out, hidden, soon after the page, not at the first key. */
  searchable: boolean;
  children: ReactNode;
}) {
  const controller = useSearchController();
  const results = showsResults(useHolder(controller, (a, b) => showsResults(a) !== showsResults(b)));
  const [fade] = useState(() => new Animated.Value(results ? 1 : 0));
  const [paneMounted, setPaneMounted] = useState(results);
  if (results && !paneMounted) setPaneMounted(true);
  const [warm, setWarm] = useState(false);
  useEffect(() => {
    if (!searchable) return;
    const timer = setTimeout(() => setWarm(true), WARM_UP_MS);
    return () => clearTimeout(timer);
  }, [searchable]);

  useEffect(() => {
    const animation = Animated.timing(fade, {
      toValue: results ? 1 : 0,
      duration: FADE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !results) setPaneMounted(false);
    });
    return () => animation.stop();
  }, [results, fade]);

  const contentOpacity = fade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <View style={styles.area}>
      <Animated.View
        style={[styles.fill, { opacity: contentOpacity }]}
        pointerEvents={results ? 'none' : 'auto'}
        aria-hidden={results}
        importantForAccessibility={results ? 'no-hide-descendants' : 'auto'}
      >
        {children}
      </Animated.View>
      {paneMounted || warm ? (
        <Animated.View
          style={[StyleSheet.absoluteFill, { opacity: fade }]}
          pointerEvents={results ? 'auto' : 'none'}
          aria-hidden={!results}
          importantForAccessibility={results ? 'auto' : 'no-hide-descendants'}
        >
          <SearchResultsView theme={theme} />
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Above the bar, which lifts itself by its elevation.
  overToolbar: { position: 'absolute', left: 0, right: 0, zIndex: 10, elevation: 10 },
  area: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
});
