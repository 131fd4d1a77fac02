import { Image, type ImageLoadEventData } from 'expo-image';
import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import type { CarouselRef } from 'react-native-reanimated-carousel';

import { chosenTitle, useChosenOptions } from './chosen-options';
import { aspectOf, centredRect, fitHeightContentFit, fitHeightRect, relativeTo, type Size } from './image-flight';
import { carouselAfterSelection, galleryStartIndex, initialCarouselPosition, selectedImageUrlFor } from './image-selection';
import type { CarouselTileProps, ProductImageKit } from './product-image-carousel';
import { loadProductImageCarousel, loadedProductImageCarousel } from './product-image-carousel-loader';
import type { StoreProduct } from './product-records';

export { selectedImageUrlFor } from './image-selection';

/** The carousel's height (the carousel's own chunk has the same). */
const CAROUSEL_HEIGHT = 400;

/** An image's alternative text: the store's, or the product's title (the browser image takes its text from the label). */
function altOf(product: StoreProduct, index: number): string {
  return product.images[index]?.altText || product.title;
}

/** The carousel's URL whose picture the gallery's moving copy draws (the carousel builds its tiles ahead). */
const CoveredPicture = createContext<string | null>(null);

/** Told by the carousel's tiles when their picture is drawn (or cannot be). */
const PictureDrawn = createContext<((url: string) => void) | null>(null);

const KIT: ProductImageKit = {
  Image,
  Tile: CarouselImageTile,
  CoveredPicture,
  centredRect,
  fitHeightRect,
  relativeTo,
  galleryStartIndex,
};

const ignore = () => {};

/**
 * The pictures, the carousel and the thumbnails. Until the carousel's chunk has come (the browser fetches it once
 * the first picture is drawn) the shown picture stands alone, drawn by the carousel's own tile at its first page's
 * place; a tap on it then opens the gallery once the carousel is there.
 */
export function ProductImagesView({ product }: { product: StoreProduct }) {
  const carousel = useRef<CarouselRef>(null);
  const { width } = useWindowDimensions();
  const chosen = useChosenOptions(product.id);
  const [selected, setSelected] = useState('');
  const selectedImageUrl = selectedImageUrlFor(product, chosenTitle(chosen), selected);
  if (selectedImageUrl !== selected) setSelected(selectedImageUrl);
  const images = product.images.map((image) => image.url);
  const [position, setPosition] = useState(() => initialCarouselPosition(selectedImageUrl));
  const [jump, setJump] = useState<{ index: number } | null>(null);
  // The carousel jumps only when the selected image changes after its first build.
  if (position.shownUrl !== selectedImageUrl) {
    const next = carouselAfterSelection(position, images, selectedImageUrl);
    setPosition(next.position);
    if (next.jumpTo !== undefined) setJump({ index: next.jumpTo });
  }
  const [stack, setStack] = useState(loadedProductImageCarousel);
  // The carousel came after the page's own picture: that picture stays over it until the carousel draws its own.
  const [takingOver, setTakingOver] = useState(false);
  const [openWhenShown, setOpenWhenShown] = useState(false);
  const loadStack = () => {
    if (stack !== undefined) return;
    loadProductImageCarousel().then((module) => {
      setStack(module);
      setTakingOver(true);
    }, ignore);
  };
  const showIndex = (index: number) => setPosition((old) => ({ ...old, currentIndex: index }));
  const index = position.currentIndex;
  // The carousel's pictures drawn so far: its tiles beside the shown one draw too, and a thumbnail tap may show one.
  const [drawnUrls, setDrawnUrls] = useState<readonly string[]>([]);
  if (takingOver && drawnUrls.includes(images[index] ?? '')) setTakingOver(false);
  const onCarouselPicture = (url: string) => {
    if (takingOver) setDrawnUrls((old) => (old.includes(url) ? old : [...old, url]));
  };
  const standalone = (
    <CarouselImageTile
      key={images[index]}
      url={images[index] ?? ''}
      alt={product.images[index]?.altText ?? ''}
      size={product.images[index] ?? { width: 0, height: 0 }}
      register={ignore}
      onTap={() => {
        setOpenWhenShown(true);
        loadStack();
      }}
      onSettled={loadStack}
      focusable={!takingOver}
    />
  );
  return (
    <View style={styles.images}>
      <View style={[styles.carousel, { width }]} testID="product-carousel" role="group" accessibilityLabel={`Image ${index + 1} of ${images.length}`}>
        {images.length === 0 || stack === undefined ? null : (
          <PictureDrawn.Provider value={onCarouselPicture}>
            <stack.ProductImageCarousel
              kit={KIT}
              carouselRef={carousel}
              images={images}
              records={product.images}
              position={position}
              jump={jump}
              openWhenShown={openWhenShown}
              onIndexChange={showIndex}
            />
          </PictureDrawn.Provider>
        )}
        {/* The same view before and over the carousel, so that its picture stays drawn through the take-over. */}
        {images.length === 0 || (stack !== undefined && !takingOver) ? null : (
          <View
            style={[{ width, height: CAROUSEL_HEIGHT }, takingOver && styles.takeOver]}
            pointerEvents={takingOver ? 'none' : 'auto'}
            // Over the carousel it is a copy of the carousel's picture: not for assistive technology.
            aria-hidden={takingOver}
            importantForAccessibility={takingOver ? 'no-hide-descendants' : 'auto'}
            testID={takingOver ? 'carousel-take-over' : undefined}
          >
            {standalone}
          </View>
        )}
      </View>
      {images.length > 1 ? (
        <>
          <View style={{ height: 16 }} />
          <FlatList
            horizontal
            data={images}
            keyExtractor={(url, i) => `${i}-${url}`}
            style={styles.thumbnails}
            contentContainerStyle={styles.thumbnailRow}
            showsHorizontalScrollIndicator={false}
            renderItem={({ item, index: i }) => (
              <Pressable
                onPress={() => {
                  if (carousel.current === null) showIndex(i);
                  else carousel.current.scrollTo({ index: i, animated: false });
                }}
                android_ripple={{ borderless: false }}
                style={styles.thumbnailBox}
                accessibilityRole="button"
                accessibilityLabel={`Image ${i + 1}`}
              >
                <Image source={{ uri: item }} style={styles.thumbnail} contentFit="cover" cachePolicy="disk" accessibilityLabel={altOf(product, i)} />
              </Pressable>
            )}
          />
        </>
      ) : null}
    </View>
  );
}

