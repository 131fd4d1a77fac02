import { createElement, type ComponentType, type ReactElement } from 'react';

import type { ActivityConfig } from './activity-config';
import type { DashboardCell } from '../dashboard/dashboard-cells';

/** One configured activity: its record, its dashboard cells and the page it builds. */
export abstract class ActivityModule {
  constructor(
    readonly cells: ReadonlyMap<string, DashboardCell>,
    readonly activity: ActivityConfig,
  ) {}

  /** Builds the page from a record, which must be of this module's kind. */
  protected abstract buildPage(activity: ActivityConfig): ReactElement;

  tileFor(key: string): DashboardCell | undefined {
    return this.cells.get(key);
  }

  /** The page of the record that the given modules hold under this module's route. */
  createPage(modules: readonly ActivityModule[]): ReactElement {
    const found = modules.find((m) => m.activity.route === this.activity.route) ?? this;
    return this.buildPage(found.activity);
  }

  protected wrongKind(activity: ActivityConfig): never {
    throw new TypeError(`${activity.kind} is not the record kind of ${this.constructor.name}`);
  }
}

/** A module whose page is one component taking its record, which must be of one record kind. */
export abstract class PageModule<C extends ActivityConfig> extends ActivityModule {
  protected abstract readonly recordKind: abstract new (...args: never[]) => C;
  protected abstract readonly page: ComponentType<{ activity: C }>;

  constructor(
    cells: ReadonlyMap<string, DashboardCell>,
    override readonly activity: C,
  ) {
    super(cells, activity);
  }

  protected buildPage(activity: ActivityConfig): ReactElement {
    if (!(activity instanceof this.recordKind)) return this.wrongKind(activity);
    return createElement(this.page, { activity });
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
