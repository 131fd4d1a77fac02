import {
  NavigationContext,
  NavigationRouteContext,
  StackActions,
  type EventArg,
  type NavigationAction as RouteAction,
} from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { useAppConfig } from '@/framework/app-config-context';
import type { WebPageConfig } from '@/framework/config/activity-config';
import { PageScaffold } from '@/framework/frame/page-scaffold';
import { activityNavigator, launchExternalUrl, reportUncaught } from '@/framework/navigation/activity-navigator';
import { routeNavigatorFor } from '@/framework/navigation/route-navigator';
import { usePlatform } from '@/platform';

import { pageFilePath, shownFilePath } from './asset-paths';
import { handleBackNavigation, webViewCanGoBack } from './back-navigation';
import { openAssetPage, type LinkNavigationContext } from './link-navigation';
import { copyWebPageConfig } from './web-page-config';
import { WebPageController } from './web-page-controller';
import { WEB_PAGE_VIEW_OPTIONS, webViewCallbacks } from './web-view-callbacks';

/** The route parameter of a page opened on another file of its activity's folder. */
export interface WebPageParams {
  filePath: string;
}

/**
 * A page of a web page activity: the record's HTML file in the in-app web view. A page pushed on
 * another file of the folder carries that file as its route parameter.
 */
export function WebPageScreen({ activity }: { activity: WebPageConfig }) {
  const route = useContext(NavigationRouteContext);
  const requested = (route?.params as Partial<WebPageParams> | undefined)?.filePath;
  // The page opens on the file its route names; later the route follows the web view (`useAddressFollowsDocument`).
  const [filePath] = useState(() => pageFilePath(activity, requested));
  const config = useMemo(
    () => (filePath === activity.filePath ? activity : copyWebPageConfig(activity, { filePath })),
    [activity, filePath],
  );
  return <WebPage config={config} record={activity} shownParam={requested} />;
}

/**
 * Keeps the route's file parameter on the document the web view shows, so that the address names it
 * after every link inside the page and every back step, and a reload opens it again. The record's own
 * file needs no parameter; the error page and documents outside the folder leave the route as it is.
 */
function useAddressFollowsDocument(record: WebPageConfig, shownParam: unknown): (url: string | null) => void {
  const navigation = useContext(NavigationContext);
  const latest = useRef({ record, shownParam, navigation });
  useEffect(() => {
    latest.current = { record, shownParam, navigation };
  });
  return useCallback((url: string | null) => {
    const { record: own, shownParam: param, navigation: nav } = latest.current;
    const file = shownFilePath(own, url);
    if (file === undefined || nav === undefined) return;
    const next = file === own.filePath ? undefined : file;
    if (next !== param) nav.setParams({ filePath: next } satisfies Partial<WebPageParams>);
  }, []);
}

type BeforeRemoveEvent = EventArg<'beforeRemove', true, { action: RouteAction }>;

function isBackStep(action: RouteAction): boolean {
  return action.type === 'GO_BACK' || action.type === 'POP';
}

/** The value of the latest render, for callbacks that outlive it. */
class Latest<T> {
  constructor(private value: T) {}
  get(): T {
    return this.value;
  }
  set(value: T): void {
    this.value = value;
  }
}

function WebPage({ config, record, shownParam }: { config: WebPageConfig; record: WebPageConfig; shownParam: unknown }) {
  const platform = usePlatform();
  const documentShown = useAddressFollowsDocument(record, shownParam);
  const appConfig = useAppConfig();
  const navigation = useContext(NavigationContext);
  const [controller] = useState(() => new WebPageController());
  useEffect(() => () => controller.close(), [controller]);

  // Back walks the web view's history first; the page closes when there is none.
  const closing = useRef(false);
  const deciding = useRef(false);
  useEffect(() => {
    if (navigation === undefined) return;
    return navigation.addListener('beforeRemove', (event: BeforeRemoveEvent) => {
      const action = event.data.action;
      // An open search field takes the back step first.
      if (closing.current || event.defaultPrevented || !isBackStep(action)) return;
      // Nothing to go back to inside the page: it closes at once, so that a browser back leaves
      // the address and the shown page in step.
      if (!deciding.current && !webViewCanGoBack(controller.webViewController)) return;
      event.preventDefault();
      if (deciding.current) return;
      deciding.current = true;
      handleBackNavigation(controller)
        .then((pop) => {
          deciding.current = false;
          if (!pop) return;
          closing.current = true;
          navigation.dispatch(action);
        })
        .catch((error: unknown) => {
          deciding.current = false;
          reportUncaught(error);
        });
    });
  }, [navigation, controller]);

  const links: LinkNavigationContext = {
    modules: () => appConfig.modules,
    openAssetPage: (route, path, record) =>
      openAssetPage(route, path, record, {
        assets: platform.assets,
        pushPage: (pageRoute, page) => {
          const params: WebPageParams = { filePath: page.filePath };
          navigation?.dispatch(StackActions.push(pageRoute, params));
        },
      }),
    openActivity: async (activity) => {
      if (navigation !== undefined) await activityNavigator().openActivity(activity, routeNavigatorFor(navigation));
    },
    launchExternalUrl: (url) => launchExternalUrl(url, platform.urlLauncher),
    reportUncaught,
  };
  const [latestLinks] = useState(() => new Latest(links));
  useEffect(() => {
    latestLinks.set(links);
  });
  const [callbacks] = useState(() => webViewCallbacks(controller, () => latestLinks.get(), documentShown));

  const activity = useMemo(() => copyWebPageConfig(config, { appBarActions: [...config.appBarActions] }), [config]);
  const { InAppWebView } = platform.webView;

  return (
    <PageScaffold activity={activity}>
      <InAppWebView
        assets={platform.assets}
        initialFile={config.filePath}
        options={WEB_PAGE_VIEW_OPTIONS}
        pullToRefreshController={controller.pullToRefreshController}
        {...callbacks}
        testID="web-page-view"
        accessibilityLabel={config.title}
      />
    </PageScaffold>
  );
}
