import { parse, validate } from 'graphql';

import { hostFailureText } from '@/platform/store-fetch';
import { createStoreFetch as createWebStoreFetch } from '@/platform/store-fetch/device.web';
import { FakeStoreFetch } from '@/platform/store-fetch/fake';

import { READ_PRODUCT_BY_ID, READ_PRODUCT_RECOMMENDATIONS } from './storefront-queries';
import { StorefrontRepository, errorText, recommendationsErrorLine } from './storefront-repository';
import { createExecutor, storefrontSchema } from '../../e2e/storefront/fixture-executor.mjs';
import { ODD_ANSWERS, withEveryOddAnswer } from '../../e2e/storefront/fixture-odd-answers.mjs';
import { CAP_ID, PRODUCTS, STICKERS_ID, TSHIRT_ID } from '../../e2e/storefront/fixture-store.mjs';

const TOKEN = 'shpat-secret-token-0123';

function setUp({ useCache = true } = {}) {
  const executor = createExecutor();
  const http = new FakeStoreFetch();
  http.handler = (request) => executor.execute(request.init.body ?? '', request.init.headers);
  const repository = new StorefrontRepository(
    { storeDomain: 'store.fixture.test/', accessToken: TOKEN, useCache, reviewsSetting: 'none' },
    { fetch: http.fetch },
  );
  return { executor, http, repository };
}

/** The decoded failure of a product read. */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeDefined();
  return JSON.parse(errorText(error));
}

describe('query documents', () => {
  it.each([
    ['ReadProductById', READ_PRODUCT_BY_ID],
    ['ReadProductRecommendations', READ_PRODUCT_RECOMMENDATIONS],
  ])('%s is valid against the Storefront schema', (_name, document) => {
    expect(validate(storefrontSchema(), parse(document)).map((e) => e.message)).toEqual([]);
  });
});

