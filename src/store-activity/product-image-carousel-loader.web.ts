import type * as carousel from './product-image-carousel';

export type ProductImageCarouselModule = typeof carousel;

let loaded: ProductImageCarouselModule | undefined;
let loading: Promise<ProductImageCarouselModule> | undefined;

/** The carousel once its chunk has come. */
export function loadedProductImageCarousel(): ProductImageCarouselModule | undefined {
  return loaded;
}

/**
 * The browser fetches the carousel and the gallery (their animation and gesture libraries) as a chunk of its own,
 * after the product page has drawn its first picture. A failed fetch is tried again on the next call.
 */
export function loadProductImageCarousel(): Promise<ProductImageCarouselModule> {
  loading ??= import('./product-image-carousel').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