/** The picture as high as the tile, centred, its sides cut when it is wider than the tile. */
function CarouselImageTile({
  url,
  alt,
  size,
  register,
  onTap,
  onSettled,
  focusable = true,
}: CarouselTileProps & { onSettled?: () => void; focusable?: boolean }) {
  const covered = useContext(CoveredPicture) === url;
  const drawn = useContext(PictureDrawn);
  const [box, setBox] = useState<Size | null>(null);
  // The store's size until the picture itself says otherwise.
  const [loaded, setLoaded] = useState<Size | null>(null);
  const aspect = aspectOf(loaded ?? size);
  const view = useRef<View>(null);
  useEffect(() => {
    register(view.current, aspect);
    return () => register(null, aspect);
  });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (box?.width !== width || box?.height !== height) setBox({ width, height });
  };
  const onLoad = (event: ImageLoadEventData) => {
    const { width, height } = event.source;
    if (width > 0 && height > 0 && (loaded?.width !== width || loaded?.height !== height)) setLoaded({ width, height });
    onSettled?.();
  };
  return (
    <Pressable onPress={onTap} style={styles.tile} accessibilityRole="button" accessibilityLabel="Open image" tabIndex={focusable ? 0 : -1}>
      <View ref={view} collapsable={false} style={[styles.tilePicture, covered && styles.hidden]} onLayout={onLayout}>
        <Image
          source={{ uri: url }}
          style={styles.tileImage}
          contentFit={box === null ? 'cover' : fitHeightContentFit(aspect, box)}
          cachePolicy="disk"
          accessibilityLabel={alt || 'Product image'}
          onLoad={onLoad}
          onDisplay={() => drawn?.(url)}
          onError={() => {
            onSettled?.();
            drawn?.(url);
          }}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  images: { alignItems: 'center', alignSelf: 'stretch' },
  carousel: { height: CAROUSEL_HEIGHT, overflow: 'hidden' },
  tile: { flex: 1, paddingHorizontal: 5 },
  tilePicture: { flex: 1 },
  tileImage: { flex: 1 },
  hidden: { opacity: 0 },
  takeOver: { position: 'absolute', top: 0, left: 0 },
  thumbnails: { height: 72, flexGrow: 0, alignSelf: 'stretch' },
  thumbnailRow: { paddingHorizontal: 24 },
  thumbnailBox: { paddingHorizontal: 8 },
  thumbnail: { width: 72, height: 72, borderRadius: 5 },
});
