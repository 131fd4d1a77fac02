import { QueryClient, useQuery, type UseQueryResult } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';

import { singleton } from '@/core/singleton';

import { CartController } from './cart-controller';
import type { StoreProduct } from './product-records';
import { storefrontRepositorySource } from './storefront-source';

/** The keyed asynchronous sources of the store: one entry per product id, kept for the run. */
export const storeQueryClient = singleton(
  () =>
    new QueryClient({
      defaultOptions: {
        queries: {
          // A value (or error) stays for the rest of the run, also while no page shows it.
          gcTime: Infinity,
          // Never read again on its own: only a refresh (the page's retry) does.
          staleTime: Infinity,
          // A failure is shown as it happened; the user retries from the error view.
          retry: false,
          // A kept error is not retried by a new page either: it shows the error until "Try again".
          retryOnMount: false,
          refetchOnWindowFocus: false,
          refetchOnReconnect: false,
          // A read goes out also while the browser says it is offline: it fails and shows "Try again" instead of
          // waiting, paused, for a connection (phones give the library no online signal).
          networkMode: 'always',
        },
      },
    }),
);

export const productByIdKey = (productId: string) => ['store', 'productById', productId] as const;
export const productRecommendationsKey = (productId: string) => ['store', 'productRecommendations', productId] as const;

async function productById(productId: string): Promise<StoreProduct> {
  const [product] = await storefrontRepositorySource().fetchProducts([productId]);
  if (product === undefined) throw new Error('No product in the answer');
  return product;
}

/** Watches the product of an id: loading, an error exactly as the read failed, or the product. */
export function useProductById(productId: string): UseQueryResult<StoreProduct> {
  return useQuery({ queryKey: productByIdKey(productId), queryFn: () => productById(productId) }, storeQueryClient.get());
}

/** Discards the kept value of a product and reads it again; watchers see loading first. */
export function refreshProductById(productId: string): Promise<void> {
  return storeQueryClient.get().resetQueries({ queryKey: productByIdKey(productId), exact: true });
}

export function useProductRecommendations(productId: string): UseQueryResult<StoreProduct[]> {
  return useQuery(
    {
      queryKey: productRecommendationsKey(productId),
      queryFn: () => storefrontRepositorySource().fetchRecommendations(productId),
    },
    storeQueryClient.get(),
  );
}

/** The store's reviews service; "Unknown" stands for none, and no reviews service is built. */
export function reviewsSettingSource(): string {
  return 'Unknown';
}

export const cartSource = singleton(() => new CartController(storefrontRepositorySource));

/** Watches the cart: the view is rebuilt when it changes. */
export function useCart(): CartController {
  const cart = cartSource.get();
  useSyncExternalStore(cart.subscribe, cart.getVersion, cart.getVersion);
  return cart;
}
