import type { DashboardCell } from './dashboard-cells';
import type { DashboardConfig } from '../config/activity-config';
import { findDashboardCell, type ActivityModule } from '../config/activity-module';

/** The dashboard's cells, resolved from the modules once and then kept in the record. */
export function dashboardCells(record: DashboardConfig, modules: readonly ActivityModule[]): readonly DashboardCell[] {
  if (record.tileCache !== undefined) return record.tileCache as readonly DashboardCell[];
  const cells = record.items.map((item) => findDashboardCell(modules, item));
  record.tileCache = cells;
  return cells;
}
