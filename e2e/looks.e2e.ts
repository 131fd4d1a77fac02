import type { Browser, BrowserContext, Page } from 'playwright-core';

import { baseUrl, launchBrowser, openApp } from './browser';

const QIBLA = '/qibla_1641885683_81eab48013';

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

interface Face {
  family: string;
  weight: string;
  /** The face is loaded, so the text is drawn in it rather than in a fallback. */
  loaded: boolean;
  /** The browser may not thicken a face to reach the weight. */
  synthesis: string;
}

/** The face that a text element asks for, and whether the browser has it. */
async function faceOf(page: Page, selector: string): Promise<Face> {
  const el = page.locator(selector).first();
  await el.waitFor();
  // Not an async function: the test files' transform would rewrite it with helpers the page lacks.
  return el.evaluate((node) =>
    document.fonts.ready.then(() => {
      const style = getComputedStyle(node);
      const family = (style.fontFamily.split(',')[0] ?? '').trim().replace(/^"|"$/g, '');
      const loaded = [...document.fonts].some((f) => f.family.replace(/^"|"$/g, '') === family && f.status === 'loaded');
      return { family, weight: style.fontWeight, loaded, synthesis: style.getPropertyValue('font-synthesis-weight') };
    }),
  );
}

it('the drawer entries are drawn in the theme style: Roboto at 300', async () => {
  const opened = await openApp(browser);
  context = opened.context;
  const page = opened.page;
  await page.getByTestId('dashboard-tile-/qibla_1641885683_81eab48013').waitFor();
  await page.mouse.move(3, 450);
  await page.mouse.down();
  await page.mouse.move(300, 450, { steps: 12 });
  await page.mouse.up();
  const entry = '[data-testid="drawer-item-/qibla_1641885683_81eab48013"] [dir="auto"]';
  await page.locator(entry).getByText('Qibla', { exact: true }).waitFor();
  expect(await faceOf(page, `${entry} >> text=Qibla`)).toEqual({
    family: 'Roboto_300Light',
    weight: '300',
    loaded: true,
    synthesis: 'none',
  });
});

it('the qibla dial draws its cardinal letters in bold Roboto, a face that is loaded', async () => {
  const opened = await openApp(browser, QIBLA, {
    permissions: ['geolocation'],
    geolocation: { latitude: -6.2, longitude: 106.8 },
    storageState: {
      cookies: [],
      origins: [{ origin: baseUrl(), localStorage: [{ name: 'initialCalibrationCompleted', value: 'true' }] }],
    },
  });
  context = opened.context;
  expect(await faceOf(opened.page, '[data-testid="qibla-cardinal-N"]')).toEqual({
    family: 'Roboto_700Bold',
    weight: '700',
    loaded: true,
    synthesis: 'none',
  });
});
