import { setDevLogSink, type DevLogEntry } from '@/core/log';
import type { ActivityConfig, WebPageConfig } from '@/framework/config/activity-config';
import { ActivityNavigator, launchExternalUrl } from '@/framework/navigation/activity-navigator';
import { GeneratedConfig } from '@/palwyn/generated-config';
import { FakeAssetBundle } from '@/platform/asset-bundle/fake';
import { FakePermissions } from '@/platform/permissions/fake';
import { FakeUrlLauncher } from '@/platform/url-launcher/fake';

import { ERROR_PAGE_ASSET } from './asset-paths';
import { handleLinkNavigation, openAssetPage, type LinkNavigationContext } from './link-navigation';

const generated = new GeneratedConfig();
const ARCHIVE = 'htmlarchive_1641885943_a32da2accd';
const CUSTOM = 'custompage_1660132932_ef2c134b1b';
const AUDIO = 'audioplayer_1641571211_de9b597de5';
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A bundle that remembers which keys were read. */
class ReadingBundle extends FakeAssetBundle {
  readonly reads: string[] = [];
  override async loadText(key: string): Promise<string> {
    this.reads.push(key);
    return super.loadText(key);
  }
}

/** The real navigator, launcher and asset-page opening, with what they did written down. */
function harness() {
  const assets = new ReadingBundle()
    .add(`downloaded_assets/${ARCHIVE}/index.html`, '<p>index</p>')
    .add(`downloaded_assets/${ARCHIVE}/surah_079.html`, '<p>79</p>')
    .add(`downloaded_assets/${CUSTOM}/index.html`, '<p>custom</p>')
    .add(`downloaded_assets/${CUSTOM}/secret.html`, '<p>other folder</p>');
  const launcher = new FakeUrlLauncher(['https', 'http', 'mailto', 'tel', 'sms', 'market', 'httpx']);
  const navigator = new ActivityNavigator(() => new FakePermissions());
  const pushedRoutes: string[] = [];
  const pages: { route: string; record: WebPageConfig }[] = [];
  const uncaught: unknown[] = [];
  const context: LinkNavigationContext = {
    modules: () => generated.activityModules,
    openAssetPage: (route, path, record) =>
      openAssetPage(route, path, record, { assets, pushPage: (r, page) => pages.push({ route: r, record: page }) }),
    openActivity: (activity: ActivityConfig) =>
      navigator.openActivity(activity, { pushNamed: (r) => pushedRoutes.push(r), pop: () => undefined }),
    launchExternalUrl: (url) => launchExternalUrl(url, launcher),
    reportUncaught: (error) => uncaught.push(error),
  };
  return { assets, launcher, pushedRoutes, pages, uncaught, context };
}

const link = (url: string) => ({ request: { url }, isForMainFrame: true });

describe('handleLinkNavigation', () => {
  type Case = {
    url: string;
    answer: 'allow' | 'cancel' | 'block';
    routes?: string[];
    page?: { route: string; filePath: string };
    launched?: string[];
  };
  const cases: [string, Case][] = [
    ['an empty URL is allowed', { url: '', answer: 'allow' }],
    [
      'the capital-V scheme with an activity id opens that activity through the navigator',
      { url: `vornaleV3://${CUSTOM}`, answer: 'cancel', routes: [`/${CUSTOM}`] },
    ],
    [
      'a link to another file of a web page folder opens a new page of that activity on the file',
      {
        url: `vornalev3://${ARCHIVE}/surah_079.html`,
        answer: 'cancel',
        page: { route: `/${ARCHIVE}`, filePath: `downloaded_assets/${ARCHIVE}/surah_079.html` },
      },
    ],
    [
      'a link to a file that does not exist opens a new page on the error page',
      {
        url: `vornalev3://${ARCHIVE}/surah_200.html`,
        answer: 'cancel',
        page: { route: `/${ARCHIVE}`, filePath: ERROR_PAGE_ASSET },
      },
    ],
    [
      'a web page activity without a path opens through the navigator',
      { url: `vornalev3://${ARCHIVE}`, answer: 'cancel', routes: [`/${ARCHIVE}`] },
    ],
    [
      'the path of a link to an activity that is not a web page is ignored',
      { url: `vornalev3://${AUDIO}/surah_079.html`, answer: 'cancel', routes: [`/${AUDIO}`] },
    ],
    ['the about page', { url: 'vornaleV3://about', answer: 'cancel', routes: ['/about'] }],
    ['an id that names no activity is cancelled and does nothing', { url: 'vornalev3://nowhere_123', answer: 'cancel' }],
    [
      'the in-app scheme in capitals is left to the web view',
      { url: `VORNALEV3://${ARCHIVE}/surah_079.html`, answer: 'allow' },
    ],
    ['the in-app scheme in another mixed case is left to the web view', { url: `Vornalev3://${CUSTOM}`, answer: 'allow' }],
    [
      'a web link in capitals goes out as written',
      { url: 'HTTPS://Quran.Example.org/Juz30', answer: 'cancel', launched: ['HTTPS://Quran.Example.org/Juz30'] },
    ],
    ['a plain http link goes out', { url: 'http://example.org/', answer: 'cancel', launched: ['http://example.org/'] }],
    [
      'a mail link in mixed case goes out as written',
      { url: 'MailTo:guru@example.org', answer: 'cancel', launched: ['MailTo:guru@example.org'] },
    ],
    ['an sms link goes out', { url: 'sms:+628123456789', answer: 'cancel', launched: ['sms:+628123456789'] }],
    [
      'a store link goes out',
      { url: 'market://details?id=com.example', answer: 'cancel', launched: ['market://details?id=com.example'] },
    ],
    ['a phone link goes out', { url: 'tel:+62211234567', answer: 'cancel', launched: ['tel:+62211234567'] }],
    [
      'a scheme that merely begins with http goes out',
      { url: 'httpx://example.org', answer: 'cancel', launched: ['httpx://example.org'] },
    ],
    ['a file of the same page is loaded by the web view', { url: 'file:///cache/surah_079.html', answer: 'allow' }],
    ['a relative link is loaded by the web view', { url: 'surah_079.html', answer: 'allow' }],
    ['a javascript: URL is blocked', { url: 'javascript:alert(1)', answer: 'block' }],
    ['a javascript: URL in mixed case is blocked', { url: 'JavaScript:void(0)', answer: 'block' }],
    ['a javascript: URL with a leading blank and a tab in its scheme is blocked', { url: ' java\tscript:x()', answer: 'block' }],
    ['a data: URL is blocked', { url: 'data:text/html,<script>alert(1)</script>', answer: 'block' }],
    ['a data: URL in capitals is blocked', { url: 'DATA:text/html;base64,PHA+', answer: 'block' }],
  ];

  it.each(cases)('%s', async (_name, c) => {
    const h = harness();
    expect(handleLinkNavigation(link(c.url), h.context)).toBe(c.answer);
    await flush();
    expect(h.pushedRoutes).toEqual(c.routes ?? []);
    expect(h.pages.map((p) => ({ route: p.route, filePath: p.record.filePath }))).toEqual(c.page ? [c.page] : []);
    expect(h.launcher.opened).toEqual(c.launched ?? []);
  });

  it('opens the asset page as a page of the target activity, with its title and theme', async () => {
    const h = harness();
    handleLinkNavigation(link(`vornalev3://${ARCHIVE}/surah_079.html`), h.context);
    await flush();
    const record = h.pages[0]!.record;
    expect(record.title).toBe(generated.htmlArchiveConfig.title);
    expect(record.theme).toBe(generated.htmlArchiveConfig.theme);
    expect(record.route).toBe(`/${ARCHIVE}`);
  });

  it('hands a link that no app takes to the error handler, after answering cancel', async () => {
    const h = harness();
    expect(handleLinkNavigation(link('httpfoo:bar'), h.context)).toBe('cancel');
    await flush();
    expect(h.launcher.opened).toEqual([]);
    expect(h.uncaught).toEqual(['Could not launch httpfoo:bar']);
  });

  it('writes a failure while handling an in-app link to the developer log and blocks the link', () => {
    const log: DevLogEntry[] = [];
    setDevLogSink((entry) => log.push(entry));
    try {
      const h = harness();
      const context = {
        ...h.context,
        modules: () => {
          throw new Error('no configuration');
        },
      };
      expect(handleLinkNavigation(link(`vornalev3://${CUSTOM}`), context)).toBe('block');
      expect(log).toEqual([{ message: 'Error: no configuration', level: 'error', name: 'WebPageScreen' }]);
    } finally {
      setDevLogSink(null);
    }
  });
});

