import { aspectOf, centredRect, fitHeightContentFit, fitHeightRect } from './image-flight';
import { carouselAfterSelection, galleryStartIndex, initialCarouselPosition, selectedImageUrlFor } from './image-selection';
import { storeProductFromJson, type StoreProduct } from './product-records';
import { PRODUCTS, TSHIRT_ID, imageUrl } from '../../e2e/storefront/fixture-store.mjs';

// The T-shirt's images: front, red, back... in this order; its Red variants show "shirt-red", its Blue ones "shirt-blue".
const shirt = storeProductFromJson(PRODUCTS[TSHIRT_ID]!);
const urls = shirt.images.map((image) => image.url);
const FRONT = imageUrl('shirt-front');
const RED = imageUrl('shirt-red');
const BLUE = imageUrl('shirt-blue');

/** A shirt whose "Blue / S" variant has no image, and whose "Red / S" one shows a picture not among its images. */
const odd: StoreProduct = {
  ...shirt,
  variants: shirt.variants.map((variant) =>
    variant.title === 'Blue / S'
      ? { ...variant, image: undefined }
      : variant.title === 'Red / S'
        ? { ...variant, image: { ...variant.image!, url: imageUrl('elsewhere') } }
        : variant,
  ),
};

type Step = { choose: string } | { swipe: number } | 'open gallery';

/** What the images section does with a run of user actions: where the carousel jumps and where the gallery opens. */
function run(product: StoreProduct, titleAtFirstBuild: string, steps: Step[]) {
  let selected = selectedImageUrlFor(product, titleAtFirstBuild, '');
  let position = initialCarouselPosition(selected);
  const jumps: number[] = [];
  const galleries: number[] = [];
  for (const step of steps) {
    if (step === 'open gallery') {
      galleries.push(galleryStartIndex(position.currentIndex, urls.length));
    } else if ('swipe' in step) {
      // A swipe or a thumbnail's tap: the carousel's page changes.
      position = { ...position, currentIndex: step.swipe };
    } else {
      selected = selectedImageUrlFor(product, step.choose, selected);
      const next = carouselAfterSelection(position, urls, selected);
      position = next.position;
      if (next.jumpTo !== undefined) jumps.push(next.jumpTo);
    }
  }
  return { selected, jumps, galleries };
}

describe('product images: selection, jumps and the gallery index', () => {
  it.each<[string, StoreProduct, string, Step[], { selected: string; jumps: number[]; galleries: number[] }]>([
    ['nothing chosen: the first image', shirt, '', ['open gallery'], { selected: '', jumps: [], galleries: [0] }],
    ['a variant with its own image moves the carousel to it', shirt, '', [{ choose: 'Red / S' }, 'open gallery'], { selected: RED, jumps: [1], galleries: [1] }],
    ['a partial choice names no variant: nothing moves', shirt, '', [{ choose: 'Red' }, 'open gallery'], { selected: '', jumps: [], galleries: [0] }],
    [
      'another variant with the same image does not move a swiped carousel',
      shirt,
      '',
      [{ choose: 'Red / S' }, { swipe: 3 }, { choose: 'Red / Extra Large' }, 'open gallery'],
      { selected: RED, jumps: [1], galleries: [3] },
    ],
    [
      'choosing the same variant again does not move it either',
      shirt,
      '',
      [{ choose: 'Blue / S' }, { swipe: 0 }, { choose: 'Blue / S' }, 'open gallery'],
      { selected: BLUE, jumps: [2], galleries: [0] },
    ],
    [
      'values naming no variant leave the carousel and the selection where they are',
      shirt,
      '',
      [{ choose: 'Blue / S' }, { choose: 'Blue' }, 'open gallery'],
      { selected: BLUE, jumps: [2], galleries: [2] },
    ],
    ['the third thumbnail, then the carousel: the gallery opens at the third image', shirt, '', [{ swipe: 2 }, 'open gallery'], { selected: '', jumps: [], galleries: [2] }],
    ['a later variant image moves it again', shirt, '', [{ choose: 'Red / S' }, { choose: 'Blue / S' }], { selected: BLUE, jumps: [1, 2], galleries: [] }],
    [
      'a second page of a product whose choice has an image starts at the first image',
      shirt,
      'Red / S',
      ['open gallery', { choose: 'Red / Extra Large' }, 'open gallery'],
      { selected: RED, jumps: [], galleries: [0, 0] },
    ],
    [
      'a variant without an image selects the empty URL and stays',
      odd,
      '',
      [{ choose: 'Blue / Extra Large' }, { choose: 'Blue / S' }, 'open gallery'],
      { selected: '', jumps: [2], galleries: [2] },
    ],
    [
      'a variant image that is not among the images stays where it is',
      odd,
      '',
      [{ swipe: 3 }, { choose: 'Red / S' }, 'open gallery'],
      { selected: imageUrl('elsewhere'), jumps: [], galleries: [3] },
    ],
  ])('%s', (_, product, first, steps, expected) => {
    expect(run(product, first, steps)).toEqual(expected);
  });

  it('takes the last of several variants of the chosen title', () => {
    const twice: StoreProduct = { ...shirt, variants: [...shirt.variants, { ...shirt.variants[0]!, image: shirt.images[3] }] };
    expect(selectedImageUrlFor(twice, 'Red / S', FRONT)).toBe(urls[3]);
    expect(selectedImageUrlFor(twice, 'Green / S', FRONT)).toBe(FRONT);
  });

  it.each([
    [0, 4, 0],
    [3, 4, 3],
    [-1, 4, 0],
    [9, 4, 3],
    [0, 0, 0],
  ])('opens the gallery at %d of %d images at %d', (current, count, expected) => {
    expect(galleryStartIndex(current, count)).toBe(expected);
  });
});

describe('carousel picture geometry', () => {
  const tile = { x: 5, y: 56, width: 402, height: 400 };
  it.each([
    ['16:9, wider than the tile: the whole tile, sides cut', 16 / 9, tile, 'cover'],
    ['square, narrower: a centred band as high as the tile', 1, { x: 6, y: 56, width: 400, height: 400 }, 'contain'],
    ['tall', 0.5, { x: 106, y: 56, width: 200, height: 400 }, 'contain'],
  ] as const)('%s', (_, aspect, rect, fit) => {
    expect(fitHeightRect(aspect, tile)).toEqual(rect);
    expect(fitHeightContentFit(aspect, tile)).toBe(fit);
  });

  it('centres a picture in a frame and takes an unknown size as square', () => {
    expect(centredRect({ width: 412, height: 231.75 }, { x: 0, y: 0, width: 412, height: 915 })).toEqual({ x: 0, y: 341.625, width: 412, height: 231.75 });
    expect(aspectOf({ width: 0, height: 900 })).toBe(1);
  });
});
