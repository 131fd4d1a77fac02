import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp } from './browser';
import { faceOf } from './faces';

const TITLE = 'Privacy Policy & Advertising Terms';
const CLOSED = 'Palwyn has closed. Reload the page to start again.';
const AUDIO_TILE = 'dashboard-tile-/audioplayer_1641571211_de9b597de5';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/** A first start: the terms are not accepted yet. */
const firstStart = () => openApp(browser, '/', {}, { acceptTerms: false });
const dialog = (page: Page) => page.getByTestId('terms-dialog');
const stored = (page: Page) => page.evaluate(() => window.localStorage.getItem('licenseAgreementAccepted'));

async function waitForDialog(page: Page) {
  await dialog(page).waitFor({ state: 'visible' });
  await page.getByText('Information Collection and Use', { exact: false }).first().waitFor();
}

describe('terms at first start', () => {
  it('covers the dashboard with the policy; a tap outside changes nothing; ACCEPT is kept across reloads', async () => {
    const { context, page, errors } = await firstStart();
    await page.getByTestId(AUDIO_TILE).waitFor();
    await waitForDialog(page);
    await expect(page.getByRole('heading', { name: TITLE }).isVisible()).resolves.toBe(true);
    const decline = await page.getByRole('button', { name: 'DECLINE', exact: true }).boundingBox();
    const accept = await page.getByRole('button', { name: 'ACCEPT', exact: true }).boundingBox();
    expect(decline && accept && accept.x - (decline.x + decline.width)).toBeGreaterThanOrEqual(24);
    // The blank lines of the plain-text policy fold into spaces.
    const text = await page.getByTestId('terms-policy').innerText();
    expect(text).toContain('Privacy Policy Palwyn Apps built the Palwyn app');

    await page.mouse.click(20, 20);
    await page.waitForTimeout(300);
    await expect(dialog(page).isVisible()).resolves.toBe(true);

    await page.getByRole('button', { name: 'ACCEPT', exact: true }).click();
    await dialog(page).waitFor({ state: 'detached' });
    expect(await stored(page)).toBe('true');
    await page.reload();
    await page.getByTestId(AUDIO_TILE).waitFor();
    await page.waitForTimeout(800);
    expect(await dialog(page).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('draws the policy in the loaded Roboto face of the text theme', async () => {
    const { context, page, errors } = await firstStart();
    await waitForDialog(page);
    await expect(faceOf(page, '[data-testid="terms-policy"] [data-testid="html-view"]')).resolves.toMatchObject({
      family: 'Roboto_300Light',
      loaded: true,
    });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('DECLINE shows the closed page and stores nothing; a reload shows the dialog again', async () => {
    const { context, page, errors } = await firstStart();
    await waitForDialog(page);
    await page.getByRole('button', { name: 'DECLINE', exact: true }).click();
    await page.getByText(CLOSED, { exact: true }).waitFor();
    expect(await stored(page)).toBeNull();
    await page.reload();
    await waitForDialog(page);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the browser back closes the dialog without storing, on the same address; a reload shows it again', async () => {
    const { context, page, errors } = await firstStart();
    await waitForDialog(page);
    const address = page.url();
    await page.goBack();
    await dialog(page).waitFor({ state: 'detached' });
    expect(page.url()).toBe(address);
    await expect(page.getByTestId(AUDIO_TILE).isVisible()).resolves.toBe(true);
    expect(await stored(page)).toBeNull();
    await page.reload();
    await waitForDialog(page);
    expect(errors).toEqual([]);
    await context.close();
  });
});
