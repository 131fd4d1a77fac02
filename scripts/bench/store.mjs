// The store's product page in the fixture build (the only configuration with a store product): time from the
// tap on the search hit to the first carousel image drawn (the store chunk, the product read and the image), the
// JavaScript fetched and the longest main-thread task in that time, and the longest main-thread task while
// swiping through the ten images of a product.
import { routeStorefront, startStorefrontServer } from '../../e2e/storefront/fixture-server.mjs';
import { POSTER_ID, PRODUCTS, TSHIRT_ID } from '../../e2e/storefront/fixture-store.mjs';
import { buildFixtureExport } from '../bench.mjs';
import { startServer } from '../serve.mjs';

const CUSTOM_PAGE = '/custompage_1660132932_ef2c134b1b';
const TITLE = 'Palwyn Kids T-Shirt';

function acceptTerms() {
  localStorage.setItem('licenseAgreementAccepted', 'true');
}

function watchLongTasks() {
  window.__openTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__openTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

// Runs in the page: resolves with the time at which a carousel image has been drawn.
function firstCarouselImage() {
  return new Promise((resolve) => {
    const tick = () => {
      const img = document.querySelector('[data-testid="product-carousel"] img');
      if (img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0) resolve(performance.now());
      else requestAnimationFrame(tick);
    };
    tick();
  });
}

async function openFromSearch(page) {
  await page.getByLabel('Search', { exact: true }).first().click();
  await page.getByTestId('search-input').fill('kaos');
  const hit = page.getByLabel(TITLE, { exact: true });
  await hit.waitFor();
  const tapped = await page.evaluate(() => performance.now());
  await hit.click();
  const shown = await page.evaluate(firstCarouselImage);
  // The scripts fetched from the tap until the picture was drawn (their size as sent, uncompressed), and the
  // longest main-thread task that began in that time.
  const { scriptBytes, longestTask } = await page.evaluate(
    ([from, to]) => {
      let bytes = 0;
      for (const entry of performance.getEntriesByType('resource')) {
        if (/\.js(\?|$)/.test(entry.name) && entry.startTime >= from && entry.responseEnd <= to) bytes += entry.decodedBodySize;
      }
      const tasks = window.__openTasks.filter((t) => t.start >= from && t.start <= to);
      return { scriptBytes: bytes, longestTask: Math.max(0, ...tasks.map((t) => t.duration)) };
    },
    [tapped, shown],
  );
  return { time: shown - tapped, scriptBytes, longestTask };
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export default async function measure({ browser, runs, target }) {
  buildFixtureExport(target);
  const web = await startServer({ port: 0, dir: target.fixtureDistDir });
  const base = `http://127.0.0.1:${web.address().port}`;
  const store = await startStorefrontServer();
  const open = async () => {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true });
    await context.addInitScript(acceptTerms);
    await context.addInitScript(watchLongTasks);
    await routeStorefront(context, store.port);
    const page = await context.newPage();
    await page.goto(base + CUSTOM_PAGE);
    return { context, page };
  };
  try {
    const opens = [];
    for (let i = 0; i < runs; i++) {
      const { context, page } = await open();
      try {
        opens.push(await openFromSearch(page));
      } finally {
        await context.close();
      }
    }

    // Ten images: the fixture store answers the poster set under the searched product's id.
    store.state.overrides[TSHIRT_ID] = { ...PRODUCTS[POSTER_ID], id: TSHIRT_ID };
    const { context, page } = await open();
    let longest = 0;
    try {
      await openFromSearch(page);
      await page.waitForTimeout(500);
      await page.evaluate(() => {
        window.__swipeTasks = [];
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) window.__swipeTasks.push(entry.duration);
        }).observe({ type: 'longtask' });
      });
      const box = await page.getByTestId('product-carousel').boundingBox();
      if (box === null) throw new Error('no carousel on the page');
      const y = box.y + box.height / 2;
      // A finger's swipe from right to left, as touch events (the phone-sized context is a touch screen).
      const cdp = await context.newCDPSession(page);
      const touch = (type, x) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
      const carousel = page.getByTestId('product-carousel');
      // A swipe that lands while the carousel still settles is not taken: swipe until the last image.
      for (let i = 0; i < 20 && (await carousel.getAttribute('aria-label')) !== 'Image 10 of 10'; i++) {
        await touch('touchStart', box.x + box.width * 0.85);
        for (let step = 1; step <= 20; step++) {
          await touch('touchMove', box.x + box.width * (0.85 - 0.035 * step));
          await page.waitForTimeout(10);
        }
        await touch('touchEnd');
        await page.waitForTimeout(700);
      }
      const tasks = await page.evaluate(() => window.__swipeTasks);
      longest = Math.max(0, ...tasks);
      const label = await carousel.getAttribute('aria-label');
      if (label !== 'Image 10 of 10') throw new Error(`the swipes ended at "${label}"`);
    } finally {
      await context.close();
      delete store.state.overrides[TSHIRT_ID];
    }
    const times = opens.map((o) => o.time);
    const tasks = opens.map((o) => o.longestTask);
    return [
      { name: 'product page from the search hit to its first image', value: median(times), unit: 'ms', aim: 1500, note: `median of ${runs}` },
      {
        name: 'product page: JS fetched from the tap to the first image',
        value: median(opens.map((o) => o.scriptBytes)) / 1024,
        unit: 'KB',
        aim: 1.2 * 1024,
        note: `median of ${runs}`,
      },
      {
        name: 'product page: longest main-thread task from the tap to the first image',
        value: Math.max(...tasks),
        unit: 'ms',
        aim: 100,
        note: `worst of ${runs}`,
        combine: 'max',
      },
      { name: 'longest main-thread task, swiping through 10 images', value: longest, unit: 'ms', aim: 100, combine: 'max' },
    ];
  } finally {
    await store.close();
    web.closeAllConnections?.();
    await new Promise((resolve) => web.close(resolve));
  }
}
