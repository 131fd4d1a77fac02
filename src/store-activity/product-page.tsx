import { QueryClientProvider } from '@tanstack/react-query';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { ErrorRetryView } from '@/framework/frame/error-retry-view';

import { chosenOptionsHolder } from './chosen-options';
import {
  AddToCartButton,
  ProductDescriptionView,
  ProductHeader,
  ProductOptionsView,
  ProductPriceView,
  StockStatusText,
} from './product-details';
import { ProductImagesView } from './product-images';
import { ProductReviewsSection, RecommendedProductsSection } from './product-recommendations';
import type { StoreProduct } from './product-records';
import type { StoreProductConfig } from './store-product-config';
import { StoreSnackBarHost } from './store-snack-bar';
import { refreshProductById, storeQueryClient, useProductById } from './store-state';
import { OpenProductContext, StorePageConfig, type OpenProduct } from './store-theme';
import { errorText, GENERAL_ERROR_TITLE } from './storefront-repository';
// Loading this page registers the store client's factory with the app-wide source.
import './storefront-source';

export interface ProductPageProps {
  productId: string;
  config: StoreProductConfig;
}

interface ProductPageEntryProps extends ProductPageProps {
  /** How a recommended product opens its page (the opener is not imported here: it loads this page). */
  openProduct: OpenProduct;
}

export default function ProductPage({ productId, config, openProduct }: ProductPageEntryProps) {
  return (
    <QueryClientProvider client={storeQueryClient.get()}>
      <OpenProductContext.Provider value={openProduct}>
      <StorePageConfig.Provider value={config}>
        <StoreSnackBarHost>
          <ProductPageBody productId={productId} config={config} />
        </StoreSnackBarHost>
      </StorePageConfig.Provider>
      </OpenProductContext.Provider>
    </QueryClientProvider>
  );
}

function ProductPageBody({ productId, config }: ProductPageProps) {
  const source = useProductById(productId);
  let body;
  if (source.status === 'pending') {
    body = <ActivityIndicator accessibilityLabel="Loading product" testID="product-loading" />;
  } else if (source.status === 'error') {
    body = buildProductErrorView(source.error, () => void refreshProductById(productId));
  } else {
    body = <ProductColumn product={source.data} config={config} />;
  }
  return (
    <ScrollView contentContainerStyle={styles.scroll} testID="product-page">
      {body}
    </ScrollView>
  );
}

interface ErrorObject {
  title: string;
  message: string | null;
}

/** Decodes the JSON error text of a failed read; any other failure gets the fixed title. */
export function productErrorObject(error: unknown): ErrorObject {
  const fallback = { title: GENERAL_ERROR_TITLE, message: null };
  try {
    const decoded: unknown = JSON.parse(errorText(error));
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return fallback;
    const { title, message } = decoded as Record<string, unknown>;
    if (typeof title !== 'string') return fallback;
    return { title, message: typeof message === 'string' ? message : null };
  } catch {
    return fallback;
  }
}

export function buildProductErrorView(error: unknown, onRetry: () => void) {
  const { title, message } = productErrorObject(error);
  return <ErrorRetryView title={title} message={message ?? undefined} onRetry={onRetry} />;
}

const gap = (height: number) => <View style={{ height }} />;

/** The loaded product: images, details, reviews and recommendations, top to bottom. */
export function ProductColumn({ product, config }: { product: StoreProduct; config: StoreProductConfig }) {
  // The sections below watch this holder; it must exist before they are built.
  chosenOptionsHolder(product.id);
  return (
    <View style={styles.column} testID="product-column">
      <ProductImagesView product={product} />
      {gap(24)}
      <ProductHeader product={product} />
      <View style={styles.stock}>
        <StockStatusText product={product} />
      </View>
      {gap(16)}
      <ProductOptionsView product={product} />
      {gap(32)}
      <ProductPriceView product={product} />
      {gap(24)}
      <AddToCartButton product={product} />
      {gap(24)}
      <ProductDescriptionView html={product.descriptionHtml} />
      {gap(24)}
      <ProductReviewsSection productId={product.id} />
      {gap(24)}
      <RecommendedProductsSection product={product} config={config} />
      {gap(24)}
    </View>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  column: { alignSelf: 'stretch', alignItems: 'flex-start' },
  stock: { paddingLeft: 32, paddingTop: 8, paddingRight: 32 },
});
