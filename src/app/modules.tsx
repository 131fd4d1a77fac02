import type { ComponentType, ReactElement } from 'react';

import { AudioActivityPage } from '@/audio-utilities/audio-activity-page';
import { QiblaScreen } from '@/qibla-activity/qibla-screen';
import { WebPageScreen } from '@/web-page-activity/web-page-screen';

import { AboutPage } from './about/about-page';
import { useAppConfig } from './app-config-context';
import {
  AboutConfig,
  AudioPlayerConfig,
  DashboardConfig,
  QiblaActivityConfig,
  WebPageConfig,
  type ActivityConfig,
} from './config/activity-config';
import type { DashboardCell } from './dashboard/dashboard-cells';
import { DashboardPage } from './dashboard/dashboard-page';

/** One configured activity: its record, its dashboard cells and the page it builds. */
export abstract class ActivityModule {
  private builder: ComponentType | undefined;

  constructor(
    readonly cells: ReadonlyMap<string, DashboardCell>,
    readonly activity: ActivityConfig,
  ) {}

  /** Builds the page from a record, which must be of this module's kind. */
  protected abstract buildPage(activity: ActivityConfig): ReactElement;

  tileFor(key: string): DashboardCell | undefined {
    return this.cells.get(key);
  }

  /** `createPage` as a component: the page of the record that the provided configuration holds under this route. */
  pageBuilder(): ComponentType {
    if (this.builder === undefined) {
      const ModulePage = () => {
        const config = useAppConfig();
        return this.createPage(config.modules);
      };
      ModulePage.displayName = `${this.constructor.name}Page`;
      this.builder = ModulePage;
    }
    return this.builder;
  }

  createPage(modules: readonly ActivityModule[]): ReactElement {
    const found = modules.find((m) => m.activity.route === this.activity.route) ?? this;
    return this.buildPage(found.activity);
  }

  protected wrongKind(activity: ActivityConfig): never {
    throw new TypeError(`${activity.kind} is not the record kind of ${this.constructor.name}`);
  }
}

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

export class AudioPlayerModule extends ActivityModule {
  constructor(cells: ReadonlyMap<string, DashboardCell>, override readonly activity: AudioPlayerConfig) {
    super(cells, activity);
  }

  protected buildPage(activity: ActivityConfig): ReactElement {
    if (!(activity instanceof AudioPlayerConfig)) return this.wrongKind(activity);
    return <AudioActivityPage activity={activity} />;
  }
}

export class WebPageModule extends ActivityModule {
  constructor(cells: ReadonlyMap<string, DashboardCell>, override readonly activity: WebPageConfig) {
    super(cells, activity);
  }

  protected buildPage(activity: ActivityConfig): ReactElement {
    if (!(activity instanceof WebPageConfig)) return this.wrongKind(activity);
    return <WebPageScreen activity={activity} />;
  }
}

export class QiblaModule extends ActivityModule {
  constructor(cells: ReadonlyMap<string, DashboardCell>, override readonly activity: QiblaActivityConfig) {
    super(cells, activity);
  }

  protected buildPage(activity: ActivityConfig): ReactElement {
    if (!(activity instanceof QiblaActivityConfig)) return this.wrongKind(activity);
    return <QiblaScreen activity={activity} />;
  }
}

/** The cell of a dashboard item: the first module with the item's route, then its cell under the key. */
export function findDashboardCell(
  modules: readonly ActivityModule[],
  item: { route: string; key: string },
): DashboardCell {
  const module = modules.find((m) => m.activity.route === item.route);
  const cell = module?.tileFor(item.key);
  if (cell === undefined) throw new Error(`No dashboard cell ${item.key} in ${item.route}`);
  return cell;
}
