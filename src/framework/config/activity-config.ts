import type { ReactNode } from 'react';

import { valueEquals, type ValueRecord } from '@/core/equality';
import type { AppPermission } from '@/platform/permissions';

import type { AppTheme } from './theme';

export enum SearchType {
  none = 'none',
  activityTags = 'activityTags',
}

export function searchTypeText(type: SearchType): string {
  return `SearchType.${type}`;
}

export interface IconData {
  codePoint: number;
  fontFamily: 'FontAwesome5' | 'FontAwesome5_Solid' | 'MaterialIcons';
  fontPackage: string | null;
  matchTextDirection: boolean;
}

export function faIcon(codePoint: number, fontFamily: IconData['fontFamily']): IconData {
  return { codePoint, fontFamily, fontPackage: 'font_awesome_5', matchTextDirection: false };
}

/** What an app-bar action's handler gets: the page's navigation and its search switch. */
export interface ActionContext {
  pushNamed(route: string): void;
  openSearch(): void;
}

/** One app-bar action: an icon for the bar and an overflow-menu entry. */
export interface AppBarAction {
  key: string;
  label: string;
  /** Tooltip of the icon button, when it has one. */
  tooltip?: string;
  renderIcon: (color: string) => ReactNode;
  onPress: (context: ActionContext) => void;
  /** The bar's view when the action is a button of its own (a menu button); else an icon button of `renderIcon`. */
  renderButton?: (color: string) => ReactNode;
  /** The overflow entry when it is more than a row (a menu of its own); `close` closes the overflow menu. */
  renderMenuEntry?: (close: () => void) => ReactNode;
}

/** An asset image named by its asset key. */
export interface AssetImage {
  readonly key: string;
}

/** Marker object set only in the dashboard record. */
export class ActivityMarker {}

/** Fields every activity record has, in order. */
export interface ActivityFields {
  route: string;
  icon: IconData;
  title: string;
  searchType: SearchType;
  unreadText: string;
  subtitle: string;
  keywords: readonly string[];
  leadingMode: string;
  showTitle: boolean;
  appBarActions: readonly AppBarAction[];
  theme: AppTheme | undefined;
  backgroundImage: AssetImage | undefined;
  showBanner: boolean;
  showInterstitial: boolean;
  bannerPlacements: readonly string[];
  interstitialPlacements: readonly string[];
  permissions: readonly AppPermission[];
  marker: ActivityMarker | undefined;
  unreadFlag: boolean;
  unreadTrailingText: string;
}

/** Defaults of the fields that every record of this app shares. */
export const commonActivityFields = {
  unreadText: '',
  subtitle: '',
  appBarActions: [] as readonly AppBarAction[],
  permissions: [] as readonly AppPermission[],
  marker: undefined,
  unreadFlag: false,
  unreadTrailingText: 'null',
} satisfies Partial<ActivityFields>;

function iconValues(icon: IconData): unknown[] {
  return [icon.codePoint, icon.fontFamily, icon.fontPackage, icon.matchTextDirection];
}

/** The base record of every activity. Records compare by value over their kind's property list. */
export abstract class ActivityConfig implements ValueRecord, ActivityFields {
  abstract readonly kind: string;
  readonly route: string;
  readonly icon: IconData;
  readonly title: string;
  readonly searchType: SearchType;
  readonly unreadText: string;
  readonly subtitle: string;
  readonly keywords: readonly string[];
  readonly leadingMode: string;
  readonly showTitle: boolean;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme: AppTheme | undefined;
  readonly backgroundImage: AssetImage | undefined;
  readonly showBanner: boolean;
  readonly showInterstitial: boolean;
  readonly bannerPlacements: readonly string[];
  readonly interstitialPlacements: readonly string[];
  readonly permissions: readonly AppPermission[];
  readonly marker: ActivityMarker | undefined;
  readonly unreadFlag: boolean;
  readonly unreadTrailingText: string;
  // Optional base fields that no record sets.
  readonly optionalA: unknown = undefined;
  readonly optionalB: unknown = undefined;
  readonly optionalC: unknown = undefined;
  readonly optionalD: unknown = undefined;

  constructor(fields: ActivityFields) {
    this.route = fields.route;
    this.icon = fields.icon;
    this.title = fields.title;
    this.searchType = fields.searchType;
    this.unreadText = fields.unreadText;
    this.subtitle = fields.subtitle;
    this.keywords = fields.keywords;
    this.leadingMode = fields.leadingMode;
    this.showTitle = fields.showTitle;
    this.appBarActions = fields.appBarActions;
    this.theme = fields.theme;
    this.backgroundImage = fields.backgroundImage;
    this.showBanner = fields.showBanner;
    this.showInterstitial = fields.showInterstitial;
    this.bannerPlacements = fields.bannerPlacements;
    this.interstitialPlacements = fields.interstitialPlacements;
    this.permissions = fields.permissions;
    this.marker = fields.marker;
    this.unreadFlag = fields.unreadFlag;
    this.unreadTrailingText = fields.unreadTrailingText;
  }

  /** The fields this record holds, for copies with changes. */
  fields(): ActivityFields {
    return { ...this };
  }

  /** The 24 base properties, compared by every kind. */
  protected baseValues(appBarActions: readonly AppBarAction[] = this.appBarActions): unknown[] {
    return [
      this.route,
      ...iconValues(this.icon),
      this.title,
      this.searchType,
      this.unreadText,
      this.subtitle,
      this.keywords,
      this.leadingMode,
      this.showTitle,
      this.optionalA,
      this.optionalB,
      appBarActions,
      this.theme,
      this.optionalC,
      this.backgroundImage?.key,
      this.showBanner,
      this.showInterstitial,
      this.bannerPlacements,
      this.interstitialPlacements,
      this.permissions,
      this.optionalD,
      this.marker,
      this.unreadFlag,
      this.unreadTrailingText,
    ];
  }

