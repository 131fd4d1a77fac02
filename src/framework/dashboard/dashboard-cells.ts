import type { TextStyle } from 'react-native';

import type { ActivityConfig, AssetImage } from '../config/activity-config';

export interface CellSpan {
  /** Columns the cell covers. */
  columns: number;
  /** Height in cells; a cell is one column width high. */
  height: number;
}

export interface TileShape {
  radius: number;
  borderColor: string;
  borderWidth: number;
}

export interface IconStyle {
  color: string;
  opacity: number;
  size: number;
}

export interface DashboardTileOptions {
  activity: ActivityConfig;
  iconStyle?: IconStyle;
  backgroundImage?: AssetImage;
  margin: number;
  shape: TileShape;
  title: string;
  subtitle?: string;
  titleStyle?: TextStyle;
  subtitleStyle?: TextStyle;
}

/** A tile that opens its module's activity. */
export class DashboardTile {
  readonly type = 'tile';
  readonly span: CellSpan = { columns: 1, height: 1.0 };
  /** Card colour: fully transparent. */
  readonly cardColor = 0x00b5daea;
  /** Label box colour: fully transparent. */
  readonly labelColor = 0x00f1f7f5;
  readonly activity: ActivityConfig;
  readonly iconStyle: IconStyle | undefined;
  readonly backgroundImage: AssetImage | undefined;
  readonly margin: number;
  readonly shape: TileShape;
  readonly title: string;
  readonly subtitle: string;
  readonly titleStyle: TextStyle | undefined;
  readonly subtitleStyle: TextStyle | undefined;

  constructor(options: DashboardTileOptions) {
    this.activity = options.activity;
    this.iconStyle = options.iconStyle;
    this.backgroundImage = options.backgroundImage;
    this.margin = options.margin;
    this.shape = options.shape;
    this.title = options.title;
    this.subtitle = options.subtitle ?? '';
    this.titleStyle = options.titleStyle;
    this.subtitleStyle = options.subtitleStyle;
  }
}

/** An empty cell of a given span. */
export class DashboardSpacer {
  readonly type = 'spacer';
  constructor(readonly span: CellSpan) {}
}

export type DashboardCell = DashboardTile | DashboardSpacer;
