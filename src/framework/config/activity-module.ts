import type { ReactElement } from 'react';

import type { ActivityConfig } from './activity-config';
import type { DashboardCell } from '../dashboard/dashboard-cells';

/** One configured activity: its record, its dashboard cells and the page it builds. */
export abstract class ActivityModule {
  /** False for a kind whose page is pushed without a route name: the route table leaves it out. */
  readonly hasRoute: boolean = true;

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
