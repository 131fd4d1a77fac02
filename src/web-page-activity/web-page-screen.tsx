import {
  NavigationContext,
  NavigationRouteContext,
  StackActions,
  type EventArg,
  type NavigationAction as RouteAction,
} from '@react-navigation/native';
import { useContext, useEffect, useMemo, useRef, useState } from 'react';

import { useAppConfig } from '@/app/app-config-context';
import type { WebPageConfig } from '@/app/config/activity-config';
import { PageScaffold } from '@/app/frame/page-scaffold';
import { activityNavigator, launchExternalUrl, reportUncaught } from '@/app/navigation/activity-navigator';
import { routeNavigatorFor } from '@/app/navigation/route-navigator';
import { usePlatform } from '@/platform';
import type { WebViewOptions } from '@/platform/web-view';

import { ERROR_PAGE_ASSET, ERROR_PAGE_BASE_NAME, pageFilePath } from './asset-paths';
import { handleBackNavigation } from './back-navigation';
import { handleLinkNavigation, openAssetPage, type LinkNavigationContext } from './link-navigation';
import { copyWebPageConfig } from './web-page-config';
import { WebPageController } from './web-page-controller';

/** The web view options of every page; all others keep the web view's defaults. */
export const WEB_PAGE_VIEW_OPTIONS: WebViewOptions = {
  useShouldOverrideUrlLoading: true,
  mediaPlaybackRequiresUserGesture: false,
  android: { useHybridComposition: true, useWideViewPort: false, loadWithOverviewMode: false },
  ios: { allowsInlineMediaPlayback: true },
};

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
  const filePath = pageFilePath(activity, requested);
  const config = useMemo(
    () => (filePath === activity.filePath ? activity : copyWebPageConfig(activity, { filePath })),
    [activity, filePath],
  );
  return <WebPage config={config} />;
}

type BeforeRemoveEvent = EventArg<'beforeRemove', true, { action: RouteAction }>;

function isBackStep(action: RouteAction): boolean {
  return action.type === 'GO_BACK' || action.type === 'POP';
}

function WebPage({ config }: { config: WebPageConfig }) {
  const platform = usePlatform();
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
      if (closing.current || !isBackStep(action)) return;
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
  const linksRef = useRef(links);
  useEffect(() => {
    linksRef.current = links;
  });

  const activity = useMemo(() => copyWebPageConfig(config, { appBarActions: [...config.appBarActions] }), [config]);
  const { InAppWebView } = platform.webView;

  return (
    <PageScaffold activity={activity}>
      <InAppWebView
        assets={platform.assets}
        initialFile={config.filePath}
        options={WEB_PAGE_VIEW_OPTIONS}
        pullToRefreshController={controller.pullToRefreshController}
        onWebViewCreated={(webView) => controller.webViewCreated(webView)}
        onProgressChanged={(_webView, progress) => void controller.setProgress(progress)}
        onLoadStop={() => void controller.finishLoading()}
        onLoadError={(webView, url) => {
          // The error page itself failing would only fail again.
          if (!String(url).includes(ERROR_PAGE_BASE_NAME)) webView.loadAsset(ERROR_PAGE_ASSET).catch(reportUncaught);
          void controller.finishLoading();
        }}
        shouldOverrideUrlLoading={(_webView, action) => handleLinkNavigation(action, linksRef.current)}
        testID="web-page-view"
        accessibilityLabel={config.title}
      />
    </PageScaffold>
  );
}
