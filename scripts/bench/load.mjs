// What the browser fetches to start: the JavaScript of a returning user's first load (terms accepted, an empty
// cache) until the dashboard has settled, and that of a first start until the terms dialog is up, with the longest
// main-thread task between the first paint and the dialog.
const SETTLE_MS = 1500;
const TIMEOUT_MS = 30000;

// Runs in the page from its first script on: notes the frame at which the terms dialog is first on screen.
function watchTermsDialog() {
  window.__termsShown = undefined;
  const tick = () => {
    const dialog = document.querySelector('[data-testid="terms-dialog"]');
    const box = dialog?.getBoundingClientRect();
    if (box && box.width > 0 && box.height > 0) window.__termsShown = performance.now();
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** Sizes (uncompressed) of the scripts whose answer was in by `until` (all of them when absent). */
function scriptKilobytes(page, until) {
  return page.evaluate((end) => {
    let bytes = 0;
    for (const entry of performance.getEntriesByType('resource')) {
      if (/\.js(\?|$)/.test(entry.name) && (end === null || entry.responseEnd <= end)) bytes += entry.decodedBodySize;
    }
    return bytes / 1024;
  }, until ?? null);
}

async function returningLoad(openPhonePage) {
  const { context, page } = await openPhonePage('/');
  try {
    await page.locator('[data-testid^="dashboard-tile"]').first().waitFor({ state: 'visible', timeout: TIMEOUT_MS });
    await page.waitForLoadState('networkidle', { timeout: 10000 }).catch(() => {});
    await page.waitForTimeout(SETTLE_MS);
    return await scriptKilobytes(page);
  } finally {
    await context.close();
  }
}

async function firstStart(openPhonePage) {
  const { context, page } = await openPhonePage('/', {}, { acceptTerms: false, initScripts: [watchTermsDialog] });
  try {
    await page.waitForFunction(() => window.__termsShown !== undefined, null, { timeout: TIMEOUT_MS, polling: 50 });
    const shown = await page.evaluate(() => window.__termsShown);
    const longestTask = await page.evaluate((end) => {
      const paint = performance.getEntriesByType('paint').find((e) => e.name === 'first-paint')?.startTime ?? 0;
      const tasks = (window.__longTasks ?? []).filter((t) => t.start >= paint && t.start <= end);
      return Math.max(0, ...tasks.map((t) => t.duration));
    }, shown);
    return { kilobytes: await scriptKilobytes(page, shown), shown, longestTask };
  } finally {
    await context.close();
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export default async function load({ openPhonePage, runs = 5 }) {
  const returning = [];
  const first = [];
  for (let i = 0; i < runs; i++) {
    returning.push(await returningLoad(openPhonePage));
    first.push(await firstStart(openPhonePage));
  }
  return [
    { name: "returning user's first load: JS fetched", value: median(returning), unit: 'KB', aim: 1.8 * 1024, note: `median of ${runs}` },
    { name: 'first start until the terms dialog is up: JS fetched', value: median(first.map((f) => f.kilobytes)), unit: 'KB', aim: 1.9 * 1024, note: `median of ${runs}` },
    { name: 'first start until the terms dialog is up: time', value: median(first.map((f) => f.shown)), unit: 'ms', note: `median of ${runs}` },
    {
      name: 'first start: longest main-thread task from the first paint until the terms dialog is up',
      value: Math.max(...first.map((f) => f.longestTask)),
      unit: 'ms',
      aim: 50,
      note: `worst of ${runs}`,
      combine: 'max',
    },
  ];
}
