import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchBrowser, openApp } from './browser';

const DAY = 24 * 60 * 60 * 1000;
const TILE = 'dashboard-tile-/qibla_1641885683_81eab48013';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const stored = (page: Page) =>
  page.evaluate(() => ({
    minimumDate: Number(localStorage.getItem('rateApp_minimumDate')),
    launches: localStorage.getItem('rateApp_launches'),
    doNotOpenAgain: localStorage.getItem('rateApp_doNotOpenAgain'),
  }));

/** A later start of the app, with the page's clock `days` after the first start. */
async function startAt(context: BrowserContext, page: Page, firstStart: number, days: number) {
  await context.clock.setSystemTime(new Date(firstStart + days * DAY));
  await page.reload();
  await page.getByTestId(TILE).waitFor();
  // The prompt's counters are read alongside the first frames; later frames show it when it is due.
  await page.waitForTimeout(1200);
  return page.getByTestId('rate-dialog').isVisible();
}

async function firstStart() {
  const opened = await openApp(browser);
  const { page } = opened;
  await page.getByTestId(TILE).waitFor();
  await page.waitForFunction(() => localStorage.getItem('rateApp_launches') !== null);
  const start = await page.evaluate(() => Date.now());
  return { ...opened, start };
}

describe('rate prompt', () => {
  it('stores the first start and shows nothing; 3 days later it shows; MAYBE LATER hides it for 5 days', async () => {
    const { context, page, errors, start } = await firstStart();
    const first = await stored(page);
    expect(first.launches).toBe('1');
    expect(first.doNotOpenAgain).toBe('false');
    expect(Math.abs(first.minimumDate - (start + 3 * DAY))).toBeLessThan(5000);
    // Nor on a later activity page of the first run.
    await page.getByTestId(TILE).click();
    await page.getByTestId('page-app-bar').waitFor();
    await page.waitForTimeout(800);
    expect(await page.getByTestId('rate-dialog').count()).toBe(0);
    await page.goBack();

    expect(await startAt(context, page, start, 2.9)).toBe(false);
    expect(await startAt(context, page, start, 3.1)).toBe(true);
    await expect(page.getByRole('heading', { name: 'Rate app' }).isVisible()).resolves.toBe(true);
    await page.getByRole('button', { name: 'MAYBE LATER', exact: true }).click();
    await page.getByTestId('rate-dialog').waitFor({ state: 'detached' });
    expect(await startAt(context, page, start, 3.1 + 4.9)).toBe(false);
    expect(await startAt(context, page, start, 3.1 + 5.1)).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['NO THANKS', 0],
    ['RATE', 1],
  ])('%s ends it for good', async (button, storePages) => {
    const { context, page, errors, start } = await firstStart();
    const opened: string[] = [];
    await context.route('https://play.google.com/**', (route) => {
      opened.push(route.request().url());
      return route.fulfill({ status: 200, body: 'store' });
    });
    expect(await startAt(context, page, start, 3.5)).toBe(true);
    await page.getByRole('button', { name: button, exact: true }).click();
    await page.getByTestId('rate-dialog').waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
    expect(opened).toEqual(storePages ? ['https://play.google.com/store/apps/details?id=com.tulmek.Palwyn'] : []);
    expect((await stored(page)).doNotOpenAgain).toBe('true');
    expect(await startAt(context, page, start, 400)).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the browser back answers MAYBE LATER and keeps the address', async () => {
    const { context, page, start } = await firstStart();
    expect(await startAt(context, page, start, 3.5)).toBe(true);
    const address = page.url();
    await page.goBack();
    await page.getByTestId('rate-dialog').waitFor({ state: 'detached' });
    expect(page.url()).toBe(address);
    const minimumDate = (await stored(page)).minimumDate;
    expect(Math.abs(minimumDate - (start + 8.5 * DAY))).toBeLessThan(60000);
    await context.close();
  });
});
