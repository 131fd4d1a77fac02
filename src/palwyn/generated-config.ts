import type { TextStyle } from 'react-native';

import { AudioPlayerModule } from '@/audio-utilities/audio-player-module';
import {
  AboutConfig,
  ActivityMarker,
  AudioPlayerConfig,
  AudioSourceType,
  DashboardConfig,
  DashboardItem,
  PlaylistConfig,
  QiblaActivityConfig,
  SearchType,
  TrackConfig,
  TrackInfo,
  WebPageConfig,
  commonActivityFields,
  faIcon,
  type ActivityConfig,
  type ActivityFields,
} from '@/framework/config/activity-config';
import type { ActivityModule } from '@/framework/config/activity-module';
import type {
  AppDrawerConfig,
  BannerAdAdapter,
  InterstitialAdAdapter,
  OtherAdAdapter,
  PingServiceConfig,
} from '@/framework/config/app-config';
import type { StorefrontConfig } from '@/framework/config/storefront-config';
import { themeFromColorScheme, type AppTheme, type ColorScheme } from '@/framework/config/theme';
import { DashboardSpacer, DashboardTile, type DashboardCell } from '@/framework/dashboard/dashboard-cells';
import { AboutModule, DashboardModule } from '@/framework/modules';
import { AdMobBannerAdapter, AdMobInterstitialAdapter } from '@/framework/services/admob-adapters';
import { appSettings } from '@/framework/settings';
import { QiblaModule } from '@/qibla-activity/qibla-module';
import { WebPageModule } from '@/web-page-activity/web-page-module';

export const DASHBOARD_ROUTE = '/dashboard_1641571041_f199b466e3';
export const AUDIO_ROUTE = '/audioplayer_1641571211_de9b597de5';
export const HTML_ARCHIVE_ROUTE = '/htmlarchive_1641885943_a32da2accd';
export const QIBLA_ROUTE = '/qibla_1641885683_81eab48013';
export const CUSTOM_PAGE_ROUTE = '/custompage_1660132932_ef2c134b1b';
export const ABOUT_ROUTE = '/about';
export const SPACER_KEY = 'spacer_1660131762_f3021a4090';

const AUDIO_FOLDER = 'downloaded_assets/audioplayer_1641571211_de9b597de5/';

