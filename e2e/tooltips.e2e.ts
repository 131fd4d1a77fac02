/*
 * Checks that a button's tooltip appears under the mouse and under a held finger, and that the
 * long press does not trigger the button. One test body runs for each row of the table, which
 * gives the tooltip text, the page, the button's test id and a probe for the button's effect.
 * longTouch returns the button's box, against which the body then measures the bubble.
 */
import type { Page } from 'playwright-core';

import { expectAccessible } from './accessibility';
import { openApp } from './browser';
import { fixtureSessionForFile } from './fixture-session';

const CUSTOM_PAGE = '/custompage_1660132932_ef2c134b1b';
const AUDIO_PAGE = '/audioplayer_1641571211_de9b597de5';

const session = fixtureSessionForFile();

/** Presses and holds a finger on the element's centre until `held` has run, then lifts it. */
async function longTouch(page: Page, testId: string, held: () => Promise<void>) {
  const box = await page.getByTestId(testId).boundingBox();
  if (box === null) throw new Error(`${testId} is not drawn`);
  // Raw protocol events keep touch start and touch end apart, so that code can run while the
  // finger is down. CDP sessions exist only in Chromium-based browsers.
  const cdp = await page.context().newCDPSession(page);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await held();
  // A touchEnd lists no points, because no finger remains on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  return box;
}

describe('tooltips', () => {
  it.each([
    ['Search', CUSTOM_PAGE, 'app-bar-action-search', (page: Page) => page.getByTestId('search-input').isVisible()],
    ['Change playback speed', AUDIO_PAGE, 'audio-speed', (page: Page) => page.getByTestId('audio-speed-2x').isVisible()],
  ])('shows "%s" on hover and on a long press, which does not press the button', async (text, path, testId, pressed) => {
    const { context, page, errors } = await openApp(session.browser, path, {}, { base: session.fixture.baseUrl });
    const tooltip = page.getByRole('tooltip');
    await page.getByTestId(testId).hover();
    await tooltip.filter({ hasText: text }).waitFor();
    // The whole list is compared, so a new finding fails the test, and so does the disappearance
    // of this one.
    expect(await expectAccessible(page)).toEqual(['region (moderate)']);
    // Ends the hover. The bubble must be gone before the long press, or the next wait would be met
    // by the one left from the mouse.
    await page.mouse.move(0, 400);
    await tooltip.waitFor({ state: 'detached' });

    const box = await longTouch(page, testId, () => tooltip.filter({ hasText: text }).waitFor());
    // Under the button, inside the screen.
    const bubble = await tooltip.boundingBox();
    // A missing bubble already fails here, because undefined is not a number; the zeros two checks
    // below never have to stand in for one.
    expect(bubble?.y).toBeGreaterThanOrEqual(box.y + box.height);
    expect(bubble?.x).toBeGreaterThanOrEqual(0);
    expect((bubble?.x ?? 0) + (bubble?.width ?? 0)).toBeLessThanOrEqual(412);
    await page.screenshot({ path: `test-results/tooltip-${testId}.png` });
    // It stays a moment after the finger is lifted, then goes.
    await tooltip.waitFor({ state: 'detached' });
    expect(await pressed(page)).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });
});
