import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetAllSingletons } from '@/core/singleton';
import { setUncaughtHandler } from '@/framework/navigation/activity-navigator';
import { navigatorRef, AppRoot } from '@/framework/root/app-root';
import { setStorefrontRepositoryFactory } from '@/framework/root/storefront-source';
import { withTermsAccepted } from '@/framework/root/terms-accepted';
import { buildAppConfig } from '@/palwyn/app-config';
import { installPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake-platform';
import { FakeStoreFetch, type FakeStoreAnswer, type FakeStoreRequest } from '@/platform/store-fetch/fake';

import { openProductPage, openProductPageFromSearch } from './open-product-page';
import { amountText, currencySymbolFor, priceCurrencySymbol } from './price-text';
import { DESCRIPTION_LIMIT, equalChipWidth, renderedDescription } from './product-details';
import { productErrorObject } from './product-page';
import { storeProductFromJson } from './product-records';
import { StoreProductConfig, productPageConfigFor } from './store-product-config';
import { StorefrontRepository } from './storefront-repository';
import { createExecutor } from '../../e2e/storefront/fixture-executor.mjs';
import { CAP_ID, PRODUCTS, TSHIRT_ID } from '../../e2e/storefront/fixture-store.mjs';

const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 20)));

const searchHit = (productId: string) =>
  new StoreProductConfig(
    {
      ...productPageConfigFor(new StoreProductConfig(buildAppConfig().modules[0]!.activity.fields(), productId)).fields(),
      title: 'Palwyn Kids T-Shirt',
    },
    productId,
  );

let executor: ReturnType<typeof createExecutor>;
let http: FakeStoreFetch;

beforeEach(() => {
  resetAllSingletons();
  installPlatform(withTermsAccepted(createFakePlatform()));
  executor = createExecutor();
  http = new FakeStoreFetch();
  http.handler = (request) => executor.execute(request.init.body ?? '');
  const repository = new StorefrontRepository(
    { storeDomain: 'store.fixture.test/', accessToken: 'token', useCache: true, reviewsSetting: '' },
    { fetch: http.fetch },
  );
  setStorefrontRepositoryFactory(() => repository);
});

async function openPage(productId: string, platform = withTermsAccepted(createFakePlatform())) {
  render(<AppRoot config={buildAppConfig()} platform={platform} />);
  await flush();
  act(() => openProductPageFromSearch(navigatorRef, searchHit(productId)));
  await flush();
  await flush();
}

