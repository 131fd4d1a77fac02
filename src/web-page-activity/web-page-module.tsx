import type { ReactElement } from 'react';

import { WebPageConfig, type ActivityConfig } from '@/framework/config/activity-config';
import { ActivityModule } from '@/framework/config/activity-module';
import type { DashboardCell } from '@/framework/dashboard/dashboard-cells';

import { WebPageScreen } from './web-page-screen';

export class WebPageModule extends ActivityModule {
  constructor(cells: ReadonlyMap<string, DashboardCell>, override readonly activity: WebPageConfig) {
    super(cells, activity);
  }

  protected buildPage(activity: ActivityConfig): ReactElement {
    if (!(activity instanceof WebPageConfig)) return this.wrongKind(activity);
    return <WebPageScreen activity={activity} />;
  }
}
