/*
 * Goes down into the app by taps, reloads so that nothing the app kept in memory is left, then
 * climbs back up to check that the app bar's back and the browser's back follow one history. Each
 * test begins at the dashboard and ends on the blank page beneath it. Before each browser back,
 * `shownAt` waits for both the path and the history index, since a back pressed while an earlier
 * one is still under way would start from the wrong entry.
 */
import type { FrameLocator, Page } from 'playwright-core';

import { expectAccessible } from './accessibility';
import { browserSession } from './session';

const AUDIO = '/audioplayer_1641571211_de9b597de5';
const ARCHIVE = '/htmlarchive_1641885943_a32da2accd';
const CUSTOM = '/custompage_1660132932_ef2c134b1b';

const session = browserSession();

const webView = (page: Page): FrameLocator => page.frameLocator('iframe[data-testid="web-page-view"]:visible');
const titleShown = (page: Page, title: string) =>
  page.locator('[data-testid="app-bar-title"]:visible').getByText(title, { exact: true }).waitFor();
const appBarBack = (page: Page) => page.locator('[data-testid="app-bar-back"]:visible').click();

/**
 * Waits until the page at `path` is shown from the app's browser history entry `entry` (0 is the
 * dashboard's, the first one), so that the next back starts from there.
 */
async function shownAt(page: Page, path: string, entry: number): Promise<void> {
  // The address can change before the dashboard is drawn, so a tile has to be visible as well.
  if (path === '/') await page.getByTestId(`dashboard-tile-${AUDIO}`).waitFor({ state: 'visible' });
  await page.waitForFunction(
    (expected) => {
      // The index counts the entries of the app's own origin, so the blank page below is left out.
      // With the dashboard at 0 and the archive at 1, a back that pushed a second dashboard would
      // show the right path at index 2 and time out here.
      const nav = (window as unknown as { navigation: { currentEntry: { index: number } } }).navigation;
      return window.location.pathname + window.location.search === expected.path && nav.currentEntry.index === expected.entry;
    },
    { path, entry },
  );
}

/** The browser's back from the dashboard leaves the app: no closed page comes back on the way. */
async function backLeavesTheApp(page: Page): Promise<void> {
  await page.goBack();
  // A leftover entry of a closed page would be met here in place of the tab's first, blank
  // address.
  expect(page.url()).toBe('about:blank');
}

describe('pages rebuilt by a reload', () => {
  it('archive: the app bar back, then the browser back leaves the app', async () => {
    const page = await session.open();
    await page.getByTestId(`dashboard-tile-${ARCHIVE}`).click();
    await webView(page).getByRole('heading', { name: 'Al Quran Juz 30' }).waitFor();
    await page.reload();
    await titleShown(page, 'Al Quran Juz 30 Text');
    await appBarBack(page);
    await shownAt(page, '/', 0);
    await backLeavesTheApp(page);
  });

  it('archive and surah 78: two app bar backs reach the dashboard, then the browser back leaves the app', async () => {
    const page = await session.open();
    await page.getByTestId(`dashboard-tile-${ARCHIVE}`).click();
    await webView(page).getByRole('link', { name: /An-Naba/ }).first().click();
    await webView(page).getByRole('heading', { name: /^78\./ }).waitFor();
    await page.reload();
    // The reload has to restore the surah inside the archive, not the archive's start.
    await webView(page).getByRole('heading', { name: /^78\./ }).waitFor();
    await appBarBack(page);
    await webView(page).getByRole('heading', { name: 'Al Quran Juz 30' }).waitFor();
    await shownAt(page, ARCHIVE, 1);
    await appBarBack(page);
    await shownAt(page, '/', 0);
    await backLeavesTheApp(page);
  });

  it('custom page and about: the app bar back, then each browser back goes one page down', async () => {
    const page = await session.open();
    await page.getByTestId(`dashboard-tile-${CUSTOM}`).click();
    await webView(page).getByRole('link', { name: 'Tentang aplikasi ini' }).click();
    await titleShown(page, 'About');
    await page.reload();
    await titleShown(page, 'About');
    await appBarBack(page);
    await titleShown(page, 'Keutamaan Membaca Al Quran');
    await shownAt(page, CUSTOM, 1);
    await expectAccessible(page);
    await page.goBack();
    await shownAt(page, '/', 0);
    await backLeavesTheApp(page);
  });
});
