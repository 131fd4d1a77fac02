import type { Browser, BrowserContext, FrameLocator, Page } from 'playwright-core';

import { launchBrowser, openApp } from './browser';

const ARCHIVE = 'htmlarchive_1641885943_a32da2accd';
const CUSTOM = 'custompage_1660132932_ef2c134b1b';
const AUDIO = 'audioplayer_1641571211_de9b597de5';
const ERROR_TEXT = 'Maaf, halaman ini tidak dapat ditampilkan.';

let browser: Browser;
let context: BrowserContext | undefined;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

afterEach(async () => {
  await context?.close();
  context = undefined;
});

async function start(path = '/'): Promise<{ page: Page; errors: string[] }> {
  const opened = await openApp(browser, path);
  context = opened.context;
  return opened;
}

/** The web view of the page on top (pages below it stay mounted but hidden). */
function webView(page: Page): FrameLocator {
  return page.frameLocator('iframe[data-testid="web-page-view"]:visible');
}

async function openTile(page: Page, route: string): Promise<void> {
  await page.getByTestId(`dashboard-tile-/${route}`).click();
  await page.waitForURL((url) => url.pathname === `/${route}`);
}

async function pressBack(page: Page): Promise<void> {
  await page.locator('[data-testid="app-bar-back"]:visible').click();
}

/** Puts a link into the shown document, as page content would have it, and taps it. */
async function tapInjectedLink(page: Page, href: string): Promise<void> {
  const frame = webView(page);
  await frame.locator('body').evaluate((body, target) => {
    const link = body.ownerDocument.createElement('a');
    link.setAttribute('href', target);
    link.id = 'injected-link';
    link.textContent = 'injected link';
    body.prepend(link);
  }, href);
  await frame.locator('#injected-link').click();
}

/** The file that the address names (the route's parameter), or null. */
const shownFile = (page: Page) => new URL(page.url()).searchParams.get('filePath');

/** Waits until the address names `file` of the archive's folder. */
async function addressNames(page: Page, file: string): Promise<void> {
  await page.waitForURL((url) => url.searchParams.get('filePath') === `downloaded_assets/${ARCHIVE}/${file}`);
}

async function visibleFrameUrl(page: Page): Promise<string> {
  const handle = await page.locator('iframe[data-testid="web-page-view"]:visible').elementHandle();
  const frame = await handle?.contentFrame();
  return frame?.url() ?? '';
}

describe('custom page', () => {
  it('opens from its tile and shows its text', async () => {
    const { page, errors } = await start();
    await openTile(page, CUSTOM);
    await webView(page).getByRole('heading', { name: 'Keutamaan Membaca Al Quran' }).waitFor();
    await webView(page).getByText('Sebaik-baik kalian adalah orang yang belajar Al Quran').waitFor();
    await page.getByTestId('app-bar-title').getByText('Keutamaan Membaca Al Quran').waitFor();
    expect(errors).toEqual([]);
  });

  it('opens the recitations through the navigator from its in-app link', async () => {
    const { page } = await start();
    await openTile(page, CUSTOM);
    await webView(page).getByRole('link', { name: 'Dengarkan murottal Juz 30' }).click();
    await page.waitForURL((url) => url.pathname === `/${AUDIO}`);
  });

  it('opens the about page from its in-app link', async () => {
    const { page } = await start();
    await openTile(page, CUSTOM);
    await webView(page).getByRole('link', { name: 'Tentang aplikasi ini' }).click();
    await page.waitForURL((url) => url.pathname === '/about');
  });

  it('hands an external https link to a new window and stays on its page', async () => {
    const { page } = await start();
    await openTile(page, CUSTOM);
    // The outside site answers locally.
    await context!.route('https://quran.kemenag.go.id/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Quran Kemenag</title>' }),
    );
    const popup = page.waitForEvent('popup');
    await webView(page).getByRole('link', { name: 'Al Quran dan terjemahan Kemenag RI' }).click();
    const opened = await popup;
    await opened.waitForLoadState();
    expect(opened.url()).toBe('https://quran.kemenag.go.id/');
    expect(new URL(page.url()).pathname).toBe(`/${CUSTOM}`);
    expect(await visibleFrameUrl(page)).toMatch(new RegExp(`/downloaded_assets/${CUSTOM}/index\\.html$`));
    await webView(page).getByRole('heading', { name: 'Keutamaan Membaca Al Quran' }).waitFor();
  });

  it('closes on back when its web view has no history', async () => {
    const { page } = await start();
    await openTile(page, CUSTOM);
    await webView(page).getByRole('heading', { name: 'Keutamaan Membaca Al Quran' }).waitFor();
    await pressBack(page);
    await page.waitForURL((url) => url.pathname === '/');
    await page.getByTestId(`dashboard-tile-/${CUSTOM}`).waitFor();
  });
});