/** number, title after the tab, subtitle, file, name part of the keyword */
const TRACK_TABLE: readonly (readonly [number, string, string, string, string])[] = [
  [78, "Surah An-Naba’ - Berita besar", "Mekkah - 40 Ayat", 'file_1665644201278.mp3', '078-An-Naba'],
  [79, "Surah An-Nazi’at - Malaikat-Malaikat Yang Mencabut", "Mekkah - 46 Ayat", 'file_1665644201429.mp3', '079-An-Naaziaat'],
  [80, "Surah 'Abasa - Ia Bermuka masam", "Mekkah - 42 Ayat", 'file_1665644201506.mp3', '080-Abasa'],
  [81, "Surah At-Takwir - Menggulung", "Mekkah - 29 Ayat", 'file_1665644201672.mp3', '081-At-Takwiir'],
  [82, "Surah Al-Infitar - Terbelah", "Mekkah - 19 Ayat", 'file_1665644201822.mp3', '082-Al-Infithaar'],
  [83, "Surah Al-Mutaffifin - Orang-orang yang curang", "Mekkah - 36 Ayat", 'file_1665644201969.mp3', '083-Al-Muthaffifiin'],
  [84, "Surah Al-Insyiqaq - Terbelah", "Mekkah - 25 Ayat", 'file_1665644202057.mp3', '084-Al-Insyiqaaq'],
  [85, "Surah Al-Buruj - Gugusan bintang", "Mekkah - 22 Ayat", 'file_1665644202190.mp3', '085-Al-Buruuj'],
  [86, "Surah At-Tariq - Yang datang di malam hari", "Mekkah - 17 Ayat", 'file_1665644202320.mp3', '086-Ath-Thariq'],
  [87, "Surah Al-A’la - Yang Paling Tinggi", "Mekkah - 19 Ayat", 'file_1665644202470.mp3', '087-Al-Alaa'],
  [88, "Surah Al-Gasyiyah - Hari Pembelasan", "Mekkah - 26 Ayat", 'file_1665644202579.mp3', '088-Al-Ghasyiyah'],
  [89, "Surah Al-Fajr - Fajar", "Mekkah - 30 Ayat", 'file_1665644202721.mp3', '089-Al-Fajr'],
  [90, "Surah Al-Balad - Negeri", "Mekkah - 20 Ayat", 'file_1665643852635.mp3', '090-Al-Balad'],
  [91, "Surah Asy-Syams - Matahari", "Mekkah - 15 Ayat", 'file_1665643852751.mp3', '091-Asy-Syams'],
  [92, "Surah Al-Lail - Malam", "Mekkah - 21 Ayat", 'file_1665643852919.mp3', '092-Al-Lail'],
  [93, "Surah Ad-Duha - Waktu matahari sepenggalahan naik (Dhuha)", "Mekkah - 11 Ayat", 'file_1665643853022.mp3', '093-Adh-Dhuha'],
  [94, "Surah Al-Insyirah - Melapangkan", "Mekkah - 8 Ayat", 'file_1665643853147.mp3', '094-As-Syarh'],
  [95, "Surah At-Tin - Buah Tin", "Mekkah - 8 Ayat", 'file_1665643853279.mp3', '095-At-Tiin'],
  [96, "Surah Al-'Alaq - Segumpal Darah", "Mekkah - 19 Ayat", 'file_1665643853384.mp3', '096-Al-Alaq'],
  [97, "Surah Al-Qadr - Kemuliaan", "Mekkah  - 5 Ayat", 'file_1665643853547.mp3', '097-Al-Qadr'],
  [98, "Surah Al-Bayyinah - Pembuktian", "Madinah - 8 Ayat", 'file_1665643853589.mp3', '098-Al-Bayyinah'],
  [99, "Surah Az-Zalzalah - Kegoncangan", "Madinah - 8 Ayat", 'file_1665643853868.mp3', '099-Az-Zalzalah'],
  [100, "Surah Al-'Adiyat - Berlari kencang", "Mekkah  - 11 Ayat", 'file_1665643633804.mp3', '100-Al-Adiyaat'],
  [101, "Surah Al-Qari'ah - Hari Kiamat", "Mekkah  - 11 Ayat", 'file_1665643633938.mp3', '101-Al-Qaariah'],
  [102, "Surah At-Takasur - Bermegah-megahan", "Mekkah - 8 Ayat", 'file_1665643634071.mp3', '102-At-Takaatsur'],
  [103, "Surah Al-'Asr - Masa/Waktu", "Mekkah - 3 Ayat", 'file_1665643634272.mp3', '103-Al-Ashr'],
  [104, "Surah Al-Humazah - Pengumpat", "Mekkah - 9 Ayat", 'file_1665643634372.mp3', '104-Al-Humazah'],
  [105, "Surah Al-Fil - Gajah", "Mekkah - 5 Ayat", 'file_1665584080774.mp3', '105-Al-Fiil'],
  [106, "Surah Quraisy - Suku Quraisy", "Mekkah  - 4 Ayat", 'file_1665584080876.mp3', '106-Quraisy'],
  [107, "Surah Al-Ma’un - Barang-barang yang berguna", "Mekkah  - 7 Ayat", 'file_1665584080991.mp3', '107-Al-Maauun'],
  [108, "Surah Al-Kausar - Nikmat yang berlimpah", "Mekkah - 3 Ayat", 'file_1665584081108.mp3', '108-Al-Kautsar'],
  [109, "Surah Al-Kafirun - Orang-orang kafir", "Mekkah - 6 Ayat", 'file_1665584081245.mp3', '109-Al-Kaafiruun'],
  [110, "Surah An-Nasr - Pertolongan", "Madinah - 3 Ayat", 'file_1665584022215.mp3', '110-An-Nashr'],
  [111, "Surah Al-Lahab - Gejolak Api/ Sabut", "Mekkah  - 5 Ayat", 'file_1665583965594.mp3', '111-Al-Lahb'],
  [112, "Surah Al-Ikhlas - Keesaan Allah", "Mekkah  - 4 Ayat", 'file_1665583916062.mp3', '112-Al-Ikhlash'],
  [113, "Surah Al-Falaq", "Mekkah - 5 Ayat", 'file_1665583796806.mp3', '113-Al-Falaq'],
  [114, "Surah An-Nas - Umat Manusia", "Mekkah - 6 Ayat", 'file_1665583539884.mp3', '114-An-Naas'],];