describe('product page', () => {
  it('shows the product with nothing chosen, then follows the chosen options', async () => {
    await openPage(TSHIRT_ID);
    // The frame's title and the product's header.
    expect(screen.getAllByText('Palwyn Kids T-Shirt')).toHaveLength(2);
    expect(screen.getByTestId('stock-status')).toHaveTextContent('Select product option');
    expect(screen.getByTestId('add-to-cart')).toHaveTextContent('SELECT PRODUCT OPTION');
    expect(screen.getByTestId('price')).toHaveTextContent('$20.0');
    expect(screen.getByTestId('compare-at-price')).toHaveTextContent('$25.0');
    fireEvent.press(screen.getByLabelText('Extra Large'));
    fireEvent.press(screen.getByLabelText('Red'));
    expect(screen.getByTestId('stock-status')).toHaveTextContent('Not In Stock');
    expect(screen.getByTestId('add-to-cart')).toHaveTextContent('NOT IN STOCK');
    expect(screen.getByTestId('price')).toHaveTextContent('$22.5');
    expect(screen.queryByTestId('compare-at-price')).toBeNull();
    fireEvent.press(screen.getByLabelText('S'));
    expect(screen.getByTestId('stock-status')).toHaveTextContent('In Stock');
    expect(screen.getByTestId('add-to-cart')).toHaveTextContent('ADD TO CART');
    expect(screen.getByText('RECOMMENDED')).toBeTruthy();
    await flush();
    expect(screen.getByLabelText('Palwyn Prayer Cap')).toBeTruthy();
  });

  it('shows the error view of an unknown product and loads again on "Try again"', async () => {
    executor.state.mode = 'null-product';
    await openPage(TSHIRT_ID);
    expect(screen.getByText('The product not found')).toBeTruthy();
    expect(screen.getByText('Example: gid://shopify/Product/7480237326580')).toBeTruthy();
    executor.state.mode = 'ok';
    let answer = () => undefined as void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    http.handler = async (request) => {
      await answered;
      return executor.execute(request.init.body ?? '');
    };
    fireEvent.press(screen.getByLabelText('Try again'));
    await flush();
    expect(screen.getByTestId('product-loading')).toBeTruthy();
    answer();
    await flush();
    await flush();
    expect(screen.getByTestId('stock-status')).toBeTruthy();
  });

  it.each([
    ['a product whose members have wrong types', () => (executor.state.overrides[TSHIRT_ID] = { ...PRODUCTS[TSHIRT_ID], vendor: null })],
    ['an HTML error page', () => (http.handler = () => ({ status: 503, body: '<html>Down</html>', contentType: 'text/html' }))],
  ])('shows the fixed error title for %s', async (_name, spoil) => {
    spoil();
    await openPage(TSHIRT_ID);
    expect(screen.getByText('There was an error while trying to load product')).toBeTruthy();
    expect(screen.getByLabelText('Try again')).toBeTruthy();
  });

  it('shows a failed recommendations read in place of the list', async () => {
    http.handler = (request) =>
      JSON.stringify(request.body).includes('ReadProductRecommendations')
        ? new TypeError('Failed to fetch')
        : executor.execute(request.init.body ?? '');
    await openPage(TSHIRT_ID);
    await flush();
    expect(screen.getByText('Error: Failed to fetch')).toBeTruthy();
  });

  describe('while the browser says it is offline', () => {
    const byOperation = (name: string, failing: (request: FakeStoreRequest) => FakeStoreAnswer) => (request: FakeStoreRequest) =>
      JSON.stringify(request.body).includes(name) ? failing(request) : executor.execute(request.init.body ?? '');
    beforeEach(() => onlineManager.setOnline(false));
    afterEach(() => onlineManager.setOnline(true));

    it('reads the product anyway: the failure shows with "Try again", which loads once online', async () => {
      http.handler = () => new TypeError('Failed to fetch');
      await openPage(TSHIRT_ID);
      expect(screen.getByText('There was an error while trying to load product')).toBeTruthy();
      onlineManager.setOnline(true);
      http.handler = (request) => executor.execute(request.init.body ?? '');
      fireEvent.press(screen.getByLabelText('Try again'));
      await flush();
      await flush();
      expect(screen.getByTestId('stock-status')).toBeTruthy();
    });

    it('reads the recommendations anyway and shows their failure', async () => {
      http.handler = byOperation('ReadProductRecommendations', () => new TypeError('Failed to fetch'));
      await openPage(TSHIRT_ID);
      await flush();
      expect(screen.getByTestId('recommendations-error')).toHaveTextContent('Error: Failed to fetch');
    });
  });

  it('shows "The product not found" and "recommended products not received" for answers without data', async () => {
    http.handler = () => ({ body: '{}' });
    await openPage(TSHIRT_ID);
    expect(screen.getByText('The product not found')).toBeTruthy();
    expect(screen.getByText('Example: gid://shopify/Product/7480237326580')).toBeTruthy();
    http.handler = (request) =>
      JSON.stringify(request.body).includes('ReadProductRecommendations') ? { body: '{}' } : executor.execute(request.init.body ?? '');
    fireEvent.press(screen.getByLabelText('Try again'));
    await flush();
    await flush();
    expect(screen.getByTestId('recommendations-error')).toHaveTextContent('Error: recommended products not received', { exact: true });
  });

  it('keeps the product for the run: a second page of it sends no new request', async () => {
    await openPage(CAP_ID);
    const sent = http.requests.length;
    const config = productPageConfigFor(searchHit(CAP_ID));
    act(() => openProductPage(navigatorRef, CAP_ID, config));
    await flush();
    expect(screen.getAllByTestId('stock-status').at(-1)).toHaveTextContent('In Stock');
    expect(http.requests.filter((r) => JSON.stringify(r.body).includes('ReadProductById')).length).toBe(
      http.requests.slice(0, sent).filter((r) => JSON.stringify(r.body).includes('ReadProductById')).length,
    );
  });
});

