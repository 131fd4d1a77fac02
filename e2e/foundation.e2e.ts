import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp } from './browser';

const DASHBOARD = '/dashboard_1641571041_f199b466e3';
const TILES = [
  ['/audioplayer_1641571211_de9b597de5', 'Murottal Juz 30'],
  ['/htmlarchive_1641885943_a32da2accd', 'Al Quran Juz 30 Text'],
  ['/qibla_1641885683_81eab48013', 'Qibla'],
  ['/custompage_1660132932_ef2c134b1b', 'Keutamaan Membaca Al Quran'],
] as const;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const tile = (page: Page, route: string) => page.getByTestId(`dashboard-tile-${route}`);

async function openDrawerBySwipe(page: Page) {
  await page.mouse.move(3, 450);
  await page.mouse.down();
  await page.mouse.move(120, 450, { steps: 8 });
  await page.mouse.move(300, 450, { steps: 8 });
  await page.mouse.up();
  await page.getByTestId('drawer-title').waitFor({ state: 'visible' });
  await page.waitForFunction(() => {
    const el = document.querySelector('[data-testid="app-drawer"]');
    return el !== null && el.getBoundingClientRect().left >= 0;
  });
}

/** The drawer is off screen and hidden from assistive technology once its closing has run. */
async function expectDrawerClosed(page: Page) {
  await page.waitForFunction(() => {
    const el = document.querySelector('[data-testid="app-drawer"]');
    return el !== null && el.getBoundingClientRect().right <= 0 && el.getAttribute('aria-hidden') === 'true';
  });
}

describe('dashboard', () => {
  it('shows the spacer strip and four square tiles in two rows of two, without an app bar', async () => {
    const { context, page, errors } = await openApp(browser);
    await tile(page, TILES[0][0]).waitFor();
    expect(await page.getByTestId('page-app-bar').count()).toBe(0);
    const spacer = await page.getByTestId('dashboard-spacer').boundingBox();
    expect(spacer).toMatchObject({ x: 0, y: 0, width: 412, height: 206 });
    const boxes = await Promise.all(TILES.map(([route]) => tile(page, route).boundingBox()));
    const rounded = boxes.map((b) => b && [Math.round(b.x), Math.round(b.y), Math.round(b.width), Math.round(b.height)]);
    expect(rounded).toEqual([
      [6, 212, 194, 194],
      [212, 212, 194, 194],
      [6, 418, 194, 194],
      [212, 418, 194, 194],
    ]);
    for (const [route, title] of TILES) {
      expect(await tile(page, route).getAttribute('aria-label')).toBe(title);
    }
    // Each tile shows its picture.
    const pictures = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="dashboard-tile-"]')].map((el) => {
        const card = el.parentElement;
        const img = card?.querySelector('img');
        return img ? img.getAttribute('src') ?? '' : '';
      }),
    );
    expect(pictures.every((src) => src.endsWith('.jpg'))).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each(TILES)('opens %s from its tile with the frame of the page; back returns', async (route, title) => {
    const { context, page, errors } = await openApp(browser);
    await tile(page, route).click();
    await page.waitForURL(`**${route}`);
    const bar = page.getByTestId('page-app-bar').last();
    await bar.waitFor({ state: 'visible' });
    expect(await page.getByTestId('app-bar-title').last().innerText()).toBe(title);
    expect(await page.getByLabel('Back', { exact: true }).last().isVisible()).toBe(true);
    expect(await page.getByTestId('app-bar-action-about').last().isVisible()).toBe(true);
    await page.getByLabel('Back', { exact: true }).last().click();
    await page.waitForURL((url) => url.pathname === '/' || url.pathname === DASHBOARD);
    await tile(page, route).waitFor({ state: 'visible' });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('drawer and about page', () => {
  it('opens by a swipe from the left edge with the header, five entries, a divider and About', async () => {
    const { context, page } = await openApp(browser);
    await tile(page, TILES[0][0]).waitFor();
    await openDrawerBySwipe(page);
    expect(await page.getByTestId('drawer-title').innerText()).toBe('Palwyn');
    const entries = await page.locator('[data-testid^="drawer-item-/"]:not([data-testid$="-content"])').evaluateAll((els) =>
      els.map((e) => e.getAttribute('aria-label')),
    );
    expect(entries).toEqual([
      'Murottal Anak Juz 30 Metode Ummi',
      'Murottal Juz 30',
      'Al Quran Juz 30 Text',
      'Qibla',
      'Keutamaan Membaca Al Quran',
    ]);
    const icons = await page
      .locator('[data-testid^="drawer-item-/"]:not([data-testid$="-content"])')
      .evaluateAll((els) => els.map((e) => e.textContent?.length ?? 0));
    // Each row holds its icon glyph before the title.
    expect(icons.every((n) => n > 0)).toBe(true);
    expect(await page.getByTestId('drawer-item-about').getAttribute('aria-label')).toBe('About');
    await context.close();
  });

  it('shows the versions, the name, the initials and the developer button on the about page', async () => {
    const { context, page } = await openApp(browser);
    await tile(page, TILES[0][0]).waitFor();
    await openDrawerBySwipe(page);
    await page.getByTestId('drawer-item-about').click();
    await page.waitForURL('**/about');
    await page.getByTestId('about-version').waitFor();
    expect(await page.getByTestId('about-version').innerText()).toBe('VERSION 2.34.7 / 1.0.2');
    expect(await page.getByTestId('about-title').innerText()).toBe('Palwyn');
    expect(await page.getByTestId('about-initials').innerText()).toMatch(/^[A-Z]{2}$/);
    expect(await page.getByText("DEVELOPER'S PAGE (AD)").isVisible()).toBe(true);
    // The label sits 40 in from the button's outer edge at the sides and 20 at the top and bottom.
    const button = await page.getByTestId('about-developer-page-container').boundingBox();
    const label = await page.getByTestId('about-developer-page-text').boundingBox();
    expect(button && label && [label.x - button.x, label.y - button.y]).toEqual([40, 20]);
    expect(button && label && [button.x + button.width - label.x - label.width, button.y + button.height - label.y - label.height]).toEqual([40, 20]);
    expect(await page.getByTestId('app-bar-action-about').count()).toBe(0);
    // The machine has no network: the developer page is answered locally.
    await context.route(/^https:\/\//, (route) => route.fulfill({ contentType: 'text/html', body: '<p>hub</p>' }));
    const popup = page.waitForEvent('popup');
    await page.getByTestId('about-developer-page').click();
    const opened = await popup;
    await opened.waitForLoadState();
    expect(opened.url()).toMatch(/^https:\/\/.+/);
    expect(page.url()).toMatch(/\/about$/);
    await page.getByLabel('Back', { exact: true }).last().click();
    await tile(page, TILES[0][0]).waitFor({ state: 'visible' });
    await expectDrawerClosed(page);
    await context.close();
  });

  it('opens an activity from a drawer entry and closes the drawer', async () => {
    const { context, page } = await openApp(browser);
    await tile(page, TILES[0][0]).waitFor();
    await openDrawerBySwipe(page);
    await page.getByTestId(`drawer-item-${TILES[2][0]}`).click();
    await page.waitForURL(`**${TILES[2][0]}`);
    expect(await page.getByTestId('app-bar-title').last().innerText()).toBe('Qibla');
    await page.getByLabel('Back', { exact: true }).last().click();
    await tile(page, TILES[2][0]).waitFor({ state: 'visible' });
    await expectDrawerClosed(page);
    await context.close();
  });
});
