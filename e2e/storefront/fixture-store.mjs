// Fixture products of the local Storefront server, in the shape of the Storefront API's objects.
// Image URLs point at the fixture image host, which the same server answers with small SVG pictures.

export const FIXTURE_DOMAIN = 'store.fixture.test/';
export const IMAGE_HOST = 'https://cdn.fixture.test/';
export const TSHIRT_ID = 'gid://shopify/Product/7480237326580';
export const CAP_ID = 'gid://shopify/Product/7480237326581';
export const STICKERS_ID = 'gid://shopify/Product/7480237326582';
export const POSTER_ID = 'gid://shopify/Product/7480237326583';

const edges = (nodes) => ({ edges: nodes.map((node, i) => ({ cursor: `cursor-${i}`, node })) });
const money = (amount, currencyCode = 'USD') => ({ amount, currencyCode });
const range = (min, max) => ({ minVariantPrice: money(min), maxVariantPrice: money(max) });

export function imageUrl(name) {
  return `${IMAGE_HOST}images/${name}.svg`;
}

function image(name, n) {
  return { altText: name, id: `gid://shopify/ProductImage/${n}`, width: 1600, height: 900, url: imageUrl(name) };
}

function media(img) {
  return { __typename: 'MediaImage', alt: '', mediaContentType: 'IMAGE', previewImage: { ...img } };
}

function variant(productId, n, { title, options, price, compareAt = null, stock, img = null }) {
  return {
    availableForSale: (stock ?? 0) > 0,
    compareAtPriceV2: compareAt === null ? null : money(compareAt),
    currentlyNotInStock: (stock ?? 0) <= 0,
    id: `gid://shopify/ProductVariant/${n}`,
    image: img,
    priceV2: money(price),
    product: { id: productId },
    quantityAvailable: stock,
    requiresShipping: true,
    selectedOptions: options,
    sku: `SKU-${n}`,
    title,
    unitPrice: null,
    unitPriceMeasurement: { measuredType: null, quantityUnit: null, quantityValue: 0, referenceUnit: null, referenceValue: 0 },
    weight: 0.2,
    weightUnit: 'KILOGRAMS',
  };
}

function product(id, { title, collections, options, variants, images, descriptionHtml, price }) {
  return {
    title,
    availableForSale: variants.some((v) => v.availableForSale),
    collections: edges(collections.map((t, i) => ({ id: `gid://shopify/Collection/${i + 1}`, title: t }))),
    compareAtPriceRange: range('0.0', '0.0'),
    createdAt: '2022-03-01T08:00:00Z',
    description: descriptionHtml.replace(/<[^>]+>/g, ' ').trim(),
    descriptionHtml,
    handle: title.toLowerCase().replace(/\s+/g, '-'),
    id,
    images: edges(images),
    media: edges(images.map(media)),
    onlineStoreUrl: null,
    options,
    priceRange: range(price, price),
    productType: 'Kids',
    publishedAt: '2022-03-02T08:00:00Z',
    requiresSellingPlan: false,
    variants: edges(variants),
    vendor: 'Palwyn',
  };
}

const defaultTitle = [{ id: 'gid://shopify/ProductOption/9', name: 'Title', values: ['Default Title'] }];
const defaultOptions = [{ name: 'Title', value: 'Default Title' }];

const shirtImages = ['shirt-front', 'shirt-red', 'shirt-blue', 'shirt-back'].map((n, i) => image(n, 100 + i));
const [, shirtRed, shirtBlue] = shirtImages;

export const PRODUCTS = {
  [TSHIRT_ID]: product(TSHIRT_ID, {
    title: 'Palwyn Kids T-Shirt',
    collections: ['Kids Clothing'],
    price: '20.0',
    images: shirtImages,
    options: [
      { id: 'gid://shopify/ProductOption/1', name: 'Color', values: ['Red', 'Blue'] },
      { id: 'gid://shopify/ProductOption/2', name: 'Size', values: ['S', 'Extra Large'] },
    ],
    variants: [
      variant(TSHIRT_ID, 11, { title: 'Red / S', options: [{ name: 'Color', value: 'Red' }, { name: 'Size', value: 'S' }], price: '20.0', compareAt: '25.0', stock: 2, img: shirtRed }),
      variant(TSHIRT_ID, 12, { title: 'Red / Extra Large', options: [{ name: 'Color', value: 'Red' }, { name: 'Size', value: 'Extra Large' }], price: '22.5', stock: 0, img: shirtRed }),
      variant(TSHIRT_ID, 13, { title: 'Blue / S', options: [{ name: 'Color', value: 'Blue' }, { name: 'Size', value: 'S' }], price: '20.0', stock: 5, img: shirtBlue }),
      variant(TSHIRT_ID, 14, { title: 'Blue / Extra Large', options: [{ name: 'Color', value: 'Blue' }, { name: 'Size', value: 'Extra Large' }], price: '22.5', compareAt: '22.5', stock: null, img: shirtBlue }),
    ],
    descriptionHtml: '<h2>Soft cotton</h2><p>A T-shirt for the little ones, printed with the <strong>Palwyn</strong> logo.</p><h4>Care</h4><p>Wash cold.</p>',
  }),
  [CAP_ID]: product(CAP_ID, {
    title: 'Palwyn Prayer Cap',
    collections: ['Accessories'],
    price: '12.5',
    images: [image('cap', 200)],
    options: defaultTitle,
    variants: [variant(CAP_ID, 21, { title: 'Default Title', options: defaultOptions, price: '12.5', stock: 3 })],
    descriptionHtml: '<p>A knitted cap.</p>',
  }),
  [STICKERS_ID]: product(STICKERS_ID, {
    title: 'Palwyn Sticker Pack',
    collections: ['Accessories'],
    price: '3.0',
    images: [],
    options: defaultTitle,
    variants: [variant(STICKERS_ID, 31, { title: 'Default Title', options: defaultOptions, price: '3.0', stock: 0 })],
    descriptionHtml: '<p>Twelve stickers.</p>',
  }),
  [POSTER_ID]: product(POSTER_ID, {
    title: 'Palwyn Poster Set',
    collections: ['Posters'],
    price: '9.0',
    images: Array.from({ length: 10 }, (_, i) => image(`poster-${i + 1}`, 400 + i)),
    options: defaultTitle,
    variants: [variant(POSTER_ID, 41, { title: 'Default Title', options: defaultOptions, price: '9.0', stock: 10 })],
    descriptionHtml: '<p>Ten posters.</p>',
  }),
};

export const RECOMMENDATIONS = {
  [TSHIRT_ID]: [CAP_ID, STICKERS_ID],
};

const COLOURS = { red: '#d32f2f', blue: '#1976d2', front: '#8e24aa', back: '#5d4037', cap: '#388e3c' };

/** The SVG picture of a fixture image name. */
export function imageSvg(name) {
  const key = Object.keys(COLOURS).find((k) => name.includes(k));
  const hue = key ? COLOURS[key] : `hsl(${(Number(name.replace(/\D/g, '')) * 36) % 360} 60% 45%)`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1600" height="900" viewBox="0 0 1600 900"><rect width="1600" height="900" fill="${hue}"/><text x="800" y="480" font-size="120" text-anchor="middle" fill="#fff" font-family="sans-serif">${name}</text></svg>`;
}