describe('the description when the HTML view cannot be fetched', () => {
  let afterRestoringHandler = () => {};
  afterEach(() => afterRestoringHandler());

  it('shows the plain text of the description, reports nothing, and the next page fetches again', async () => {
    const platform = withTermsAccepted(createFakePlatform());
    platform.htmlRenderer.failure = new TypeError('Failed to fetch dynamically imported module');
    const reported: unknown[] = [];
    setUncaughtHandler((error) => reported.push(error));
    afterRestoringHandler = () =>
      setUncaughtHandler((error) =>
        setTimeout(() => {
          throw error;
        }),
      );
    await openPage(TSHIRT_ID, platform);
    expect(screen.getByTestId('html-plain-text')).toHaveTextContent(
      'Soft cotton A T-shirt for the little ones, printed with the Palwyn logo. Care Wash cold.',
    );
    expect(screen.queryByTestId('html-view')).toBeNull();
    expect(reported).toEqual([]);

    platform.htmlRenderer.failure = undefined;
    act(() => openProductPage(navigatorRef, CAP_ID, searchHit(CAP_ID)));
    await flush();
    await flush();
    expect(screen.getAllByTestId('html-view').length).toBeGreaterThan(0);
    expect(platform.htmlRenderer.loads).toBe(2);
  });
});

describe('page parts', () => {
  it('renders at most the description limit, cut before a tag it would split', () => {
    expect(renderedDescription('<p>short</p>')).toBe('<p>short</p>');
    const long = '<p>' + 'x'.repeat(DESCRIPTION_LIMIT - 5) + '<strong>bold</strong></p>';
    const shown = renderedDescription(long);
    expect(shown.length).toBeLessThanOrEqual(DESCRIPTION_LIMIT + 1);
    expect(shown.endsWith('x…')).toBe(true);
  });

  it.each([
    [[80, 140, 96], 140],
    [[80, undefined], undefined],
    [[], undefined],
  ])('gives the chips of a row the widest width: %j', (widths, expected) => {
    expect(equalChipWidth(widths)).toBe(expected);
  });

  it.each([
    [20, '20.0'],
    [12.5, '12.5'],
    [19.9, '19.9'],
    [0, '0.0'],
  ])('writes the amount %d as %j', (amount, text) => {
    expect(amountText(amount)).toBe(text);
  });

  it('gives the narrow currency symbol, the code for an unknown code and the code and a space when the lookup fails', () => {
    expect(currencySymbolFor('USD')).toBe('$');
    expect(currencySymbolFor('XYZ')).toBe('XYZ');
    expect(currencySymbolFor('not a code')).toBe('not a code');
    const product = storeProductFromJson(PRODUCTS[TSHIRT_ID]!);
    expect(priceCurrencySymbol(product)).toBe('$');
    const broken = { ...product, variants: [{ ...product.variants[0]!, priceV2: { amount: 1, currencyCode: '??' } }] };
    expect(priceCurrencySymbol(broken)).toBe('?? ');
  });

  it.each([
    ['the JSON error text', new Error('{"title":"T","message":"M"}'), { title: 'T', message: 'M' }],
    ['a null message', new Error('{"title":"T","message":null}'), { title: 'T', message: null }],
    ['a reader failure', new TypeError('"title": expected a text'), { title: 'There was an error while trying to load product', message: null }],
    ['a JSON list', new Error('[1]'), { title: 'There was an error while trying to load product', message: null }],
  ])('decodes %s for the error view', (_name, error, expected) => {
    expect(productErrorObject(error)).toEqual(expected);
  });
});
