// Audio page: five track switches on 5 MB MP3s (each switch reads its embedded picture after the quiet
// second) and the time from the play tap to the position first moving. The 5 MB fixture is made from a
// committed track (its audio frames repeated, a large cover in its tag) into .cache/bench/, never committed.
import { Buffer } from 'node:buffer';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { readTrackTable } from '../track-table.mjs';

const root = join(fileURLToPath(import.meta.url), '..', '..', '..');
const AUDIO_ROUTE = '/audioplayer_1641571211_de9b597de5';
const FIXTURE_BYTES = 5 * 1024 * 1024;
const SWITCHES = 5;
const QUIET_MS = 1000;
const TIMEOUT_MS = 30000;

function syncsafe(n) {
  return [(n >> 21) & 0x7f, (n >> 14) & 0x7f, (n >> 7) & 0x7f, n & 0x7f];
}

function frame(id, body) {
  const size = body.length;
  return Buffer.concat([Buffer.from(id, 'latin1'), Buffer.from([size >>> 24, (size >>> 16) & 0xff, (size >>> 8) & 0xff, size & 0xff, 0, 0]), body]);
}

/** A 5 MB MP3: the audio of a committed track repeated, with an ID3v2.3 tag holding a title and a ~300 KB cover. */
export function makeFixture() {
  const dir = join(root, '.cache', 'bench');
  const out = join(dir, 'audio-5mb.mp3');
  if (existsSync(out)) return readFileSync(out);
  const { folder, tracks } = readTrackTable();
  const source = readFileSync(join(root, 'assets', folder, tracks[0].file));
  const tagEnd = 10 + source.subarray(6, 10).reduce((n, b) => n * 128 + b, 0);
  const audio = source.subarray(tagEnd);
  // The committed cover, padded after its end marker (decoders stop there) to a large picture.
  const coverAt = source.indexOf(Buffer.from([0xff, 0xd8, 0xff]));
  const coverEnd = source.indexOf(Buffer.from([0xff, 0xd9]), coverAt) + 2;
  const cover = Buffer.concat([source.subarray(coverAt, coverEnd), Buffer.alloc(300 * 1024, 0x20)]);
  const apic = frame('APIC', Buffer.concat([Buffer.from([0]), Buffer.from('image/jpeg\0', 'latin1'), Buffer.from([3, 0]), cover]));
  const title = frame('TIT2', Buffer.concat([Buffer.from([0]), Buffer.from('Bench track', 'latin1')]));
  const body = Buffer.concat([title, apic]);
  const header = Buffer.from([0x49, 0x44, 0x33, 3, 0, 0, ...syncsafe(body.length)]);
  const copies = Math.ceil((FIXTURE_BYTES - header.length - body.length) / audio.length);
  const bytes = Buffer.concat([header, body, ...new Array(copies).fill(audio)]).subarray(0, FIXTURE_BYTES);
  mkdirSync(dir, { recursive: true });
  writeFileSync(out, bytes);
  return bytes;
}

// Ranges are answered in parts of this size, as streaming servers do, so that the first bytes come at once.
/**
 * Serves the fixture under the first tracks' URLs. The fixture lies in the served folder, so the bench's
 * own server answers its byte ranges as it answers the app's files; only the address is rewritten.
 */
async function routeFixture(page, baseUrl, files) {
  for (const file of files) {
    await page.route(`**/${file}`, (route) => route.continue({ url: `${baseUrl}/__bench/audio-5mb.mp3` }));
  }
}

function watchPlayStart() {
  const marks = (window.__playMarks = { tap: undefined, moved: undefined });
  document.addEventListener(
    'pointerup',
    (event) => {
      const button = event.target instanceof Element ? event.target.closest('[data-testid="audio-play-pause"]') : null;
      if (button && marks.tap === undefined) marks.tap = performance.now();
    },
    true,
  );
  new MutationObserver(() => {
    if (marks.tap === undefined || marks.moved !== undefined) return;
    const slider = document.querySelector('[data-testid="audio-seek-slider"]');
    if (Number(slider?.getAttribute('aria-valuenow')) > 0) marks.moved = performance.now();
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['aria-valuenow'] });
}

export default async function bench({ openPhonePage, baseUrl, servedDir, runs = 1 }) {
  const fixture = makeFixture();
  mkdirSync(join(servedDir, '__bench'), { recursive: true });
  writeFileSync(join(servedDir, '__bench', 'audio-5mb.mp3'), fixture);
  const { tracks } = readTrackTable();
  const files = tracks.slice(0, SWITCHES + 1).map((t) => t.file);
  let longest = 0;
  const starts = [];
  for (let run = 0; run < Math.max(1, Math.min(runs, 3)); run++) {
    const { context, page } = await openPhonePage(AUDIO_ROUTE, {}, { initScripts: [watchPlayStart] });
    await routeFixture(page, baseUrl, files);
    await page.getByTestId('audio-track-0').waitFor({ state: 'attached', timeout: TIMEOUT_MS });
    await page.getByTestId('audio-play-pause').click();
    await page.waitForFunction(() => window.__playMarks.moved !== undefined, undefined, { timeout: TIMEOUT_MS });
    starts.push(await page.evaluate(() => window.__playMarks.moved - window.__playMarks.tap));

    const pictureSrc = () =>
      page.evaluate(() => document.querySelector('[data-testid="audio-artwork-image"] img')?.getAttribute('src') ?? null);
    await page.getByTestId('audio-artwork-image').locator('img').waitFor({ state: 'attached', timeout: TIMEOUT_MS });
    const from = await page.evaluate(() => performance.now());
    for (let i = 1; i <= SWITCHES; i++) {
      const before = await pictureSrc();
      await page.getByRole('button', { name: 'Next', exact: true }).click();
      await page.waitForFunction((t) => navigator.mediaSession.metadata?.title === t, tracks[i].title, { timeout: TIMEOUT_MS });
      // The quiet second, then the picture of the 5 MB file is read in the worker.
      await page.waitForTimeout(QUIET_MS);
      await page.waitForFunction(
        (old) => {
          const src = document.querySelector('[data-testid="audio-artwork-image"] img')?.getAttribute('src');
          return src != null && src !== old;
        },
        before,
        { timeout: TIMEOUT_MS },
      );
    }
    const to = await page.evaluate(() => performance.now());
    const tasks = await page.evaluate(() => window.__longTasks);
    if (tasks === null) throw new Error('long tasks are not observable in this browser');
    for (const task of tasks) if (task.start >= from && task.start <= to) longest = Math.max(longest, task.duration);
    await context.close();
  }
  starts.sort((a, b) => a - b);
  return [
    {
      name: `longest main-thread task over ${SWITCHES} switches of 5 MB tracks`,
      value: Math.round(longest),
      unit: 'ms',
      aim: 50,
      note: longest === 0 ? 'no task over 50 ms' : undefined,
      combine: 'max',
    },
    {
      name: 'play tap to the position first moving (median)',
      value: Math.round(starts[Math.floor(starts.length / 2)] ?? 0),
      unit: 'ms',
      aim: 200,
    },
  ];
}
