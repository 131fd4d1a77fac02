import type { Browser, BrowserContextOptions, Page } from 'playwright-core';

import { baseUrl, launchBrowser, openApp } from './browser';

const AUDIO = '/audioplayer_1641571211_de9b597de5';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

function accepted(): BrowserContextOptions {
  return {
    storageState: {
      cookies: [],
      origins: [{ origin: baseUrl(), localStorage: [{ name: 'licenseAgreementAccepted', value: 'true' }] }],
    },
  };
}

interface MediaView {
  count: number;
  src: string;
  paused: boolean;
  time: number;
  rate: number;
}

/** Keeps every audio element the page makes (the player's elements are not in the document) and the long tasks. */
async function watchMedia(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __media: HTMLAudioElement[]; __longTasks: { start: number; duration: number }[] };
    w.__media = [];
    w.__longTasks = [];
    const Original = window.Audio;
    window.Audio = function (this: unknown, src?: string) {
      const element = new Original(src);
      w.__media.push(element);
      return element;
    } as unknown as typeof Audio;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
}

const media = (page: Page): Promise<MediaView> =>
  page.evaluate(() => {
    const list = (window as unknown as { __media: HTMLAudioElement[] }).__media;
    const el = list[list.length - 1];
    return { count: list.length, src: el?.src ?? '', paused: el?.paused ?? true, time: el?.currentTime ?? 0, rate: el?.playbackRate ?? 0 };
  });

const longTasksSince = (page: Page, since: number) =>
  page.evaluate(
    (t) => (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks.filter((e) => e.start >= t),
    since,
  );

async function openAudioPage(page: Page) {
  await page.getByTestId(`dashboard-tile-${AUDIO}`).click();
  await page.getByTestId('audio-player').waitFor();
}

async function playingAt(page: Page, after: number) {
  await page.waitForFunction(
    (t) => {
      const list = (window as unknown as { __media: HTMLAudioElement[] }).__media;
      const el = list[list.length - 1];
      return el !== undefined && !el.paused && el.currentTime > t;
    },
    after,
    { timeout: 15000 },
  );
}

/** Waits until a condition on the test's side holds. */
async function until(condition: () => boolean, timeout = 5000) {
  const end = Date.now() + timeout;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`Not met in time: ${condition.toString()}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

describe('audio engine in the browser', () => {
  it('plays the app\'s MP3, plays faster at 2x and switches tracks without a long task', async () => {
    const { context, page, errors } = await openApp(browser, '/', accepted());
    await watchMedia(page);
    await page.reload();
    await openAudioPage(page);
    await page.getByTestId('audio-play-pause').click();
    await playingAt(page, 0.3);
    const first = await media(page);
    expect(first.src).toContain('/downloaded_assets/audioplayer_1641571211_de9b597de5/');
    expect(first.src).toMatch(/\.mp3$/);

    await page.getByTestId('audio-speed').click();
    await page.getByTestId('audio-speed-2x').click();
    await page.getByText('2.0x').waitFor();
    expect((await media(page)).rate).toBe(2);
    const t0 = (await media(page)).time;
    const w0 = Date.now();
    await page.waitForTimeout(1200);
    const advanced = (await media(page)).time - t0;
    const wall = (Date.now() - w0) / 1000;
    expect(advanced).toBeGreaterThan(wall * 1.5);

    const title = await page.getByTestId('audio-now-playing-title').innerText();
    const before = await page.evaluate(() => performance.now());
    await page.getByTestId('audio-next').click();
    await page.waitForFunction((t) => document.querySelector('[data-testid="audio-now-playing-title"]')?.textContent !== t, title);
    await playingAt(page, 0.2);
    const second = await media(page);
    expect(second.src).not.toBe(first.src);
    expect(second.rate).toBe(2);
    expect(await longTasksSince(page, before)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('gives up a track whose MP3 request never answers after 15 s and tries the first tracks in turn', async () => {
    const { context, page, errors } = await openApp(browser, '/', accepted());
    // Requests that hang: never fulfilled, never aborted.
    const requested: string[] = [];
    await context.route('**/*.mp3', (route) => {
      requested.push(decodeURIComponent(route.request().url()).replace(/^.*\//, ''));
    });
    await page.clock.install();
    await openAudioPage(page);
    await page.getByTestId('audio-playlist-toggle').click();
    await page.getByTestId('audio-track-3').click();
    // From here time moves only as the test says.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await page.getByTestId('audio-play-pause').click();
    // One load is one file, whatever number of requests the element makes for it.
    const loads = () => requested.filter((name, i) => name !== requested[i - 1]);
    await until(() => loads().length === 1);
    await page.clock.runFor(14_900);
    await page.waitForTimeout(300);
    expect(loads()).toHaveLength(1);
    await page.clock.runFor(200);
    await until(() => loads().length === 2);
    // Then start items 1 to 5, each given up after 15 s; after the last nothing more is tried.
    for (let attempt = 3; attempt <= 7; attempt++) {
      await page.clock.runFor(15_000);
      await until(() => loads().length === attempt);
    }
    await page.clock.runFor(30_000);
    await page.waitForTimeout(300);
    const names = loads();
    expect(names).toHaveLength(7);
    expect(new Set(names.slice(1)).size).toBe(6);
    expect(names[0]).toBe(names[4]);
    // Play once more starts again, at the track of the last attempt.
    const before = requested.length;
    await page.getByTestId('audio-play-pause').click();
    await until(() => requested.length > before);
    expect(requested[requested.length - 1]).toBe(names[6]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps playing after leaving the page and re-attaches when the page opens again', async () => {
    const { context, page, errors } = await openApp(browser, '/', accepted());
    await watchMedia(page);
    await page.reload();
    await openAudioPage(page);
    await page.getByTestId('audio-playlist-toggle').click();
    await page.getByTestId('audio-track-2').click();
    await page.getByTestId('audio-play-pause').click();
    await playingAt(page, 0.2);
    const title = await page.getByTestId('audio-now-playing-title').innerText();
    await page.getByLabel('Back', { exact: true }).last().click();
    await page.getByTestId(`dashboard-tile-${AUDIO}`).waitFor({ state: 'visible' });
    const left = await media(page);
    await playingAt(page, left.time + 0.5);
    await openAudioPage(page);
    await page.getByLabel('Pause').waitFor();
    expect(await page.getByTestId('audio-now-playing-title').last().innerText()).toBe(title);
    const after = await media(page);
    expect(after.count).toBe(left.count);
    expect(after.paused).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });
});
