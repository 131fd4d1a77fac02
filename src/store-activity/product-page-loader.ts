import { retryingLoader } from '@/core/retrying-loader';

import type ProductPage from './product-page';

/** Native builds hold the whole app in one bundle: the page is there already. */
export const productPageLoader = retryingLoader(() =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Promise.resolve((require('./product-page') as { default: typeof ProductPage }).default),
);
