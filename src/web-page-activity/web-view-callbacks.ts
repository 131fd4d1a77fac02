import type { InAppWebViewProps, WebViewOptions } from '@/platform/web-view';

import { ERROR_PAGE_ASSET, ERROR_PAGE_BASE_NAME } from './asset-paths';
import { handleLinkNavigation, type LinkNavigationContext } from './link-navigation';
import type { WebPageController } from './web-page-controller';

/** The web view options of every page; all others keep the web view's defaults. */
export const WEB_PAGE_VIEW_OPTIONS: WebViewOptions = {
  useShouldOverrideUrlLoading: true,
  mediaPlaybackRequiresUserGesture: false,
  android: { useHybridComposition: true, useWideViewPort: false, loadWithOverviewMode: false },
  ios: { allowsInlineMediaPlayback: true },
};

export type WebViewCallbacks = Pick<
  InAppWebViewProps,
  'onWebViewCreated' | 'onProgressChanged' | 'onLoadStop' | 'onLoadError' | 'shouldOverrideUrlLoading'
>;

/**
 * The five callbacks of a page's web view; `links` is read at the time of each call, and `documentShown`
 * hears the URL of every document that finished loading.
 */
export function webViewCallbacks(
  controller: WebPageController,
  links: () => LinkNavigationContext,
  documentShown: (url: string | null) => void = () => undefined,
): WebViewCallbacks {
  return {
    onWebViewCreated: (webView) => controller.webViewCreated(webView),
    onProgressChanged: (_webView, progress) => void controller.setProgress(progress),
    onLoadStop: (_webView, url) => {
      documentShown(url);
      void controller.finishLoading();
    },
    onLoadError: (webView, url) => {
      // The error page itself failing would only fail again.
      if (!String(url).includes(ERROR_PAGE_BASE_NAME)) webView.loadAsset(ERROR_PAGE_ASSET).catch(links().reportUncaught);
      void controller.finishLoading();
    },
    shouldOverrideUrlLoading: (webView, action) => {
      const answer = handleLinkNavigation(action, links());
      if (answer !== 'block') return answer;
      // A frame inside the page is only stopped. The page itself keeps the refused link as a failed entry
      // (its load error shows the error page), so that back from the error page returns to the page.
      if (action.isForMainFrame) webView.refuseUrl(action.request.url).catch(links().reportUncaught);
      return 'cancel';
    },
  };
}
