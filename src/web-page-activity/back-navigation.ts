import { ERROR_PAGE_BASE_NAME } from './asset-paths';
import type { WebPageController } from './web-page-controller';

/**
 * Back on a page: one entry back in the web view, two from the error page (past the entry that
 * failed). Answers true when the page itself may close.
 */
export async function handleBackNavigation(controller: WebPageController): Promise<boolean> {
  const webView = controller.webViewController;
  if (webView === undefined) return true;
  let steps = -1;
  const url = await webView.getUrl();
  if (String(url).includes(ERROR_PAGE_BASE_NAME)) steps = -2;
  if (await webView.canGoBackOrForward(steps)) {
    await webView.goBackOrForward(steps);
    return false;
  }
  return true;
}
