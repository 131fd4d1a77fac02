import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, BrowserContextOptions } from 'playwright-core';

import { baseUrl, launchBrowser, openApp } from './browser';

const QIBLA = '/qibla_1641885683_81eab48013';
const ARCHIVE = '/htmlarchive_1641885943_a32da2accd';
const ERROR_TEXT = 'Maaf, halaman ini tidak dapat ditampilkan.';
const WEB_VIEW = 'iframe[data-testid="web-page-view"]:visible';
const SHOTS = process.env.E2E_SHOTS_DIR;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const accepted: BrowserContextOptions = {
  storageState: {
    cookies: [],
    origins: [{ origin: baseUrl(), localStorage: [{ name: 'licenseAgreementAccepted', value: 'true' }] }],
  },
};

describe('reliability in the browser', () => {
  let context: BrowserContext | undefined;
  afterEach(async () => {
    await context?.close();
    context = undefined;
  });

  it('a page that throws while rendering shows the retry view, which mounts it anew', async () => {
    const opened = await openApp(browser, '/', accepted);
    context = opened.context;
    const { page } = opened;
    await context.addInitScript((route) => {
      (globalThis as Record<string, unknown>).__palwynRenderFault = route;
    }, QIBLA);
    await page.goto(baseUrl() + QIBLA);
    await page.getByText('Something went wrong', { exact: true }).waitFor();
    expect(await page.getByTestId('qibla-page-body').count()).toBe(0);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/page-error.png` });
    expect(await page.getByRole('alert').count()).toBe(1);

    await page.evaluate(() => delete (globalThis as Record<string, unknown>).__palwynRenderFault);
    await page.getByRole('button', { name: 'Try again', exact: true }).click();
    await page.getByTestId('qibla-page-body').waitFor();
    expect(await page.getByText('Something went wrong', { exact: true }).count()).toBe(0);

    // Back leaves the page for the dashboard under it, which renders normally.
    await page.goBack();
    await page.getByTestId(`dashboard-tile-${QIBLA}`).waitFor();
  });

  it('the bundle carries the configured settings once', async () => {
    const html = await (await fetch(baseUrl() + '/')).text();
    const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1] ?? '');
    expect(scripts.length).toBeGreaterThan(0);
    const code = (await Promise.all(scripts.map(async (src) => (await fetch(baseUrl() + src)).text()))).join('\n');
    const defaults = JSON.parse(readFileSync(join(__dirname, '..', 'config', 'settings.defaults.json'), 'utf8')) as {
      appUuid: string;
    };
    // A setting that every build carries (the service keys are carried by none).
    const value = process.env.PALWYN_APP_UUID || defaults.appUuid;
    expect(code.split(value).length - 1).toBe(1);
  });

  it('a web page never runs a javascript: link and cannot navigate the app’s window', async () => {
    const opened = await openApp(browser, '/', accepted);
    context = opened.context;
    const { page } = opened;
    await page.getByTestId(`dashboard-tile-${ARCHIVE}`).click();
    await page.waitForURL((url) => url.pathname === ARCHIVE);
    const frame = page.frameLocator(WEB_VIEW);
    await frame.getByRole('heading', { name: 'Al Quran Juz 30' }).waitFor();

    // Page script trying to move the app's own window to another address stays where it is.
    const appUrl = page.url();
    await frame.locator('body').evaluate((body) => {
      try {
        body.ownerDocument.defaultView!.top!.location.href = 'about:blank#taken';
      } catch {
        // A sandboxed frame may be refused with an exception or silently.
      }
    });
    await page.waitForTimeout(300);
    expect(page.url()).toBe(appUrl);

    await frame.locator('body').evaluate((body) => {
      const link = body.ownerDocument.createElement('a');
      link.setAttribute('href', "javascript:parent.document.body.setAttribute('data-ran', 'yes')");
      link.id = 'script-link';
      link.textContent = 'script link';
      body.prepend(link);
    });
    await frame.locator('#script-link').click();
    await frame.getByText(ERROR_TEXT).waitFor();
    expect(await page.locator('body').getAttribute('data-ran')).toBeNull();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/blocked-link.png` });

    // Back from the error page returns to the page itself.
    await page.locator('[data-testid="app-bar-back"]:visible').click();
    await frame.getByRole('heading', { name: 'Al Quran Juz 30' }).waitFor();
  });
});