function trackTitle(num: number, text: string): string {
  // Tracks 105 to 114 carry a space between the number and the tab.
  return `${num}${num >= 105 ? ' ' : ''}\t${text}`;
}

/** The activity id of a route: the route without its leading "/". */
function idOf(route: string): string {
  return route.slice(1);
}

const tileTitleStyle: TextStyle = { fontFamily: 'Lato_700Bold', fontWeight: '700', fontStyle: 'normal', color: '#000000', fontSize: 0 };
const tileSubtitleStyle: TextStyle = { fontFamily: 'Lato_700Bold', fontWeight: '700', fontStyle: 'normal', color: '#000000', fontSize: 20 };

function tileFor(activity: ActivityConfig, background: string): Map<string, DashboardCell> {
  const tile = new DashboardTile({
    activity,
    iconStyle: { color: '#000000', opacity: 1.0, size: 0.0 },
    backgroundImage: { key: background },
    margin: 6.0,
    shape: { radius: 25, borderColor: '#000000', borderWidth: 0.0 },
    title: activity.title,
    titleStyle: tileTitleStyle,
    subtitleStyle: tileSubtitleStyle,
  });
  return new Map<string, DashboardCell>([[DASHBOARD_ROUTE, tile]]);
}

type Builders = {
  otherAdAdapters: readonly OtherAdAdapter[];
  interstitialAdAdapters: readonly InterstitialAdAdapter[];
  bannerAdAdapters: readonly BannerAdAdapter[];
  appDrawer: AppDrawerConfig;
  activityModules: readonly ActivityModule[];
  aboutModule: AboutModule;
  aboutConfig: AboutConfig;
  dashboardModule: DashboardModule;
  dashboardConfig: DashboardConfig;
  customPageModule: WebPageModule;
  customPageConfig: WebPageConfig;
  qiblaModule: QiblaModule;
  qiblaConfig: QiblaActivityConfig;
  htmlArchiveModule: WebPageModule;
  htmlArchiveConfig: WebPageConfig;
  audioPlayerModule: AudioPlayerModule;
  audioPlayerConfig: AudioPlayerConfig;
  dashboardTheme: AppTheme;
  customPageTheme: AppTheme;
  qiblaTheme: AppTheme;
  htmlArchiveTheme: AppTheme;
  audioPlayerTheme: AppTheme;
  appTheme: AppTheme;
  colorScheme: ColorScheme;
  pingSettings: PingServiceConfig;
};

/** The compiled-in configuration of this app; each value is built on its first read and kept. */
export class GeneratedConfig {
  private readonly values = new Map<keyof Builders, unknown>();
  /** The order in which values were built, for start-up diagnostics and tests. */
  readonly buildOrder: (keyof Builders)[] = [];

  private read<K extends keyof Builders>(name: K, build: () => Builders[K]): Builders[K] {
    if (!this.values.has(name)) {
      const value = build();
      this.values.set(name, value);
      this.buildOrder.push(name);
    }
    return this.values.get(name) as Builders[K];
  }

  private readonly settings = appSettings();

  get otherAdAdapters() {
    return this.read('otherAdAdapters', () => []);
  }

  get interstitialAdAdapters() {
    return this.read('interstitialAdAdapters', () => [new AdMobInterstitialAdapter(this.settings.adUnitInterstitial)]);
  }

  get bannerAdAdapters() {
    return this.read('bannerAdAdapters', () => [new AdMobBannerAdapter(this.settings.adUnitBanner)]);
  }

  get appDrawer() {
    return this.read('appDrawer', () => ({
      title: 'Palwyn',
      subtitle: '',
      items: [
        { type: 'activity' as const, activity: this.dashboardConfig },
        { type: 'divider' as const, height: 10.0, thickness: 1.0, indent: 15.0 },
        { type: 'activity' as const, activity: this.audioPlayerConfig },
        { type: 'activity' as const, activity: this.htmlArchiveConfig },
        { type: 'activity' as const, activity: this.qiblaConfig },
        { type: 'activity' as const, activity: this.customPageConfig },
      ],
    }));
  }

  /** This app configures no store. */
  get storefrontConfig(): StorefrontConfig | undefined {
    return undefined;
  }

  get activityModules() {
    return this.read('activityModules', () => [
      this.audioPlayerModule,
      this.htmlArchiveModule,
      this.qiblaModule,
      this.customPageModule,
      this.dashboardModule,
      this.aboutModule,
    ]);
  }