describe('HTML archive', () => {
  async function openSurah(page: Page, name: string, heading: string): Promise<void> {
    await openTile(page, ARCHIVE);
    await webView(page).getByRole('link', { name: new RegExp(name) }).click();
    await webView(page).getByRole('heading', { name: heading }).waitFor();
  }

  it('opens another file of its folder as a new page, and back returns to the index', async () => {
    const { page, errors } = await start();
    await openSurah(page, 'Al-Ikhlas', '112. Al-Ikhlas');
    expect(new URL(page.url()).searchParams.get('filePath')).toBe(`downloaded_assets/${ARCHIVE}/surah_112.html`);
    expect(await page.locator('iframe[data-testid="web-page-view"]').count()).toBe(2);
    await webView(page).getByText('Katakanlah (Muhammad), "Dialah Allah, Yang Maha Esa').waitFor();
    await pressBack(page);
    await page.waitForURL((url) => url.pathname === `/${ARCHIVE}` && url.search === '');
    await webView(page).getByRole('heading', { name: 'Al Quran Juz 30' }).waitFor();
    expect(await page.locator('iframe[data-testid="web-page-view"]').count()).toBe(1);
    expect(errors).toEqual([]);
  });

  it('opens a page on the error page for a file that does not exist', async () => {
    const { page } = await start();
    await openTile(page, ARCHIVE);
    await webView(page).getByRole('heading', { name: 'Al Quran Juz 30' }).waitFor();
    await tapInjectedLink(page, `vornalev3://${ARCHIVE}/surah_200.html`);
    await webView(page).getByText(ERROR_TEXT).waitFor();
    expect(await page.locator('iframe[data-testid="web-page-view"]').count()).toBe(2);
    await pressBack(page);
    await webView(page).getByRole('heading', { name: 'Al Quran Juz 30' }).waitFor();
  });

  it('opens the error page for a link that climbs out of its folder', async () => {
    const { page } = await start();
    await openTile(page, ARCHIVE);
    await webView(page).getByRole('heading', { name: 'Al Quran Juz 30' }).waitFor();
    await tapInjectedLink(page, `vornalev3://${ARCHIVE}/%2e%2e/${CUSTOM}/index.html`);
    await webView(page).getByText(ERROR_TEXT).waitFor();
    expect(await webView(page).getByText('Keutamaan Membaca Al Quran').count()).toBe(0);
  });

  it('never shows another folder’s file named by the address', async () => {
    const filePath = `downloaded_assets/${CUSTOM}/index.html`;
    // The file exists and the asset bundle would serve it: only the page's own check keeps it out.
    const { page } = await start(`/${ARCHIVE}?filePath=${encodeURIComponent(filePath)}`);
    await webView(page).getByText(ERROR_TEXT).waitFor();
    expect(await webView(page).getByText('Keutamaan Membaca Al Quran').count()).toBe(0);
    expect(await visibleFrameUrl(page)).toContain('webpage_load_error');
  });

  it('goes back inside a page with history before it closes the page, without touching the browser history', async () => {
    const { page } = await start();
    await openSurah(page, 'Al-Ikhlas', '112. Al-Ikhlas');
    const browserHistory = await page.evaluate(() => history.length);
    await webView(page).getByRole('link', { name: /113\. Al-Falaq/ }).click();
    await webView(page).getByRole('heading', { name: '113. Al-Falaq' }).waitFor();
    await webView(page).getByRole('link', { name: /114\. An-Nas/ }).click();
    await webView(page).getByRole('heading', { name: '114. An-Nas' }).waitFor();
    expect(await page.evaluate(() => history.length)).toBe(browserHistory);

    await addressNames(page, 'surah_114.html');

    await pressBack(page);
    await webView(page).getByRole('heading', { name: '113. Al-Falaq' }).waitFor();
    await addressNames(page, 'surah_113.html');
    // The browser's own back button takes the same way.
    await page.goBack();
    await webView(page).getByRole('heading', { name: '112. Al-Ikhlas' }).waitFor();
    await addressNames(page, 'surah_112.html');

    await pressBack(page);
    await page.waitForURL((url) => url.pathname === `/${ARCHIVE}` && url.search === '');
    await webView(page).getByRole('heading', { name: 'Al Quran Juz 30' }).waitFor();
  });

  it.each([
    ['the app bar’s back', (page: Page) => pressBack(page)],
    ['the browser’s back', (page: Page) => page.goBack().then(() => undefined)],
  ])('names the document shown in the address, so that a reload keeps it and %s then returns to the index', async (_back, back) => {
    const { page, errors } = await start();
    await openSurah(page, 'Al-Ikhlas', '112. Al-Ikhlas');
    await webView(page).getByRole('link', { name: /113\. Al-Falaq/ }).click();
    await webView(page).getByRole('heading', { name: '113. Al-Falaq' }).waitFor();
    await addressNames(page, 'surah_113.html');

    await page.reload();
    await webView(page).getByRole('heading', { name: '113. Al-Falaq' }).waitFor();
    expect(shownFile(page)).toBe(`downloaded_assets/${ARCHIVE}/surah_113.html`);

    await back(page);
    await page.waitForURL((url) => url.pathname === `/${ARCHIVE}` && url.search === '');
    await webView(page).getByRole('heading', { name: 'Al Quran Juz 30' }).waitFor();
    // The dashboard is under the index either way.
    await pressBack(page);
    await page.waitForURL((url) => url.pathname === '/');
    await page.getByTestId(`dashboard-tile-/${ARCHIVE}`).waitFor();
    expect(errors).toEqual([]);
  });

  it('asks the link policy about the page’s own script and form navigations', async () => {
    const { page } = await start();
    await openSurah(page, 'Al-Ikhlas', '112. Al-Ikhlas');
    // A script moves to another file: the web view loads it as a new entry of its history.
    await webView(page)
      .locator('body')
      .evaluate((body) => {
        body.ownerDocument.defaultView!.location.href = 'surah_113.html';
      });
    await webView(page).getByRole('heading', { name: '113. Al-Falaq' }).waitFor();
    await pressBack(page);
    await webView(page).getByRole('heading', { name: '112. Al-Ikhlas' }).waitFor();

    // A form sent to an in-app link opens the activity instead.
    await webView(page)
      .locator('body')
      .evaluate((body) => {
        const form = body.ownerDocument.createElement('form');
        form.setAttribute('action', 'vornaleV3://about');
        form.innerHTML = '<button id="send-form" type="submit">send</button>';
        body.prepend(form);
      });
    await webView(page).locator('#send-form').click();
    await page.waitForURL((url) => url.pathname === '/about');
  });

  it('leaves the in-app scheme in capitals to the web view, which ends on the error page; back skips the failed entry', async () => {
    const { page } = await start();
    await openSurah(page, 'Al-Ikhlas', '112. Al-Ikhlas');
    await webView(page).getByRole('link', { name: /113\. Al-Falaq/ }).click();
    await webView(page).getByRole('heading', { name: '113. Al-Falaq' }).waitFor();
    const url = page.url();

    await tapInjectedLink(page, `VORNALEV3://${ARCHIVE}/surah_114.html`);
    await webView(page).getByText(ERROR_TEXT).waitFor();
    // Same page: the link opened nothing in the app.
    expect(page.url()).toBe(url);
    expect(await page.locator('iframe[data-testid="web-page-view"]').count()).toBe(2);
    expect(await visibleFrameUrl(page)).toContain('webpage_load_error');

    await pressBack(page);
    await webView(page).getByRole('heading', { name: '113. Al-Falaq' }).waitFor();
    await pressBack(page);
    await webView(page).getByRole('heading', { name: '112. Al-Ikhlas' }).waitFor();
  });
});
