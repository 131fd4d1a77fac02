import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useState, useSyncExternalStore } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions, type TextStyle } from 'react-native';
import { ActivityIndicator, IconButton } from 'react-native-paper';

import { argb, fontFamilyFor, withOpacity } from '@/framework/config/theme';

import { currencySymbolFor } from './price-text';
import { PriceTexts } from './product-details';
import type { ProductVariant, StoreProduct } from './product-records';
import { ProductReviewsController, StateLoadingProductsReviews, reviewsSource } from './product-reviews';
import { StoreIcon } from './store-icons';
import type { StoreProductConfig } from './store-product-config';
import { reviewsSettingSource, useProductRecommendations } from './store-state';
import { useOpenProduct, useStoreTheme } from './store-theme';
import { recommendationsErrorLine } from './storefront-repository';

function useReviewsController(productId: string): ProductReviewsController {
  const controller = reviewsSource(productId);
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  return controller;
}

export function ProductReviewsSection({ productId }: { productId: string }) {
  const [setting] = useState(reviewsSettingSource);
  if (setting === 'Unknown') return <View />;
  return <ProductReviewsStatus productId={productId} />;
}

function ProductReviewsStatus({ productId }: { productId: string }) {
  const theme = useStoreTheme();
  const controller = useReviewsController(productId);
  const text = { color: argb(theme.colorScheme.onBackground) };
  switch (controller.status) {
    case StateLoadingProductsReviews.loading:
      return <ActivityIndicator style={styles.centred} />;
    case StateLoadingProductsReviews.none:
      return <Text style={[text, styles.centredText]}>No product reviews</Text>;
    case StateLoadingProductsReviews.fail:
      return <Text style={[text, styles.centredText]}>There was an error while trying to load product reviews</Text>;
    case StateLoadingProductsReviews.onGoing:
      return <ProductReviewsHeader productId={productId} />;
  }
}

function ProductReviewsHeader({ productId }: { productId: string }) {
  const controller = reviewsSource(productId);
  return (
    <View style={styles.reviewsHeader}>
      <Text style={{ fontSize: 20 }}>Reviews ({controller.reviewsCountText()})</Text>
      <IconButton
        style={{ margin: 8 }}
        size={20}
        icon={({ size, color }) => (
          <StoreIcon codePoint={0xe514} size={size} color={color} />
        )}
        onPress={() => void controller.refreshReviews()}
        accessibilityLabel="Refresh reviews"
      />
    </View>
  );
}

export function RecommendedProductsSection({ product, config }: { product: StoreProduct; config: StoreProductConfig }) {
  const theme = useStoreTheme();
  const source = useProductRecommendations(product.id);
  const { width } = useWindowDimensions();
  let body;
  if (source.status === 'pending') body = <ActivityIndicator style={styles.centred} />;
  else if (source.status === 'error')
    body = (
      <Text style={{ color: argb(theme.colorScheme.onBackground) }} testID="recommendations-error">
        {recommendationsErrorLine(source.error)}
      </Text>
    );
  else
    body = (
      <View style={[styles.recommendedBox, { width }]} testID="recommended-products">
        <FlatList
          horizontal
          data={source.data}
          keyExtractor={(item, index) => `${index}-${item.id}`}
          contentContainerStyle={styles.recommendedRow}
          showsHorizontalScrollIndicator={false}
          renderItem={({ item }) => <RecommendedProductTile product={item} config={config} />}
        />
      </View>
    );
  return (
    <View style={styles.startColumn}>
      <Text style={[theme.textTheme.titleLarge, { color: argb(theme.colorScheme.onBackground) }, styles.recommendedTitle]}>RECOMMENDED</Text>
      {body}
    </View>
  );
}

function RecommendedProductTile({ product, config }: { product: StoreProduct; config: StoreProductConfig }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const openProductPage = useOpenProduct();
  const { width } = useWindowDimensions();
  return (
    <View style={{ width: width * 0.45, marginLeft: 4 }}>
      <ProductCard product={product} onTap={() => openProductPage(navigation, product.id, config)} />
    </View>
  );
}

export function ProductCard({ product, onTap }: { product: StoreProduct; onTap: () => void }) {
  const theme = useStoreTheme();
  const [failed, setFailed] = useState(false);
  const url = product.images[0]?.url ?? '';
  const [loading, setLoading] = useState(url !== '');
  const titleStyle: TextStyle = { ...theme.textTheme.titleMedium, color: argb(theme.colorScheme.onSurface) };
  const priceStyle: TextStyle = {
    ...theme.textTheme.titleMedium,
    color: argb(theme.colorScheme.primary),
    fontFamily: fontFamilyFor('Roboto', Math.min(900, Number(theme.textTheme.titleMedium.fontWeight ?? 400) + 200)),
  };
  const variant = product.variants[0];
  return (
    <Pressable
      onPress={onTap}
      style={[styles.card, { backgroundColor: theme.cardTheme.color, borderRadius: theme.cardTheme.borderRadius }]}
      accessibilityRole="button"
      accessibilityLabel={product.title}
    >
      <View style={styles.cardImage}>
        {url === '' || failed ? (
          <StoreIcon codePoint={0xf11f} size={56} color={argb(theme.colorScheme.onSurface)} />
        ) : (
          <Image
            source={{ uri: url }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            cachePolicy="disk"
            accessibilityLabel={product.images[0]?.altText || product.title}
            onLoad={() => setLoading(false)}
            onError={() => {
              setLoading(false);
              setFailed(true);
            }}
          />
        )}
        {loading && !failed ? <ActivityIndicator /> : null}
      </View>
      <View style={{ height: 8 }} />
      <Text style={[titleStyle, styles.cardText]} numberOfLines={2}>
        {product.title}
      </Text>
      <View style={{ height: 8 }} />
      {variant !== undefined ? <ProductCardPrice variant={variant} style={priceStyle} /> : null}
      <View style={{ height: 12 }} />
    </Pressable>
  );
}

function ProductCardPrice({ variant, style }: { variant: ProductVariant; style: TextStyle }) {
  const theme = useStoreTheme();
  return (
    <View style={[styles.cardPrice]}>
      <PriceTexts
        symbol={currencySymbolFor(variant.priceV2.currencyCode)}
        price={variant.priceV2.amount}
        compareAt={variant.compareAtPriceV2?.amount}
        style={style}
        strikeStyle={{ color: withOpacity(theme.colorScheme.onSurface, 0.3), textDecorationColor: String(style.color) }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignSelf: 'center' },
  centredText: { alignSelf: 'center', textAlign: 'center' },
  reviewsHeader: { flexDirection: 'row', alignItems: 'center' },
  startColumn: { alignItems: 'flex-start', alignSelf: 'stretch' },
  recommendedTitle: { paddingLeft: 32, paddingBottom: 24 },
  recommendedBox: { height: 300, boxShadow: '0px 10px 50px 0px rgba(0, 0, 0, 0.15)' },
  recommendedRow: { paddingHorizontal: 24 },
  card: { flex: 1, margin: 10, overflow: 'hidden', elevation: 1 },
  cardImage: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cardText: { paddingHorizontal: 16, textAlign: 'left' },
  cardPrice: { flexDirection: 'row', paddingHorizontal: 16, alignItems: 'center' },
});
