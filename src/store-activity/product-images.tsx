import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';
import { Gallery, fitContainer } from 'react-native-zoom-toolkit';

import { pushUnnamedPage } from '@/framework/navigation/unnamed-page';

import { chosenTitle, useChosenOptions } from './chosen-options';
import type { ProductImage, StoreProduct } from './product-records';

const CAROUSEL_HEIGHT = 400;

/** The URL of the image of the last variant named by the chosen title, or `previous` when none is. */
export function selectedImageUrlFor(product: StoreProduct, title: string, previous: string): string {
  let selected = previous;
  for (const variant of product.variants) if (variant.title === title) selected = variant.image?.url ?? '';
  return selected;
}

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
  const [currentIndex, setCurrentIndex] = useState(0);
  const [shownUrl, setShownUrl] = useState(selectedImageUrl);
  const [jump, setJump] = useState<{ index: number } | null>(null);
  // The carousel jumps only when the selected image changes after its first build.
  if (shownUrl !== selectedImageUrl) {
    setShownUrl(selectedImageUrl);
    const index = images.indexOf(selectedImageUrl);
    if (index >= 0) {
      setCurrentIndex(index);
      setJump({ index });
    }
  }
  useEffect(() => {
    if (jump !== null) carouselRef.current?.scrollTo({ index: jump.index, animated: false });
  }, [carouselRef, jump]);
  const openGallery = () => pushUnnamedPage(navigation, () => <ProductImageGallery images={records} initialIndex={currentIndex} />);
  return (
    <View style={[styles.carousel, { width }]} testID="product-carousel" role="group" accessibilityLabel={`Image ${currentIndex + 1} of ${images.length}`}>
      {images.length > 0 ? (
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
          onSnapToItem={setCurrentIndex}
          renderItem={({ item, index }) => <CarouselImageTile url={item} alt={records[index]?.altText ?? ''} onTap={openGallery} />}
        />
      ) : null}
    </View>
  );
}

function CarouselImageTile({ url, alt, onTap }: { url: string; alt: string; onTap: () => void }) {
  return (
    <Pressable onPress={onTap} style={styles.tile} accessibilityRole="button" accessibilityLabel="Open image">
      <Image source={{ uri: url }} style={styles.tileImage} contentFit="contain" cachePolicy="disk" accessibilityLabel={alt || 'Product image'} />
    </Pressable>
  );
}

interface Size {
  width: number;
  height: number;
}

/** The size that allows zooming an image to twice the scale at which it fills the screen ("covered"). */
export function galleryMaxSize(image: Size, screen: Size): Size {
  const covered = Math.max(screen.width / Math.max(1, image.width), screen.height / Math.max(1, image.height));
  return { width: image.width * covered * 2, height: image.height * covered * 2 };
}

function GalleryImage({ image, screen }: { image: ProductImage; screen: Size }) {
  const [loading, setLoading] = useState(true);
  const fitted = fitContainer(Math.max(1, image.width) / Math.max(1, image.height), screen);
  return (
    <View style={[styles.galleryPage, screen]}>
      <Image
        source={{ uri: image.url }}
        style={fitted}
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

/**
 * Full-screen gallery at the carousel's image. Pages zoom from the whole image up to twice the scale that fills
 * the screen. The image moves between carousel and gallery by the page fade: shared-element transitions are off
 * in this reanimated version and do not exist on the web.
 */
export function ProductImageGallery({ images, initialIndex }: { images: readonly ProductImage[]; initialIndex: number }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { width, height } = useWindowDimensions();
  const screen = { width, height };
  return (
    <View style={[styles.gallery, screen]} testID="product-gallery">
      <Gallery
        data={[...images]}
        initialIndex={Math.max(0, initialIndex)}
        keyExtractor={(image, index) => `${index}-${image.url}`}
        maxScale={images.map((image) => galleryMaxSize(image, screen))}
        onTap={() => navigation.goBack()}
        renderItem={(image) => <GalleryImage image={image} screen={screen} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  images: { alignItems: 'center', alignSelf: 'stretch' },
  carousel: { height: CAROUSEL_HEIGHT, overflow: 'hidden' },
  tile: { flex: 1, paddingHorizontal: 5 },
  tileImage: { flex: 1 },
  thumbnails: { height: 72, flexGrow: 0, alignSelf: 'stretch' },
  thumbnailRow: { paddingHorizontal: 24 },
  thumbnailBox: { paddingHorizontal: 8 },
  thumbnail: { width: 72, height: 72, borderRadius: 5 },
  gallery: { backgroundColor: '#000000' },
  galleryPage: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
});
