import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';

import settings from '../config/settings.defaults.json';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';

export const baseUrl = () => process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8090';

export const PHONE = { width: 412, height: 915 };

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
}

export interface OpenAppOptions {
  /**
   * Stores the terms as accepted before the app loads (the default), so that the terms dialog does not
   * cover the first page. The terms tests pass false to see the dialog.
   */
  acceptTerms?: boolean;
  /** Another served build, such as the fixture build's address. */
  base?: string;
  /** The ping answer (default: interstitial ads off). */
  pingAnswer?: unknown;
}

/** Stored preferences as the app keeps them in the browser: JSON values in local storage. */
export async function storePreferences(context: BrowserContext, values: Record<string, unknown>): Promise<void> {
  // Runs in the page as written: no syntax that the test transform would turn into helper calls.
  await context.addInitScript((entries: string[][]) => {
    for (let i = 0; i < entries.length; i++) {
      const entry = entries[i]!;
      if (window.localStorage.getItem(entry[0]!) === null) window.localStorage.setItem(entry[0]!, entry[1]!);
    }
  }, Object.entries(values).map(([key, value]) => [key, JSON.stringify(value)]));
}

/** The ping host of the build under test. */
export const PING_HOST = process.env.PALWYN_PING_HOST || settings.pingHost;

/** The ping answer of every test that does not set its own: interstitial ads off, so no ad stands before a page. */
export const PING_ADS_OFF = { isEnabled: false };

/** Answers the builder's ping and event requests with `answer` (a JSON value) and records their URLs. */
export async function answerPing(context: BrowserContext, answer: () => unknown = () => PING_ADS_OFF): Promise<string[]> {
  const requests: string[] = [];
  await context.route(`https://${PING_HOST}/**`, (route) => {
    requests.push(route.request().url());
    return route.fulfill({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify(answer()),
    });
  });
  return requests;
}

/** A fresh phone-sized context; page errors are collected so that a test can assert there were none. */
export async function openApp(
  browser: Browser,
  path = '/',
  options: BrowserContextOptions = {},
  { acceptTerms = true, base = baseUrl(), pingAnswer }: OpenAppOptions = {},
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({ viewport: PHONE, hasTouch: true, ...options });
  await answerPing(context, () => pingAnswer ?? PING_ADS_OFF);
  if (acceptTerms) await storePreferences(context, { licenseAgreementAccepted: true });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(base + path);
  return { context, page, errors };
}
