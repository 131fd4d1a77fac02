import { retryingLoader } from '@/core/retrying-loader';

import type * as carousel from './product-image-carousel';

export type ProductImageCarouselModule = typeof carousel;

/**
 * The browser fetches the carousel and the gallery (their animation and gesture libraries) as a chunk of its own,
 * after the product page has drawn its first picture. A failed fetch is tried again on the next call.
 */
const carouselLoader = retryingLoader(() => import('./product-image-carousel'));

/** The carousel once its chunk has come. */
export function loadedProductImageCarousel(): ProductImageCarouselModule | undefined {
  return carouselLoader.loaded;
}

export function loadProductImageCarousel(): Promise<ProductImageCarouselModule> {
  return carouselLoader.load();
}
