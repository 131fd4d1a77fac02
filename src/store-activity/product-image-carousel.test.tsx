import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { createContext, type ReactNode } from 'react';
import { DeviceEventEmitter, View } from 'react-native';
import { Gallery } from 'react-native-zoom-toolkit';

import { resetAllSingletons } from '@/core/singleton';
import { UNNAMED_PAGE, pushUnnamedPage } from '@/framework/navigation/unnamed-page';
import { AppRoot, navigatorRef } from '@/framework/root/app-root';
import { buildAppConfig } from '@/palwyn/app-config';
import { installPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake-platform';

import { centredRect, fitHeightRect, relativeTo, type Rect } from './image-flight';
import { galleryStartIndex } from './image-selection';
import { ProductImageGallery, type ProductImageKit } from './product-image-carousel';

// The zoomable gallery's gestures need the animation runtime: a stand-in shows its pages and keeps its callbacks.
jest.mock('react-native-zoom-toolkit', () => {
  const actual = jest.requireActual('react-native-zoom-toolkit');
  function Gallery({ data, renderItem }: { data: unknown[]; renderItem: (item: unknown, index: number) => ReactNode }) {
    return <>{data.map((item, index) => renderItem(item, index))}</>;
  }
  return { ...actual, Gallery };
});

const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 20)));

const KIT: ProductImageKit = {
  Image,
  Tile: () => null,
  CoveredPicture: createContext<string | null>(null),
  centredRect,
  fitHeightRect,
  relativeTo,
  galleryStartIndex,
};

const IMAGES = ['front', 'red', 'blue'].map((name, i) => ({ id: `image-${i}`, url: `https://cdn.test/${name}.svg`, altText: name, width: 1600, height: 900 }));

/** The gallery open at the first picture, laid out on a 412 x 915 screen; `returnTo` answers where the carousel's picture is. */
async function openGallery() {
  const asked = { count: 0 };
  render(<AppRoot config={buildAppConfig()} platform={createFakePlatform()} />);
  await flush();
  const returnTo = () => {
    asked.count += 1;
    return new Promise<Rect | undefined>(() => undefined);
  };
  act(() => pushUnnamedPage(navigatorRef, () => <ProductImageGallery kit={KIT} images={IMAGES} initialIndex={0} returnTo={returnTo} />, { overlay: true }));
  await flush();
  const root = screen.getByTestId('product-gallery');
  fireEvent(root, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 915 } } });
  await flush();
  return { measured: () => asked.count, gallery: () => screen.UNSAFE_getByType(Gallery) };
}

type Measured = (x: number, y: number, width: number, height: number) => void;

const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

describe('product image gallery', () => {
  beforeEach(() => {
    resetAllSingletons();
    installPlatform(createFakePlatform());
    // The stand-in views measure nothing: each answers as the full screen.
    jest
      .spyOn(View.prototype as unknown as { measureInWindow: (done: Measured) => void }, 'measureInWindow')
      .mockImplementation((done: Measured) => done(0, 0, 412, 915));
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['the first picture, still shown, moves back to the carousel', [], true],
    ['a picture swiped to closes at once, at that picture', [2], false],
    ['the first picture swiped back to moves back to the carousel', [2, 0], true],
  ])('on the system back, %s', async (_name, swipes: number[], movesBack) => {
    const { measured, gallery } = await openGallery();
    for (const index of swipes) act(() => gallery().props.onIndexChange(index));
    await pressBack();
    await flush();
    // The move back asks where the carousel's picture is and keeps the page until it lands; a tap on a
    // picture other than the first closes at once.
    expect(measured()).toBe(movesBack ? 1 : 0);
    expect(navigatorRef.getCurrentRoute()?.name === UNNAMED_PAGE).toBe(movesBack);
  });
});
