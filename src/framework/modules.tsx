import type { ReactElement } from 'react';

import { AboutPage } from './about/about-page';
import { AboutConfig, DashboardConfig, type ActivityConfig } from './config/activity-config';
import { ActivityModule } from './config/activity-module';
import type { DashboardCell } from './dashboard/dashboard-cells';
import { DashboardPage } from './dashboard/dashboard-page';

export class DashboardModule extends ActivityModule {
  constructor(cells: ReadonlyMap<string, DashboardCell>, override readonly activity: DashboardConfig) {
    super(cells, activity);
  }

  protected buildPage(activity: ActivityConfig): ReactElement {
    if (!(activity instanceof DashboardConfig)) return this.wrongKind(activity);
    return <DashboardPage activity={activity} />;
  }
}

export class AboutModule extends ActivityModule {
  constructor(cells: ReadonlyMap<string, DashboardCell>, override readonly activity: AboutConfig) {
    super(cells, activity);
  }

  protected buildPage(activity: ActivityConfig): ReactElement {
    if (!(activity instanceof AboutConfig)) return this.wrongKind(activity);
    return <AboutPage activity={activity} />;
  }
}
