import {
  AudioPlayerConfig,
  DashboardConfig,
  SearchType,
  WebPageConfig,
  type AppBarAction,
} from '@/framework/config/activity-config';
import { argb } from '@/framework/config/theme';
import { appSettings } from '@/framework/settings';

import { buildAppConfig } from './app-config';
import { GeneratedConfig, ABOUT_ROUTE, AUDIO_ROUTE, DASHBOARD_ROUTE, SPACER_KEY } from './generated-config';

const config = new GeneratedConfig();

describe('generated configuration', () => {
  it('lists the six modules in order', () => {
    expect(config.activityModules.map((m) => m.activity.route)).toEqual([
      '/audioplayer_1641571211_de9b597de5',
      '/htmlarchive_1641885943_a32da2accd',
      '/qibla_1641885683_81eab48013',
      '/custompage_1660132932_ef2c134b1b',
      DASHBOARD_ROUTE,
      ABOUT_ROUTE,
    ]);
  });

  it('builds the audio theme, record and module first when the modules are read first', () => {
    const fresh = new GeneratedConfig();
    void fresh.activityModules;
    expect(fresh.buildOrder.slice(0, 5)).toEqual([
      'colorScheme',
      'appTheme',
      'audioPlayerTheme',
      'audioPlayerConfig',
      'audioPlayerModule',
    ]);
    expect(fresh.activityModules).toBe(fresh.activityModules);
  });

  it('holds the 37 tracks with their exact titles and subtitles', () => {
    const tracks = config.audioPlayerConfig.playlist.tracks;
    expect(tracks).toHaveLength(37);
    expect(tracks[0]!.info.title).toBe('78\tSurah An-Naba’ - Berita besar');
    expect(tracks[0]!.path).toBe('downloaded_assets/audioplayer_1641571211_de9b597de5/file_1665644201278.mp3');
    expect(tracks[26]!.info.title).toBe('104\tSurah Al-Humazah - Pengumpat');
    expect(tracks[27]!.info.title).toBe('105 \tSurah Al-Fil - Gajah');
    expect(tracks[35]!.info.title).toBe('113 \tSurah Al-Falaq');
    expect(tracks[36]!.info.subtitle).toBe('Mekkah - 6 Ayat');
    expect(tracks.filter((t) => t.info.subtitle.includes('  -'))).toHaveLength(7);
    expect(tracks.filter((t) => /^\d+ \t/.test(t.info.title))).toHaveLength(10);
  });

  it('gives the audio player 113 keywords in playlist order', () => {
    const { keywords } = config.audioPlayerConfig;
    const prefix = appSettings().keywordPrefix;
    expect(prefix).toHaveLength(26);
    expect(keywords).toHaveLength(113);
    expect(keywords.slice(0, 5)).toEqual([
      'audio',
      'player',
      `${prefix}-078-An-Naba`,
      '78\tSurah An-Naba’ - Berita besar',
      'Mekkah - 40 Ayat',
    ]);
    expect(keywords[112]).toBe('Mekkah - 6 Ayat');
  });

  it('starts the dashboard with the spacer, then the four tiles', () => {
    const dashboard = config.dashboardConfig;
    expect(dashboard.items.map((i) => [i.route, i.key])).toEqual([
      [DASHBOARD_ROUTE, SPACER_KEY],
      [AUDIO_ROUTE, DASHBOARD_ROUTE],
      ['/htmlarchive_1641885943_a32da2accd', DASHBOARD_ROUTE],
      ['/qibla_1641885683_81eab48013', DASHBOARD_ROUTE],
      ['/custompage_1660132932_ef2c134b1b', DASHBOARD_ROUTE],
    ]);
    expect(config.dashboardModule.tileFor(SPACER_KEY)?.span).toEqual({ columns: 2, height: 1 });
    expect(appSettings().dashboardTitle).toHaveLength(32);
  });

  it.each([
    ['dashboard', () => config.dashboardConfig, 'drawer', true, true],
    ['audio', () => config.audioPlayerConfig, 'backButton', true, true],
    ['archive', () => config.htmlArchiveConfig, 'backButton', true, false],
    ['qibla', () => config.qiblaConfig, 'backButton', true, true],
    ['custom page', () => config.customPageConfig, 'backButton', true, true],
    ['about', () => config.aboutConfig, 'null', false, true],
  ])('%s record: leading mode, banner and interstitial flags', (_n, record, leading, banner, interstitial) => {
    expect(record().leadingMode).toBe(leading);
    expect(record().showBanner).toBe(banner);
    expect(record().showInterstitial).toBe(interstitial);
  });

  it('opens the drawer on the dashboard entry, a divider, then the four activities', () => {
    const items = config.appDrawer.items;
    expect(config.appDrawer.title).toBe('Palwyn');
    expect(items.map((e) => (e.type === 'activity' ? e.activity.title : 'divider'))).toEqual([
      appSettings().dashboardTitle,
      'divider',
      'Murottal Juz 30',
      'Al Quran Juz 30 Text',
      'Qibla',
      'Keutamaan Membaca Al Quran',
    ]);
  });

  it('derives the theme from the colour scheme', () => {
    const theme = config.appTheme;
    expect(theme.paper.colors.primary).toBe('#004431');
    expect(theme.scaffoldBackgroundColor).toBe('#f5d389');
    expect(theme.cardTheme).toEqual({ color: argb(0x00b5daea), borderRadius: 25 });
    expect(theme.textTheme.displayLarge).toMatchObject({ fontSize: 96, fontWeight: '300', color: '#000000' });
    expect(theme.primaryTextTheme.labelSmall).toMatchObject({ fontSize: 10, color: '#ffffff' });
    expect(theme.iconTheme).toEqual({ size: 20, opacity: 1, color: '#000000' });
    expect(config.qiblaTheme).not.toBe(config.audioPlayerTheme);
    // Menus, dialogs and alert panels draw in the dialog colour, the scheme's background.
    for (const each of [theme, config.qiblaTheme]) {
      expect(each.paper.colors.elevation.level2).toBe(argb(each.colorScheme.background));
      expect(each.paper.colors.elevation.level3).toBe(argb(each.colorScheme.background));
    }
  });

  it('builds the app record with its fixed values', () => {
    const app = buildAppConfig(new GeneratedConfig());
    expect(app).toMatchObject({
      title: 'Palwyn',
      version: '1.0.2',
      versionCode: 1002,
      builderVersion: '2.34.7',
      interstitialIntervalMs: 120000,
      initialRoute: DASHBOARD_ROUTE,
    });
    expect(app.pingConfig.baseUrl).toBe(`https://${appSettings().pingHost}`);
    expect(app.pingConfig.appKey).toMatch(/^[0-9a-f]{8}$/);
    expect(app.pingConfig.appUuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    // No operation reads the service keys: the build carries the fields without their values.
    expect([app.serviceKeyA, app.serviceKeyB]).toEqual(['', '']);
    expect(app.interstitialAdapters).toHaveLength(1);
    expect(app.bannerAdapters).toHaveLength(1);
    expect(app.otherAdapters).toHaveLength(0);
  });
});

describe('record equality', () => {
  const audio = config.audioPlayerConfig;
  const rebuiltAudio = (flags: Partial<AudioPlayerConfig['flags']>) =>
    new AudioPlayerConfig(audio.fields(), audio.playlist, { ...audio.flags, ...flags });

  const EXTRA_ACTION: AppBarAction = { key: 'extra', label: 'Extra', renderIcon: () => null, onPress: () => undefined };

  it.each([
    ['audio records differing only in the set-as flags', rebuiltAudio({ notificationSetAs: false, alarmSetAs: false }), audio, true],
    ['audio records differing in a compared flag', rebuiltAudio({ flag2: false }), audio, false],
    ['a copy with an app-bar action added', audio.withAppBarActions([EXTRA_ACTION]), audio, false],
    ['a copy with a new, empty list of app-bar actions', audio.withAppBarActions([]), audio, true],
  ])('%s', (_n, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });

  it('ignores the hub link of the about record and the tile cache of the dashboard', () => {
    const about = config.aboutConfig;
    const other = new (about.constructor as typeof import('@/framework/config/activity-config').AboutConfig)(about.fields(), {
      initials: about.initials,
      hubLink: 'https://example.org/other',
    });
    expect(other.equals(about)).toBe(true);
    const dash = config.dashboardConfig;
    const copy = new DashboardConfig(dash.fields(), { items: dash.items, columns: dash.columns });
    copy.tileCache = [];
    expect(copy.equals(dash)).toBe(true);
  });

  it('tells kinds apart even with the same base values', () => {
    const web = new WebPageConfig(config.qiblaConfig.fields(), 'x.html', [true, true, true, false]);
    expect(web.equals(config.qiblaConfig)).toBe(false);
    expect(config.qiblaConfig.searchType).toBe(SearchType.none);
  });
});
