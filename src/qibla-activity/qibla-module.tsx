import type { ReactElement } from 'react';

import { QiblaActivityConfig, type ActivityConfig } from '@/framework/config/activity-config';
import { ActivityModule } from '@/framework/config/activity-module';
import type { DashboardCell } from '@/framework/dashboard/dashboard-cells';

import { QiblaScreen } from './qibla-screen';

export class QiblaModule extends ActivityModule {
  constructor(cells: ReadonlyMap<string, DashboardCell>, override readonly activity: QiblaActivityConfig) {
    super(cells, activity);
  }

  protected buildPage(activity: ActivityConfig): ReactElement {
    if (!(activity instanceof QiblaActivityConfig)) return this.wrongKind(activity);
    return <QiblaScreen activity={activity} />;
  }
}
