import { SearchType, WebPageConfig } from '@/framework/config/activity-config';
import type { StorefrontConfig } from '@/framework/config/storefront-config';
import { appSettings } from '@/framework/settings';
import { StoreProductConfig } from '@/store-activity/store-product-config';
import { StoreProductModule } from '@/store-activity/store-product-module';

import { GeneratedConfig } from './generated-config';

/** The fixture store's settings when the build names none. */
export const FIXTURE_STORE = {
  storeDomain: 'store.fixture.test/',
  accessToken: 'fixture-storefront-token',
  productId: 'gid://shopify/Product/7480237326580',
};

/**
 * The browser tests' configuration: this app's, except that the custom page searches the activities
 * (its app bar shows "Search" then "About"), and one store product that only its search finds.
 */
export class FixtureConfig extends GeneratedConfig {
  private searchableCustomPage: WebPageConfig | undefined;

  override get customPageConfig(): WebPageConfig {
    if (this.searchableCustomPage === undefined) {
      const base = super.customPageConfig;
      this.searchableCustomPage = new WebPageConfig(
        { ...base.fields(), searchType: SearchType.activityTags },
        base.filePath,
        base.flags,
      );
    }
    return this.searchableCustomPage;
  }

  private storeModule: StoreProductModule | undefined;

  override get storefrontConfig(): StorefrontConfig {
    const settings = appSettings();
    return {
      storeDomain: settings.storeDomain || FIXTURE_STORE.storeDomain,
      accessToken: settings.storeAccessToken || FIXTURE_STORE.accessToken,
      useCache: settings.storeUseCache !== 'false',
      reviewsSetting: '',
    };
  }

  /** The searchable store product: no tile, no drawer entry, no route. */
  get storeProductModule(): StoreProductModule {
    if (this.storeModule === undefined) {
      const base = super.qiblaConfig;
      const productId = appSettings().storeProductId || FIXTURE_STORE.productId;
      this.storeModule = new StoreProductModule(
        new Map(),
        new StoreProductConfig(
          {
            ...base.fields(),
            route: '/storeproduct_1700000000_0123456789',
            title: 'Palwyn Kids T-Shirt',
            subtitle: '',
            searchType: SearchType.activityTags,
            keywords: ['kaos', 'baju'],
            leadingMode: 'backButton',
            showBanner: false,
            showInterstitial: false,
            bannerPlacements: [],
            interstitialPlacements: [],
          },
          productId,
        ),
      );
    }
    return this.storeModule;
  }

  private modules: ReturnType<GeneratedConfig['activityModules']['slice']> | undefined;

  override get activityModules() {
    this.modules ??= [...super.activityModules, this.storeProductModule];
    return this.modules;
  }
}