  abstract equalityValues(): readonly unknown[];

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

export class DashboardItem implements ValueRecord {
  readonly kind = 'DashboardItem';
  constructor(
    readonly route: string,
    readonly key: string,
  ) {}
  equalityValues(): readonly unknown[] {
    return [this.route, this.key];
  }
}

export interface DashboardExtra {
  items: readonly DashboardItem[];
  columns: number;
}

export class DashboardConfig extends ActivityConfig {
  readonly kind = 'DashboardConfig';
  readonly flagA = false;
  readonly optional: unknown = undefined;
  readonly flagB = false;
  readonly height = 56.0;
  readonly flagC = false;
  readonly flagD = false;
  readonly flagE = false;
  /** The resolved dashboard cells, filled on the grid's first build and kept; not compared. */
  tileCache: readonly unknown[] | undefined = undefined;
  readonly items: readonly DashboardItem[];
  readonly columns: number;

  constructor(fields: ActivityFields, extra: DashboardExtra) {
    super(fields);
    this.items = extra.items;
    this.columns = extra.columns;
  }

  equalityValues(): readonly unknown[] {
    return [
      ...this.baseValues(),
      this.flagA,
      this.optional,
      this.flagB,
      this.height,
      this.flagC,
      this.flagD,
      this.flagE,
      this.items,
      this.columns,
    ];
  }
}

export interface AboutExtra {
  initials: string;
  hubLink: string;
}

export class AboutConfig extends ActivityConfig {
  readonly kind = 'AboutConfig';
  readonly initials: string;
  /** The builder's web page of this app; not compared. */
  readonly hubLink: string;
  readonly optional: unknown = undefined;
  readonly list: readonly unknown[] = [];
  readonly optionals: readonly unknown[] = [undefined, undefined, undefined, undefined];
  readonly ownAppBarActions: readonly AppBarAction[] = [];

  constructor(fields: ActivityFields, extra: AboutExtra) {
    super(fields);
    this.initials = extra.initials;
    this.hubLink = extra.hubLink;
  }

  equalityValues(): readonly unknown[] {
    return [...this.baseValues(this.ownAppBarActions), this.initials, this.optional, this.list, this.optionals];
  }
}

export enum AudioSourceType {
  assets = 'assets',
  network = 'network',
}

export class TrackInfo implements ValueRecord {
  readonly kind = 'TrackInfo';
  constructor(
    readonly title: string,
    readonly subtitle: string,
    readonly leading: unknown = undefined,
    readonly trailing: unknown = undefined,
  ) {}
  equalityValues(): readonly unknown[] {
    return [this.leading, this.title, this.subtitle, this.trailing];
  }
}

export class TrackConfig implements ValueRecord {
  readonly kind = 'TrackConfig';
  constructor(
    readonly sourceType: AudioSourceType,
    readonly path: string,
    readonly info: TrackInfo,
  ) {}
  equalityValues(): readonly unknown[] {
    return [this.sourceType, this.path, this.info];
  }
}

export class PlaylistConfig implements ValueRecord {
  readonly kind = 'PlaylistConfig';
  constructor(readonly tracks: readonly TrackConfig[]) {}
  equalityValues(): readonly unknown[] {
    return [this.tracks];
  }
}

/** The ten flags of the audio record, in order; the set-as menu reads two of them. */
export interface AudioPlayerFlags {
  flag1: boolean;
  flag2: boolean;
  flag3: boolean;
  notificationSetAs: boolean;
  flag5: boolean;
  alarmSetAs: boolean;
  flag7: boolean;
  flag8: boolean;
  flag9: boolean;
  flag10: boolean;
}

export class AudioPlayerConfig extends ActivityConfig {
  readonly kind = 'AudioPlayerConfig';
  readonly playlist: PlaylistConfig;
  readonly flags: AudioPlayerFlags;

  constructor(fields: ActivityFields, playlist: PlaylistConfig, flags: AudioPlayerFlags) {
    super(fields);
    this.playlist = playlist;
    this.flags = flags;
  }

  get notificationSetAs(): boolean {
    return this.flags.notificationSetAs;
  }

  get alarmSetAs(): boolean {
    return this.flags.alarmSetAs;
  }

  /** A copy with other app-bar actions (the audio page adds its own). */
  withAppBarActions(actions: readonly AppBarAction[]): AudioPlayerConfig {
    return new AudioPlayerConfig({ ...this.fields(), appBarActions: actions }, this.playlist, this.flags);
  }

  equalityValues(): readonly unknown[] {
    const f = this.flags;
    return [...this.baseValues(), this.playlist, f.flag1, f.flag2, f.flag3, f.flag5, f.flag7, f.flag8, f.flag9, f.flag10];
  }
}

export class WebPageConfig extends ActivityConfig {
  readonly kind = 'WebPageConfig';
  readonly filePath: string;
  readonly flags: readonly [boolean, boolean, boolean, boolean];

  constructor(fields: ActivityFields, filePath: string, flags: readonly [boolean, boolean, boolean, boolean]) {
    super(fields);
    this.filePath = filePath;
    this.flags = flags;
  }

  equalityValues(): readonly unknown[] {
    return [...this.baseValues(), this.filePath, ...this.flags];
  }
}

export class QiblaActivityConfig extends ActivityConfig {
  readonly kind = 'QiblaActivityConfig';

  equalityValues(): readonly unknown[] {
    return this.baseValues();
  }
}
