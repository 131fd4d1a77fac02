import type { WebViewController } from '@/platform/web-view';

import { ERROR_PAGE_BASE_NAME } from './asset-paths';
import type { WebPageController } from './web-page-controller';

/** One entry back, two from the error page (past the entry that failed). */
function backStepsFrom(url: string | null): number {
  return String(url).includes(ERROR_PAGE_BASE_NAME) ? -2 : -1;
}

/**
 * Whether back would go back inside the web view, read from the list the view holds now, for a
 * caller that must answer at once (the browser has already moved its address).
 */
export function webViewCanGoBack(webView: WebViewController | undefined): boolean {
  return webView !== undefined && webView.history.canMove(backStepsFrom(webView.history.current));
}

/** Back on a page: goes back inside the web view when it can; answers true when the page itself may close. */
export async function handleBackNavigation(controller: WebPageController): Promise<boolean> {
  const webView = controller.webViewController;
  if (webView === undefined) return true;
  const steps = backStepsFrom(await webView.getUrl());
  if (await webView.canGoBackOrForward(steps)) {
    await webView.goBackOrForward(steps);
    return false;
  }
  return true;
}
