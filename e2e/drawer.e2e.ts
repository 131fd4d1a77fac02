import type { Page } from 'playwright-core';

import { expectAccessible } from './accessibility';
import { browserSession, swipeDrawerOpen } from './session';

const AUDIO = '/audioplayer_1641571211_de9b597de5';
const QIBLA = '/qibla_1641885683_81eab48013';

const session = browserSession();

const address = (page: Page) => new URL(page.url()).pathname;
const dashboardShown = (page: Page) => page.getByTestId(`dashboard-tile-${AUDIO}`).waitFor({ state: 'visible' });

async function drawerClosed(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const el = document.querySelector('[data-testid="app-drawer"]');
    return el !== null && el.getBoundingClientRect().right <= 0;
  });
}

describe('the drawer opened by a mouse drag from the left edge', () => {
  it('opens again after closing on the scrim, and after a page opened from it was closed', async () => {
    const page = await session.open();
    await dashboardShown(page);
    await swipeDrawerOpen(page);
    // The drag selected nothing that a later drag would take along.
    expect(await page.evaluate(() => String(window.getSelection()))).toBe('');
    await page.mouse.click(380, 450);
    await drawerClosed(page);
    await swipeDrawerOpen(page);
    await page.getByTestId(`drawer-item-${QIBLA}`).click();
    await page.locator('[data-testid="app-bar-title"]:visible').getByText('Qibla', { exact: true }).waitFor();
    await page.locator('[data-testid="app-bar-back"]:visible').click();
    await dashboardShown(page);
    await swipeDrawerOpen(page);
    expect(await page.evaluate(() => String(window.getSelection()))).toBe('');
  });
});

describe('the left edge of the audio tile', () => {
  it.each(['click', 'touch tap'] as const)('a %s at x = 15 opens the audio page', async (how) => {
    const page = await session.open();
    await dashboardShown(page);
    const box = await page.getByTestId(`dashboard-tile-${AUDIO}`).boundingBox();
    if (box === null) throw new Error('no audio tile');
    const y = box.y + box.height / 2;
    if (how === 'click') await page.mouse.click(15, y);
    else await page.touchscreen.tap(15, y);
    await page.waitForURL((url) => url.pathname === AUDIO);
    await page.locator('[data-testid="app-bar-title"]:visible').getByText('Murottal Juz 30', { exact: true }).waitFor();
  });
});

describe('the open drawer and the way back', () => {
  it.each(['the browser back', 'Escape'] as const)('%s closes it and stays on the dashboard', async (how) => {
    const page = await session.open();
    await dashboardShown(page);
    await swipeDrawerOpen(page);
    await expectAccessible(page);
    if (how === 'Escape') await page.keyboard.press('Escape');
    else await page.goBack();
    await drawerClosed(page);
    expect(address(page)).toBe('/');
    await dashboardShown(page);
    // Its entry is gone with it: a page opened next has the dashboard right under it.
    await swipeDrawerOpen(page);
    await page.getByTestId(`drawer-item-${QIBLA}`).click();
    await page.waitForURL((url) => url.pathname === QIBLA);
    await page.goBack();
    await dashboardShown(page);
    expect(address(page)).toBe('/');
    await page.goBack();
    expect(page.url()).toBe('about:blank');
  });
});
