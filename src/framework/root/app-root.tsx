import {
  DefaultTheme,
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  type LinkingOptions,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, useState } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useHolder } from '@/core/state-holder';
import { NowPlayingContext, NowPlayingController, OrientationRouteObserver } from '@/framework/now-playing';
import { PlatformContext, type Platform } from '@/platform';

import { AppConfigContext, useAppConfig } from '../app-config-context';
import { useAppFonts } from './app-fonts';
import { initAppRootState } from './app-root-start';
import { pageLayout } from './error-boundaries';
import { GestureRoot } from './gesture-root';
import { followRestoredPages, keepNavigationStateOnReload, restoredNavigationState } from './navigation-restore';
import { dispatchRouteChange, routeStack, type RouteObserver } from './route-observers';
import type { ActivityModule } from '../config/activity-module';
import type { AppConfig } from '../config/app-config';
import { TOOLKIT_SETTINGS } from '../icons/paper-icons';
import { UNNAMED_PAGE, UnnamedPageScreen, pathWithoutUnnamedPages, unnamedPageOptions } from '../navigation/unnamed-page';
import { RatePromptDialogHost } from '../services/rate-prompt-dialog';
import { AppClosedScreen } from '../terms/app-closed';
import { appClosedHolder } from '../terms/terms-acceptance';
import { TermsDialogHost } from '../terms/terms-dialog';

type RouteMap = Record<string, undefined>;

/** One entry per module, keyed by its activity's route; a later module with the same route wins. */
export function buildRouteTable(modules: readonly ActivityModule[]): Map<string, React.ComponentType> {
  const table = new Map<string, React.ComponentType>();
  for (const module of modules) if (module.hasRoute) table.set(module.activity.route, pageComponent(module));
  return table;
}

const pageComponents = new WeakMap<ActivityModule, React.ComponentType>();

/** The module's page as a component: the record that the provided configuration holds under its route. */
function pageComponent(module: ActivityModule): React.ComponentType {
  let component = pageComponents.get(module);
  if (component === undefined) {
    const ModulePage = () => module.createPage(useAppConfig().modules);
    ModulePage.displayName = `${module.constructor.name}Page`;
    pageComponents.set(module, ModulePage);
    component = ModulePage;
  }
  return component;
}

const Stack = createNativeStackNavigator<RouteMap>();

/** The toolkit's navigator, reachable from outside the tree (terms dialog, tests). */
export const navigatorRef = createNavigationContainerRef<RouteMap>();

export function pushRoute(route: string): void {
  if (navigatorRef.isReady()) navigatorRef.dispatch(StackActions.push(route));
}

function navigationTheme(config: AppConfig): Theme {
  const paper = config.theme.paper;
  return {
    ...DefaultTheme,
    fonts: DefaultTheme.fonts,
    colors: {
      ...DefaultTheme.colors,
      primary: paper.colors.primary,
      background: 'transparent',
      card: paper.colors.surface,
      text: paper.colors.onSurface,
    },
  };
}

export function AppRoot({ config, platform }: { config: AppConfig; platform: Platform }) {
  useState(() => initAppRootState(config, platform));
  const closed = useHolder(appClosedHolder);
  const [nowPlaying] = useState(() => new NowPlayingController());
  const observers = useMemo<RouteObserver[]>(() => {
    const orientation = new OrientationRouteObserver(nowPlaying, platform.orientation);
    return [
      { didPush: (name) => orientation.didPush(name), didPop: (_popped, previous) => orientation.didPop(previous) },
      {
        didPush: (name, previous) => platform.crash.recordNavigation(previous, name),
        didPop: (popped, previous) => platform.crash.recordNavigation(popped, previous),
      },
    ];
  }, [nowPlaying, platform]);
  const stack = useRef<string[]>([]);
  const routes = useMemo(() => buildRouteTable(config.modules), [config]);
  const linking = useMemo<LinkingOptions<RouteMap>>(
    () => ({
      prefixes: [],
      getPathFromState: pathWithoutUnnamedPages,
      config: {
        // A page opened by its address has the first page under it, so that back returns there.
        initialRouteName: config.initialRoute,
        screens: Object.fromEntries(
          [...routes.keys()].map((route) => [route, route === config.initialRoute ? '' : route.slice(1)]),
        ),
      },
    }),
    [routes, config.initialRoute],
  );
  const theme = useMemo(() => navigationTheme(config), [config]);
  const fontsReady = useAppFonts();
  const restore = useMemo(() => ({ routeNames: new Set(routes.keys()), initialRoute: config.initialRoute }), [routes, config]);
  const [initialState] = useState(() => restoredNavigationState(restore));
  const [followRestored] = useState(() => followRestoredPages(initialState));
  useEffect(() => keepNavigationStateOnReload(() => navigatorRef.getRootState(), restore), [restore]);

  const onStateChange = () => {
    followRestored(navigatorRef.getRootState());
    const next = routeStack(navigatorRef.getRootState());
    dispatchRouteChange(stack.current, next, observers);
    stack.current = next;
  };

  if (!fontsReady) return null;
  if (closed) return <AppClosedScreen title={config.title} />;

  return (
    <GestureRoot>
      <SafeAreaProvider>
        <PlatformContext.Provider value={platform}>
          <AppConfigContext.Provider value={config}>
            <NowPlayingContext.Provider value={nowPlaying}>
              <PaperProvider settings={TOOLKIT_SETTINGS} theme={config.theme.paper}>
                <NavigationContainer
                  ref={navigatorRef}
                  theme={theme}
                  linking={linking}
                  initialState={initialState}
                  documentTitle={{ formatter: () => config.title }}
                  onReady={onStateChange}
                  onStateChange={onStateChange}
                >
                  <Stack.Navigator
                    initialRouteName={config.initialRoute}
                    screenLayout={pageLayout}
                    screenOptions={{ headerShown: false, animation: 'fade', contentStyle: { backgroundColor: 'transparent' } }}
                  >
                    {[...routes.entries()].map(([route, Page]) => (
                      <Stack.Screen key={route} name={route} component={Page} />
                    ))}
                    <Stack.Screen name={UNNAMED_PAGE} component={UnnamedPageScreen} options={unnamedPageOptions} />
                  </Stack.Navigator>
                </NavigationContainer>
                <TermsDialogHost />
                <RatePromptDialogHost />
              </PaperProvider>
            </NowPlayingContext.Provider>
          </AppConfigContext.Provider>
        </PlatformContext.Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