  get aboutModule() {
    return this.read('aboutModule', () => new AboutModule(new Map(), this.aboutConfig));
  }

  get aboutConfig() {
    return this.read(
      'aboutConfig',
      () =>
        new AboutConfig(
          {
            ...commonActivityFields,
            route: ABOUT_ROUTE,
            icon: faIcon(0xf129, 'FontAwesome5_Solid'),
            title: 'About',
            searchType: SearchType.none,
            unreadText: 'null',
            subtitle: 'null',
            keywords: [],
            leadingMode: 'null',
            showTitle: true,
            theme: undefined,
            backgroundImage: undefined,
            showBanner: false,
            showInterstitial: true,
            bannerPlacements: [],
            interstitialPlacements: [],
          },
          { initials: this.settings.aboutInitials, hubLink: this.settings.hubLink },
        ),
    );
  }

  get dashboardModule() {
    return this.read(
      'dashboardModule',
      () =>
        new DashboardModule(
          new Map<string, DashboardCell>([[SPACER_KEY, new DashboardSpacer({ columns: 2, height: 1.0 })]]),
          this.dashboardConfig,
        ),
    );
  }

  get dashboardConfig() {
    return this.read(
      'dashboardConfig',
      () =>
        new DashboardConfig(
          {
            ...activityDefaults(DASHBOARD_ROUTE, this.settings.dashboardTitle, this.dashboardTheme),
            icon: faIcon(0xf00a, 'FontAwesome5_Solid'),
            searchType: SearchType.activityTags,
            leadingMode: 'drawer',
            showTitle: false,
            backgroundImage: { key: 'downloaded_assets/file_1665647647177.jpg' },
            marker: new ActivityMarker(),
          },
          {
            items: [
              new DashboardItem(DASHBOARD_ROUTE, SPACER_KEY),
              new DashboardItem(AUDIO_ROUTE, DASHBOARD_ROUTE),
              new DashboardItem(HTML_ARCHIVE_ROUTE, DASHBOARD_ROUTE),
              new DashboardItem(QIBLA_ROUTE, DASHBOARD_ROUTE),
              new DashboardItem(CUSTOM_PAGE_ROUTE, DASHBOARD_ROUTE),
            ],
            columns: 2,
          },
        ),
    );
  }

  get customPageModule() {
    return this.read(
      'customPageModule',
      () =>
        new WebPageModule(
          tileFor(this.customPageConfig, `downloaded_assets/${idOf(CUSTOM_PAGE_ROUTE)}/file_1665649486009.jpg`),
          this.customPageConfig,
        ),
    );
  }

  get customPageConfig() {
    return this.read(
      'customPageConfig',
      () =>
        new WebPageConfig(
          {
            ...activityDefaults(CUSTOM_PAGE_ROUTE, 'Keutamaan Membaca Al Quran', this.customPageTheme),
            icon: faIcon(0xf1c9, 'FontAwesome5'),
          },
          `downloaded_assets/${idOf(CUSTOM_PAGE_ROUTE)}/index.html`,
          [true, true, true, false],
        ),
    );
  }

  get qiblaModule() {
    return this.read(
      'qiblaModule',
      () =>
        new QiblaModule(
          tileFor(this.qiblaConfig, `downloaded_assets/${idOf(QIBLA_ROUTE)}/file_1665649080698.jpg`),
          this.qiblaConfig,
        ),
    );
  }

  get qiblaConfig() {
    return this.read(
      'qiblaConfig',
      () =>
        new QiblaActivityConfig({
          ...activityDefaults(QIBLA_ROUTE, 'Qibla', this.qiblaTheme),
          icon: faIcon(0xf186, 'FontAwesome5_Solid'),
        }),
    );
  }

  get htmlArchiveModule() {
    return this.read(
      'htmlArchiveModule',
      () =>
        new WebPageModule(
          tileFor(this.htmlArchiveConfig, `downloaded_assets/${idOf(HTML_ARCHIVE_ROUTE)}/file_1665648638629.jpg`),
          this.htmlArchiveConfig,
        ),
    );
  }