describe('openAssetPage', () => {
  const record = generated.htmlArchiveConfig;

  it('reads the asset to prove it exists, then pushes a page on it', async () => {
    const h = harness();
    await openAssetPage(`/${ARCHIVE}`, '/surah_079.html', record, {
      assets: h.assets,
      pushPage: (route, page) => h.pages.push({ route, record: page }),
    });
    expect(h.assets.reads).toEqual([`downloaded_assets/${ARCHIVE}/surah_079.html`]);
    expect(h.pages).toHaveLength(1);
    expect(h.pages[0]!.record.filePath).toBe(`downloaded_assets/${ARCHIVE}/surah_079.html`);
    expect(h.pages[0]!.record.equals(record)).toBe(false);
    expect(h.pages[0]!.record.title).toBe(record.title);
  });

  // Each of these would reach `downloaded_assets/<custom page>/secret.html` or outside the content.
  const escapes: [string, string][] = [
    ['a ".." segment', `/../${CUSTOM}/secret.html`],
    ['a percent-encoded ".." segment', `/%2e%2e/${CUSTOM}/secret.html`],
    ['an upper-case percent-encoded ".." segment', `/%2E%2E/${CUSTOM}/secret.html`],
    ['an encoded slash after ".."', `/..%2f${CUSTOM}%2fsecret.html`],
    ['a doubly encoded ".." segment', `/%252e%252e/${CUSTOM}/secret.html`],
    ['a ".." segment deeper in the path', `/sub/../../${CUSTOM}/secret.html`],
    ['backslashes', `/..\\${CUSTOM}\\secret.html`],
    ['an encoded backslash', `/..%5c${CUSTOM}%5csecret.html`],
    ['an absolute path', '//etc/passwd'],
    ['a "." segment', '/./index.html'],
    ['a malformed escape', '/%E0%A4%A.html'],
  ];

  it.each(escapes)('never reads another asset for a path with %s: it opens the error page', async (_name, path) => {
    const h = harness();
    await openAssetPage(`/${ARCHIVE}`, path, record, {
      assets: h.assets,
      pushPage: (route, page) => h.pages.push({ route, record: page }),
    });
    expect(h.assets.reads).toEqual([]);
    expect(h.pages.map((p) => [p.route, p.record.filePath])).toEqual([[`/${ARCHIVE}`, ERROR_PAGE_ASSET]]);
  });

  it('opens the error page for an escaping in-app link as a whole', async () => {
    const h = harness();
    expect(handleLinkNavigation(link(`vornalev3://${ARCHIVE}/../${CUSTOM}/secret.html`), h.context)).toBe('cancel');
    await flush();
    expect(h.assets.reads).toEqual([]);
    expect(h.pages.map((p) => p.record.filePath)).toEqual([ERROR_PAGE_ASSET]);
  });
});
