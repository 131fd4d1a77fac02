import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

import { launchBrowser, openApp, type OpenAppOptions } from './browser';

/** One browser for a test file and a fresh phone context for each test, closed after it. */
export function browserSession(): {
  open(path?: string, options?: BrowserContextOptions, appOptions?: OpenAppOptions): Promise<Page>;
} {
  let browser: Browser;
  let context: BrowserContext | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });
  afterEach(async () => {
    await context?.close();
    context = undefined;
  });
  return {
    async open(path = '/', options = {}, appOptions = {}) {
      const opened = await openApp(browser, path, options, appOptions);
      context = opened.context;
      return opened.page;
    },
  };
}

/** Opens the dashboard's drawer as a user does, by a swipe from the left edge, and waits until it is in. */
export async function swipeDrawerOpen(page: Page): Promise<void> {
  await page.mouse.move(3, 450);
  await page.mouse.down();
  await page.mouse.move(300, 450, { steps: 12 });
  await page.mouse.up();
  await page.waitForFunction(() => {
    const el = document.querySelector('[data-testid="app-drawer"]');
    return el !== null && el.getBoundingClientRect().left >= 0;
  });
}
