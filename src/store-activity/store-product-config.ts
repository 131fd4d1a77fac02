import {
  ActivityConfig,
  SearchType,
  type ActivityFields,
  type IconData,
} from '@/framework/config/activity-config';

/** A store product as an activity: found by search, shown on a product page that has no route of its own. */
export class StoreProductConfig extends ActivityConfig {
  readonly kind = 'StoreProductConfig';
  readonly productId: string;

  constructor(fields: ActivityFields, productId: string) {
    super(fields);
    this.productId = productId;
  }

  equalityValues(): readonly unknown[] {
    return [...this.baseValues(), this.productId];
  }
}

export const PRODUCT_PAGE_ROUTE = '/shopifyproduct';
const PRODUCT_PAGE_ICON: IconData = { codePoint: 0xe59c, fontFamily: 'MaterialIcons', fontPackage: null, matchTextDirection: false };

/** The configuration of the product page opened from a search hit. */
export function productPageConfigFor(hit: StoreProductConfig): StoreProductConfig {
  return new StoreProductConfig(
    {
      route: PRODUCT_PAGE_ROUTE,
      icon: PRODUCT_PAGE_ICON,
      title: hit.title,
      searchType: SearchType.none,
      keywords: [],
      leadingMode: '',
      showTitle: true,
      appBarActions: [],
      theme: undefined,
      backgroundImage: undefined,
      showBanner: false,
      showInterstitial: true,
      bannerPlacements: [],
      interstitialPlacements: [],
      permissions: [],
      marker: undefined,
      unreadFlag: false,
      unreadText: '',
      subtitle: '',
      unreadTrailingText: '',
    },
    hit.productId,
  );
}
