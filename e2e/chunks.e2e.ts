import type { BrowserContext, Page } from 'playwright-core';

import { expectAccessible } from './accessibility';
import { PHONE, answerPing, baseUrl, storePreferences } from './browser';
import { PRODUCT_TITLE, openProductFromSearch, openStorePage, storeSessionForFile } from './store-session';

const NETWORK_ERROR = 'Network error. Failed to load product. Is the device online?';
const AUDIO = '/audioplayer_1641571211_de9b597de5';

const session = storeSessionForFile();

/** The browser chunk of a module, by the file name Metro gives it. */
const chunk = (name: string) => new RegExp(`/_expo/static/js/web/${name}-[0-9a-f]+\\.js$`);

/**
 * Fails the browser's requests for a chunk while `lost` is true (at first: only its first request, unless
 * `untilServed`), as a network blip would, and serves it after. Counts the requests.
 */
async function loseChunk(context: BrowserContext, name: string, { untilServed = false } = {}) {
  let requests = 0;
  let lost = true;
  await context.route(chunk(name), async (route) => {
    requests += 1;
    if (lost) {
      if (!untilServed) lost = false;
      await route.abort('internetdisconnected');
    } else {
      await route.continue();
    }
  });
  return { requests: () => requests, serve: () => void (lost = false) };
}

