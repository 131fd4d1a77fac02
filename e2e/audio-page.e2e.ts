import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { expectAccessible } from './accessibility';
import { baseUrl, launchBrowser, openApp, storePreferences } from './browser';
import { faceOf } from './faces';
import { readTrackTable } from '../scripts/track-table.mjs';


const AUDIO = '/audioplayer_1641571211_de9b597de5';
/** The configured tracks, read from the generated configuration as the content script reads them. */
const tracks: { title: string; subtitle: string }[] = readTrackTable(
  readFileSync(join(__dirname, '..', 'src', 'palwyn', 'generated-config.ts'), 'utf8'),
).tracks;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/** Every media element that was asked to play, so that a test can read its state. */
async function watchMediaElements(page: Page) {
  await page.addInitScript(() => {
    const seen = new Set<HTMLMediaElement>();
    (window as unknown as { __media: Set<HTMLMediaElement> }).__media = seen;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      seen.add(this);
      return play.call(this);
    };
  });
}

/** The element that is playing now, or none. */
function playingMedia(page: Page) {
  return page.evaluate(() => {
    const all = [...(window as unknown as { __media: Set<HTMLMediaElement> }).__media];
    const playing = all.find((m) => !m.paused);
    return playing ? { src: playing.src, rate: playing.playbackRate, time: playing.currentTime } : null;
  });
}

async function openAudioPage(path = AUDIO, beforeLoad: (page: Page) => Promise<unknown> = async () => undefined) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true });
  await storePreferences(context, { licenseAgreementAccepted: true });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await watchMediaElements(page);
  await beforeLoad(page);
  await page.goto(baseUrl() + path);
  await page.getByTestId('audio-track-36').waitFor({ state: 'attached' });
  return { context, page, errors };
}

const title = (page: Page) => page.getByTestId('audio-now-playing-title').textContent();
const sliderValue = async (page: Page) => Number(await page.getByTestId('audio-seek-slider').getAttribute('aria-valuenow'));

async function startPlaying(page: Page) {
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();
  await page.waitForFunction(
    () => Number(document.querySelector('[data-testid="audio-seek-slider"]')?.getAttribute('aria-valuenow')) > 300,
  );
}