describe('StorefrontRepository', () => {
  it('sends the store request form and reads the product', async () => {
    const { http, repository } = setUp();
    const [product, ...rest] = await repository.fetchProducts([TSHIRT_ID, CAP_ID]);
    expect(product?.id).toBe(TSHIRT_ID);
    expect(rest).toEqual([]);
    expect(http.requests).toHaveLength(1);
    const [request] = http.requests;
    expect(request?.url).toBe('https://store.fixture.test/api/2022-01/graphql.json');
    expect(request?.init.method).toBe('POST');
    const headers = Object.fromEntries(Object.entries(request?.init.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]));
    expect(headers).toEqual({ accept: '*/*', 'content-type': 'application/json', 'x-shopify-storefront-access-token': TOKEN });
    expect(Object.keys(request?.body ?? {})).toEqual(['operationName', 'variables', 'query']);
    expect(request?.body.operationName).toBeNull();
    expect(request?.body.variables).toEqual({ productId: TSHIRT_ID });
    expect(String(request?.body.query)).toMatch(/^query ReadProductById\(\$productId: ID!\)/);
  });

  it('joins the domain to the API path as configured', async () => {
    const http = new FakeStoreFetch();
    const repository = new StorefrontRepository(
      { storeDomain: 'shop.test', accessToken: 't', useCache: false, reviewsSetting: '' },
      { fetch: http.fetch },
    );
    await repository.fetchProducts(['x']).catch(() => undefined);
    expect(http.requests[0]?.url).toBe('https://shop.testapi/2022-01/graphql.json');
  });

  it('fails before any request for an empty id list', async () => {
    const { http, repository } = setUp();
    await expect(repository.fetchProducts([])).rejects.toThrow(RangeError);
    expect(http.requests).toHaveLength(0);
  });

  const network = 'Network error. Failed to load product. Is the device online?';
  const general = 'There was an error while trying to load product';
  it.each([
    ['a host name that does not resolve (Android)', new TypeError('Unable to resolve host "store.fixture.test": No address associated with hostname'), network],
    ['a host name that does not resolve (iOS)', new TypeError(hostFailureText('A server with the specified hostname could not be found.')), network],
    ['a refused connection', new TypeError('Failed to connect to store.fixture.test/10.0.0.1:443: Connection refused'), general],
    ['the browser failure', new TypeError('Failed to fetch'), general],
  ])('classifies %s', async (_name, error, title) => {
    const { http, repository } = setUp();
    http.handler = () => error;
    expect(await failure(repository.fetchProducts([TSHIRT_ID]))).toEqual({ title, message: null });
  });

  it.each([
    ['an unknown product', { mode: 'null-product' }, TSHIRT_ID, { title: 'The product not found', message: 'Example: gid://shopify/Product/7480237326580' }],
    ['an id in the wrong form', {}, '7480237326580', { title: general, message: 'Shopify product ID wrong format.\nExample: gid://shopify/Product/7480237326580' }],
    ['another GraphQL error', { mode: 'graphql-error' }, TSHIRT_ID, { title: general, message: null }],
    ['an HTTP error status', { mode: 'http-error' }, TSHIRT_ID, { title: general, message: null }],
  ] as const)('fails with the JSON error text for %s', async (_name, state, id, expected) => {
    const { executor, repository } = setUp();
    Object.assign(executor.state, state);
    expect(await failure(repository.fetchProducts([id]))).toEqual(expected);
  });

  const notFound = { title: 'The product not found', message: 'Example: gid://shopify/Product/7480237326580' };
  it.each([
    ['not JSON', { body: 'not json' }, { title: general, message: null }],
    ['an HTML error page', { status: 502, body: '<html><body>Bad gateway</body></html>', contentType: 'text/html' }, { title: general, message: null }],
    ['data null with no errors', { body: '{"data":null}' }, notFound],
    ['an empty error list', { body: '{"data":null,"errors":[]}' }, notFound],
    ['an object with neither data nor errors', { body: '{}' }, notFound],
    ['an object with only extensions', { body: '{"extensions":{"cost":1}}' }, notFound],
    ['an empty object with an error status', { status: 500, body: '{}' }, { title: general, message: null }],
  ])('fails with the JSON error text for an answer that is %s', async (_name, answer, expected) => {
    const { http, repository } = setUp();
    http.handler = () => answer;
    expect(await failure(repository.fetchProducts([TSHIRT_ID]))).toEqual(expected);
  });

  it('asks the store again after an answer without data, also under cache-first', async () => {
    const { http, repository } = setUp({ useCache: true });
    const executor = createExecutor();
    http.handler = () => ({ body: '{}' });
    await expect(repository.fetchProducts([TSHIRT_ID])).rejects.toThrow('The product not found');
    http.handler = (request) => executor.execute(request.init.body ?? '');
    expect((await repository.fetchProducts([TSHIRT_ID]))[0]?.id).toBe(TSHIRT_ID);
    expect(http.requests).toHaveLength(2);
  });

  it('reads a product whose schema-nullable texts are null, and keeps it in the cache', async () => {
    const { executor, http, repository } = setUp({ useCache: true });
    const product = structuredClone(PRODUCTS[TSHIRT_ID]) as Record<string, { edges: { node: Record<string, unknown> }[] }>;
    for (const { node } of product.variants!.edges) Object.assign(node, { sku: null, image: null });
    for (const { node } of product.images!.edges) node.altText = null;
    for (const { node } of product.media!.edges) Object.assign(node, { alt: null, previewImage: { ...(node.previewImage as object), altText: null } });
    executor.state.overrides[TSHIRT_ID] = product;
    const [read] = await repository.fetchProducts([TSHIRT_ID]);
    expect(read?.variants.map((v) => v.sku)).toEqual(['', '', '', '']);
    expect([read?.images[0]?.altText, read?.media[0]?.alt, read?.media[0]?.previewImage.altText]).toEqual(['', '', '']);
    expect((await repository.fetchProducts([TSHIRT_ID]))[0]?.variants[0]?.sku).toBe('');
    expect(http.requests).toHaveLength(1);
  });

  // The executor answers through the Storefront schema: a null it does not allow would fail the answer.
  it.each([...ODD_ANSWERS, ['every one of these at once', (product: Record<string, unknown>) => Object.assign(product, withEveryOddAnswer(product))] as const])(
    'reads a product with %s',
    async (_name, spoil) => {
      const { executor, repository } = setUp();
      const product = structuredClone(PRODUCTS[TSHIRT_ID]!);
      spoil(product);
      executor.state.overrides[TSHIRT_ID] = product;
      const [read] = await repository.fetchProducts([TSHIRT_ID]);
      expect([read?.title, read?.images.length, read?.variants.length]).toEqual(['Palwyn Kids T-Shirt', 4, 4]);
    },
  );

  it('passes a reader failure through unchanged', async () => {
    const { executor, http, repository } = setUp();
    executor.state.overrides[TSHIRT_ID] = null;
    http.handler = () => ({ body: JSON.stringify({ data: { product: { title: 5 } } }) });
    await expect(repository.fetchProducts([TSHIRT_ID])).rejects.toThrow(TypeError);
  });

  it('never puts the access token into an error text', async () => {
    const { http, repository } = setUp();
    http.handler = (request) => new TypeError(`failed with ${JSON.stringify(request.init.headers)}`);
    const texts = [
      errorText(await repository.fetchProducts([TSHIRT_ID]).catch((e: unknown) => e)),
      errorText(await repository.fetchRecommendations(TSHIRT_ID).catch((e: unknown) => e)),
    ];
    for (const text of texts) expect(text).not.toContain(TOKEN);
  });

  it('answers from the cache under cache-first and asks again under no-cache', async () => {
    for (const [useCache, requests] of [[true, 1], [false, 2]] as const) {
      const { http, repository } = setUp({ useCache });
      await repository.fetchProducts([TSHIRT_ID]);
      const again = await repository.fetchProducts([TSHIRT_ID]);
      expect(again[0]?.title).toBe('Palwyn Kids T-Shirt');
      expect(http.requests).toHaveLength(requests);
    }
  });

  it('asks the store again after an unknown product, also under cache-first', async () => {
    const { executor, http, repository } = setUp({ useCache: true });
    executor.state.mode = 'null-product';
    await expect(repository.fetchProducts([TSHIRT_ID])).rejects.toThrow('The product not found');
    executor.state.mode = 'ok';
    expect((await repository.fetchProducts([TSHIRT_ID]))[0]?.id).toBe(TSHIRT_ID);
    expect(http.requests).toHaveLength(2);
  });

  it('keeps only the 50 entries the query asked for of a connection that sends more', async () => {
    const { http, repository } = setUp();
    const product = structuredClone(PRODUCTS[TSHIRT_ID]) as { variants: { edges: { node: { id: string } }[] } };
    const edge = product.variants.edges[0]!;
    product.variants.edges = Array.from({ length: 5000 }, (_, i) => ({ ...edge, node: { ...edge.node, id: `v${i}` } }));
    http.handler = () => ({ body: JSON.stringify({ data: { product } }) });
    const [read] = await repository.fetchProducts([TSHIRT_ID]);
    expect(read?.variants).toHaveLength(50);
    expect(read?.variants.at(-1)?.id).toBe('v49');
  });

  it('reads recommendations in the answer order, an empty list, and fails on a null list or an error', async () => {
    const { http, repository } = setUp();
    expect((await repository.fetchRecommendations(TSHIRT_ID)).map((p) => p.id)).toEqual([CAP_ID, STICKERS_ID]);
    expect(await repository.fetchRecommendations(CAP_ID)).toEqual([]);
    http.handler = () => ({ body: '{"data":{"productRecommendations":null}}' });
    await expect(repository.fetchRecommendations('gid://shopify/Product/1')).rejects.toThrow('"productRecommendations": expected a list');
    http.handler = () => ({ status: 500, body: 'oops', contentType: 'text/plain' });
    await expect(repository.fetchRecommendations('gid://shopify/Product/2')).rejects.toThrow('Response not successful: Received status code 500');
  });

  it.each([['{}'], ['{"data":null}'], ['{"extensions":{}}']])('fails recommendations without data (%s) with "recommended products not received"', async (body) => {
    const { http, repository } = setUp();
    http.handler = () => ({ body });
    const error = await repository.fetchRecommendations(TSHIRT_ID).catch((e: unknown) => e);
    expect(errorText(error)).toBe('Error: recommended products not received');
    expect(recommendationsErrorLine(error)).toBe('Error: recommended products not received');
    expect(recommendationsErrorLine(new TypeError('Failed to fetch'))).toBe('Error: Failed to fetch');
  });

  describe('a store that never answers', () => {
    const realFetch = globalThis.fetch;
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
    afterEach(() => {
      globalThis.fetch = realFetch;
      jest.useRealTimers();
    });

    it('fails a read after 30 s as a transport failure, in the browser', async () => {
      const sent: AbortSignal[] = [];
      globalThis.fetch = ((_url: unknown, init?: RequestInit) =>
        new Promise((_resolve, reject) => {
          sent.push(init!.signal!);
          init!.signal!.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')));
        })) as typeof fetch;
      const repository = new StorefrontRepository(
        { storeDomain: 'store.fixture.test/', accessToken: TOKEN, useCache: true, reviewsSetting: '' },
        { fetch: createWebStoreFetch() },
      );
      const product = failure(repository.fetchProducts([TSHIRT_ID]));
      const recommendations = repository.fetchRecommendations(TSHIRT_ID).catch((e: unknown) => e);
      await jest.advanceTimersByTimeAsync(29_999);
      expect(sent.map((signal) => signal.aborted)).toEqual([false, false]);
      await jest.advanceTimersByTimeAsync(1);
      expect(await product).toEqual({ title: general, message: null });
      expect(errorText(await recommendations)).toBe('The store did not answer within 30 s');
    });
  });
});

describe('hostFailureText', () => {
  it.each([
    ['Unable to resolve host "a": No address associated with hostname', 'Unable to resolve host "a": No address associated with hostname'],
    ['A server with the specified hostname could not be found.', 'A server with the specified hostname could not be found. (no address for the host name)'],
    ['Connection refused', 'Connection refused'],
  ])('%j', (text, expected) => {
    expect(hostFailureText(text)).toBe(expected);
  });
});
