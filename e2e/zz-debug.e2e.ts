import type { Browser } from 'playwright-core';
import { launchBrowser, openApp } from './browser';
import { startFixtureBuild } from './fixture-build';
import { routeStorefront, startStorefrontServer } from './storefront/fixture-server.mjs';

let browser: Browser;
let fixture: Awaited<ReturnType<typeof startFixtureBuild>>;
let store: Awaited<ReturnType<typeof startStorefrontServer>>;
beforeAll(async () => {
  browser = await launchBrowser();
  fixture = await startFixtureBuild();
  store = await startStorefrontServer({ port: 8301 });
});
afterAll(async () => { await browser.close(); await fixture?.close(); await store?.close(); });
it('debug', async () => {
  const { context, page } = await openApp(browser, '/custompage_1660132932_ef2c134b1b', {}, { base: fixture.baseUrl });
  await routeStorefront(context, store.port);
  page.on('console', (m) => console.log('console', m.text()));
  page.on('requestfailed', (r) => console.log('failed', r.url(), r.failure()?.errorText));
  page.on('request', (r) => console.log('request', r.url()));
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByTestId('search-input').fill('kaos');
  await page.getByTestId('search-result').first().click();
  await page.getByTestId('stock-status').waitFor();
  const cap = page.getByRole('button', { name: 'Palwyn Prayer Cap', exact: true });
  await cap.waitFor();
  await context.setOffline(true);
  console.log('online?', await page.evaluate(() => navigator.onLine));
  await cap.click();
  await page.waitForTimeout(4000);
  await page.screenshot({ path: '/tmp/s17/offline.png' });
  console.log('requests', store.state.requests.length);
  await context.close();
});
