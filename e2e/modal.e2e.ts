/*
 * Drives three modal surfaces by keyboard alone once they are open: the terms dialog, the qibla
 * calibration and the sleep timer sheet. In each, `walk` presses Tab and `focused` reports where
 * the focus landed, which must stay inside the surface. The page beneath must be missing from the
 * accessibility tree meanwhile, and come back when the dialog closes. The qibla and sleep timer
 * tests also focus a control before the dialog opens, because that control is where the focus has
 * to return.
 */
import type { Page } from 'playwright-core';

import { expectAccessible } from './accessibility';
import { browserSession } from './session';

const QIBLA = '/qibla_1641885683_81eab48013';

const session = browserSession();

/** The test id of the focused element and whether it sits inside the dialog surface `surface`. */
function focused(page: Page, surface: string): Promise<{ id: string; inside: boolean }> {
  return page.evaluate((id) => {
    const el = document.activeElement;
    // An element without a test id is reported by its tag, so focus that has dropped out of the
    // dialog reads as `BODY` with `inside` false.
    return {
      id: el?.getAttribute('data-testid') ?? el?.tagName ?? '',
      inside: el?.closest(`[data-testid="${id}"]`) != null,
    };
  }, surface);
}

/** Presses `key` ten times; answers the test ids focused on the way, each checked to be inside the dialog. */
async function walk(page: Page, key: string, surface: string): Promise<Set<string>> {
  const seen = new Set<string>();
  // Ten presses go round the terms dialog's three controls more than three times, so the step from
  // the last control to the first is covered too.
  for (let i = 0; i < 10; i++) {
    await page.keyboard.press(key);
    const at = await focused(page, surface);
    // The id is compared with itself, so only `inside` can fail, but the failure message then
    // names the element that took the focus.
    expect(at).toEqual({ id: at.id, inside: true });
    seen.add(at.id);
  }
  return seen;
}

describe('the terms dialog at a first start', () => {
  it('holds Tab and Shift+Tab, hides the dashboard, and Enter answers only the dialog', async () => {
    const page = await session.open('/', {}, { acceptTerms: false });
    // ACCEPT takes the focus only once the policy is in.
    await page.getByTestId('terms-dialog').getByText('Information Collection and Use', { exact: false }).waitFor();
    await page.waitForFunction(() => document.querySelector('[data-testid="terms-accept"]')?.getAttribute('aria-disabled') !== 'true');
    const surface = 'terms-dialog-surface';
    const controls = ['terms-policy', 'terms-decline', 'terms-accept'];

    // Sorted on both sides, since the order of the set depends on where the focus stood when the
    // walk began.
    expect([...(await walk(page, 'Tab', surface))].sort()).toEqual([...controls].sort());
    expect([...(await walk(page, 'Shift+Tab', surface))].sort()).toEqual([...controls].sort());
    // The tiles beneath are out of the accessibility tree while the dialog is open.
    expect(await page.getByRole('button', { name: 'Murottal Juz 30', exact: true }).count()).toBe(0);
    expect(await page.getByRole('dialog', { name: 'Privacy Policy & Advertising Terms' }).count()).toBe(1);
    await expectAccessible(page);

    // Enter on the policy does nothing; on ACCEPT it closes the dialog over the dashboard.
    await page.getByTestId('terms-policy').focus();
    await page.keyboard.press('Enter');
    // What a press would change is drawn within two frames.
    await page.evaluate('new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))');
    expect(await page.getByTestId('terms-dialog').count()).toBe(1);
    // Nothing stored means that Enter on the policy did not accept the terms unseen.
    expect(await page.evaluate(() => window.localStorage.getItem('licenseAgreementAccepted'))).toBeNull();
    // Tabs on until ACCEPT has the focus, three presses at the most; the check after the loop
    // fails if it was not reached.
    for (let i = 0; i < controls.length && (await focused(page, surface)).id !== 'terms-accept'; i++) {
      await page.keyboard.press('Tab');
    }
    expect((await focused(page, surface)).id).toBe('terms-accept');
    await page.keyboard.press('Enter');
    await page.getByTestId('terms-dialog').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Murottal Juz 30', exact: true }).waitFor();
    // The Enter that closed the dialog must not also press a tile beneath it, which would have
    // changed the path.
    expect(new URL(page.url()).pathname).toBe('/');
  });
});