  get htmlArchiveConfig() {
    return this.read(
      'htmlArchiveConfig',
      () =>
        new WebPageConfig(
          {
            ...activityDefaults(HTML_ARCHIVE_ROUTE, 'Al Quran Juz 30 Text', this.htmlArchiveTheme),
            icon: faIcon(0xf1c6, 'FontAwesome5_Solid'),
            showInterstitial: false,
          },
          `downloaded_assets/${idOf(HTML_ARCHIVE_ROUTE)}/index.html`,
          [true, true, true, false],
        ),
    );
  }

  get audioPlayerModule() {
    return this.read(
      'audioPlayerModule',
      () =>
        new AudioPlayerModule(
          tileFor(this.audioPlayerConfig, `${AUDIO_FOLDER}file_1665648623659.jpg`),
          this.audioPlayerConfig,
        ),
    );
  }

  get audioPlayerConfig() {
    return this.read('audioPlayerConfig', () => {
      const tracks = TRACK_TABLE.map(
        ([num, title, subtitle, file]) =>
          new TrackConfig(AudioSourceType.assets, AUDIO_FOLDER + file, new TrackInfo(trackTitle(num, title), subtitle)),
      );
      const keywords = ['audio', 'player'];
      for (const track of TRACK_TABLE) {
        const [num, title, subtitle, , namePart] = track;
        keywords.push(`${this.settings.keywordPrefix}-${namePart}`, trackTitle(num, title), subtitle);
      }
      return new AudioPlayerConfig(
        {
          ...activityDefaults(AUDIO_ROUTE, 'Murottal Juz 30', this.audioPlayerTheme),
          icon: faIcon(0xf001, 'FontAwesome5_Solid'),
          keywords,
        },
        new PlaylistConfig(tracks),
        {
          flag1: false,
          flag2: true,
          flag3: false,
          notificationSetAs: true,
          flag5: false,
          alarmSetAs: true,
          flag7: true,
          flag8: true,
          flag9: true,
          flag10: false,
        },
      );
    });
  }

  get dashboardTheme() {
    return this.read('dashboardTheme', () => this.buildActivityTheme());
  }
  get customPageTheme() {
    return this.read('customPageTheme', () => this.buildActivityTheme());
  }
  get qiblaTheme() {
    return this.read('qiblaTheme', () => this.buildActivityTheme());
  }
  get htmlArchiveTheme() {
    return this.read('htmlArchiveTheme', () => this.buildActivityTheme());
  }
  get audioPlayerTheme() {
    return this.read('audioPlayerTheme', () => this.buildActivityTheme());
  }

  /** An activity theme: the app theme's derivation again, as a separate record. */
  buildActivityTheme(): AppTheme {
    const base = this.appTheme;
    const derived = themeFromColorScheme(this.colorScheme);
    return {
      ...derived,
      textTheme: base.textTheme,
      primaryTextTheme: base.primaryTextTheme,
      accentTextTheme: base.accentTextTheme,
      iconTheme: base.iconTheme,
      primaryIconTheme: base.primaryIconTheme,
    };
  }

  get appTheme() {
    return this.read('appTheme', () => themeFromColorScheme(this.colorScheme));
  }

  get colorScheme() {
    return this.read('colorScheme', () => ({
      brightness: 'light' as const,
      primary: 0xff004431,
      onPrimary: 0xffffffff,
      primaryContainer: 0xff0a904d,
      primaryVariant: 0xff0a904d,
      secondary: 0xffc2185b,
      onSecondary: 0xff000000,
      secondaryContainer: 0xff018786,
      secondaryVariant: 0xff018786,
      error: 0xffb00020,
      onError: 0xffffffff,
      background: 0xfff5d389,
      onBackground: 0xff000000,
      surface: 0xffead8dc,
      onSurface: 0xff000000,
    }));
  }

  get pingSettings() {
    return this.read('pingSettings', () => ({
      baseUrl: `https://${this.settings.pingHost}`,
      appUuid: this.settings.appUuid,
      appKey: this.settings.appKey,
      flag: true,
    }));
  }
}

/** Fields shared by the four activity records that open from tiles. */
function activityDefaults(route: string, title: string, theme: AppTheme): Omit<ActivityFields, 'icon'> {
  return {
    ...commonActivityFields,
    route,
    title,
    searchType: SearchType.none,
    keywords: [],
    leadingMode: 'backButton',
    showTitle: true,
    theme,
    backgroundImage: undefined,
    showBanner: true,
    showInterstitial: true,
    bannerPlacements: ['adMobBanner'],
    interstitialPlacements: ['adMobInterstitial'],
  };
}
