/*
 * Checks the drawn text itself: which Roboto face the drawer and the qibla dial use, and whether a
 * long drawer entry wraps. The first two tests compare the whole answer of `faceOf`, so a fallback
 * font or a browser-thickened weight fails them. The last one measures the laid-out lines in the
 * page.
 */
import { baseUrl } from './browser';
import { faceOf } from './faces';
import { browserSession, swipeDrawerOpen } from './session';

const QIBLA = '/qibla_1641885683_81eab48013';

const session = browserSession();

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

it('lets a long drawer entry wrap to a second line instead of cutting it', async () => {
  const page = await session.open();
  await page.getByTestId('dashboard-tile-/qibla_1641885683_81eab48013').waitFor();
  await swipeDrawerOpen(page);
  const entry = page
    .locator('[data-testid="drawer-item-/dashboard_1641571041_f199b466e3"] [dir="auto"]')
    .getByText('Murottal Anak Juz 30 Metode Ummi', { exact: true });
  await entry.waitFor();
  const shown = await entry.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    const tops = new Set<number>();
    const rects = range.getClientRects();
    // A wrapped text gives at least one rectangle per line. Rounded tops merge those on the same
    // line: 100.2, 100.4 and 124 make two lines.
    for (let i = 0; i < rects.length; i++) tops.add(Math.round(rects[i]!.top));
    // Content larger than its box by more than a rounding pixel counts as cut, in either
    // direction.
    return { lines: tops.size, cut: node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1 };
  });
  expect(shown).toEqual({ lines: 2, cut: false });
  await page.screenshot({ path: 'test-results/drawer.png' });
});
