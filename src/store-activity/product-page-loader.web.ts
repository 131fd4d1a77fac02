import { retryingLoader } from '@/core/retrying-loader';

/**
 * The browser fetches the store (its code and libraries) as a chunk of its own when a product page first opens;
 * after a failed fetch the next opening, or "Try again", fetches again.
 */
export const productPageLoader = retryingLoader(() => import('./product-page').then((module) => module.default));
