import type { Page } from 'playwright-core';

import { checkAccessibility } from './accessibility';
import { CUSTOM_PAGE, PRODUCT_TITLE as TITLE, openStorePage, storeSessionForFile } from './store-session';
import { TSHIRT_ID } from './storefront/fixture-store.mjs';


const session = storeSessionForFile();

/** The custom page of the fixture build, with the store's hosts sent to the fixture server. */
const openCustomPage = (route = true) => openStorePage(session, {}, route);

async function searchAndOpen(page: Page, query = 'kaos') {
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByTestId('search-input').fill(query);
  const hit = page.getByTestId('search-result').filter({ hasText: TITLE });
  await hit.waitFor();
  await hit.click();
}

const column = (page: Page) => page.getByTestId('product-column').last();
const stock = (page: Page) => column(page).getByTestId('stock-status');
const button = (page: Page) => column(page).getByTestId('add-to-cart');
const chip = (page: Page, value: string) => column(page).getByRole('button', { name: value, exact: true });

describe('store product page', () => {
  it('opens from search with the product, chooses a variant, adds it to the cart and goes on to a recommendation', async () => {
    const { context, page, errors } = await openCustomPage();
    await searchAndOpen(page);
    await stock(page).waitFor();
    const address = new URL(page.url()).pathname;
    expect(address).toBe(CUSTOM_PAGE);
    await expect(column(page).getByRole('heading', { name: TITLE }).textContent()).resolves.toBe(TITLE);
    expect(await stock(page).textContent()).toBe('Select product option');
    expect(await stock(page).evaluate((el) => getComputedStyle(el).color)).toBe('rgb(244, 67, 54)');
    expect(await button(page).textContent()).toBe('SELECT PRODUCT OPTION');
    expect(await button(page).getAttribute('aria-disabled')).toBe('true');
    expect(await column(page).getByTestId('price').textContent()).toBe('$20.0');
    expect(await column(page).getByTestId('compare-at-price').textContent()).toBe('$25.0');
    await page.waitForFunction(() => {
      const img = document.querySelector('[data-testid="product-carousel"] img');
      return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
    });

    // The page's colours are the configured ones (the stock line's red and green, the faded collection
    // title), so contrast findings are the configuration's; nothing else may block a screen reader.
    const report = await checkAccessibility(page);
    expect(report.blocking.filter((f) => f.rule !== 'color-contrast')).toEqual([]);

    // Equal chips in a row: the short and the long value.
    const [small, large] = await Promise.all([chip(page, 'S').boundingBox(), chip(page, 'Extra Large').boundingBox()]);
    expect(small?.width).toBeCloseTo(large?.width ?? 0, 0);

    await chip(page, 'Red').click();
    await chip(page, 'Extra Large').click();
    expect(await stock(page).textContent()).toBe('Not In Stock');
    expect(await button(page).textContent()).toBe('NOT IN STOCK');
    await chip(page, 'S').click();
    expect(await stock(page).textContent()).toBe('In Stock');
    expect(await stock(page).evaluate((el) => getComputedStyle(el).color)).toBe('rgb(76, 175, 80)');
    expect(await button(page).textContent()).toBe('ADD TO CART');

    await button(page).click();
    await page.getByText('Added to cart', { exact: true }).waitFor();
    await page.getByText('Added to cart', { exact: true }).waitFor({ state: 'hidden', timeout: 8000 });
    await button(page).click();
    await page.getByText('Added to cart', { exact: true }).waitFor();
    await page.getByText('Added to cart', { exact: true }).waitFor({ state: 'hidden', timeout: 8000 });
    // The stock is 2: a third piece shows nothing.
    await button(page).click();
    await page.waitForTimeout(800);
    expect(await page.getByText('Added to cart', { exact: true }).count()).toBe(0);

    // A recommended product opens its own page in the same frame; back returns with the choices kept.
    await column(page).getByRole('button', { name: 'Palwyn Prayer Cap', exact: true }).click();
    await page.getByRole('heading', { name: 'Palwyn Prayer Cap' }).waitFor();
    expect(await page.getByTestId('page-app-bar').last().getByText(TITLE, { exact: true }).count()).toBe(1);
    expect(await stock(page).textContent()).toBe('In Stock');
    expect(new URL(page.url()).pathname).toBe(CUSTOM_PAGE);
    await page.goBack();
    await page.getByRole('heading', { name: 'Palwyn Prayer Cap' }).waitFor({ state: 'detached' });
    expect(await stock(page).textContent()).toBe('In Stock');
    // The chosen chips keep their border.
    const border = (value: string) => chip(page, value).evaluate((el) => getComputedStyle(el).borderTopColor);
    expect(await border('Red')).not.toBe('rgba(0, 0, 0, 0)');
    expect(await border('Blue')).toBe('rgba(0, 0, 0, 0)');

    // Reload: the address is the custom page's, which comes back without the product page.
    await page.reload();
    await page.getByRole('button', { name: 'Search', exact: true }).waitFor();
    expect(await page.getByTestId('product-column').count()).toBe(0);
    expect(errors.filter((e) => !e.includes('The desired quantity 3 is not available'))).toEqual([]);
    expect(JSON.stringify(session.store.state.requests.map((r) => r.body))).not.toContain('extensions');
    expect(session.store.state.requests.every((r) => r.body.operationName === null && r.headers.accept === '*/*')).toBe(true);
    await context.close();
  });

  it('shows "The product not found" for an unknown product, and the progress indicator on "Try again"', async () => {
    session.store.state.mode = 'null-product';
    const { context, page } = await openCustomPage();
    await searchAndOpen(page);
    await page.getByText('The product not found', { exact: true }).waitFor();
    await page.getByText('Example: gid://shopify/Product/7480237326580', { exact: true }).waitFor();
    session.store.state.mode = 'ok';
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await context.route('https://store.fixture.test/**', async (route) => {
      await held;
      await route.fallback();
    });
    await page.getByRole('button', { name: 'Try again', exact: true }).click();
    await page.getByTestId('product-loading').waitFor();
    release();
    await stock(page).waitFor();
    expect(await stock(page).textContent()).toBe('Select product option');
    await context.close();
  });

  it('shows the general title when the store host does not resolve (the browser tells no host-name failure apart)', async () => {
    const { context, page } = await openCustomPage(false);
    await context.route('https://store.fixture.test/**', (route) => route.abort('namenotresolved'));
    await searchAndOpen(page);
    await page.getByText('There was an error while trying to load product', { exact: true }).waitFor();
    await context.close();
  });

  it('shows the error view for an answer of the wrong shape', async () => {
    session.store.state.overrides[TSHIRT_ID] = { title: 7 };
    const { context, page, errors } = await openCustomPage();
    await searchAndOpen(page);
    await page.getByText('There was an error while trying to load product', { exact: true }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
