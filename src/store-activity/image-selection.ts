import type { StoreProduct } from './product-records';

/** The URL of the image of the last variant named by the chosen title, or `previous` when none is. */
export function selectedImageUrlFor(product: StoreProduct, title: string, previous: string): string {
  let selected = previous;
  for (const variant of product.variants) if (variant.title === title) selected = variant.image?.url ?? '';
  return selected;
}

/** Where the carousel stands: the image it shows and the selected URL it last followed. */
export interface CarouselPosition {
  readonly currentIndex: number;
  readonly shownUrl: string;
}

/** The carousel's position when it is first built: at the first image, following the URL selected then. */
export function initialCarouselPosition(selectedImageUrl: string): CarouselPosition {
  return { currentIndex: 0, shownUrl: selectedImageUrl };
}

/**
 * The position after the carousel is updated with `selectedImageUrl`, and the index it jumps to: only a
 * change of the selected URL moves it, and a URL that is not among the images leaves it where it is.
 */
export function carouselAfterSelection(
  position: CarouselPosition,
  images: readonly string[],
  selectedImageUrl: string,
): { position: CarouselPosition; jumpTo: number | undefined } {
  if (selectedImageUrl === position.shownUrl) return { position, jumpTo: undefined };
  const index = images.indexOf(selectedImageUrl);
  if (index < 0) return { position: { ...position, shownUrl: selectedImageUrl }, jumpTo: undefined };
  return { position: { currentIndex: index, shownUrl: selectedImageUrl }, jumpTo: index };
}

/** The page the gallery opens at: the carousel's current image, within the list. */
export function galleryStartIndex(currentIndex: number, count: number): number {
  return Math.min(Math.max(0, currentIndex), Math.max(0, count - 1));
}
