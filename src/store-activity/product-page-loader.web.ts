import type ProductPage from './product-page';

/** The browser fetches the store (its code and libraries) as a chunk of its own when a product page first opens. */
export function loadProductPage(): Promise<{ default: typeof ProductPage }> {
  return import('./product-page');
}
