import type { ReactElement } from 'react';

import type { ActivityConfig } from '@/framework/config/activity-config';
import { ActivityModule } from '@/framework/config/activity-module';
import type { DashboardCell } from '@/framework/dashboard/dashboard-cells';
import { navigatorRef } from '@/framework/root/app-root';
import { setProductSearchOpener } from '@/framework/search/product-search-hook';

import { openProductPageFromSearch } from './open-product-page';
import { StoreProductConfig } from './store-product-config';

// A search hit of a store product opens its page, pushed on the app's one stack without a route name.
setProductSearchOpener((product) => {
  if (!(product instanceof StoreProductConfig)) throw new TypeError(`${product.kind} is not a store product`);
  openProductPageFromSearch(navigatorRef, product);
});

/** Carries a store product for search; its page is pushed unnamed from the hit, so it has no route. */
export class StoreProductModule extends ActivityModule {
  override readonly hasRoute = false;

  constructor(cells: ReadonlyMap<string, DashboardCell>, override readonly activity: StoreProductConfig) {
    super(cells, activity);
  }

  protected buildPage(activity: ActivityConfig): ReactElement {
    if (!(activity instanceof StoreProductConfig)) return this.wrongKind(activity);
    throw new Error(`${activity.title} has no route: its page opens from search`);
  }
}
