import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { useAppConfig } from '../app-config-context';
import type { DashboardCell } from './dashboard-cells';
import { dashboardCells } from './dashboard-cells-resolver';
import { gridHeight, layoutStaggeredGrid } from './staggered-grid';
import { TileView } from './tile-view';
import type { DashboardConfig } from '../config/activity-config';
import type { AppTheme } from '../config/theme';
import { PageFrame, usePageTheme } from '../frame/page-scaffold';
import { activityNavigator } from '../navigation/activity-navigator';
import { useRouteNavigator } from '../navigation/route-navigator';


/** The start page: the frame without an app bar around the grid of tiles. */
export function DashboardPage({ activity }: { activity: DashboardConfig }) {
  const config = useAppConfig();
  const cells = dashboardCells(activity, config.modules);
  const theme = usePageTheme(activity);
  return (
    <PageFrame activity={activity} appBar={false}>
      <DashboardGrid key={cells.length} cells={cells} columns={activity.columns} theme={theme} />
    </PageFrame>
  );
}

export function DashboardGrid({
  cells,
  columns,
  theme,
}: {
  cells: readonly DashboardCell[];
  columns: number;
  theme: AppTheme;
}) {
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const navigator = useRouteNavigator();
  // The grid keeps its own copy of the cells and their places.
  const [own] = useState(() => ({ cells, placements: layoutStaggeredGrid(cells.map((c) => c.span), columns) }));
  const cellSize = width / columns;
  const height = useMemo(() => gridHeight(own.placements) * cellSize, [own, cellSize]);

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    if (next > 0 && Math.abs(next - width) > 0.5) setWidth(next);
  };

  return (
    <ScrollView style={styles.fill} alwaysBounceVertical onLayout={onLayout} testID="dashboard-grid">
      <View style={{ height }}>
        {own.cells.map((cell, index) => {
          const place = own.placements[index]!;
          return (
            <View
              key={index}
              style={{
                position: 'absolute',
                left: place.column * cellSize,
                top: place.top * cellSize,
                width: place.columns * cellSize,
                height: place.height * cellSize,
              }}
              testID={cell.type === 'spacer' ? 'dashboard-spacer' : undefined}
            >
              {cell.type === 'tile' ? (
                <TileView
                  tile={cell}
                  theme={theme}
                  onTap={() => void activityNavigator().openActivity(cell.activity, navigator)}
                />
              ) : null}
            </View>
          );
        })}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
