import type { Browser, Page } from 'playwright-core';

import { expectAccessible } from './accessibility';
import { launchBrowser, openApp } from './browser';
import { faceOf } from './faces';
import { startFixtureBuild } from './fixture-build';

const CUSTOM_PAGE = '/custompage_1660132932_ef2c134b1b';
const AUDIO_PAGE = '/audioplayer_1641571211_de9b597de5';

let browser: Browser;
let fixture: Awaited<ReturnType<typeof startFixtureBuild>>;
beforeAll(async () => {
  fixture = await startFixtureBuild();
  browser = await launchBrowser();
}, 300000);
afterAll(async () => {
  await browser?.close();
  await fixture?.close();
});

const openCustomPage = () => openApp(browser, CUSTOM_PAGE, {}, { base: fixture.baseUrl });
const input = (page: Page) => page.getByTestId('search-input');
const path = (page: Page) => new URL(page.url()).pathname;

async function openSearch(page: Page) {
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await input(page).waitFor({ state: 'visible' });
  // The field has the keyboard focus once it opens.
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'search-input');
}

describe('search on the fixture build', () => {
  it('shows Search then About on the custom page; "audio" finds the audio activity, which opens', async () => {
    const { context, page, errors } = await openCustomPage();
    await page.getByTestId('page-app-bar').waitFor();
    const labels = await page
      .getByTestId('page-app-bar')
      .locator('[data-testid^="app-bar-action-"][role="button"]')
      .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
    expect(labels).toEqual(['Search', 'About']);

    await openSearch(page);
    await page.keyboard.type('audio');
    const hit = page.getByTestId('search-result');
    await hit.first().waitFor();
    expect(await hit.allInnerTexts()).toEqual([expect.stringContaining('Murottal Juz 30')]);
    await hit.first().click();
    await page.waitForURL((url) => url.pathname === AUDIO_PAGE);
    await page.getByTestId('page-app-bar').last().waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each(['nas', '(*[', 'x'.repeat(60)])('"%s" shows "No matches found"', async (query) => {
    const { context, page, errors } = await openCustomPage();
    await openSearch(page);
    await input(page).fill(query);
    // The pane laid out beforehand stays hidden from assistive tech until a search shows it.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="search-results"]')].some(
        (pane) => pane.closest('[aria-hidden="true"]') === null && (pane.textContent ?? '').includes('No matches found'),
      ),
    );
    expect(errors).toEqual([]);
    await context.close();
  });

  it('draws the typed text and the result rows in the loaded light Roboto face, with no focus ring on the field', async () => {
    const { context, page, errors } = await openCustomPage();
    await openSearch(page);
    await page.keyboard.type('audio');
    const row = '[data-testid="search-result"] [dir="auto"] >> text=Murottal Juz 30';
    await page.locator(row).waitFor();
    const light = { family: 'Roboto_300Light', weight: '300', loaded: true, synthesis: 'none' };
    expect(await faceOf(page, '[data-testid="search-input"]')).toEqual(light);
    expect(await faceOf(page, row)).toEqual(light);
    // A text input matches :focus-visible whenever it has the focus; the field's border has no visible side.
    const ring = await input(page).evaluate((el) => ({
      focusVisible: el.matches(':focus-visible'),
      outline: getComputedStyle(el).outlineStyle,
    }));
    expect(ring).toEqual({ focusVisible: true, outline: 'none' });
    // The keyboard's action key keeps its default.
    expect(await input(page).getAttribute('enterkeyhint')).toBeNull();
    // The empty search subtitle still takes its line under the title.
    const subtitle = await page.getByTestId('search-result-subtitle').first().boundingBox();
    expect(subtitle?.height).toBeGreaterThanOrEqual(16);
    // Once the field has grown to the full width and the results have faded in.
    await page.waitForFunction(() => {
      const field = document.querySelector('[data-testid="search-field"]')?.getBoundingClientRect();
      return field !== undefined && field.width >= window.innerWidth - 1;
    });
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'test-results/search-field.png' });
    expect(await expectAccessible(page)).toEqual(['region (moderate)']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the browser back closes the open field and keeps the page; a second back leaves it', async () => {
    const { context, page, errors } = await openApp(browser, '/', {}, { base: fixture.baseUrl });
    await page.getByTestId(`dashboard-tile-${CUSTOM_PAGE}`).click();
    await page.waitForURL((url) => url.pathname === CUSTOM_PAGE);
    await openSearch(page);
    await page.keyboard.type('audio');
    await page.getByTestId('search-result').first().waitFor();
    await page.goBack();
    await input(page).waitFor({ state: 'hidden' });
    expect(path(page)).toBe(CUSTOM_PAGE);
    // Closing reported the empty text: the page's content is back.
    await page.getByTestId('search-result').waitFor({ state: 'detached' });
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/');
    await page.locator('[data-testid^="dashboard-tile-"]').first().waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps the main thread free while a 10-character query is typed', async () => {
    const { context, page } = await openCustomPage();
    await openSearch(page);
    await page.evaluate(() => {
      const tasks: number[] = [];
      (window as unknown as { __tasks: number[] }).__tasks = tasks;
      new PerformanceObserver((list) => list.getEntries().forEach((e) => tasks.push(e.duration))).observe({
        type: 'longtask',
      });
    });
    await page.keyboard.type('murottal j', { delay: 30 });
    await page.getByTestId('search-results').waitFor();
    await page.waitForTimeout(300);
    const tasks = await page.evaluate(() => (window as unknown as { __tasks: number[] }).__tasks);
    expect(Math.max(0, ...tasks)).toBeLessThanOrEqual(50);
    await context.close();
  });
});
