import { ScrollView, StyleSheet } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useRetryingLoader } from '@/core/retrying-loader';
import { ErrorRetryView } from '@/framework/frame/error-retry-view';
import { PageScaffold } from '@/framework/frame/page-scaffold';
import { pushUnnamedPage } from '@/framework/navigation/unnamed-page';

import { productPageLoader } from './product-page-loader';
import { NETWORK_ERROR_TITLE } from './store-error-titles';
import { productPageConfigFor, type StoreProductConfig } from './store-product-config';

type Navigator = Parameters<typeof pushUnnamedPage>[0];

interface PageProps {
  productId: string;
  config: StoreProductConfig;
}

/** The product page once its code is in; the store's network failure, with "Try again", when it cannot be had. */
function LoadedProductPage({ productId, config }: PageProps) {
  const { value: ProductPage, failed, retry } = useRetryingLoader(productPageLoader);
  if (ProductPage !== undefined) return <ProductPage productId={productId} config={config} openProduct={openProductPage} />;
  return (
    <ScrollView contentContainerStyle={styles.centre}>
      {failed ? (
        <ErrorRetryView title={NETWORK_ERROR_TITLE} onRetry={retry} />
      ) : (
        <ActivityIndicator accessibilityLabel="Loading" />
      )}
    </ScrollView>
  );
}

/** Pushes the product page in the frame of `config`, directly: no route name and no interceptors. */
export function openProductPage(navigator: Navigator, productId: string, config: StoreProductConfig): void {
  pushUnnamedPage(navigator, () => (
    <PageScaffold activity={config}>
      <LoadedProductPage productId={productId} config={config} />
    </PageScaffold>
  ));
}

/** The opening from a search hit: the page's own configuration, built from the hit's. */
export function openProductPageFromSearch(navigator: Navigator, hit: StoreProductConfig): void {
  openProductPage(navigator, hit.productId, productPageConfigFor(hit));
}

const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
