import { setDevLogSink, type DevLogEntry } from '@/core/log';
import { FakeStoreFetch } from '@/platform/store-fetch/fake';

import { CartController, StateButtonCheckout } from './cart-controller';
import { ChosenOptionsHolder, chooseOptionValue, chosenOptionsHolder, type ChosenOption } from './chosen-options';
import { storeProductFromJson } from './product-records';
import { StorefrontRepository } from './storefront-repository';
import { VariantMatch } from './variant-match';
import { createExecutor } from '../../e2e/storefront/fixture-executor.mjs';
import { CAP_ID, PRODUCTS, STICKERS_ID, TSHIRT_ID } from '../../e2e/storefront/fixture-store.mjs';

const shirt = storeProductFromJson(PRODUCTS[TSHIRT_ID]!);
const cap = storeProductFromJson(PRODUCTS[CAP_ID]!);
const RED_S = 'gid://shopify/ProductVariant/11'; // stock 2
const BLUE_XL = 'gid://shopify/ProductVariant/14'; // no stock count

function cartWithStore(delayMs = 0) {
  const executor = createExecutor();
  const http = new FakeStoreFetch();
  http.handler = async (request) => {
    if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
    return executor.execute(request.init.body ?? '');
  };
  const repository = new StorefrontRepository(
    { storeDomain: 'store.fixture.test/', accessToken: 't', useCache: false, reviewsSetting: '' },
    { fetch: http.fetch },
  );
  return new CartController(() => repository);
}

const chosen = (...values: [string, string, number][]): ChosenOption[] =>
  values.map(([optionId, value, optionIndex]) => ({ optionId, value, optionIndex }));

describe('VariantMatch', () => {
  it.each([
    ['nothing chosen', [], false, false, ''],
    ['one of two options', chosen(['o1', 'Red', 0]), false, false, ''],
    ['a variant in stock', chosen(['o1', 'Red', 0], ['o2', 'S', 1]), true, true, RED_S],
    ['a variant with stock 0', chosen(['o1', 'Red', 0], ['o2', 'Extra Large', 1]), true, false, 'gid://shopify/ProductVariant/12'],
    ['a variant without a stock count', chosen(['o1', 'Blue', 0], ['o2', 'Extra Large', 1]), true, false, BLUE_XL],
  ] as const)('%s', (_name, list, matched, available, id) => {
    const match = VariantMatch.of(shirt, list);
    expect([match.hasMatchedVariant(), match.isMatchedVariantAvailable(), match.matchedVariantId()]).toEqual([matched, available, id]);
    expect(match.canAddToCart()).toBe(matched && available);
  });

  it('matches the default variant with no choice', () => {
    const match = VariantMatch.of(cap, []);
    expect(match.chosenTitle).toBe('');
    expect([match.hasMatchedVariant(), match.matchedVariantId(), match.canAddToCart()]).toEqual([true, 'gid://shopify/ProductVariant/21', true]);
  });
});

describe('choosing option values', () => {
  let log: DevLogEntry[];
  beforeEach(() => {
    log = [];
    setDevLogSink((entry) => log.push(entry));
  });
  afterEach(() => setDevLogSink(null));

  it('keeps the list in option order and replaces a value of the same option in place', () => {
    const id = 'product-order';
    const holder = chosenOptionsHolder(id);
    const unwatch = holder.subscribe(() => undefined);
    chooseOptionValue(id, holder.value, 'size', 'A', 1);
    chooseOptionValue(id, holder.value, 'color', 'B', 0);
    expect(VariantMatch.of(shirt, holder.value).chosenTitle).toBe('B / A');
    chooseOptionValue(id, holder.value, 'size', 'C', 1);
    expect(holder.value).toEqual(chosen(['color', 'B', 0], ['size', 'C', 1]));
    expect(log.map((e) => e.message)).toEqual([
      'options: [OptionPayload{id: size, value: A, index: 1}]',
      'options: [OptionPayload{id: color, value: B, index: 0}, OptionPayload{id: size, value: A, index: 1}]',
      'options: [OptionPayload{id: color, value: B, index: 0}, OptionPayload{id: size, value: C, index: 1}]',
    ]);
    unwatch();
  });

  it('drops the list once no view watches it, and keeps it across a re-subscription in the same frame', () => {
    jest.useFakeTimers();
    try {
      const holder = new ChosenOptionsHolder();
      let unwatch = holder.subscribe(() => undefined);
      holder.value = chosen(['o', 'v', 0]);
      unwatch();
      unwatch = holder.subscribe(() => undefined);
      jest.runAllTimers();
      expect(holder.value).toHaveLength(1);
      unwatch();
      jest.runAllTimers();
      expect(holder.value).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('CartController', () => {
  it('adds up to the stock, then fails with the stock message and keeps the line', async () => {
    const cart = cartWithStore();
    let notified = 0;
    cart.subscribe(() => (notified += 1));
    await cart.addToCart(TSHIRT_ID, RED_S);
    expect(cart.items).toEqual([{ quantity: 1, variantId: RED_S, price: 20, maxQuantity: 2 }]);
    expect(cart.status).toBe(StateButtonCheckout.success);
    await cart.addToCart(TSHIRT_ID, RED_S);
    expect(cart.items[0]?.quantity).toBe(2);
    await expect(cart.addToCart(TSHIRT_ID, RED_S)).rejects.toThrow('The desired quantity 3 is not available. Max is 2');
    expect(cart.items).toEqual([{ quantity: 2, variantId: RED_S, price: 20, maxQuantity: 2 }]);
    expect(notified).toBe(2);
  });

  it('fails for a variant without a stock count', async () => {
    const cart = cartWithStore();
    await expect(cart.addToCart(TSHIRT_ID, BLUE_XL)).rejects.toThrow('The desired quantity 1 is not available. Max is 0');
    expect(cart.items).toEqual([]);
    expect(cart.status).toBe(StateButtonCheckout.none);
  });

  it('changes nothing for an unknown variant and still completes', async () => {
    const cart = cartWithStore();
    await cart.addToCart(CAP_ID, 'gid://shopify/ProductVariant/999');
    expect(cart.items).toEqual([]);
  });

  it('re-throws a failed product read as a plain error carrying its text', async () => {
    const cart = cartWithStore();
    const error = await cart.addToCart('not-a-gid', RED_S).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(JSON.parse((error as Error).message)).toMatchObject({ title: 'There was an error while trying to load product' });
  });

  it('makes one line and loses no piece when additions overlap', async () => {
    const cart = cartWithStore(20);
    const taps = [cart.addToCart(TSHIRT_ID, RED_S), cart.addToCart(TSHIRT_ID, RED_S), cart.addToCart(TSHIRT_ID, RED_S)];
    const results = await Promise.allSettled(taps);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'fulfilled', 'rejected']);
    expect(cart.items).toEqual([{ quantity: 2, variantId: RED_S, price: 20, maxQuantity: 2 }]);
  });

  it('refuses a variant whose stock is 0 on the first addition', async () => {
    const cart = cartWithStore();
    await expect(cart.addToCart(STICKERS_ID, 'gid://shopify/ProductVariant/31')).rejects.toThrow('Max is 0');
  });
});
