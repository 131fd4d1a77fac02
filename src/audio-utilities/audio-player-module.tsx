import type { ReactElement } from 'react';

import { AudioPlayerConfig, type ActivityConfig } from '@/framework/config/activity-config';
import { ActivityModule } from '@/framework/config/activity-module';
import type { DashboardCell } from '@/framework/dashboard/dashboard-cells';

import { AudioActivityPage } from './audio-activity-page';

export class AudioPlayerModule extends ActivityModule {
  constructor(cells: ReadonlyMap<string, DashboardCell>, override readonly activity: AudioPlayerConfig) {
    super(cells, activity);
  }

  protected buildPage(activity: ActivityConfig): ReactElement {
    if (!(activity instanceof AudioPlayerConfig)) return this.wrongKind(activity);
    return <AudioActivityPage activity={activity} />;
  }
}