/** Waits until a condition on what the test recorded holds. */
async function until(condition: () => boolean, timeoutMs = 10000) {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error('The condition did not hold in time');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const productColumn = (page: Page) => page.getByTestId('product-column').last();
const productHeading = (page: Page) => productColumn(page).getByRole('heading', { name: PRODUCT_TITLE });

describe('a lost store chunk', () => {
  it('shows the store network error inside the page, with the app bar; "Try again" opens the product', async () => {
    const { context, page, errors } = await openStorePage(session);
    const lost = await loseChunk(context, 'product-page');
    await openProductFromSearch(page);
    const error = page.getByRole('alert').filter({ hasText: NETWORK_ERROR });
    await error.waitFor();
    // Inside the product page's frame: its title and back.
    await expect(page.getByText(PRODUCT_TITLE, { exact: true }).last().isVisible()).resolves.toBe(true);
    await expect(page.getByLabel('Back', { exact: true }).last().isVisible()).resolves.toBe(true);
    await expect(page.getByText('Something went wrong').count()).resolves.toBe(0);
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Try again', exact: true }).click();
    await productHeading(page).waitFor();
    expect(lost.requests()).toBe(2);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('is fetched again at the next opening after going back', async () => {
    const { context, page, errors } = await openStorePage(session);
    const lost = await loseChunk(context, 'product-page');
    await openProductFromSearch(page);
    await page.getByRole('alert').filter({ hasText: NETWORK_ERROR }).waitFor();
    await page.getByLabel('Back', { exact: true }).last().click();
    await page.getByRole('alert').filter({ hasText: NETWORK_ERROR }).waitFor({ state: 'detached' });
    // The search results are still open under the page.
    await page.getByTestId('search-result').filter({ hasText: PRODUCT_TITLE }).click();
    await productHeading(page).waitFor();
    expect(lost.requests()).toBe(2);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a lost HTML view on the product page', () => {
  it('shows the description as plain text, and the next product page fetches the view again', async () => {
    const { context, page, errors } = await openStorePage(session);
    const lost = await loseChunk(context, 'html-view');
    await openProductFromSearch(page);
    await productHeading(page).waitFor();
    const plain = productColumn(page).getByTestId('product-description').getByTestId('html-plain-text');
    await plain.waitFor();
    expect(await plain.textContent()).toContain('A T-shirt for the little ones, printed with the Palwyn logo.');
    expect(lost.requests()).toBe(1);

    await page.getByLabel('Back', { exact: true }).last().click();
    await productHeading(page).waitFor({ state: 'detached' });
    await page.getByTestId('search-result').filter({ hasText: PRODUCT_TITLE }).click();
    const view = productColumn(page).getByTestId('product-description').getByTestId('html-view');
    await view.getByRole('heading', { name: 'Soft cotton' }).waitFor();
    expect(await productColumn(page).getByTestId('html-plain-text').count()).toBe(0);
    expect(lost.requests()).toBe(2);
    expect(errors).toEqual([]);
    await context.close();
  });
});

/** Records, from the first frame on, whether ACCEPT was ever usable while the policy text was not shown. */
const WATCH_ACCEPT = `(() => {
  window.__acceptWithoutText = false;
  const check = () => {
    const accept = document.querySelector('[data-testid="terms-accept"]');
    if (accept === null || accept.getAttribute('aria-disabled') === 'true') return;
    const view = document.querySelector('[data-testid="html-view"]');
    if (view === null || !view.textContent.includes('Information Collection and Use')) window.__acceptWithoutText = true;
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
})()`;

/** The app's first page in a fresh context whose chunk requests `lose` routes from the start. */
async function openLosing(
  lose: (context: BrowserContext) => ReturnType<typeof loseChunk>,
  { acceptTerms = true, pingAnswer = { isEnabled: false } as unknown, initScript = '' } = {},
) {
  const context = await session.browser.newContext({ viewport: PHONE, hasTouch: true });
  await answerPing(context, () => pingAnswer);
  if (acceptTerms) await storePreferences(context, { licenseAgreementAccepted: true });
  const lost = await lose(context);
  const page = await context.newPage();
  if (initScript !== '') await page.addInitScript(initScript);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(baseUrl() + '/');
  return { context, page, errors, lost };
}

const firstStartWatchingAccept = (lose: (context: BrowserContext) => ReturnType<typeof loseChunk>) =>
  openLosing(lose, { acceptTerms: false, initScript: WATCH_ACCEPT });

const acceptedWithoutText = (page: Page) => page.evaluate('window.__acceptWithoutText');
const policy = (page: Page) => page.getByTestId('terms-dialog').getByText('Information Collection and Use', { exact: false });
const accept = (page: Page) => page.getByRole('button', { name: 'ACCEPT', exact: true });

describe('a lost chunk of the terms dialog', () => {
  it.each(['privacy-policy', 'policy-text', 'html-view'])(
    'the %s chunk lost once: the dialog shows the policy, and ACCEPT is never usable without it',
    async (name) => {
      const { context, page, errors, lost } = await firstStartWatchingAccept((c) => loseChunk(c, name));
      // A dialog that opened while the lost fetch was under way offers "Try again"; otherwise it fetched again itself.
      const retry = page.getByTestId('terms-dialog').getByRole('button', { name: 'Try again', exact: true });
      await policy(page).or(retry).waitFor();
      if (await retry.isVisible()) await retry.click();
      await policy(page).waitFor();
      await accept(page).click();
      await page.getByTestId('terms-dialog').waitFor({ state: 'detached' });
      expect(await page.evaluate(() => window.localStorage.getItem('licenseAgreementAccepted'))).toBe('true');
      expect(await acceptedWithoutText(page)).toBe(false);
      expect(lost.requests()).toBeGreaterThanOrEqual(2);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('offline at start: an error line with "Try again" and ACCEPT waiting; once online the policy can be read and accepted', async () => {
    const { context, page, errors, lost } = await firstStartWatchingAccept((c) =>
      loseChunk(c, 'privacy-policy', { untilServed: true }),
    );
    const dialog = page.getByTestId('terms-dialog');
    await dialog.getByText('The policy could not be loaded.', { exact: true }).waitFor();
    expect(await accept(page).getAttribute('aria-disabled')).toBe('true');
    await expect(page.getByRole('button', { name: 'DECLINE', exact: true }).isEnabled()).resolves.toBe(true);
    await expectAccessible(page);
    lost.serve();
    await dialog.getByRole('button', { name: 'Try again', exact: true }).click();
    await policy(page).waitFor();
    await accept(page).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await page.evaluate(() => window.localStorage.getItem('licenseAgreementAccepted'))).toBe('true');
    expect(await acceptedWithoutText(page)).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a lost chunk of the test ad network', () => {
  it('is an ad that failed to load: a later page has its banner, and an opening soon after has its ad', async () => {
    const { context, page, errors, lost } = await openLosing((c) => loseChunk(c, 'dev-ad-network'), { pingAnswer: {} });
    const tile = page.getByTestId(`dashboard-tile-${AUDIO}`);
    const ad = page.getByRole('dialog', { name: 'Test interstitial ad' });
    await tile.waitFor();
    await until(() => lost.requests() >= 1);
    // Whether the bootstrap's load or the dashboard's banner met the lost fetch, the next need fetches again:
    // the audio page has its banner, and an ad stands before one of the next openings (while the load is under
    // way an opening goes on without one).
    const adOrAudioPage = `document.querySelector('[role="dialog"][aria-label="Test interstitial ad"]') !== null || location.pathname === '${AUDIO}'`;
    for (let openings = 1; ; openings++) {
      await tile.click();
      await page.waitForFunction(adOrAudioPage);
      if (await ad.isVisible()) break;
      expect(openings).toBeLessThan(20);
      await page.getByLabel('Back', { exact: true }).last().click();
      await tile.waitFor({ state: 'visible' });
    }
    await page.getByRole('button', { name: 'Close ad', exact: true }).click();
    await page.waitForURL(`**${AUDIO}`);
    await page.getByTestId('test-banner').last().getByText('Test banner ad').waitFor();
    expect(lost.requests()).toBe(2);
    expect(errors).toEqual([]);
    await context.close();
  });
});
