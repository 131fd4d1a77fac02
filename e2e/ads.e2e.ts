import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { answerPing, baseUrl, launchBrowser, PHONE, PING_HOST, storePreferences } from './browser';

const DASHBOARD = '/dashboard_1641571041_f199b466e3';
const AUDIO = '/audioplayer_1641571211_de9b597de5';
const ARCHIVE = '/htmlarchive_1641885943_a32da2accd';
const QIBLA = '/qibla_1641885683_81eab48013';
const CUSTOM = '/custompage_1660132932_ef2c134b1b';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/** Opens the app with a ping answer that the test may change; answers recorded. */
async function openWithPing(initial: unknown, path = '/') {
  let answer = initial;
  const context: BrowserContext = await browser.newContext({ viewport: PHONE, hasTouch: true });
  const pings = await answerPing(context, () => answer);
  await storePreferences(context, { licenseAgreementAccepted: true });
  const page = await context.newPage();
  await page.addInitScript(() => {
    const w = window as unknown as { longTasks: { start: number; end: number }[]; adRemovedAt: number };
    w.longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.longTasks.push({ start: e.startTime, end: e.startTime + e.duration });
    }).observe({ type: 'longtask', buffered: true });
    // When the test ad leaves the page.
    new MutationObserver((records) => {
      for (const r of records) {
        for (const node of r.removedNodes) {
          if (node instanceof HTMLElement && node.dataset.testid === 'test-interstitial') w.adRemovedAt = performance.now();
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(baseUrl() + path);
  await tile(page, AUDIO).waitFor({ state: 'visible' });
  return { context, page, errors, pings, setAnswer: (next: unknown) => (answer = next) };
}

const tile = (page: Page, route: string) => page.getByTestId(`dashboard-tile-${route}`);
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test interstitial ad' });

async function backToDashboard(page: Page) {
  await page.getByLabel('Back', { exact: true }).last().click();
  await page.waitForURL((url) => url.pathname === '/' || url.pathname === DASHBOARD);
  await tile(page, AUDIO).waitFor({ state: 'visible' });
}

/** Waits until the first ad has loaded (the bootstrap's load takes about 300 ms after the first frame). */
async function settle(page: Page) {
  await page.waitForTimeout(1000);
}

type LongTask = { start: number; end: number };

/** The main-thread tasks over 50 ms since the last call. */
async function takeLongTasks(page: Page): Promise<LongTask[]> {
  return page.evaluate(() => (window as unknown as { longTasks: LongTask[] }).longTasks.splice(0));
}

/** Waits until a condition on what the test recorded holds. */
async function until(condition: () => boolean, timeoutMs = 5000) {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error('The condition did not hold in time');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Moves the page to the background and back, as switching apps does. */
async function hideAndShow(page: Page) {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
      Object.defineProperty(document, 'hidden', { value: s === 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

describe('interstitial ads', () => {
  it('shows a test interstitial before the first audio page, then paces them; the text archive never has one', async () => {
    const { context, page, errors, pings } = await openWithPing({});
    expect(new URL(pings[0] ?? 'http://x').searchParams.get('l')).toBe('1');
    await settle(page);
    await takeLongTasks(page);
    await tile(page, AUDIO).click();
    await interstitial(page).waitFor({ state: 'visible' });
    await page.waitForTimeout(200);
    expect(await takeLongTasks(page)).toEqual([]);
    expect(await interstitial(page).getByText('Test interstitial ad').isVisible()).toBe(true);
    // The page under the ad is still the dashboard, and the ad covers it.
    expect(new URL(page.url()).pathname).not.toBe(AUDIO);
    expect(await interstitial(page).boundingBox()).toEqual({ x: 0, y: 0, ...PHONE });
    await page.screenshot({ path: 'test-results/ads-interstitial.png' });
    // The impression is reported to the builder's service.
    await until(() => pings.some((url) => url.includes('/v3/event/')));
    const report = new URL(pings.find((url) => url.includes('/v3/event/')) ?? 'http://x');
    expect(report.searchParams.get('n')).toBe('admob');
    expect(report.searchParams.get('_s')).toMatch(/^[a-z0-9_-]{27}$/);

    await takeLongTasks(page);
    await page.getByRole('button', { name: 'Close ad', exact: true }).click();
    await page.waitForURL(`**${AUDIO}`);
    expect(await interstitial(page).count()).toBe(0);
    await page.waitForTimeout(200);
    // Closing the ad takes no long task; the audio page's own first build comes after the ad has gone.
    const removedAt = await page.evaluate(() => (window as unknown as { adRemovedAt: number }).adRemovedAt);
    expect((await takeLongTasks(page)).filter((task) => task.start <= removedAt)).toEqual([]);

    await backToDashboard(page);
    await settle(page);
    await tile(page, AUDIO).click();
    await page.waitForURL(`**${AUDIO}`);
    expect(await interstitial(page).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('with no interval shows one at every opening that allows it, never before the text archive', async () => {
    const { context, page, errors } = await openWithPing({ interstitialDelay: 0 });
    await settle(page);
    await tile(page, ARCHIVE).click();
    await page.waitForURL(`**${ARCHIVE}`);
    expect(await interstitial(page).count()).toBe(0);
    await backToDashboard(page);
    for (let i = 0; i < 2; i++) {
      await settle(page);
      await tile(page, QIBLA).click();
      await interstitial(page).waitFor({ state: 'visible' });
      await page.getByRole('button', { name: 'Close ad', exact: true }).click();
      await page.waitForURL(`**${QIBLA}`);
      await backToDashboard(page);
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it('stays off while the ping answers isEnabled false, and comes back with the ping after a return to the app', async () => {
    const { context, page, errors, pings, setAnswer } = await openWithPing({ isEnabled: false });
    await settle(page);
    await tile(page, AUDIO).click();
    await page.waitForURL(`**${AUDIO}`);
    expect(await interstitial(page).count()).toBe(0);
    await backToDashboard(page);

    setAnswer({ isEnabled: true });
    await hideAndShow(page);
    await until(() => pings.filter((url) => url.includes('/v3/ping/')).length === 2);
    const resumed = new URL(pings.filter((url) => url.includes('/v3/ping/'))[1] ?? 'http://x').searchParams;
    expect([resumed.get('l'), resumed.get('f')]).toEqual(['0', '1']);
    await settle(page);
    await tile(page, AUDIO).click();
    await interstitial(page).waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'Close ad', exact: true }).click();
    await page.waitForURL(`**${AUDIO}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the ping service over HTTPS only', () => {
  let plain: Server;
  let plainHits = 0;
  beforeAll(async () => {
    // A plain-http answer that would take the pacing off: interstitials at every opening.
    plain = createServer((_req, res) => {
      plainHits += 1;
      res.writeHead(200, { 'content-type': 'application/json', 'access-control-allow-origin': '*' });
      res.end('{"isEnabled":true,"interstitialDelay":0}');
    });
    await new Promise<void>((resolve) => plain.listen(0, '127.0.0.1', resolve));
  });
  afterAll(() => new Promise<void>((resolve) => plain.close(() => resolve())));

  it('does not take an answer that a redirect brings from http:, and the app goes on', async () => {
    const plainUrl = `http://127.0.0.1:${(plain.address() as AddressInfo).port}/ping.json`;
    const context = await browser.newContext({ viewport: PHONE, hasTouch: true });
    await context.route(`https://${PING_HOST}/**`, (route) =>
      route.request().url().includes('/v3/ping/')
        ? route.fulfill({ status: 302, headers: { location: plainUrl, 'access-control-allow-origin': '*' } })
        : route.fulfill({ status: 200, headers: { 'access-control-allow-origin': '*' }, body: '{}' }),
    );
    await storePreferences(context, { licenseAgreementAccepted: true });
    const page = await context.newPage();
    const printed: string[] = [];
    page.on('console', (message) => printed.push(message.text()));
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(baseUrl() + '/');
    await tile(page, QIBLA).waitFor({ state: 'visible' });
    // The browser followed the redirect; the answer was refused, printed and swallowed.
    await until(() => plainHits > 0 && printed.some((line) => line === `Refused an answer from outside HTTPS: ${plainUrl}`));
    expect(printed).not.toContain('{"isEnabled":true,"interstitialDelay":0}');

    // The pacing stays: after one interstitial the next opening within the interval has none.
    await settle(page);
    await tile(page, QIBLA).click();
    await interstitial(page).waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'Close ad', exact: true }).click();
    await page.waitForURL(`**${QIBLA}`);
    await backToDashboard(page);
    await settle(page);
    await tile(page, QIBLA).click();
    await page.waitForURL(`**${QIBLA}`);
    await page.waitForTimeout(500);
    expect(await interstitial(page).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('banner ads', () => {
  const bannerBox = async (page: Page) => {
    const banner = page.getByTestId('test-banner').last();
    await banner.waitFor({ state: 'visible' });
    return banner.boundingBox();
  };

  it.each([
    ['the dashboard', null],
    ['the audio page', AUDIO],
    ['the text archive', ARCHIVE],
    ['the qibla page', QIBLA],
    ['the custom page', CUSTOM],
  ])('%s shows the 320 x 50 test banner at its foot', async (_name, route) => {
    const { context, page, errors } = await openWithPing({ isEnabled: false });
    if (route !== null) {
      await tile(page, route).click();
      await page.waitForURL(`**${route}`);
    }
    const box = await bannerBox(page);
    expect(box).toMatchObject({ width: 320, height: 50, x: (PHONE.width - 320) / 2 });
    // Inner spacing of 8 below the banner, at the bottom of the window.
    expect(Math.round((box?.y ?? 0) + 50 + 8)).toBe(PHONE.height);
    expect(await page.getByTestId('test-banner').last().getByText('Test banner ad').isVisible()).toBe(true);
    if (route !== null) await page.screenshot({ path: `test-results/ads-banner-${route.slice(1, 8)}.png` });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the about page has none', async () => {
    const { context, page, errors } = await openWithPing({ isEnabled: false });
    await tile(page, AUDIO).click();
    await page.waitForURL(`**${AUDIO}`);
    await bannerBox(page);
    await page.getByTestId('app-bar-action-about').last().click();
    await page.waitForURL('**/about');
    await page.getByTestId('about-version').waitFor({ state: 'visible' });
    await page.waitForTimeout(600);
    // What shows at the foot of the window belongs to the about page, not to a banner.
    const atFoot = await page.evaluate(
      (point) => {
        const el = document.elementFromPoint(point.x, point.y);
        return { inBanner: el?.closest('[data-testid="banner-slot"]') != null, inAbout: el?.closest('[data-testid="about-scroll"]') != null };
      },
      { x: PHONE.width / 2, y: PHONE.height - 30 },
    );
    expect(atFoot).toEqual({ inBanner: false, inAbout: true });
    await page.screenshot({ path: 'test-results/ads-about.png' });
    expect(errors).toEqual([]);
    await context.close();
  });
});
