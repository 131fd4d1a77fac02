import type { ReactElement } from 'react';

import type { ActivityModule } from './activity-module';
import type { StorefrontConfig } from './storefront-config';
import type { AppTheme } from './theme';

/** Base of every configured ad adapter. */
export interface AdAdapter {
  initializeNetwork(): Promise<boolean>;
  /** A query the bootstrap makes before the consent step and each start-up; nothing uses the answer. */
  describe(): string;
}

export interface BannerAdAdapter extends AdAdapter {
  readonly adKind: 'banner';
  /** The banner placement this adapter serves ("adMobBanner"). */
  readonly placementKey: string;
  manager: object | undefined;
  /** A new banner view (its ad is loaded at once). */
  buildBannerView(): ReactElement;
}

/** What an interstitial adapter needs of the manager it is linked to. */
export interface InterstitialAdHost {
  /** Runs the opening that waits behind the shown ad, when there is one, and forgets it. */
  runPendingProceed(): void;
}

export interface InterstitialAdAdapter extends AdAdapter {
  readonly adKind: 'interstitial';
  /** The interstitial placement this adapter serves ("adMobInterstitial"). */
  readonly placementKey: string;
  /** The ad network's name, the key of its switch ("admob"). */
  readonly networkName: string;
  manager: InterstitialAdHost | undefined;
  readonly loaded: boolean;
  readonly loading: boolean;
  loadInterstitial(): void;
  showInterstitial(): void;
}

export interface OtherAdAdapter extends AdAdapter {
  readonly adKind: 'other';
  start(): void;
}

export interface RatePromptConfig {
  readonly enabled: boolean;
  readonly minDays: number;
  readonly remindDays: number;
  readonly storeId: string;
  readonly message: string;
}

export interface CrashReportConfig {
  readonly projectNumber: string;
  readonly endpoint: string;
}

export interface PingServiceConfig {
  readonly baseUrl: string;
  readonly appUuid: string;
  readonly appKey: string;
  readonly flag: boolean;
}

export interface TermsConfig {
  readonly title: string;
  /** Loads the policy: standard Base64 of its UTF-8 text (loaded on demand, as only the dialog needs it). */
  readonly loadPolicyText: () => Promise<string>;
}

export interface AdPrivacyConfig {
  readonly accountId: string;
  readonly privacyPolicyUrl: string;
}

export interface ExtraSettings {
  readonly first: number;
  readonly second: number;
  readonly flag: boolean;
}

/** The one record that describes the configured app. */
export interface AppConfig {
  readonly title: string;
  readonly version: string;
  readonly versionCode: number;
  readonly applicationId: string;
  readonly builderVersion: string;
  readonly modules: readonly ActivityModule[];
  readonly theme: AppTheme;
  readonly drawer: AppDrawerConfig;
  readonly interstitialAdapters: readonly InterstitialAdAdapter[];
  readonly bannerAdapters: readonly BannerAdAdapter[];
  readonly otherAdapters: readonly OtherAdAdapter[];
  readonly interstitialIntervalMs: number;
  readonly unreadFlag: boolean;
  readonly extraSettings: ExtraSettings;
  readonly terms: TermsConfig;
  readonly initialRoute: string;
  readonly pingConfig: PingServiceConfig;
  readonly serviceKeyA: string;
  readonly serviceKeyB: string;
  readonly rateConfig: RatePromptConfig;
  readonly crashConfig: CrashReportConfig;
  readonly adPrivacy: AdPrivacyConfig;
  readonly storefront: StorefrontConfig | undefined;
  readonly trailingFlag: boolean;
}

/** The configured drawer: header texts and entries in display order. */
export interface AppDrawerConfig {
  readonly title: string;
  readonly subtitle: string;
  readonly items: readonly DrawerEntry[];
}

export type DrawerEntry =
  | { readonly type: 'activity'; readonly activity: import('./activity-config').ActivityConfig }
  | { readonly type: 'divider'; readonly height: number; readonly thickness: number; readonly indent: number };
