import { StackActions } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { resetAllSingletons } from '@/core/singleton';
import { resetActivityNavigator } from '@/framework/navigation/activity-navigator';
import { AppRoot, navigatorRef } from '@/framework/root/app-root';
import { withTermsAccepted } from '@/framework/root/terms-accepted';
import { buildAppConfig } from '@/palwyn/app-config';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake-platform';

import { ERROR_PAGE_ASSET } from './asset-paths';

const ARCHIVE = 'htmlarchive_1641885943_a32da2accd';
const CUSTOM = 'custompage_1660132932_ef2c134b1b';
const AUDIO = 'audioplayer_1641571211_de9b597de5';
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

function routeNames(): string[] {
  return navigatorRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

async function openApp(route: string): Promise<FakePlatform> {
  const platform = withTermsAccepted(createFakePlatform());
  platform.assets
    .add(`downloaded_assets/${ARCHIVE}/index.html`, 'index')
    .add(`downloaded_assets/${ARCHIVE}/surah_079.html`, '79')
    .add(`downloaded_assets/${ARCHIVE}/surah_080.html`, '80')
    .add(`downloaded_assets/${CUSTOM}/index.html`, 'custom')
    .add(ERROR_PAGE_ASSET, 'error');
  installPlatform(platform);
  render(<AppRoot config={buildAppConfig()} platform={platform} />);
  await flush();
  act(() => navigatorRef.dispatch(StackActions.push(route)));
  await flush();
  return platform;
}

/** The back step of the app bar and the system back button. */
async function back() {
  act(() => navigatorRef.goBack());
  await flush();
}

describe('WebPageScreen', () => {
  afterEach(() => {
    resetAllSingletons();
    resetActivityNavigator();
    installPlatform(null);
  });

  it('shows the record’s file and opens an in-app activity link through the navigator', async () => {
    const platform = await openApp(`/${CUSTOM}`);
    const webView = platform.fakeWebView.top!;
    expect(webView.currentUrl).toBe(`asset:///downloaded_assets/${CUSTOM}/index.html`);
    expect(screen.getByTestId('web-page-view').props.accessibilityLabel).toBe(
      `asset:///downloaded_assets/${CUSTOM}/index.html`,
    );
    await act(async () => {
      expect(await webView.tapLink(`vornalev3://${AUDIO}`)).toBe('cancel');
    });
    await flush();
    expect(routeNames().at(-1)).toBe(`/${AUDIO}`);
    expect(webView.currentUrl).toBe(`asset:///downloaded_assets/${CUSTOM}/index.html`);
  });

  it('keeps the route’s file on the document shown: after a link inside the page, a back step and the error page', async () => {
    const platform = await openApp(`/${ARCHIVE}`);
    const webView = platform.fakeWebView.top!;
    const file = () => (navigatorRef.getCurrentRoute()?.params as { filePath?: string } | undefined)?.filePath;
    expect(file()).toBeUndefined();
    await act(async () => {
      await webView.tapLink(`asset:///downloaded_assets/${ARCHIVE}/surah_079.html`);
    });
    await flush();
    expect(file()).toBe(`downloaded_assets/${ARCHIVE}/surah_079.html`);
    // A file that fails shows the error page; the route keeps the document shown before it.
    await act(async () => {
      await webView.tapLink(`asset:///downloaded_assets/${ARCHIVE}/surah_200.html`);
    });
    await flush();
    expect(webView.currentUrl).toBe(`asset:///${ERROR_PAGE_ASSET}`);
    expect(file()).toBe(`downloaded_assets/${ARCHIVE}/surah_079.html`);
    await back();
    expect(file()).toBe(`downloaded_assets/${ARCHIVE}/surah_079.html`);
    // The record's own file needs no parameter.
    await back();
    expect(webView.currentUrl).toBe(`asset:///downloaded_assets/${ARCHIVE}/index.html`);
    expect(file()).toBeUndefined();
    expect(routeNames().at(-1)).toBe(`/${ARCHIVE}`);
  });

  it.each([
    ['a javascript: link', 'javascript:document.title="x"'],
    ['a data: link', 'data:text/html,<p>made up</p>'],
  ])('blocks %s and shows the error page in its place', async (_case, url) => {
    const platform = await openApp(`/${CUSTOM}`);
    const webView = platform.fakeWebView.top!;
    await act(async () => {
      expect(await webView.tapLink(url)).toBe('cancel');
    });
    await flush();
    expect(webView.currentUrl).toBe(`asset:///${ERROR_PAGE_ASSET}`);
    expect(routeNames().at(-1)).toBe(`/${CUSTOM}`);
    // Back from the error page skips the refused link and returns to the page.
    await back();
    expect(webView.currentUrl).toBe(`asset:///downloaded_assets/${CUSTOM}/index.html`);
    expect(routeNames().at(-1)).toBe(`/${CUSTOM}`);
  });

  it('asks the policy about frames inside the page: a blocked frame is stopped and the page stays', async () => {
    const platform = await openApp(`/${CUSTOM}`);
    const webView = platform.fakeWebView.top!;
    await act(async () => {
      expect(await webView.tapLink('javascript:alert(1)', false)).toBe('cancel');
      expect(await webView.tapLink(`vornalev3://${AUDIO}`, false)).toBe('cancel');
    });
    await flush();
    expect(webView.currentUrl).toBe(`asset:///downloaded_assets/${CUSTOM}/index.html`);
    expect(routeNames().at(-1)).toBe(`/${AUDIO}`);
  });

  it('opens another file of the folder as a new page of the same activity, and back returns', async () => {
    const platform = await openApp(`/${ARCHIVE}`);
    const index = platform.fakeWebView.top!;
    await act(async () => {
      await index.tapLink(`vornalev3://${ARCHIVE}/surah_079.html`);
    });
    await flush();
    expect(routeNames().slice(-2)).toEqual([`/${ARCHIVE}`, `/${ARCHIVE}`]);
    const surah = platform.fakeWebView.top!;
    expect(surah).not.toBe(index);
    expect(surah.currentUrl).toBe(`asset:///downloaded_assets/${ARCHIVE}/surah_079.html`);
    await back();
    expect(routeNames().slice(-1)).toEqual([`/${ARCHIVE}`]);
    expect(platform.fakeWebView.top).toBe(index);
  });

  it('goes back in the web view before it closes the page', async () => {
    const platform = await openApp(`/${ARCHIVE}`);
    const webView = platform.fakeWebView.top!;
    await act(async () => {
      await webView.tapLink(`asset:///downloaded_assets/${ARCHIVE}/surah_079.html`);
      await webView.tapLink(`asset:///downloaded_assets/${ARCHIVE}/missing.html`);
    });
    await flush();
    expect(webView.currentUrl).toBe(`asset:///${ERROR_PAGE_ASSET}`);
    const depth = routeNames().length;
    await back();
    expect(webView.currentUrl).toBe(`asset:///downloaded_assets/${ARCHIVE}/surah_079.html`);
    expect(routeNames()).toHaveLength(depth);
    await back();
    expect(webView.currentUrl).toBe(`asset:///downloaded_assets/${ARCHIVE}/index.html`);
    expect(routeNames()).toHaveLength(depth);
    await back();
    expect(routeNames()).toHaveLength(depth - 1);
  });

  it('does not take over other removals of the page', async () => {
    const platform = await openApp(`/${ARCHIVE}`);
    const webView = platform.fakeWebView.top!;
    await act(async () => {
      await webView.tapLink(`asset:///downloaded_assets/${ARCHIVE}/surah_079.html`);
    });
    const depth = routeNames().length;
    act(() => navigatorRef.dispatch(StackActions.popToTop()));
    await flush();
    expect(routeNames().length).toBeLessThan(depth);
  });

  it('shows the error page for a route parameter outside the activity’s folder', async () => {
    const platform = withTermsAccepted(createFakePlatform());
    platform.assets.add(`downloaded_assets/${CUSTOM}/index.html`, 'custom').add(ERROR_PAGE_ASSET, 'error');
    installPlatform(platform);
    render(<AppRoot config={buildAppConfig()} platform={platform} />);
    await flush();
    act(() =>
      navigatorRef.dispatch(
        StackActions.push(`/${ARCHIVE}`, { filePath: `downloaded_assets/${CUSTOM}/index.html` }),
      ),
    );
    await flush();
    expect(platform.fakeWebView.top!.currentUrl).toBe(`asset:///${ERROR_PAGE_ASSET}`);
  });
});
