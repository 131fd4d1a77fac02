import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { Image } from 'expo-image';
import { useEffect, useEffectEvent, useRef, useState, type ComponentType, type Context } from 'react';
import { BackHandler, StyleSheet, View, useWindowDimensions } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import Animated, { Easing, cancelAnimation, runOnJS, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';
import { Gallery, fitContainer } from 'react-native-zoom-toolkit';

import { pushUnnamedPage } from '@/framework/navigation/unnamed-page';

import type { Rect, Size, centredRect, fitHeightRect, relativeTo } from './image-flight';
import type { CarouselPosition, galleryStartIndex } from './image-selection';
import type { ProductImage } from './product-records';

// The product page's carousel and gallery with their animation and gesture libraries, a chunk of its own in the
// browser. It imports nothing the page's chunk has (Metro would move that into the first load's common chunk):
// the page hands it its image view, its tile and its geometry as a `ProductImageKit`.

/** What the page gives the carousel and the gallery. */
export interface ProductImageKit {
  readonly Image: typeof Image;
  readonly Tile: ComponentType<CarouselTileProps>;
  /** The carousel's URL whose picture the gallery's moving copy draws (the carousel builds its tiles ahead). */
  readonly CoveredPicture: Context<string | null>;
  readonly centredRect: typeof centredRect;
  readonly fitHeightRect: typeof fitHeightRect;
  readonly relativeTo: typeof relativeTo;
  readonly galleryStartIndex: typeof galleryStartIndex;
}

export interface CarouselTileProps {
  url: string;
  alt: string;
  size: Size;
  register: (view: View | null, aspect: number) => void;
  onTap: () => void;
}

export const CAROUSEL_HEIGHT = 400;
/** How long the picture takes to move between the carousel and the gallery. */
export const IMAGE_FLIGHT_MS = 300;
const MEASURE_TIMEOUT_MS = 250;
/** How long a move waits for its picture to be drawn before it starts anyway. */
const DISPLAY_WAIT_MS = 150;

/** Where the carousel's picture of an image is on the screen, once its tile is laid out. */
type MeasurePicture = () => Promise<Rect | undefined>;

/**
 * The carousel of `images`, at `position` when it is built. `jump` moves it without animation; `openWhenShown`
 * opens the gallery as soon as the shown tile is laid out (a tap on the page's picture before this chunk came).
 */
export function ProductImageCarousel({
  kit,
  carouselRef,
  images,
  records,
  position,
  jump,
  openWhenShown,
  onIndexChange,
}: {
  kit: ProductImageKit;
  carouselRef: React.RefObject<CarouselRef | null>;
  images: string[];
  records: readonly ProductImage[];
  position: CarouselPosition;
  jump: { index: number } | null;
  openWhenShown: boolean;
  onIndexChange: (index: number) => void;
}) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { width } = useWindowDimensions();
  // The tile whose picture is drawn by the gallery's moving copy.
  const [covered, setCovered] = useState<string | null>(null);
  const tiles = useRef(new Map<number, { view: View; aspect: number }>());
  // The index at the latest build, for a tap handled by a tile that the carousel built earlier.
  const current = useRef(position.currentIndex);
  useEffect(() => {
    current.current = position.currentIndex;
  });
  const opening = useRef(false);
  const pendingOpen = useRef(openWhenShown);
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
          resolve(w > 0 && h > 0 ? kit.fitHeightRect(tile.aspect, { x, y, width: w, height: h }) : undefined);
        });
      });

  const openGallery = () => {
    if (opening.current) return;
    opening.current = true;
    const index = kit.galleryStartIndex(current.current, images.length);
    const measure = measurePicture(index);
    // One function for the page's life: the page is built anew on each of its renders.
    const onCover = (on: boolean) => setCovered(on ? (images[index] ?? null) : null);
    void measure().then((from) => {
      opening.current = false;
      pushUnnamedPage(
        navigation,
        () => (
          <ProductImageGallery
            kit={kit}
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
    if (view === null) {
      tiles.current.delete(index);
      return;
    }
    tiles.current.set(index, { view, aspect });
    if (pendingOpen.current && index === current.current) {
      pendingOpen.current = false;
      openGallery();
    }
  };
  const Tile = kit.Tile;
  return (
    <kit.CoveredPicture.Provider value={covered}>
      <Carousel
        ref={carouselRef}
        data={images}
        style={{ width, height: CAROUSEL_HEIGHT }}
        itemSize={width}
        defaultIndex={position.currentIndex}
        loop={false}
        autoplay={false}
        snapMode="page"
        layout={{ type: 'parallax', scale: 1, adjacentScale: 0.8, offset: 0 }}
        onSnapToItem={onIndexChange}
        renderItem={({ item, index }) => (
          <Tile
            url={item}
            alt={records[index]?.altText ?? ''}
            size={records[index] ?? { width: 0, height: 0 }}
            register={register(index)}
            onTap={openGallery}
          />
        )}
      />
    </kit.CoveredPicture.Provider>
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

function GalleryImage({ kit, image, screen }: { kit: ProductImageKit; image: ProductImage; screen: Size }) {
  const [loading, setLoading] = useState(true);
  return (
    <View style={[styles.galleryPage, screen]}>
      <kit.Image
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
  kit,
  images,
  initialIndex,
  from,
  returnTo,
  onCover,
}: {
  kit: ProductImageKit;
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
  // The page the gallery shows, for the system back action (a tap names its own page).
  const shownIndex = useRef(start);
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

  const target = (): Rect => (image === undefined ? NO_RECT : kit.centredRect(galleryFit(image, screen), { x: 0, y: 0, ...screen }));

  const onRootLayout = () => {
    if (origin.current !== null || root.current === null) return;
    root.current.measureInWindow((x, y) => {
      origin.current = { x, y };
      if (phase !== 'opening' || from === undefined || !live.current || unmeasured.current) return;
      pictureFrom.set(kit.relativeTo(from, origin.current));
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
      pictureFrom.set(kit.relativeTo(rect, at));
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

  // The system back action closes at the page shown, as a tap there does (the browser's back closes the page at once).
  const onBack = useEffectEvent(() => {
    if (phase === 'closing') return true;
    if (phase !== 'open') return false;
    close(shownIndex.current);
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
      aria-busy={phase !== 'open'}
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
          onIndexChange={(index) => {
            shownIndex.current = index;
          }}
          onTap={(_, index) => close(index)}
          renderItem={(item) => <GalleryImage kit={kit} image={item} screen={screen} />}
        />
      </View>
      {move !== null && image !== undefined ? (
        // A copy of a picture shown elsewhere: nothing in it is for assistive technology.
        <Animated.View
          style={[styles.flight, picture]}
          pointerEvents="none"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          testID="image-flight"
        >
          <kit.Image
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
  hidden: { opacity: 0 },
  galleryRoot: { overflow: 'hidden' },
  gallery: { backgroundColor: '#000000' },
  galleryPage: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
  flight: { position: 'absolute', overflow: 'hidden' },
});