describe('audio page', () => {
  it('opens from the dashboard tile with the 37 configured tracks, the first one selected, and plays nothing', async () => {
    const { context, page, errors } = await openApp(browser);
    await page.getByTestId(`dashboard-tile-${AUDIO}`).click();
    await page.getByTestId('audio-track-36').waitFor({ state: 'attached' });
    const rows = await page.locator('[data-testid^="audio-track-"]').evaluateAll((els) =>
      els.map((el) => ({ id: el.getAttribute('data-testid'), label: el.getAttribute('aria-label'), selected: el.getAttribute('aria-current') })),
    );
    expect(rows.map((r) => r.label)).toEqual(tracks.map((t) => `${t.title} - ${t.subtitle}`));
    expect(rows.map((r) => r.id)).toEqual(tracks.map((_t, i) => `audio-track-${i}`));
    expect(rows.filter((r) => r.selected === 'true').map((r) => r.id)).toEqual(['audio-track-0']);
    expect(await title(page)).toBe(tracks[0]?.title);
    expect(await page.getByTestId('audio-now-playing-artist').textContent()).toBe(tracks[0]?.subtitle);
    // Not the active player: the controls are off, the seek bar shows 0 of 0.
    for (const name of ['Repeat', 'Previous', 'Next', 'Sleep timer']) {
      expect(await page.getByRole('button', { name, exact: true }).isDisabled()).toBe(true);
    }
    expect(await page.getByTestId('audio-elapsed').textContent()).toBe('00:00');
    expect(await page.getByTestId('audio-remaining').textContent()).toBe('00:00');
    expect(await page.getByRole('button', { name: 'Change playback speed' }).textContent()).toBe('1.0x');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('takes no focus by itself when opened by its address or reloaded; Tab still shows where the focus is', async () => {
    // Every element that takes the focus, from the start of each load.
    const { context, page, errors } = await openAudioPage(AUDIO, (p) =>
      p.addInitScript(() => {
        const taken: string[] = [];
        (window as unknown as { __focused: string[] }).__focused = taken;
        document.addEventListener('focusin', (event) => taken.push(String((event.target as Element).getAttribute('aria-label'))), true);
      }),
    );
    const focused = () =>
      page.evaluate(() => ({
        active: document.activeElement === document.body ? 'body' : String(document.activeElement?.getAttribute('aria-label')),
        taken: (window as unknown as { __focused?: string[] }).__focused ?? [],
      }));
    await page.getByRole('button', { name: 'Change playback speed' }).waitFor();
    // The speed menu's set-up runs a short animation before it would hand the focus on.
    await page.waitForTimeout(1000);
    expect(await focused()).toEqual({ active: 'body', taken: [] });

    await page.reload();
    await page.getByRole('button', { name: 'Change playback speed' }).waitFor();
    await page.waitForTimeout(1000);
    expect(await focused()).toEqual({ active: 'body', taken: [] });
    await page.screenshot({ path: 'test-results/audio-page-reloaded.png' });
    expect(await expectAccessible(page)).toEqual(['region (moderate)']);

    await page.keyboard.press('Tab');
    const ring = await page.evaluate(() => {
      const el = document.activeElement as Element;
      return { focusVisible: el.matches(':focus-visible'), outline: getComputedStyle(el).outlineStyle };
    });
    expect(ring.focusVisible).toBe(true);
    expect(ring.outline).not.toBe('none');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('draws the played part of the seek bar in the bright green and the rest muted', async () => {
    const { context, page, errors } = await openAudioPage();
    await startPlaying(page);
    const look = (id: string) =>
      page.getByTestId(id).evaluate((el) => {
        const style = getComputedStyle(el);
        return { colour: style.backgroundColor, opacity: style.opacity, width: el.getBoundingClientRect().width };
      });
    const played = await look('audio-seek-played');
    const rest = await look('audio-seek-rest');
    expect(played).toEqual({ colour: 'rgb(10, 144, 77)', opacity: '1', width: expect.any(Number) });
    expect(played.width).toBeGreaterThan(0);
    expect(rest).toEqual({ colour: 'rgb(10, 144, 77)', opacity: '0.24', width: expect.any(Number) });
    expect(rest.width).toBeGreaterThan(played.width);
    expect((await look('audio-seek-thumb')).colour).toBe('rgb(10, 144, 77)');
    const bar = await page.getByTestId('audio-seek-slider').boundingBox();
    if (bar !== null) await page.screenshot({ path: 'test-results/audio-seek-bar.png', clip: { x: 0, y: bar.y - 16, width: 412, height: 100 } });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('selects a tapped row without sound, then plays it from the play button with artwork and media session', async () => {
    const { context, page, errors } = await openAudioPage();
    await page.getByTestId('audio-playlist-toggle').click();
    await page.getByTestId('audio-track-2').click();
    expect(await title(page)).toBe(tracks[2]?.title);
    expect(await page.getByTestId('audio-track-2').getAttribute('aria-current')).toBe('true');
    await page.waitForTimeout(300);
    expect(await playingMedia(page)).toBeNull();
    expect(await page.getByRole('button', { name: 'Play', exact: true }).count()).toBe(1);

    await page.getByTestId('audio-playlist-toggle').click();
    await startPlaying(page);
    expect(await title(page)).toBe(tracks[2]?.title);
    expect((await playingMedia(page))?.src).toContain('file_1665644201506.mp3');
    const before = await sliderValue(page);
    await page.waitForFunction(
      (from) => Number(document.querySelector('[data-testid="audio-seek-slider"]')?.getAttribute('aria-valuenow')) > from + 500,
      before,
    );
    expect(await page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(tracks[2]?.title);
    // The embedded cover shows after the quiet second.
    await page.getByTestId('audio-artwork-image').locator('img').waitFor({ state: 'attached', timeout: 5000 });
    const src = await page.getByTestId('audio-artwork-image').locator('img').getAttribute('src');
    expect(src).toMatch(/^blob:/);
    // The picture's card has the theme's card corners.
    expect(await page.getByTestId('audio-artwork-image').evaluate((el) => getComputedStyle(el).borderTopLeftRadius)).toBe('25px');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('skips next and previous; a track without a cover shows no artwork', async () => {
    const { context, page, errors } = await openAudioPage();
    await startPlaying(page);
    await page.getByTestId('audio-artwork-image').waitFor({ timeout: 5000 });
    expect(await page.getByRole('button', { name: 'Previous', exact: true }).isDisabled()).toBe(true);
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await page.waitForFunction((t) => document.querySelector('[data-testid="audio-now-playing-title"]')?.textContent === t, tracks[1]?.title);
    await page.waitForFunction(() => navigator.mediaSession.metadata?.title?.startsWith('79'));
    // Track 79 carries no picture: after its quiet second the artwork area is empty.
    await page.getByTestId('audio-artwork-empty').waitFor({ state: 'attached', timeout: 5000 });
    expect(await page.getByTestId('audio-artwork-image').count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Previous', exact: true }).isDisabled()).toBe(false);
    await page.getByRole('button', { name: 'Previous', exact: true }).click();
    await page.waitForFunction((t) => document.querySelector('[data-testid="audio-now-playing-title"]')?.textContent === t, tracks[0]?.title);
    await page.getByTestId('audio-artwork-image').waitFor({ timeout: 5000 });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('seeks by dragging, plays twice as fast from the speed menu, and repeats one track', async () => {
    const { context, page, errors } = await openAudioPage();
    await startPlaying(page);
    const slider = await page.getByTestId('audio-seek-slider').boundingBox();
    if (slider === null) throw new Error('no slider');
    const y = slider.y + slider.height / 2;
    const left = slider.x + 24;
    const width = slider.width - 48;
    await page.mouse.move(left + width * 0.05, y);
    await page.mouse.down();
    await page.mouse.move(left + width * 0.4, y, { steps: 6 });
    await page.mouse.move(left + width * 0.6, y, { steps: 6 });
    await page.mouse.up();
    const max = Number(await page.getByTestId('audio-seek-slider').getAttribute('aria-valuemax'));
    await page.waitForFunction(
      (target) => {
        const v = Number(document.querySelector('[data-testid="audio-seek-slider"]')?.getAttribute('aria-valuenow'));
        return v >= target - 500 && v <= target + 1500;
      },
      max * 0.6,
    );
    const media = await playingMedia(page);
    expect(media?.time).toBeGreaterThan((max / 1000) * 0.55);

    await page.getByRole('button', { name: 'Change playback speed' }).click();
    await page.getByTestId('audio-speed-2x').click();
    await page.waitForFunction(() => document.querySelector('[data-testid="audio-speed"]')?.textContent === '2.0x');
    expect((await playingMedia(page))?.rate).toBe(2);
    const t0 = (await playingMedia(page))?.time ?? 0;
    await page.waitForTimeout(1000);
    const t1 = (await playingMedia(page))?.time ?? 0;
    expect(t1 - t0).toBeGreaterThan(1.5);

    await page.getByRole('button', { name: 'Repeat', exact: true }).click();
    const playingTitle = await title(page);
    // At twice the speed the rest of the track is over in a few seconds; repeat one starts it again.
    await page.waitForFunction(
      () => Number(document.querySelector('[data-testid="audio-seek-slider"]')?.getAttribute('aria-valuenow')) < 2000,
      undefined,
      { timeout: 15000 },
    );
    expect(await title(page)).toBe(playingTitle);
    expect(await playingMedia(page)).not.toBeNull();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('counts the sleep timer down in "N min : N sec" and pauses when it runs out', async () => {
    const { context, page, errors } = await openAudioPage();
    await startPlaying(page);
    await page.getByRole('button', { name: 'Sleep timer' }).click();
    for (let i = 0; i < 3; i++) await page.getByTestId('sleep-timer-seconds-up').click();
    expect(await page.getByTestId('sleep-timer-seconds').textContent()).toBe('3 sec');
    await page.getByTestId('sleep-timer-ok').click();
    const label = page.getByTestId('audio-sleep-timer-label');
    expect(await label.textContent()).toBe('0 min : 3 sec');
    await page.waitForFunction(() => document.querySelector('[data-testid="audio-sleep-timer-label"]')?.textContent === '0 min : 2 sec');
    await page.waitForFunction(() => document.querySelector('[data-testid="audio-sleep-timer-label"]')?.textContent === '0 min : 0 sec');
    expect(await playingMedia(page)).not.toBeNull();
    await page.getByRole('button', { name: 'Play', exact: true }).waitFor({ timeout: 3000 });
    expect(await label.textContent()).toBe('Sleep timer');
    await page.waitForFunction(() => [...(window as unknown as { __media: Set<HTMLMediaElement> }).__media].every((m) => m.paused));
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps playing when the page is left and re-attaches when it is opened again', async () => {
    const { context, page, errors } = await openApp(browser);
    await page.getByTestId(`dashboard-tile-${AUDIO}`).click();
    await page.getByTestId('audio-track-36').waitFor({ state: 'attached' });
    await startPlaying(page);
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await page.waitForFunction((t) => document.querySelector('[data-testid="audio-now-playing-title"]')?.textContent === t, tracks[1]?.title);
    await page.getByTestId('app-bar-back').click();
    await page.getByTestId(`dashboard-tile-${AUDIO}`).waitFor();
    const heard = await page.evaluate(() => navigator.mediaSession.playbackState);
    expect(heard).toBe('playing');
    await page.waitForTimeout(500);
    await page.getByTestId(`dashboard-tile-${AUDIO}`).click();
    await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    expect(await title(page)).toBe(tracks[1]?.title);
    await page.waitForFunction(
      () => Number(document.querySelector('[data-testid="audio-seek-slider"]')?.getAttribute('aria-valuenow')) > 0,
    );
    expect(await page.getByRole('button', { name: 'Repeat', exact: true }).isDisabled()).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('offers the set-as menu once the tracks are loaded; the browser cannot set sounds', async () => {
    const { context, page, errors } = await openAudioPage();
    await page.getByTestId('app-bar-action-set-as').click();
    const entries = await page
      .locator('[data-testid="set-as-ringtone"], [data-testid="set-as-notification"], [data-testid="set-as-alarm"]')
      .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
    expect(entries).toEqual(['Set as ringtone', 'Set as notification', 'Set as alarm']);
    await page.getByTestId('set-as-alarm').click();
    await page.getByText('Error. Something went wrong').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps the closed playlist out of the tab order and the accessibility tree, and lets the open one in', async () => {
    const { context, page, errors } = await openAudioPage();
    const focusedLabel = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
    // Tab from the app bar's last action: the next stop is a player control, never a row.
    await page.getByRole('button', { name: 'About', exact: true }).focus();
    await page.keyboard.press('Tab');
    expect(await focusedLabel()).toBe('Seek');
    const rows = page.locator('[data-testid^="audio-track-"]');
    expect(await page.getByRole('button', { name: `${tracks[0]?.title} - ${tracks[0]?.subtitle}` }).count()).toBe(0);
    // A row focused from a script does not take the focus either, so the list keeps its starting offset.
    await rows.nth(36).evaluate((el) => (el as HTMLElement).focus());
    expect(await focusedLabel()).not.toBe(`${tracks[36]?.title} - ${tracks[36]?.subtitle}`);
    expect(await page.getByTestId('audio-playlist').evaluate((el) => el.scrollTop)).toBe(56);

    await page.getByTestId('audio-playlist-toggle').click();
    await page.getByRole('button', { name: `${tracks[1]?.title} - ${tracks[1]?.subtitle}` }).waitFor();
    expect(await page.getByTestId('audio-playlist').evaluate((el) => el.scrollTop)).toBe(56);
    await page.getByRole('button', { name: 'About', exact: true }).focus();
    await page.keyboard.press('Tab');
    expect(await focusedLabel()).toBe(`${tracks[0]?.title} - ${tracks[0]?.subtitle}`);
    expect(await expectAccessible(page)).toEqual(['region (moderate)']);

    await page.getByTestId('audio-playlist-toggle').click();
    await page.getByRole('button', { name: `${tracks[1]?.title} - ${tracks[1]?.subtitle}` }).waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('moves the seek bar 10 s with the arrow keys, to the start and end with Home and End, and tells its value as text', async () => {
    const { context, page, errors } = await openAudioPage();
    const slider = page.getByRole('slider', { name: 'Seek' });
    expect(await slider.getAttribute('aria-valuetext')).toBe('00:00 of 00:00');
    await startPlaying(page);
    const src = (await playingMedia(page))?.src;
    await page.getByRole('button', { name: 'Pause', exact: true }).click();
    await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
    const max = Number(await slider.getAttribute('aria-valuemax'));
    expect(max).toBeGreaterThan(10_000);
    let expected = await sliderValue(page);
    await slider.focus();
    for (const key of ['ArrowRight', 'ArrowLeft', 'ArrowLeft', 'ArrowUp', 'Home', 'ArrowRight', 'ArrowDown']) {
      const step = key === 'Home' ? -Infinity : key === 'ArrowRight' || key === 'ArrowUp' ? 10_000 : -10_000;
      expected = Math.max(0, Math.min(max, expected + step));
      await page.keyboard.press(key);
      // The player itself is moved, not only the slider.
      await page.waitForFunction(
        (arg) => {
          const all = [...(window as unknown as { __media: Set<HTMLMediaElement> }).__media];
          const media = all.find((m) => m.src === arg.src);
          return media !== undefined && Math.abs(media.currentTime * 1000 - arg.expected) < 50;
        },
        { src, expected },
      );
      expect(Math.abs((await sliderValue(page)) - expected)).toBeLessThan(50);
    }
    await page.keyboard.press('ArrowRight');
    await page.waitForFunction(() => document.querySelector('[data-testid="audio-seek-slider"]')?.getAttribute('aria-valuenow') === '10000');
    const text = (ms: number) => {
      const seconds = Math.trunc(ms / 1000);
      return `${String(Math.trunc(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
    };
    expect(await slider.getAttribute('aria-valuetext')).toBe(`00:10 of ${text(max)}`);
    await page.keyboard.press('End');
    await page.waitForFunction((m) => document.querySelector('[data-testid="audio-seek-slider"]')?.getAttribute('aria-valuenow') === String(m), max);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('gives the focus back to the set-as button when its menu closes', async () => {
    const { context, page, errors } = await openAudioPage();
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? 'body');
    // Closed with Escape, then by choosing an entry from the keyboard.
    for (const key of ['Escape', 'Enter']) {
      await page.getByRole('button', { name: 'Set as...', exact: true }).focus();
      await page.keyboard.press('Enter');
      await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'set-as-ringtone');
      await page.keyboard.press(key);
      await page.getByTestId('set-as-ringtone').waitFor({ state: 'detached' });
      // The focus comes back once the menu has run its closing animation.
      await page
        .waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'app-bar-action-set-as', undefined, { timeout: 5000 })
        .catch(() => undefined);
      expect(await focused()).toBe('app-bar-action-set-as');
    }
    await page.getByText('Error. Something went wrong').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('draws the spinning ring of the play button with a stroke of 2 px, as the full ring', async () => {
    // The first track's file is held back, so the player stays loading with the ring spinning.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { context, page, errors } = await openAudioPage(AUDIO, (p) =>
      p.route('**/*.mp3', async (route) => {
        await held;
        await route.continue();
      }),
    );
    const stroke = (id: string) =>
      page.getByTestId(id).evaluate((root) => {
        // The widest line drawn: a border, or an SVG stroke scaled to the drawn size.
        const widths: number[] = [];
        const all = [root, ...root.querySelectorAll('*')];
        for (let i = 0; i < all.length; i++) {
          const el = all[i]!;
          const style = getComputedStyle(el);
          widths.push(parseFloat(style.borderTopWidth) || 0);
          if (el instanceof SVGGraphicsElement && style.stroke !== 'none') {
            const svg = el.ownerSVGElement;
            const scale = svg !== null && svg.viewBox.baseVal.width > 0 ? svg.getBoundingClientRect().width / svg.viewBox.baseVal.width : 1;
            widths.push(parseFloat(style.strokeWidth) * scale);
          }
        }
        return Math.max(...widths);
      });
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await page.getByTestId('audio-play-spinner').waitFor();
    expect(await stroke('audio-play-spinner')).toBeCloseTo(2, 1);
    release();
    await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    await page.getByTestId('audio-play-spinner').waitFor({ state: 'detached' });
    const ring = await page.getByTestId('audio-play-pause').evaluate((el) => getComputedStyle(el.previousElementSibling!).borderTopWidth);
    expect(ring).toBe('2px');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('draws the seek bar time labels in the loaded theme face', async () => {
    const { context, page, errors } = await openAudioPage();
    for (const id of ['audio-elapsed', 'audio-remaining']) {
      const face = await faceOf(page, `[data-testid="${id}"]`);
      expect(face).toEqual({ family: 'Roboto_300Light', weight: '300', loaded: true, synthesis: expect.any(String) });
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});
