import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { PageScaffold } from '@/framework/frame/page-scaffold';
import { pushUnnamedPage } from '@/framework/navigation/unnamed-page';

import { loadProductPage } from './product-page-loader';
import { productPageConfigFor, type StoreProductConfig } from './store-product-config';


const ProductPage = lazy(loadProductPage);

type Navigator = Parameters<typeof pushUnnamedPage>[0];

/** Pushes the product page in the frame of `config`, directly: no route name and no interceptors. */
export function openProductPage(navigator: Navigator, productId: string, config: StoreProductConfig): void {
  pushUnnamedPage(navigator, () => (
    <PageScaffold activity={config}>
      <Suspense
        fallback={
          <View style={styles.centre}>
            <ActivityIndicator accessibilityLabel="Loading" />
          </View>
        }
      >
        <ProductPage productId={productId} config={config} openProduct={openProductPage} />
      </Suspense>
    </PageScaffold>
  ));
}

/** The opening from a search hit: the page's own configuration, built from the hit's. */
export function openProductPageFromSearch(navigator: Navigator, hit: StoreProductConfig): void {
  openProductPage(navigator, hit.productId, productPageConfigFor(hit));
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
