import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Image, type ImageLoadEventData } from 'expo-image';
import { createContext, useContext, useEffect, useEffectEvent, useRef, useState } from 'react';
import { BackHandler, FlatList, Pressable, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import Animated, { Easing, cancelAnimation, runOnJS, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';
import { Gallery, fitContainer } from 'react-native-zoom-toolkit';

import { pushUnnamedPage } from '@/framework/navigation/unnamed-page';

import { chosenTitle, useChosenOptions } from './chosen-options';
import { aspectOf, centredRect, fitHeightContentFit, fitHeightRect, relativeTo, type Rect, type Size } from './image-flight';
import { carouselAfterSelection, galleryStartIndex, initialCarouselPosition, selectedImageUrlFor } from './image-selection';
import type { ProductImage, StoreProduct } from './product-records';

export { selectedImageUrlFor } from './image-selection';

const CAROUSEL_HEIGHT = 400;
/** How long the picture takes to move between the carousel and the gallery. */
export const IMAGE_FLIGHT_MS = 300;
const MEASURE_TIMEOUT_MS = 250;
/** How long a move waits for its picture to be drawn before it starts anyway. */
const DISPLAY_WAIT_MS = 150;

/** An image's alternative text: the store's, or the product's title (the browser image takes its text from the label). */
function altOf(product: StoreProduct, index: number): string {
  return product.images[index]?.altText || product.title;
}

export function ProductImagesView({ product }: { product: StoreProduct }) {
  const carousel = useRef<CarouselRef>(null);
  const chosen = useChosenOptions(product.id);
  const [selected, setSelected] = useState('');
  const selectedImageUrl = selectedImageUrlFor(product, chosenTitle(chosen), selected);
  if (selectedImageUrl !== selected) setSelected(selectedImageUrl);
  const images = product.images.map((image) => image.url);
  return (
    <View style={styles.images}>
      <ProductImageCarousel carouselRef={carousel} images={images} records={product.images} selectedImageUrl={selectedImageUrl} />
      {images.length > 1 ? (
        <>
          <View style={{ height: 16 }} />
          <FlatList
            horizontal
            data={images}
            keyExtractor={(url, index) => `${index}-${url}`}
            style={styles.thumbnails}
            contentContainerStyle={styles.thumbnailRow}
            showsHorizontalScrollIndicator={false}
            renderItem={({ item, index }) => (
              <Pressable
                onPress={() => carousel.current?.scrollTo({ index, animated: false })}
                android_ripple={{ borderless: false }}
                style={styles.thumbnailBox}
                accessibilityRole="button"
                accessibilityLabel={`Image ${index + 1}`}
              >
                <Image source={{ uri: item }} style={styles.thumbnail} contentFit="cover" cachePolicy="disk" accessibilityLabel={altOf(product, index)} />
              </Pressable>
            )}
          />
        </>
      ) : null}
    </View>
  );
}

/** The carousel's URL whose picture the gallery's moving copy draws (the carousel builds its tiles ahead). */
const CoveredPicture = createContext<string | null>(null);

/** Where the carousel's picture of an image is on the screen, once its tile is laid out. */
type MeasurePicture = () => Promise<Rect | undefined>;

function ProductImageCarousel({
  carouselRef,
  images,
  records,
  selectedImageUrl,
}: {
  carouselRef: React.RefObject<CarouselRef | null>;
  images: string[];
  records: readonly ProductImage[];
  selectedImageUrl: string;
}) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { width } = useWindowDimensions();
  const [position, setPosition] = useState(() => initialCarouselPosition(selectedImageUrl));
  const [jump, setJump] = useState<{ index: number } | null>(null);
  // The tile whose picture is drawn by the gallery's moving copy.
  const [covered, setCovered] = useState<string | null>(null);
  const tiles = useRef(new Map<number, { view: View; aspect: number }>());
  // The index at the latest build, for a tap handled by a tile that the carousel built earlier.
  const current = useRef(position.currentIndex);
  useEffect(() => {
    current.current = position.currentIndex;
  });
  const opening = useRef(false);
  // The carousel jumps only when the selected image changes after its first build.
  if (position.shownUrl !== selectedImageUrl) {
    const next = carouselAfterSelection(position, images, selectedImageUrl);
    setPosition(next.position);
    if (next.jumpTo !== undefined) setJump({ index: next.jumpTo });
  }
  useEffect(() => {
    if (jump !== null) carouselRef.current?.scrollTo({ index: jump.index, animated: false });
  }, [carouselRef, jump]);

  const measurePicture =
    (index: number): MeasurePicture =>
    () =>
      new Promise((resolve) => {
        const tile = tiles.current.get(index);
        if (tile === undefined) return resolve(undefined);
        // A view that is gone may never answer: the gallery then opens or closes without the move.
        const timer = setTimeout(() => resolve(undefined), MEASURE_TIMEOUT_MS);
        tile.view.measureInWindow((x, y, w, h) => {
          clearTimeout(timer);
          resolve(w > 0 && h > 0 ? fitHeightRect(tile.aspect, { x, y, width: w, height: h }) : undefined);
        });
      });

  const openGallery = () => {
    if (opening.current) return;
    opening.current = true;
    const index = galleryStartIndex(current.current, images.length);
    const measure = measurePicture(index);
    // One function for the page's life: the page is built anew on each of its renders.
    const onCover = (on: boolean) => setCovered(on ? (images[index] ?? null) : null);
    void measure().then((from) => {
      opening.current = false;
      pushUnnamedPage(
        navigation,
        () => (
          <ProductImageGallery
            images={records}
            initialIndex={index}
            from={from}
            returnTo={measure}
            onCover={onCover}
          />
        ),
        { overlay: true },
      );
    });
  };
  const register = (index: number) => (view: View | null, aspect: number) => {
    if (view === null) tiles.current.delete(index);
    else tiles.current.set(index, { view, aspect });
  };
  return (
    <View
      style={[styles.carousel, { width }]}
      testID="product-carousel"
      role="group"
      accessibilityLabel={`Image ${position.currentIndex + 1} of ${images.length}`}
    >
      {images.length > 0 ? (
        <CoveredPicture.Provider value={covered}>
          <Carousel
            ref={carouselRef}
            data={images}
            style={{ width, height: CAROUSEL_HEIGHT }}
            itemSize={width}
            defaultIndex={0}
            loop={false}
            autoplay={false}
            snapMode="page"
            layout={{ type: 'parallax', scale: 1, adjacentScale: 0.8, offset: 0 }}
            onSnapToItem={(index) => setPosition((old) => ({ ...old, currentIndex: index }))}
            renderItem={({ item, index }) => (
              <CarouselImageTile
                url={item}
                alt={records[index]?.altText ?? ''}
                size={records[index] ?? { width: 0, height: 0 }}
                register={register(index)}
                onTap={openGallery}
              />
            )}
          />
        </CoveredPicture.Provider>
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
}: {
  url: string;
  alt: string;
  size: Size;
  register: (view: View | null, aspect: number) => void;
  onTap: () => void;
}) {
  const covered = useContext(CoveredPicture) === url;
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
  };
  return (
    <Pressable onPress={onTap} style={styles.tile} accessibilityRole="button" accessibilityLabel="Open image">
      <View ref={view} collapsable={false} style={[styles.tilePicture, covered && styles.hidden]} onLayout={onLayout}>
        <Image
          source={{ uri: url }}
          style={styles.tileImage}
          contentFit={box === null ? 'cover' : fitHeightContentFit(aspect, box)}
          cachePolicy="disk"
          accessibilityLabel={alt || 'Product image'}
          onLoad={onLoad}
        />
      </View>
    </Pressable>
  );
}

/** The size that allows zooming an image to twice the scale at which it fills the screen ("covered"). */
export function galleryMaxSize(image: Size, screen: Size): Size {
  const covered = Math.max(screen.width / Math.max(1, image.width), screen.height / Math.max(1, image.height));
  return { width: image.width * covered * 2, height: image.height * covered * 2 };
}

function galleryFit(image: Size, screen: Size): Size {
  return fitContainer(Math.max(1, image.width) / Math.max(1, image.height), screen);
}

function GalleryImage({ image, screen }: { image: ProductImage; screen: Size }) {
  const [loading, setLoading] = useState(true);
  return (
    <View style={[styles.galleryPage, screen]}>
      <Image
        source={{ uri: image.url }}
        style={galleryFit(image, screen)}
        contentFit="contain"
        cachePolicy="disk"
        accessibilityLabel={image.altText || 'Product image'}
        onLoad={() => setLoading(false)}
        onError={() => setLoading(false)}
      />
      {loading ? <ActivityIndicator style={StyleSheet.absoluteFill} color="#ffffff" /> : null}
    </View>
  );
}

type Phase = 'opening' | 'open' | 'closing';

const NO_RECT: Rect = { x: 0, y: 0, width: 0, height: 0 };

/**
 * Full-screen gallery at the carousel's image. Pages zoom from the whole image up to twice the scale that fills
 * the screen. The tapped picture moves from its place in the carousel (`from`, in window coordinates) to its
 * place here while the black fades in, and back to where `returnTo` finds it when a tap closes the gallery.
 * The gallery is an overlay page, so the product page stays drawn under it for the moves.
 */
export function ProductImageGallery({
  images,
  initialIndex,
  from,
  returnTo,
  onCover,
}: {
  images: readonly ProductImage[];
  initialIndex: number;
  from?: Rect;
  returnTo?: MeasurePicture;
  onCover?: (covered: boolean) => void;
}) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { width, height } = useWindowDimensions();
  const screen = { width, height };
  const start = Math.max(0, initialIndex);
  const image = images[start];
  const root = useRef<View>(null);
  const origin = useRef<{ x: number; y: number } | null>(null);
  const [phase, setPhase] = useState<Phase>(from !== undefined && image !== undefined ? 'opening' : 'open');
  // The move under way, once its rectangles are known, and whether its picture is drawn: it starts only then
  // (or after a short wait), so that the carousel's picture is hidden only while its copy shows.
  const [move, setMove] = useState<{ direction: 'in' | 'out'; ready: boolean } | null>(null);
  const live = useRef(true);
  const unmeasured = useRef(false);
  const shown = useSharedValue(phase === 'opening' ? 0 : 1);
  const pictureFrom = useSharedValue<Rect>(NO_RECT);
  const pictureTo = useSharedValue<Rect>(NO_RECT);

  // Whatever ends the page (a tap, the back action, a reload of the page under it) shows the carousel's picture again.
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      cancelAnimation(shown);
      onCover?.(false);
    };
  }, [shown, onCover]);

  const target = (): Rect => (image === undefined ? NO_RECT : centredRect(galleryFit(image, screen), { x: 0, y: 0, ...screen }));

  const onRootLayout = () => {
    if (origin.current !== null || root.current === null) return;
    root.current.measureInWindow((x, y) => {
      origin.current = { x, y };
      if (phase !== 'opening' || from === undefined || !live.current || unmeasured.current) return;
      pictureFrom.set(relativeTo(from, origin.current));
      pictureTo.set(target());
      setMove({ direction: 'in', ready: false });
    });
  };

  const close = (index: number) => {
    if (phase !== 'open') return;
    if (index !== start || returnTo === undefined || origin.current === null || image === undefined) {
      navigation.goBack();
      return;
    }
    const at = origin.current;
    setPhase('closing');
    void returnTo().then((rect) => {
      if (!live.current) return;
      if (rect === undefined) {
        navigation.goBack();
        return;
      }
      pictureFrom.set(relativeTo(rect, at));
      pictureTo.set(target());
      setMove({ direction: 'out', ready: false });
    });
  };

  const finishMove = useEffectEvent((direction: 'in' | 'out') => {
    if (!live.current) return;
    if (direction === 'in') {
      setMove(null);
      setPhase('open');
    } else {
      onCover?.(false);
      navigation.goBack();
    }
  });
  const direction = move?.ready === true ? move.direction : null;
  const beReady = () => setMove((old) => (old === null || old.ready ? old : { ...old, ready: true }));
  useEffect(() => {
    if (move === null || move.ready) return;
    const timer = setTimeout(() => setMove((old) => (old === null ? old : { ...old, ready: true })), DISPLAY_WAIT_MS);
    return () => clearTimeout(timer);
  }, [move]);
  // The move starts once its picture is on the page, so that its first frame is the start rectangle.
  useEffect(() => {
    if (direction === null) return;
    onCover?.(true);
    const done = () => finishMove(direction);
    shown.set(
      withTiming(direction === 'in' ? 1 : 0, { duration: IMAGE_FLIGHT_MS, easing: Easing.out(Easing.cubic) }, (finished) => {
        if (finished) runOnJS(done)();
      }),
    );
  }, [direction, shown, onCover]);

  // A page that could not be measured opens without the move.
  useEffect(() => {
    if (phase !== 'opening' || move !== null) return;
    const timer = setTimeout(() => {
      unmeasured.current = true;
      shown.set(1);
      setPhase('open');
    }, IMAGE_FLIGHT_MS * 3);
    return () => clearTimeout(timer);
  }, [phase, move, shown]);

  // The system back action moves the picture back too (the browser's back closes the page at once).
  const onBack = useEffectEvent(() => {
    if (phase === 'closing') return true;
    if (phase !== 'open') return false;
    close(start);
    return true;
  });
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => onBack());
    return () => subscription.remove();
  }, []);

  // The gallery's own pictures show except while the moving copy stands for them (or the move in is still to come).
  const galleryHidden = phase === 'opening' || direction === 'out';
  const backdrop = useAnimatedStyle(() => ({ opacity: shown.value }));
  const picture = useAnimatedStyle(() => {
    const a = pictureFrom.value;
    const b = pictureTo.value;
    const t = shown.value;
    return {
      left: a.x + (b.x - a.x) * t,
      top: a.y + (b.y - a.y) * t,
      width: a.width + (b.width - a.width) * t,
      height: a.height + (b.height - a.height) * t,
    };
  });

  return (
    <View
      ref={root}
      collapsable={false}
      style={[styles.galleryRoot, screen]}
      onLayout={onRootLayout}
      accessibilityViewIsModal
      role="dialog"
      aria-modal
      accessibilityLabel="Product images"
      testID="product-gallery"
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.gallery, backdrop]} />
      <View style={[StyleSheet.absoluteFill, galleryHidden && styles.hidden]} pointerEvents={phase === 'open' ? 'auto' : 'none'}>
        <Gallery
          data={[...images]}
          initialIndex={start}
          keyExtractor={(item, index) => `${index}-${item.url}`}
          maxScale={images.map((item) => galleryMaxSize(item, screen))}
          onTap={(_, index) => close(index)}
          renderItem={(item) => <GalleryImage image={item} screen={screen} />}
        />
      </View>
      {move !== null && image !== undefined ? (
        <Animated.View style={[styles.flight, picture]} pointerEvents="none" testID="image-flight">
          <Image
            source={{ uri: image.url }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            cachePolicy="disk"
            accessible={false}
            onDisplay={beReady}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  images: { alignItems: 'center', alignSelf: 'stretch' },
  carousel: { height: CAROUSEL_HEIGHT, overflow: 'hidden' },
  tile: { flex: 1, paddingHorizontal: 5 },
  tilePicture: { flex: 1 },
  tileImage: { flex: 1 },
  hidden: { opacity: 0 },
  thumbnails: { height: 72, flexGrow: 0, alignSelf: 'stretch' },
  thumbnailRow: { paddingHorizontal: 24 },
  thumbnailBox: { paddingHorizontal: 8 },
  thumbnail: { width: 72, height: 72, borderRadius: 5 },
  galleryRoot: { overflow: 'hidden' },
  gallery: { backgroundColor: '#000000' },
  galleryPage: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
  flight: { position: 'absolute', overflow: 'hidden' },
});
