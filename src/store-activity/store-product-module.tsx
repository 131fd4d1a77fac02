import type { ReactElement } from 'react';

import type { ActivityConfig } from '@/framework/config/activity-config';
import { ActivityModule } from '@/framework/config/activity-module';
import type { DashboardCell } from '@/framework/dashboard/dashboard-cells';

import { StoreProductConfig } from './store-product-config';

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
