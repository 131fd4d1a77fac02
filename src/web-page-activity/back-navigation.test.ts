import { FakeAssetBundle } from '@/platform/asset-bundle/fake';
import { FakeWebView } from '@/platform/web-view/fake';

import { ERROR_PAGE_ASSET } from './asset-paths';
import { handleBackNavigation, webViewCanGoBack } from './back-navigation';
import type { LinkNavigationContext } from './link-navigation';
import { WebPageController, WebPageIdle, WebPageLoaded, WebPageLoading, type WebPageLoadState } from './web-page-controller';
import { WEB_PAGE_VIEW_OPTIONS, webViewCallbacks } from './web-view-callbacks';

const FOLDER = 'downloaded_assets/htmlarchive_1641885943_a32da2accd';
const INDEX = `asset:///${FOLDER}/index.html`;
const SURAH = `asset:///${FOLDER}/surah_079.html`;
const ERROR_PAGE = `asset:///${ERROR_PAGE_ASSET}`;
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const links: LinkNavigationContext = {
  modules: () => [],
  openAssetPage: async () => undefined,
  openActivity: async () => undefined,
  launchExternalUrl: async () => undefined,
  reportUncaught: (error) => {
    throw error;
  },
};

/** A page's controller wired to a fake web view the way the page wires its own. */
async function page(initialFile = `${FOLDER}/index.html`, withErrorPage = true) {
  const assets = new FakeAssetBundle()
    .add(`${FOLDER}/index.html`, 'index')
    .add(`${FOLDER}/surah_079.html`, '79')
    .add(`${FOLDER}/surah_080.html`, '80');
  if (withErrorPage) assets.add(ERROR_PAGE_ASSET, 'error');
  const controller = new WebPageController();
  const states: WebPageLoadState[] = [];
  controller.subscribe((state) => states.push(state));
  const webView = new FakeWebView(new Set());
  webView.update({
    assets,
    initialFile,
    options: WEB_PAGE_VIEW_OPTIONS,
    pullToRefreshController: controller.pullToRefreshController,
    ...webViewCallbacks(controller, () => links),
  });
  webView.start(initialFile);
  await flush();
  return { controller, webView, states };
}

/** Back on the page; the answer read at once from the view's list must agree with the one it waits for. */
async function back(controller: WebPageController): Promise<boolean> {
  const goesBackInside = webViewCanGoBack(controller.webViewController);
  const closes = await handleBackNavigation(controller);
  expect(goesBackInside).toBe(!closes);
  return closes;
}

describe('handleBackNavigation', () => {
  it('closes the page when the web view has not reported its creation', async () => {
    expect(await handleBackNavigation(new WebPageController())).toBe(true);
  });

  it('closes the page when the web view has no entry to go back to', async () => {
    const { controller, webView } = await page();
    expect(await back(controller)).toBe(true);
    expect(webView.currentUrl).toBe(INDEX);
  });

  it('goes one entry back on a page with history and keeps the page', async () => {
    const { controller, webView } = await page();
    await webView.tapLink(SURAH);
    await webView.tapLink(`asset:///${FOLDER}/surah_080.html`);
    expect(await back(controller)).toBe(false);
    expect(webView.currentUrl).toBe(SURAH);
    expect(await back(controller)).toBe(false);
    expect(webView.currentUrl).toBe(INDEX);
    expect(await back(controller)).toBe(true);
  });

  it('skips the failed entry under the error page reached by a failed navigation', async () => {
    const { controller, webView } = await page();
    await webView.tapLink(`asset:///${FOLDER}/missing.html`);
    await flush();
    expect(webView.currentUrl).toBe(ERROR_PAGE);
    expect(webView.history.length).toBe(3);
    expect(await back(controller)).toBe(false);
    expect(webView.currentUrl).toBe(INDEX);
  });

  it('closes the page when the failed initial file is the only entry under the error page', async () => {
    const { controller, webView } = await page(`${FOLDER}/missing.html`);
    expect(webView.currentUrl).toBe(ERROR_PAGE);
    expect(await back(controller)).toBe(true);
  });

  it('goes one entry back on a page opened on the error page itself', async () => {
    const { controller, webView } = await page(ERROR_PAGE_ASSET);
    await webView.tapLink(INDEX);
    expect(await back(controller)).toBe(false);
    expect(webView.currentUrl).toBe(ERROR_PAGE);
  });
});

describe('page loading', () => {
  it('records loading for progress below 100 and loaded at 100, emitting each change once', async () => {
    const { states, webView } = await page();
    expect(states).toEqual([WebPageLoading, WebPageLoaded]);
    await webView.tapLink(SURAH);
    expect(states).toEqual([WebPageLoading, WebPageLoaded, WebPageLoading, WebPageLoaded]);
  });

  it('starts idle', () => {
    expect(new WebPageController().state).toBe(WebPageIdle);
  });

  it('shows the error page in the same web view after a failed load, and ends loaded', async () => {
    const { webView, controller } = await page();
    await webView.tapLink(`asset:///${FOLDER}/missing.html`);
    await flush();
    expect(webView.loaded).toEqual([INDEX, `asset:///${FOLDER}/missing.html`, ERROR_PAGE]);
    expect(controller.state).toBe(WebPageLoaded);
  });

  it('does not load the error page again when the error page itself fails', async () => {
    const { webView, controller } = await page(`${FOLDER}/missing.html`, false);
    await flush();
    expect(webView.loaded).toEqual([`asset:///${FOLDER}/missing.html`, ERROR_PAGE]);
    expect(controller.state).toBe(WebPageLoaded);
  });

  it('reloads the page on pull-to-refresh and ends the indicator when the load is over', async () => {
    const { webView, controller } = await page();
    const refreshing: boolean[] = [];
    controller.pullToRefreshController.subscribe((value) => refreshing.push(value));
    webView.pullToRefresh();
    await flush();
    expect(webView.loaded).toEqual([INDEX, INDEX]);
    expect(refreshing).toEqual([true, false]);
    expect(controller.pullToRefreshController.isRefreshing).toBe(false);
  });

  it('does nothing on pull-to-refresh before the web view exists, and emits nothing after close', async () => {
    const controller = new WebPageController();
    controller.pullToRefreshController.beginRefreshing();
    expect(controller.pullToRefreshController.isRefreshing).toBe(true);
    await controller.finishLoading();
    expect(controller.pullToRefreshController.isRefreshing).toBe(false);
    controller.close();
    await controller.setProgress(10);
    expect(controller.state).toBe(WebPageLoaded);
  });
});
