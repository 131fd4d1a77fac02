/*
 * Runs the product page against a store that omits optional texts, never answers or answers with
 * nothing, and against a browser that goes offline at chosen moments. Faults come from two places:
 * the shared store state, whose mode, modeOperation and overrides shape its answers, and routes
 * added to the browser context, which abort or hold requests. Each test sets its fault before the
 * request it concerns, checks what the page shows and, where recovery matters, lifts the fault
 * before pressing "Try again".
 */
import type { BrowserContext, Page } from 'playwright-core';

import { checkAccessibility } from './accessibility';
import { PRODUCT_TITLE as TITLE, openProductFromSearch, openStorePage, storeSessionForFile } from './store-session';
import { CAP_ID, PRODUCTS, TSHIRT_ID } from './storefront/fixture-store.mjs';

// The store product page against a store that answers as real stores do and against a failing network.
const GENERAL = 'There was an error while trying to load product';

const session = storeSessionForFile();

const openCustomPage = () => openStorePage(session);

const searchAndOpen = openProductFromSearch;

const column = (page: Page) => page.getByTestId('product-column').last();
const stock = (page: Page) => column(page).getByTestId('stock-status');
const tryAgain = (page: Page) => page.getByRole('button', { name: 'Try again', exact: true }).last();
/**
 * Takes the browser offline: it says so to the page and fires "offline". The page's own requests fail as they do
 * offline, and requests that the context routes must be failed by hand (routing answers them from here).
 */
async function goOffline(context: BrowserContext): Promise<() => Promise<void>> {
  // A flag instead of removing the route: once it is false, the handler stays in place and passes
  // requests on.
  let offline = true;
  // Playwright asks the route added last first, so this one decides before the context's earlier
  // routes, and fallback hands the request to them. It is in place before the page hears
  // "offline", so a request sent in reaction to that event already fails.
  await context.route('https://store.fixture.test/**', (route) => (offline ? route.abort('internetdisconnected') : route.fallback()));
  await context.setOffline(true);
  return async () => {
    // Cleared before the "online" event, so that a read the page starts on that event gets
    // through.
    offline = false;
    await context.setOffline(false);
  };
}

/**
 * Polls a condition in the test's own process, such as the store's request log, which waits inside
 * the page cannot see. A condition that already holds returns without a pause, and one that stays
 * false throws after the time limit.
 */
