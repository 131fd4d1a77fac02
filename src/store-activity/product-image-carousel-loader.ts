import * as carousel from './product-image-carousel';

export type ProductImageCarouselModule = typeof carousel;

/** Native builds hold the whole app in one bundle: the carousel is there already. */
export function loadedProductImageCarousel(): ProductImageCarouselModule | undefined {
  return carousel;
}

export function loadProductImageCarousel(): Promise<ProductImageCarouselModule> {
  return Promise.resolve(carousel);
}
