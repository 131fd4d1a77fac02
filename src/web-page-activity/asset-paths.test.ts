import { GeneratedConfig } from '@/palwyn/generated-config';

import { ERROR_PAGE_ASSET, isPathInsideFolder, pageFilePath, shownFilePath } from './asset-paths';

const archive = new GeneratedConfig().htmlArchiveConfig;
const folder = 'downloaded_assets/htmlarchive_1641885943_a32da2accd';

/** `text` percent-encoded `times` over, every character of it on the first round. */
function encodeTimes(text: string, times: number): string {
  let encoded = [...text].map((c) => `%${c.charCodeAt(0).toString(16)}`).join('');
  for (let i = 1; i < times; i++) encoded = encodeURIComponent(encoded);
  return encoded;
}

describe('isPathInsideFolder', () => {
  it.each([
    ['/surah_078.html', true],
    ['/sub/page.html', true],
    ['/surah%20one.html', true],
    ['/..', false],
    ['/../x.html', false],
    ['/%2e%2E/x.html', false],
    ['/a/%2e%2e%2fx.html', false],
    ['/%25%32%65%25%32%65/x.html', false],
    ['/a\\b.html', false],
    ['//x.html', false],
    ['/', false],
    ['x.html', false],
    ['/a/./b.html', false],
    ['/%zz.html', false],
    ['/a%00.html', false],
    ['/a%7f.html', false],
    ['/a%c2%80.html', false],
    ['/a%C2%9F.html', false],
    ['/a%e2%80%a8.html', false],
    ['/a\u2029.html', false],
    ['/a\u007f.html', false],
    ['/caf%c3%a9.html', true],
    [`/${encodeTimes('..', 5)}/x.html`, false],
    [`/${encodeTimes('..', 40)}/x.html`, false],
    [`/${encodeTimes('page one', 6)}.html`, true],
  ])('%s: %s', (path, inside) => {
    expect(isPathInsideFolder(path)).toBe(inside);
  });
});

describe('pageFilePath', () => {
  it.each([
    ['no route parameter', undefined, archive.filePath],
    ['the record’s own file', archive.filePath, archive.filePath],
    ['another file of the folder', `${folder}/surah_100.html`, `${folder}/surah_100.html`],
    ['the error page', ERROR_PAGE_ASSET, ERROR_PAGE_ASSET],
    ['a file of another folder', 'downloaded_assets/custompage_1660132932_ef2c134b1b/index.html', ERROR_PAGE_ASSET],
    ['a way out of the folder', `${folder}/../custompage_1660132932_ef2c134b1b/index.html`, ERROR_PAGE_ASSET],
    ['a folder name that only begins the same', `${folder}x/index.html`, ERROR_PAGE_ASSET],
    ['a parameter that is not text', 42, archive.filePath],
  ])('%s', (_name, requested, shown) => {
    expect(pageFilePath(archive, requested)).toBe(shown);
  });
});

describe('shownFilePath', () => {
  it.each([
    [`file:///${folder}/surah_113.html`, `${folder}/surah_113.html`],
    [`file:///${folder}/index.html`, `${folder}/index.html`],
    [`asset:///${folder}/surah_079.html`, `${folder}/surah_079.html`],
    [`file:///${folder}/surah_113.html#ayah-2`, `${folder}/surah_113.html`],
    [`file:///data/app/files/${folder}/surah%20one.html`, `${folder}/surah one.html`],
    [`file:///${ERROR_PAGE_ASSET}`, undefined],
    ['file:///downloaded_assets/custompage_1660132932_ef2c134b1b/index.html', undefined],
    [`file:///${folder}/%2e%2e/custompage_1660132932_ef2c134b1b/index.html`, undefined],
    [`https://example.com/${folder}/surah_113.html`, undefined],
    ['VORNALEV3://htmlarchive_1641885943_a32da2accd/surah_114.html', undefined],
    [`file:///${folder}`, undefined],
    ['not a url', undefined],
    [null, undefined],
  ])('%s is shown as %s', (url, key) => {
    expect(shownFilePath(archive, url)).toBe(key);
  });
});
