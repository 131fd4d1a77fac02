import type { ActivityConfig } from '../config/activity-config';
import type { RouteNavigator } from '../navigation/activity-navigator';

/** The record kind of a store product; its search hits open the product page, not a route. */
export const STORE_PRODUCT_KIND = 'StoreProductConfig';

/** Opens the product page of a store product hit. */
export type ProductSearchOpener = (product: ActivityConfig, navigator: RouteNavigator) => void | Promise<void>;

let opener: ProductSearchOpener | null = null;

/** The store activity registers its opener when its module loads (null removes it). */
export function setProductSearchOpener(next: ProductSearchOpener | null): void {
  opener = next;
}

export function productSearchOpener(): ProductSearchOpener | null {
  return opener;
}

export function isStoreProduct(activity: ActivityConfig): boolean {
  return activity.kind === STORE_PRODUCT_KIND;
}