describe('the qibla calibration dialog', () => {
  it('holds Tab, hides the page, and gives the focus back to the app bar on Finish', async () => {
    const page = await session.open(QIBLA, {
      permissions: ['geolocation'],
      geolocation: { latitude: -6.2, longitude: 106.8 },
    });
    await page.getByTestId('qibla-compass-view').waitFor();
    const back = page.locator('[data-testid="app-bar-back"]:visible');
    // Gives the dialog a control to hand the focus back to.
    await back.focus();
    // Compass readings until the first one asks for the calibration.
    await page.evaluate(() => {
      const w = window as unknown as { __headings?: ReturnType<typeof setInterval> };
      // Repeated, because a single event sent before the page listens would be lost. The handle is
      // kept on `window` so that a later call into the page can stop the timer.
      w.__headings = setInterval(() => {
        window.dispatchEvent(new DeviceOrientationEvent('deviceorientationabsolute', { alpha: 30, absolute: true }));
      }, 100);
    });
    await page.getByTestId('qibla-calibration-dialog-button').waitFor();
    // Stops the readings before the keyboard part, so they cannot disturb the dialog while it is
    // tested.
    await page.evaluate(() => clearInterval((window as unknown as { __headings?: number }).__headings));
    const surface = 'qibla-calibration-dialog-surface';

    // With a single control, every one of the ten presses has to come back to the same button.
    expect([...(await walk(page, 'Tab', surface))]).toEqual(['qibla-calibration-dialog-button']);
    expect([...(await walk(page, 'Shift+Tab', surface))]).toEqual(['qibla-calibration-dialog-button']);
    for (const name of ['Back', 'About']) {
      // Role queries skip elements hidden from assistive technology, so a count of 0 means hidden
      // from a screen reader, not necessarily removed.
      expect(await page.getByRole('button', { name, exact: true }).count()).toBe(0);
    }
    await expectAccessible(page);

    // The walks left the focus on the dialog's one button, so Enter presses it.
    await page.keyboard.press('Enter');
    await page.getByTestId('qibla-calibration-dialog').waitFor({ state: 'detached' });
    // Waited for rather than read once, as the focus may move back a moment after the dialog has
    // gone.
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'app-bar-back');
    expect(await page.getByRole('button', { name: 'Back', exact: true }).count()).toBe(1);
    expect(new URL(page.url()).pathname).toBe(QIBLA);
  });
});

describe('the sleep timer sheet', () => {
  it('holds Tab, hides the audio page, and gives the focus back to its button on Cancel', async () => {
    const page = await session.open('/audioplayer_1641571211_de9b597de5');
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    const button = page.getByTestId('audio-sleep-timer');
    // The timer button can still be disabled just after Play; Enter on it would then open nothing.
    await page.waitForFunction(() => document.querySelector('[data-testid="audio-sleep-timer"]')?.getAttribute('aria-disabled') !== 'true');
    await button.focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('sleep-timer-ok').waitFor();
    const surface = 'sleep-timer-sheet-surface';

    const seen = await walk(page, 'Tab', surface);
    // Only these two are asked for by name, which leaves room for other controls in the sheet;
    // `walk` has already checked that each stop was inside it.
    expect(seen.has('sleep-timer-cancel')).toBe(true);
    expect(seen.has('sleep-timer-ok')).toBe(true);
    expect(await page.getByRole('button', { name: 'Back', exact: true }).count()).toBe(0);
    expect(await page.getByRole('dialog', { name: 'Sleep timer' }).count()).toBe(1);
    await expectAccessible(page);

    // Focused directly, because the walk may have ended on another control.
    await page.getByTestId('sleep-timer-cancel').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('sleep-timer-ok').waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'audio-sleep-timer');
    expect(await page.getByRole('button', { name: 'Back', exact: true }).count()).toBe(1);
  });
});
