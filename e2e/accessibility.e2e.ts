import type { BrowserContextOptions, Page } from 'playwright-core';

import { checkAccessibility, expectAccessible } from './accessibility';
import { baseUrl } from './browser';
import { browserSession, swipeDrawerOpen } from './session';

const AUDIO = '/audioplayer_1641571211_de9b597de5';
const ARCHIVE = '/htmlarchive_1641885943_a32da2accd';
const QIBLA = '/qibla_1641885683_81eab48013';
const CUSTOM = '/custompage_1660132932_ef2c134b1b';
/** The drawer's entries: each names a dashboard tile too, but one of the two is hidden at a time. */
const DRAWER_TITLES = ['Murottal Juz 30', 'Al Quran Juz 30 Text', 'Qibla', 'Keutamaan Membaca Al Quran'];

/**
 * What axe reports below serious on the pages with an app bar or a banner: the app's views are not in landmark
 * regions (react-native-web draws plain boxes), which a screen reader user meets as one unnamed page.
 */
const RECORDED = ['region (moderate)'];

const session = browserSession();

/** Located in Jakarta with the compass calibrated, so that the qibla page shows its dial. */
const LOCATED: BrowserContextOptions = {
  permissions: ['geolocation'],
  geolocation: { latitude: -6.2, longitude: 106.8 },
  storageState: {
    cookies: [],
    origins: [{ origin: baseUrl(), localStorage: [{ name: 'initialCalibrationCompleted', value: 'true' }] }],
  },
};

const start = (path = '/', options: BrowserContextOptions = {}) => session.open(path, options);

const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`).first().waitFor();
const webViewHeading = (page: Page, name: string) =>
  page.frameLocator('iframe[data-testid="web-page-view"]:visible').getByRole('heading', { name }).waitFor();

/** The buttons a screen reader finds under a name. */
const buttonsNamed = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

describe('every page passes axe without a serious or critical violation', () => {
  const PAGES: [string, string, (page: Page) => Promise<void>, string[]][] = [
    // Every view of the dashboard is a tile button; the test banner at its foot stands outside a landmark.
    // The banner comes from its own chunk after the first frame: the check waits for it.
    ['dashboard', '/', (page) => shown(page, `dashboard-tile-${AUDIO}`).then(() => shown(page, 'test-banner')), RECORDED],
    ['audio', AUDIO, (page) => shown(page, 'audio-track-36'), RECORDED],
    ['HTML archive', ARCHIVE, (page) => webViewHeading(page, 'Al Quran Juz 30'), RECORDED],
    ['custom page', CUSTOM, (page) => webViewHeading(page, 'Keutamaan Membaca Al Quran'), RECORDED],
    ['qibla', QIBLA, (page) => shown(page, 'qibla-compass-view'), RECORDED],
    ['about', '/about', (page) => shown(page, 'about-developer-page'), RECORDED],
  ];

  it.each(PAGES)('%s', async (_name, path, ready, recorded) => {
    const page = await start(path, LOCATED);
    await ready(page);
    expect(await expectAccessible(page)).toEqual(recorded);
  });

  it('the qibla page with its compass error dialog (no orientation events come)', async () => {
    const page = await start(QIBLA, LOCATED);
    await page.getByText('Compass error', { exact: true }).waitFor({ timeout: 15000 });
    expect(await expectAccessible(page)).toEqual(RECORDED);
  });

  it('a surah page of the archive', async () => {
    const page = await start(ARCHIVE);
    await webViewHeading(page, 'Al Quran Juz 30');
    await page.frameLocator('iframe[data-testid="web-page-view"]:visible').getByRole('link', { name: /Al-Ikhlas/ }).click();
    await webViewHeading(page, '112. Al-Ikhlas');
    expect(await expectAccessible(page)).toEqual(RECORDED);
  });

  it('the dashboard with the drawer open', async () => {
    const page = await start();
    await shown(page, `dashboard-tile-${AUDIO}`);
    await swipeDrawerOpen(page);
    expect(await expectAccessible(page)).toEqual(RECORDED);
  });

  it('sees inside the web view: an image without a text in the page is reported', async () => {
    const page = await start(CUSTOM);
    await webViewHeading(page, 'Keutamaan Membaca Al Quran');
    await page
      .frameLocator('iframe[data-testid="web-page-view"]:visible')
      .locator('body')
      .evaluate((body) => {
        const img = body.ownerDocument.createElement('img');
        img.src = 'data:image/gif;base64,R0lGODlhAQABAAAAACw=';
        body.prepend(img);
      });
    const report = await checkAccessibility(page);
    expect(report.blocking.map((f) => f.rule)).toEqual(['image-alt']);
    expect(report.blocking[0]?.targets[0]).toMatch(/^iframe.* >> img$/);
  });
});

describe('the drawer and the page under it', () => {
  it('a closed drawer offers nothing to a screen reader or the keyboard; an open one hides the page', async () => {
    const page = await start();
    await shown(page, `dashboard-tile-${AUDIO}`);
    for (const title of DRAWER_TITLES) expect(await buttonsNamed(page, title).count()).toBe(1);
    expect(await buttonsNamed(page, 'About').count()).toBe(0);
    expect(await buttonsNamed(page, 'Murottal Anak Juz 30 Metode Ummi').count()).toBe(0);
    // The keyboard walks the tiles and never enters the drawer.
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => document.activeElement?.closest('[data-testid="app-drawer"]') == null)).toBe(
        true,
      );
    }

    await swipeDrawerOpen(page);
    for (const title of DRAWER_TITLES) {
      const buttons = buttonsNamed(page, title);
      expect(await buttons.count()).toBe(1);
      expect(await buttons.getAttribute('data-testid')).toMatch(/^drawer-item-/);
    }
    expect(await buttonsNamed(page, 'About').count()).toBe(1);
    expect(await buttonsNamed(page, 'Murottal Anak Juz 30 Metode Ummi').count()).toBe(1);
  });
});
