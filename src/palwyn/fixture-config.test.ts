import { SearchType } from '@/framework/config/activity-config';
import { appBarActionsFor } from '@/framework/frame/app-bar-actions';
import { StoreProductConfig } from '@/store-activity/store-product-config';
import { StoreProductModule } from '@/store-activity/store-product-module';

import { FixtureConfig } from './fixture-config';
import { GeneratedConfig } from './generated-config';

describe('fixture configuration', () => {
  it('differs from this app in the custom page searching the activities and in one store product', () => {
    const fixture = new FixtureConfig();
    const plain = new GeneratedConfig();
    const custom = fixture.customPageConfig;
    expect(custom.searchType).toBe(SearchType.activityTags);
    expect(plain.customPageConfig.searchType).toBe(SearchType.none);
    expect(fixture.activityModules.find((m) => m.activity.route === custom.route)?.activity).toBe(custom);
    expect(appBarActionsFor(custom).map((a) => a.label)).toEqual(['Search', 'About']);
    const searchTypes = (config: GeneratedConfig) => config.activityModules.map((m) => [m.activity.route, m.activity.searchType]);
    expect(searchTypes(fixture).slice(0, -1)).toEqual(
      searchTypes(plain).map(([route, type]) => [route, route === custom.route ? SearchType.activityTags : type]),
    );
  });

  it('has a searchable store product with no route, tile or drawer entry, and the fixture store; this app has no store', () => {
    const fixture = new FixtureConfig();
    const store = fixture.activityModules.at(-1);
    expect(store).toBeInstanceOf(StoreProductModule);
    const product = store!.activity as StoreProductConfig;
    expect([product.title, product.keywords, product.productId]).toEqual([
      'Palwyn Kids T-Shirt',
      ['kaos', 'baju'],
      'gid://shopify/Product/7480237326580',
    ]);
    expect(store!.hasRoute).toBe(false);
    expect(store!.cells.size).toBe(0);
    expect(fixture.appDrawer.items.some((item) => item.type === 'activity' && item.activity === product)).toBe(false);
    expect(fixture.storefrontConfig).toEqual({
      storeDomain: 'store.fixture.test/',
      accessToken: 'fixture-storefront-token',
      useCache: true,
      reviewsSetting: '',
    });
    expect(new GeneratedConfig().storefrontConfig).toBeUndefined();
  });
});
