import type { Page } from 'playwright-core';

import { baseUrl } from './browser';
import { browserSession, swipeDrawerOpen } from './session';

const QIBLA = '/qibla_1641885683_81eab48013';

const session = browserSession();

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
  const page = await session.open();
  await page.getByTestId('dashboard-tile-/qibla_1641885683_81eab48013').waitFor();
  await swipeDrawerOpen(page);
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
  const page = await session.open(QIBLA, {
    permissions: ['geolocation'],
    geolocation: { latitude: -6.2, longitude: 106.8 },
    storageState: {
      cookies: [],
      origins: [{ origin: baseUrl(), localStorage: [{ name: 'initialCalibrationCompleted', value: 'true' }] }],
    },
  });
  expect(await faceOf(page, '[data-testid="qibla-cardinal-N"]')).toEqual({
    family: 'Roboto_700Bold',
    weight: '700',
    loaded: true,
    synthesis: 'none',
  });
});
