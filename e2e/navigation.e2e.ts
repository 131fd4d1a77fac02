import type { FrameLocator, Page } from 'playwright-core';

import { browserSession, swipeDrawerOpen } from './session';

const AUDIO = '/audioplayer_1641571211_de9b597de5';
const ARCHIVE = '/htmlarchive_1641885943_a32da2accd';
const QIBLA = '/qibla_1641885683_81eab48013';
const CUSTOM = '/custompage_1660132932_ef2c134b1b';
const SURAH_112 = `downloaded_assets${ARCHIVE}/surah_112.html`;
const PAGES = [
  [AUDIO, 'Murottal Juz 30'],
  [ARCHIVE, 'Al Quran Juz 30 Text'],
  [QIBLA, 'Qibla'],
  [CUSTOM, 'Keutamaan Membaca Al Quran'],
  ['/about', 'About'],
] as const;

const session = browserSession();
const start = (path = '/') => session.open(path);

const address = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

const dashboardShown = (page: Page) => page.getByTestId(`dashboard-tile-${AUDIO}`).waitFor({ state: 'visible' });
const titleShown = (page: Page, title: string) =>
  page.locator('[data-testid="app-bar-title"]:visible').getByText(title, { exact: true }).waitFor();
const webView = (page: Page): FrameLocator => page.frameLocator('iframe[data-testid="web-page-view"]:visible');
const archiveIndexShown = (page: Page) => webView(page).getByRole('heading', { name: 'Al Quran Juz 30' }).waitFor();
const surahShown = (page: Page) => webView(page).getByRole('heading', { name: '112. Al-Ikhlas' }).waitFor();

/** The address after the page settled: what a reload would open. */
async function settledAddress(page: Page): Promise<string> {
  await page.waitForLoadState();
  await page.waitForTimeout(300);
  return address(page);
}

describe('a page opened by its address', () => {
  it.each(PAGES)('%s has the dashboard under it: its back button returns there', async (route, title) => {
    const page = await start(route);
    await titleShown(page, title);
    await page.reload();
    await titleShown(page, title);
    expect(address(page)).toBe(route);
    await page.locator('[data-testid="app-bar-back"]:visible').click();
    await dashboardShown(page);
    expect(await settledAddress(page)).toBe('/');
  });

  it('another file of a web page folder has the dashboard under it too', async () => {
    const page = await start(`${ARCHIVE}?filePath=${encodeURIComponent(SURAH_112)}`);
    await surahShown(page);
    await page.locator('[data-testid="app-bar-back"]:visible').click();
    await dashboardShown(page);
    expect(await settledAddress(page)).toBe('/');
  });
});

describe('the address after the browser back button', () => {
  it.each(PAGES.filter(([route]) => route !== '/about'))('%s: back from the page names the dashboard', async (route) => {
    const page = await start();
    await page.getByTestId(`dashboard-tile-${route}`).click();
    await page.waitForURL((url) => url.pathname === route);
    await page.goBack();
    await dashboardShown(page);
    expect(await settledAddress(page)).toBe('/');
    // A reload opens what was shown.
    await page.reload();
    await dashboardShown(page);
    expect(await page.locator('[data-testid="app-bar-title"]:visible').count()).toBe(0);
  });

  it('follows the archive: surah, back to the index, back to the dashboard; each reload shows the same page', async () => {
    const page = await start();
    await page.getByTestId(`dashboard-tile-${ARCHIVE}`).click();
    await archiveIndexShown(page);
    await webView(page).getByRole('link', { name: /Al-Ikhlas/ }).click();
    await surahShown(page);
    expect(await settledAddress(page)).toBe(`${ARCHIVE}?filePath=${encodeURIComponent(SURAH_112)}`);

    await page.goBack();
    await archiveIndexShown(page);
    expect(await settledAddress(page)).toBe(ARCHIVE);
    await page.reload();
    await archiveIndexShown(page);
    expect(address(page)).toBe(ARCHIVE);

    await page.goBack();
    await dashboardShown(page);
    expect(await settledAddress(page)).toBe('/');
    await page.reload();
    await dashboardShown(page);
  });

  it('goes back inside a surah page without leaving its address', async () => {
    const page = await start();
    await page.getByTestId(`dashboard-tile-${ARCHIVE}`).click();
    await webView(page).getByRole('link', { name: /Al-Ikhlas/ }).click();
    await surahShown(page);
    await webView(page).getByRole('link', { name: /113\. Al-Falaq/ }).click();
    await webView(page).getByRole('heading', { name: '113. Al-Falaq' }).waitFor();
    await page.goBack();
    await surahShown(page);
    expect(await settledAddress(page)).toBe(`${ARCHIVE}?filePath=${encodeURIComponent(SURAH_112)}`);
    await page.goBack();
    await archiveIndexShown(page);
    expect(await settledAddress(page)).toBe(ARCHIVE);
  });

  it('about from the drawer: back names the dashboard', async () => {
    const page = await start();
    await dashboardShown(page);
    await swipeDrawerOpen(page);
    await page.getByTestId('drawer-item-about').click();
    await titleShown(page, 'About');
    expect(address(page)).toBe('/about');
    await page.goBack();
    await dashboardShown(page);
    expect(await settledAddress(page)).toBe('/');
  });

  it('app bar back and browser back agree over two pages', async () => {
    const page = await start();
    await page.getByTestId(`dashboard-tile-${CUSTOM}`).click();
    await webView(page).getByRole('link', { name: 'Tentang aplikasi ini' }).click();
    await titleShown(page, 'About');
    await page.locator('[data-testid="app-bar-back"]:visible').click();
    await titleShown(page, 'Keutamaan Membaca Al Quran');
    expect(await settledAddress(page)).toBe(CUSTOM);
    await page.goBack();
    await dashboardShown(page);
    expect(await settledAddress(page)).toBe('/');
  });
});
