// Start-up of the dashboard: time from navigation start to the first tile and its picture on screen, and the
// main-thread tasks over 50 ms after the first paint. Every load is a fresh context, so it is a first start.

// A tile is found by its test id, its accessibility label or, failing both, by its picture.
const TILE_SELECTOR = [
  '[data-testid^="dashboard-tile"]',
  '[aria-label="Murottal Juz 30"]',
  '[aria-label="Al Quran Juz 30 Text"]',
  '[aria-label="Qibla"]',
  '[aria-label="Keutamaan Membaca Al Quran"]',
].join(', ');
const TILE_PICTURES = [
  'audioplayer_1641571211_de9b597de5/file_1665648623659.jpg',
  'htmlarchive_1641885943_a32da2accd/file_1665648638629.jpg',
  'qibla_1641885683_81eab48013/file_1665649080698.jpg',
  'custompage_1660132932_ef2c134b1b/file_1665649486009.jpg',
];
const SETTLE_MS = 2000;
const TIMEOUT_MS = 30000;

// Runs in the page from its first script on: notes, at the frame it happens, when a tile is first laid out
// inside the viewport and when a tile picture is first drawn.
function watchFirstTile({ tileSelector, pictures }) {
  const seen = (window.__firstSeen = { tile: undefined, picture: undefined });
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1 || r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) {
      return false;
    }
    for (let node = el; node instanceof Element; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0) return false;
    }
    return true;
  };
  const drawsPicture = (el) => {
    if (el instanceof HTMLImageElement) return el.complete && el.naturalWidth > 0;
    return /url\(/.test(getComputedStyle(el).backgroundImage);
  };
  const pictureShown = () => {
    const candidates = [];
    for (const path of pictures) {
      candidates.push(...document.querySelectorAll(`img[src*="${path}"], [style*="${path}"]`));
    }
    return candidates.some((el) => drawsPicture(el) && shown(el));
  };
  // The largest paint so far (it stops at the first input, and none comes here).
  window.__largestPaint = undefined;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__largestPaint = entry.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  } catch {
    // not supported: reported as not seen
  }
  const started = performance.now();
  const tick = () => {
    const now = performance.now();
    if (seen.tile === undefined && [...document.querySelectorAll(tileSelector)].some(shown)) seen.tile = now;
    if (seen.picture === undefined && pictureShown()) seen.picture = now;
    if ((seen.tile === undefined || seen.picture === undefined) && now - started < 60000) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

function median(values) {
  if (values.length === 0) return 'not seen';
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const round = (v) => Math.round(v);
const spread = (values) =>
  values.length === 0 ? '' : `min ${round(Math.min(...values))}, max ${round(Math.max(...values))} over ${values.length} loads`;

async function oneLoad(openPhonePage) {
  // A first start: the terms dialog opens after the first frame.
  const { context, page, errors } = await openPhonePage('/', {}, {
    acceptTerms: false,
    initScripts: [[watchFirstTile, { tileSelector: TILE_SELECTOR, pictures: TILE_PICTURES }]],
  });
  try {
    await page.waitForFunction(() => window.__firstSeen?.tile !== undefined, null, { timeout: TIMEOUT_MS, polling: 100 });
    // A tile without its picture is reported as such, not as a failed run.
    await page
      .waitForFunction(() => window.__firstSeen?.picture !== undefined, null, { timeout: 10000, polling: 100 })
      .catch(() => {});
    await page.waitForLoadState('networkidle', { timeout: 10000 }).catch(() => {});
    // Tasks that follow the first screen (fonts, the terms dialog, ads) belong to the start too.
    await page.waitForTimeout(SETTLE_MS);
    const result = await page.evaluate(() => {
      const paint = performance.getEntriesByType('paint');
      const firstPaint = (paint.find((e) => e.name === 'first-paint') ?? paint[0])?.startTime;
      const tasks = window.__longTasks;
      return {
        tile: window.__firstSeen.tile,
        picture: window.__firstSeen.picture,
        firstPaint,
        firstContentfulPaint: paint.find((e) => e.name === 'first-contentful-paint')?.startTime,
        largestPaint: window.__largestPaint,
        tasks,
      };
    });
    if (result.tasks === null) throw new Error('this browser does not report long tasks');
    const fp = result.firstPaint ?? 0;
    const after = result.tasks.filter((t) => t.start >= fp);
    const before = result.tasks.filter((t) => t.start < fp);
    return {
      tile: result.tile,
      picture: result.picture,
      firstPaint: result.firstPaint,
      largestPaint: result.largestPaint,
      longestAfter: Math.max(0, ...after.map((t) => t.duration)),
      countAfter: after.filter((t) => t.duration > 50).length,
      longestBefore: Math.max(0, ...before.map((t) => t.duration)),
      errors: errors.length,
    };
  } finally {
    await context.close();
  }
}

export default async function dashboard({ openPhonePage, runs = 5 }) {
  const loads = [];
  for (let i = 0; i < runs; i++) loads.push(await oneLoad(openPhonePage));
  const pick = (key) => loads.map((l) => l[key]).filter((v) => typeof v === 'number');
  const tile = pick('tile');
  const picture = pick('picture');
  const longestAfter = pick('longestAfter');
  const worst = Math.max(...longestAfter);
  const paints = pick('firstPaint');
  return [
    { name: 'first tile visible (median)', value: median(tile), unit: 'ms', aim: 1000, note: spread(tile) },
    { name: 'first tile picture shown (median)', value: median(picture), unit: 'ms', aim: 1000, note: spread(picture) },
    { name: 'largest contentful paint (median)', value: median(pick('largestPaint')), unit: 'ms', note: spread(pick('largestPaint')) },
    {
      name: 'longest main-thread task after first paint (worst load)',
      value: worst,
      unit: 'ms',
      aim: 50,
      note: `median ${round(median(longestAfter))} over ${longestAfter.length} loads`,
      combine: 'max',
    },
    {
      name: 'main-thread tasks over 50 ms after first paint (median per load)',
      value: median(pick('countAfter')),
      unit: '',
      aim: 0,
    },
    {
      name: 'longest task before first paint (median)',
      value: median(pick('longestBefore')),
      unit: 'ms',
      note: paints.length ? `first paint at ${round(median(paints))} ms` : 'no paint entry',
    },
    { name: 'page errors (all loads)', value: loads.reduce((sum, l) => sum + l.errors, 0), unit: '', aim: 0, combine: 'sum' },
  ];
}