async function until(condition: () => boolean, timeoutMs = 5_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * The bracket after the name keeps a longer operation name that begins the same way from being
 * counted.
 */
const reads = (operation: string) => session.store.state.requests.filter((r) => String(r.body.query).includes(`query ${operation}(`)).length;

/** A fixture product as most stores send it: no SKUs and no alternative texts. */
function withoutOptionalTexts(id: string): Record<string, unknown> {
  type Edges = { edges: { node: Record<string, unknown> }[] };
  // The copy is deep because the loops below change nested nodes in place. Without it the shared
  // fixture would lose its texts for later tests.
  const product = structuredClone(PRODUCTS[id]) as Record<string, Edges>;
  for (const { node } of product.variants!.edges) {
    node.sku = null;
    // A variant without an image stays without one; where there is an image, its other fields are
    // kept.
    if (node.image) node.image = { ...(node.image as object), altText: null };
  }
  for (const { node } of product.images!.edges) node.altText = null;
  for (const { node } of product.media!.edges) {
    node.alt = null;
    node.previewImage = { ...(node.previewImage as object), altText: null };
  }
  return product;
}

describe('store product page on a real store and network', () => {
  it('shows a product whose SKUs and alternative texts are null, and its recommendations', async () => {
    session.store.state.overrides[TSHIRT_ID] = withoutOptionalTexts(TSHIRT_ID);
    session.store.state.overrides[CAP_ID] = withoutOptionalTexts(CAP_ID);
    const { context, page, errors } = await openCustomPage();
    await searchAndOpen(page);
    await stock(page).waitFor({ timeout: 15_000 });
    expect(await column(page).getByRole('heading', { name: TITLE }).count()).toBe(1);
    expect(await page.getByText(GENERAL, { exact: true }).count()).toBe(0);
    await page.waitForFunction(() => {
      const img = document.querySelector('[data-testid="product-carousel"] img');
      // An image that failed to load also counts as complete, so the natural width is what tells
      // that a picture really arrived.
      return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
    });
    await column(page).getByRole('button', { name: 'Palwyn Prayer Cap', exact: true }).waitFor();
    await column(page).getByRole('button', { name: 'Red', exact: true }).click();
    await column(page).getByRole('button', { name: 'S', exact: true }).click();
    expect(await stock(page).textContent()).toBe('In Stock');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows "Try again" for a product opened offline, and loads it on "Try again" once online', async () => {
    const { context, page, errors } = await openCustomPage();
    await searchAndOpen(page);
    await stock(page).waitFor();
    const cap = column(page).getByRole('button', { name: 'Palwyn Prayer Cap', exact: true });
    // The recommendation has to be on the page before the connection goes, since it is the way to
    // a product that has not been opened yet.
    await cap.waitFor();
    const goOnline = await goOffline(context);
    await cap.click();
    await page.getByText(GENERAL, { exact: true }).waitFor({ timeout: 10_000 });
    await tryAgain(page).waitFor();
    const report = await checkAccessibility(page);
    expect(report.blocking).toEqual([]);
    await goOnline();
    await tryAgain(page).click();
    await page.getByRole('heading', { name: 'Palwyn Prayer Cap' }).waitFor();
    expect(await stock(page).textContent()).toBe('In Stock');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the failure of recommendations read offline in place of the list', async () => {
    const { context, page, errors } = await openCustomPage();
    // The product's answer is held until the browser is offline, so that its recommendations are read offline.
    let release = () => undefined as void;
    // The executor runs at once, so release already holds the resolver by the time the route or
    // the test can use it. The pair below works the same way.
    const held = new Promise<void>((resolve) => (release = resolve));
    let arrived = () => undefined as void;
    const asked = new Promise<void>((resolve) => (arrived = resolve));
    await context.route('https://store.fixture.test/**', async (route) => {
      // Just the product's own read is held; other requests go on to the context's earlier route.
      if (!(route.request().postData() ?? '').includes('query ReadProductById(')) return route.fallback();
      arrived();
      // Asks the fixture store directly on its local port, keeping the path of the original
      // request. The answer is then kept back until the test releases it.
      const response = await route.fetch({ url: `http://127.0.0.1:${session.store.port}${new URL(route.request().url()).pathname}` });
      await held;
      await route.fulfill({ response });
    });
    await searchAndOpen(page);
    await page.getByTestId('product-loading').waitFor();
    // Offline only once the product's read is held here: a read sent after that would fail offline.
    await asked;
    // The route added here applies to requests that start from now on. The held read is already
    // inside the handler above and still gets its answer, so the product loads while its
    // recommendations fail.
    await goOffline(context);
    release();
    await stock(page).waitFor();
    const line = column(page).getByTestId('recommendations-error');
    await line.waitFor({ timeout: 10_000 });
    expect(await line.textContent()).toMatch(/^Error: /);
    // Zero reads at the store show that the error came from the lost connection and not from an
    // answer of the store.
    expect(reads('ReadProductRecommendations')).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('gives up a store that never answers after 30 s as a transport failure, and loads on "Try again"', async () => {
    session.store.state.mode = 'no-answer';
    const { context, page, errors } = await openCustomPage();
    // The page's timers are replaced before the product is opened, so that the timeout for its
    // read is created on the controlled clock.
    await page.clock.install();
    await searchAndOpen(page);
    await page.getByTestId('product-loading').waitFor();
    // The timeout must already be running when the clock is moved, so the test first waits until
    // the request has reached the store.
    await until(() => reads('ReadProductById') === 1);
    // From here time moves only as the test says: about 29 s after the request, then past 30 s.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    // The pause above moved the clock on by 1 s, so this brings it to about 29 s, still short of
    // the limit. The later step of 2.5 s makes about 31.5 s and passes it.
    await page.clock.runFor(28_000);
    // This wait is in real time, not on the stopped page clock, and lets a failure that came too
    // early be drawn before the loading state is checked.
    await page.waitForTimeout(300);
    expect(await page.getByTestId('product-loading').count()).toBe(1);
    await page.clock.runFor(2_500);
    await page.getByText(GENERAL, { exact: true }).waitFor({ timeout: 5_000 });
    expect(await page.getByText('Network error. Failed to load product. Is the device online?', { exact: true }).count()).toBe(0);
    session.store.state.mode = 'ok';
    // The retry needs running timers again, and the store must be answering before the button is
    // pressed.
    await page.clock.resume();
    await tryAgain(page).click();
    await stock(page).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows "The product not found" for an answer with neither data nor errors, and "recommended products not received"', async () => {
    session.store.state.mode = 'empty-answer';
    const { context, page, errors } = await openCustomPage();
    await searchAndOpen(page);
    await page.getByText('The product not found', { exact: true }).waitFor();
    await page.getByText('Example: gid://shopify/Product/7480237326580', { exact: true }).waitFor();
    // Narrows the empty answer to the recommendations. On "Try again" the product itself now
    // loads, and just the list below it reports a failure.
    session.store.state.modeOperation = 'ReadProductRecommendations';
    await tryAgain(page).click();
    await stock(page).waitFor();
    const line = column(page).getByTestId('recommendations-error');
    await line.waitFor();
    expect(await line.textContent()).toBe('Error: recommended products not received');
    expect(errors).toEqual([]);
    await context.close();
  });
});
