import { aspectOf } from './image-flight';
import { FormatError, UNKNOWN_SIZE, parseAmount, storeProductFromJson, type JsonObject, type StoreProduct } from './product-records';
import { ODD_ANSWERS } from '../../e2e/storefront/fixture-odd-answers.mjs';
import { PRODUCTS, TSHIRT_ID } from '../../e2e/storefront/fixture-store.mjs';

type Json = Record<string, unknown>;

const base = (): Json => structuredClone(PRODUCTS[TSHIRT_ID]) as Json;
const firstVariant = (product: Json): Json =>
  ((product.variants as { edges: { node: Json }[] }).edges[0] as { node: Json }).node;

describe('storeProductFromJson', () => {
  it('reads every member of a product with its variants, in the order of the answer', () => {
    const product = storeProductFromJson(base());
    expect(product.title).toBe('Palwyn Kids T-Shirt');
    expect(product.collections).toEqual([{ id: 'gid://shopify/Collection/1', title: 'Kids Clothing' }]);
    expect(product.images.map((i) => i.url.split('/').pop())).toEqual(['shirt-front.svg', 'shirt-red.svg', 'shirt-blue.svg', 'shirt-back.svg']);
    expect(product.options.map((o) => o.values)).toEqual([['Red', 'Blue'], ['S', 'Extra Large']]);
    expect(product.variants.map((v) => v.title)).toEqual(['Red / S', 'Red / Extra Large', 'Blue / S', 'Blue / Extra Large']);
    expect(product.variants[0]).toMatchObject({ quantityAvailable: 2, productId: TSHIRT_ID, priceV2: { amount: 20, currencyCode: 'USD' } });
    expect(product.variants[0]?.compareAtPriceV2).toEqual({ amount: 25, currencyCode: 'USD' });
    expect(product.media[0]?.previewImage.width).toBe(1600);
    expect(product.onlineStoreUrl).toBeUndefined();
  });

  it('keeps range amounts as sent and parses variant amounts to numbers', () => {
    const json = base();
    (json.priceRange as Json).minVariantPrice = { amount: '19.90', currencyCode: 'USD' };
    firstVariant(json).priceV2 = { amount: ' 19.90 ', currencyCode: 'USD' };
    const product = storeProductFromJson(json);
    expect(product.priceRange.minVariantPrice.amount).toBe('19.90');
    expect(product.variants[0]?.priceV2.amount).toBe(19.9);
  });

  it('reads an empty edges list as an empty list', () => {
    const json = { ...base(), images: { edges: [] }, media: { edges: [] } };
    expect(storeProductFromJson(json).images).toEqual([]);
  });

  it('leaves optional members empty when they are null', () => {
    const json = base();
    Object.assign(firstVariant(json), { compareAtPriceV2: null, image: null, product: null, quantityAvailable: null });
    const variant = storeProductFromJson(json).variants[0];
    expect(variant).toMatchObject({ compareAtPriceV2: undefined, image: undefined, productId: '', quantityAvailable: undefined });
  });

  const firstMedia = (json: Json): Json => (json.media as { edges: { node: Json }[] }).edges[0]!.node;
  const firstImage = (json: Json): Json => (json.images as { edges: { node: Json }[] }).edges[0]!.node;
  const emptyTexts: [string, (json: Json) => void, (product: StoreProduct) => string | undefined][] = [
    ['a null variant "sku"', (json) => (firstVariant(json).sku = null), (p) => p.variants[0]?.sku],
    ['a null media "alt"', (json) => (firstMedia(json).alt = null), (p) => p.media[0]?.alt],
    ['a null media preview "altText"', (json) => ((firstMedia(json).previewImage as Json).altText = null), (p) => p.media[0]?.previewImage.altText],
    ['a null image "altText"', (json) => (firstImage(json).altText = null), (p) => p.images[0]?.altText],
    ['a null variant image "altText"', (json) => ((firstVariant(json).image as Json).altText = null), (p) => p.variants[0]?.image?.altText],
    ['a missing image "altText"', (json) => delete firstImage(json).altText, (p) => p.images[0]?.altText],
  ];
  it.each(emptyTexts)('reads %s as the empty text', (_name, spoil, read) => {
    const json = base();
    spoil(json);
    expect(read(storeProductFromJson(json))).toBe('');
  });

  const failures: [string, (json: Json) => void][] = [
    ['no "images" member', (json) => delete json.images],
    ['"images" without edges', (json) => (json.images = {})],
    ['a product "id" that is null', (json) => (json.id = null)],
    ['a variant "id" that is null', (json) => (firstVariant(json).id = null)],
    ['a variant "priceV2" that is null', (json) => (firstVariant(json).priceV2 = null)],
    ['a variant "sku" that is a number', (json) => (firstVariant(json).sku = 11)],
    ['an image "url" that is null', (json) => ((json.images as { edges: { node: Json }[] }).edges[0]!.node.url = null)],
    ['a media preview "id" that is a number', (json) => (((json.media as { edges: { node: Json }[] }).edges[0]!.node.previewImage as Json).id = 5)],
    ['a media preview that is a text', (json) => ((json.media as { edges: { node: Json }[] }).edges[0]!.node.previewImage = 'pending')],
    ['an image width sent as text', (json) => ((json.images as { edges: { node: Json }[] }).edges[0]!.node.width = '1600')],
    ['a variant weight sent as text', (json) => (firstVariant(json).weight = '0.2')],
    ['a unit price measurement without its quantity', (json) => (firstVariant(json).unitPriceMeasurement = { referenceValue: 1 })],
    ['a title that is a number', (json) => (json.title = 7)],
    ['options sent as edges', (json) => (json.options = { edges: [] })],
    ['an option value that is not a text', (json) => ((json.options as Json[])[0]!.values = ['Red', 3])],
    ['an image height that is not whole', (json) => ((json.images as { edges: { node: Json }[] }).edges[0]!.node.height = 2.5)],
    ['a stock count sent as text', (json) => (firstVariant(json).quantityAvailable = '2')],
    ['an edge without a node', (json) => ((json.variants as { edges: Json[] }).edges[0] = { cursor: 'c' })],
    ['a variant price sent as a number', (json) => (firstVariant(json).priceV2 = { amount: 20, currencyCode: 'USD' })],
  ];
  it.each(failures)('fails the whole read with a type error: %s', (_name, spoil) => {
    const json = base();
    spoil(json);
    expect(() => storeProductFromJson(json as JsonObject)).toThrow(TypeError);
  });

  it.each(ODD_ANSWERS)('reads %s, as the schema allows', (_name, spoil) => {
    const json = base();
    spoil(json);
    expect(storeProductFromJson(json).id).toBe(TSHIRT_ID);
  });

  it('leaves out a media entry without a preview and keeps the others in order', () => {
    const json = base();
    firstMedia(json).previewImage = null;
    expect(storeProductFromJson(json).media.map((m) => m.previewImage.id)).toEqual(
      ['gid://shopify/ProductImage/101', 'gid://shopify/ProductImage/102', 'gid://shopify/ProductImage/103'],
    );
  });

  it.each<[string, Json, Partial<Record<'id' | 'width' | 'height', unknown>>]>([
    ['no id', { id: null }, { id: '', width: 1600, height: 900 }],
    ['no size', { width: null, height: null }, { ...UNKNOWN_SIZE, id: 'gid://shopify/ProductImage/100' }],
    ['no height', { height: null }, UNKNOWN_SIZE],
    ['a missing width', { width: undefined }, UNKNOWN_SIZE],
  ])('reads a picture with %s, with an aspect of 1 where its size is unknown', (_name, members, read) => {
    const json = base();
    Object.assign(firstImage(json), members);
    Object.assign(firstMedia(json).previewImage as Json, members);
    const product = storeProductFromJson(json);
    for (const picture of [product.images[0], product.media[0]?.previewImage]) {
      expect(picture).toMatchObject(read);
      expect(aspectOf(picture!)).toBe(read.width === 1600 ? 1600 / 900 : 1);
    }
  });

  it('reads a variant without a weight or a unit price measurement with those absent', () => {
    const json = base();
    Object.assign(firstVariant(json), { weight: null, unitPriceMeasurement: null });
    const [variant, other] = storeProductFromJson(json).variants;
    expect([variant?.weight, variant?.unitPriceMeasurement]).toEqual([undefined, undefined]);
    expect([other?.weight, other?.unitPriceMeasurement]).toEqual([0.2, { quantityValue: 0, referenceValue: 0 }]);
  });

  it.each(['abc', '1e309', '', '12,5', '0x10'])('fails with a format error for the amount %j', (text) => {
    const json = base();
    firstVariant(json).priceV2 = { amount: text, currencyCode: 'USD' };
    expect(() => storeProductFromJson(json)).toThrow(FormatError);
  });

  it.each([
    ['-0', -0],
    ['20', 20],
    ['1e3', 1000],
    ['.5', 0.5],
  ])('parses the amount %j', (text, value) => {
    expect(Object.is(parseAmount(text), value)).toBe(true);
  });

  it('reads 5,000 variants and a 5 MB description without trouble', () => {
    const json = base();
    const node = firstVariant(json);
    json.variants = { edges: Array.from({ length: 5000 }, (_, i) => ({ cursor: `c${i}`, node: { ...node, id: `v${i}` } })) };
    json.descriptionHtml = '<p>' + 'x'.repeat(5 * 1024 * 1024) + '</p>';
    const started = Date.now();
    const product = storeProductFromJson(json);
    expect(product.variants).toHaveLength(5000);
    expect(Date.now() - started).toBeLessThan(1000);
  });
});
