import type ProductPage from './product-page';

/** Native builds hold the whole app in one bundle: the page is there already. */
export function loadProductPage(): Promise<{ default: typeof ProductPage }> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return Promise.resolve(require('./product-page') as { default: typeof ProductPage });
}
