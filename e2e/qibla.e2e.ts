import { model } from 'geomagnetism';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

import { baseUrl, launchBrowser, openApp, PHONE } from './browser';

const QIBLA = '/qibla_1641885683_81eab48013';
const DASHBOARD = '/dashboard_1641571041_f199b466e3';
const JAKARTA = { latitude: -6.2, longitude: 106.8 };
const JAKARTA_QIBLA = 295.16;
/** The browser's compass is magnetic; the app turns it to true north by the place's declination. */
const DECLINATION = model(new Date()).point([JAKARTA.latitude, JAKARTA.longitude]).decl;
/** The orientation event's alpha for a true heading in Jakarta. */
const alphaFor = (trueHeading: number) => (((360 - (trueHeading - DECLINATION)) % 360) + 360) % 360;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

function located(localStorage: Record<string, string> = {}): BrowserContextOptions {
  return {
    permissions: ['geolocation'],
    geolocation: JAKARTA,
    storageState: {
      cookies: [],
      origins: [
        {
          origin: baseUrl(),
          localStorage: Object.entries({ licenseAgreementAccepted: 'true', ...localStorage }).map(([name, value]) => ({
            name,
            value,
          })),
        },
      ],
    },
  };
}
const calibrated = () => located({ initialCalibrationCompleted: 'true' });

/** Dispatches one absolute orientation event for `heading`, with a compass accuracy when given. */
async function sendHeading(page: Page, heading: number, accuracy?: number) {
  await page.evaluate(
    (arg) => {
      const event = new DeviceOrientationEvent('deviceorientationabsolute', {
        alpha: arg.alpha,
        beta: 0,
        gamma: 0,
        absolute: true,
      });
      if (arg.accuracy !== null) Object.defineProperty(event, 'webkitCompassAccuracy', { value: arg.accuracy });
      window.dispatchEvent(event);
    },
    { alpha: alphaFor(heading), accuracy: accuracy ?? null },
  );
}

/** Keeps sending a heading until the compass is listening, shown by `ready`. */
async function sendUntil(page: Page, heading: number, ready: () => Promise<unknown>, accuracy?: number) {
  await page.evaluate(
    (arg) => {
      const w = window as unknown as { __qiblaTimer?: ReturnType<typeof setInterval> };
      w.__qiblaTimer = setInterval(() => {
        const event = new DeviceOrientationEvent('deviceorientationabsolute', {
          alpha: arg.alpha,
          absolute: true,
        });
        if (arg.accuracy !== null) Object.defineProperty(event, 'webkitCompassAccuracy', { value: arg.accuracy });
        window.dispatchEvent(event);
      }, 100);
    },
    { alpha: alphaFor(heading), accuracy: accuracy ?? null },
  );
  try {
    await ready();
  } finally {
    await page.evaluate(() => clearInterval((window as unknown as { __qiblaTimer?: number }).__qiblaTimer));
  }
}

/** Rotation of an element in degrees, from its computed transform, in (-180, 180]. */
function rotationOf(page: Page, testId: string): Promise<number> {
  return page.evaluate((id) => {
    const el = document.querySelector(`[data-testid="${id}"]`);
    if (el === null) throw new Error(`no ${id}`);
    const transform = getComputedStyle(el).transform;
    if (transform === 'none') return 0;
    const m = new DOMMatrixReadOnly(transform);
    return (Math.atan2(m.b, m.a) * 180) / Math.PI;
  }, testId);
}

const normalise = (degrees: number) => ((degrees % 360) + 360) % 360;
const angleGap = (a: number, b: number) => {
  const d = Math.abs(normalise(a) - normalise(b));
  return Math.min(d, 360 - d);
};

async function waitForDial(page: Page, heading: number) {
  await page.waitForFunction(
    (expected) => {
      const el = document.querySelector('[data-testid="qibla-turning-group"]');
      if (el === null) return false;
      const t = getComputedStyle(el).transform;
      const m = t === 'none' ? new DOMMatrixReadOnly() : new DOMMatrixReadOnly(t);
      const shown = (Math.atan2(m.b, m.a) * 180) / Math.PI;
      const d = Math.abs((((shown + expected) % 360) + 360) % 360);
      return Math.min(d, 360 - d) < 0.5;
    },
    heading,
  );
}

function needleFill(page: Page): Promise<string> {
  return page.evaluate(() => {
    const path = document.querySelector('[data-testid="qibla-needle"] path');
    return path === null ? '' : getComputedStyle(path).fill;
  });
}

const RED = 'rgb(244, 67, 54)';
const GREY = 'rgb(158, 158, 158)';

describe('qibla page', () => {
  let context: BrowserContext;
  afterEach(async () => {
    await context?.close();
  });

  it('first visit: calibration, then the dial follows the heading the short way towards the qibla', async () => {
    const opened = await openApp(browser, QIBLA, located());
    context = opened.context;
    const { page, errors } = opened;
    await page.getByTestId('qibla-compass-view').waitFor();
    await sendUntil(page, 30, () => page.getByText('Initial calibration').waitFor());
    expect(await page.getByText('Make a figure 8 motion', { exact: false }).isVisible()).toBe(true);
    expect(await page.getByTestId('qibla-calibration-picture').isVisible()).toBe(true);
    // While the calibration is open the dial stays at rest.
    expect(Math.abs(await rotationOf(page, 'qibla-turning-group'))).toBeLessThan(0.01);

    await page.getByTestId('qibla-calibration-dialog-button').click();
    await page.getByText('Initial calibration').waitFor({ state: 'hidden' });
    await page.waitForFunction(() => localStorage.getItem('initialCalibrationCompleted') === 'true');

    expect(await needleFill(page)).toBe(RED);
    const kaaba = await rotationOf(page, 'qibla-kaaba-column');
    expect(angleGap(kaaba, JAKARTA_QIBLA)).toBeLessThan(0.1);

    await sendHeading(page, 90);
    await waitForDial(page, 90);
    expect(await rotationOf(page, 'qibla-turning-group')).toBeCloseTo(-90, 0);

    await sendHeading(page, 10);
    await waitForDial(page, 10);
    // From 10 to 350 the dial turns 20 degrees through north, never the long way round.
    await page.evaluate(() => {
      const w = window as unknown as { __samples: number[] };
      w.__samples = [];
      const el = document.querySelector('[data-testid="qibla-turning-group"]')!;
      const started = performance.now();
      const sample = () => {
        const t = getComputedStyle(el).transform;
        const m = t === 'none' ? new DOMMatrixReadOnly() : new DOMMatrixReadOnly(t);
        w.__samples.push((Math.atan2(m.b, m.a) * 180) / Math.PI);
        if (performance.now() - started < 400) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await sendHeading(page, 350);
    await waitForDial(page, 350);
    await page.waitForTimeout(450);
    const samples = await page.evaluate(() => (window as unknown as { __samples: number[] }).__samples);
    expect(samples.length).toBeGreaterThan(5);
    for (const s of samples) expect(Math.abs(s)).toBeLessThanOrEqual(10.5);
    expect(await rotationOf(page, 'qibla-turning-group')).toBeCloseTo(10, 0);
    // The marker turns with the dial: on screen it stands at the qibla minus the heading.
    const ring = await page.getByTestId('qibla-ring').boundingBox();
    const view = await page.getByTestId('qibla-compass-view').boundingBox();
    expect(ring && view && Math.round(ring.x + ring.width / 2)).toBe(view && Math.round(view.x + view.width / 2));
    expect(errors).toEqual([]);

    // Second visit: no calibration dialog; readings turn the dial at once.
    const second = await context.newPage();
    await second.goto(baseUrl() + QIBLA);
    await second.getByTestId('qibla-compass-view').waitFor();
    await sendUntil(second, 200, () => waitForDial(second, 200));
    expect(await second.getByText('Initial calibration').count()).toBe(0);
  });

  it('calibration dismissed by a tap outside: the dial stays at rest, and the next visit asks again', async () => {
    const opened = await openApp(browser, QIBLA, located());
    context = opened.context;
    const { page, errors } = opened;
    await page.getByTestId('qibla-compass-view').waitFor();
    await sendUntil(page, 30, () => page.getByText('Initial calibration').waitFor());
    await page.mouse.click(20, PHONE.height - 20);
    await page.getByText('Initial calibration').waitFor({ state: 'hidden' });
    await sendHeading(page, 90);
    await sendHeading(page, 120);
    await page.waitForTimeout(400);
    expect(Math.abs(await rotationOf(page, 'qibla-turning-group'))).toBeLessThan(0.01);
    expect(await page.getByText('Initial calibration').count()).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('initialCalibrationCompleted'))).toBeNull();

    const again = await context.newPage();
    await again.goto(baseUrl() + QIBLA);
    await sendUntil(again, 30, () => again.getByText('Initial calibration').waitFor());
    expect(errors).toEqual([]);
  });

  it('bad accuracy: one dialog per visit, then the bottom line while the dial keeps turning', async () => {
    const opened = await openApp(browser, QIBLA, calibrated());
    context = opened.context;
    const { page, errors } = opened;
    await page.getByTestId('qibla-compass-view').waitFor();
    // Good readings until the compass listens, then exactly one bad one.
    await sendUntil(page, 40, () => waitForDial(page, 40));
    const before = await rotationOf(page, 'qibla-turning-group');
    await sendHeading(page, 60, 20);
    await page.getByText('Bad accuracy').waitFor();
    expect(await page.getByText('Calibration error of your device is more than 15°. Make a figure 8').isVisible()).toBe(
      true,
    );
    // The detected reading does not turn the dial.
    await page.waitForTimeout(400);
    expect(Math.abs((await rotationOf(page, 'qibla-turning-group')) - before)).toBeLessThan(0.01);
    await page.getByTestId('qibla-bad-accuracy-dialog-button').click();
    await page.getByText('Bad accuracy').waitFor({ state: 'hidden' });

    await sendHeading(page, 120, 25);
    await page.getByText('Calibration error of your device is more than 15°.', { exact: true }).waitFor();
    await waitForDial(page, 120);
    await sendHeading(page, 130, 30);
    await waitForDial(page, 130);
    expect(await page.getByText('Bad accuracy').count()).toBe(0);

    // A good reading takes the line away.
    await sendHeading(page, 140, 15);
    await page.getByTestId('qibla-bad-reading-text').waitFor({ state: 'detached' });
    await waitForDial(page, 140);
    expect(errors).toEqual([]);
  });

  it('bad readings neither crash the page nor turn the dial to a bad value', async () => {
    const opened = await openApp(browser, QIBLA, calibrated());
    context = opened.context;
    const { page, errors } = opened;
    await page.getByTestId('qibla-compass-view').waitFor();
    await sendUntil(page, 60, () => waitForDial(page, 60));
    await page.evaluate(() => {
      const send = (fields: Record<string, unknown>) => {
        const event = new DeviceOrientationEvent('deviceorientationabsolute', { absolute: true });
        for (const key of Object.keys(fields)) Object.defineProperty(event, key, { value: fields[key] });
        window.dispatchEvent(event);
      };
      send({ alpha: NaN });
      send({ alpha: null });
      send({ webkitCompassHeading: 'north' });
      send({ webkitCompassHeading: Infinity });
      send({ alpha: 100, webkitCompassAccuracy: 'bad' });
    });
    // The last event is a magnetic heading of 260 with an accuracy that is not a number: a good reading.
    await waitForDial(page, 260 + DECLINATION);
    await page.evaluate(() => {
      const event = new DeviceOrientationEvent('deviceorientationabsolute', { absolute: true });
      Object.defineProperty(event, 'webkitCompassHeading', { value: 450 });
      window.dispatchEvent(event);
    });
    // A magnetic heading of 450 is 90.
    await waitForDial(page, 90 + DECLINATION);
    await page.waitForTimeout(300);
    expect(await rotationOf(page, 'qibla-turning-group')).toBeCloseTo(-(90 + DECLINATION), 0);
    expect(await page.getByTestId('qibla-compass-error').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('location refused: the location panel, and TRY AGAIN shows the compass once allowed', async () => {
    const opened = await openApp(browser, QIBLA, { ...located(), permissions: [] });
    context = opened.context;
    const { page, errors } = opened;
    await page.getByText('Location permissions are denied', { exact: true }).waitFor();
    expect(await page.getByText('Location error').isVisible()).toBe(true);
    const retry = page.getByTestId('qibla-location-retry');
    expect(await retry.innerText()).toBe('TRY AGAIN');

    await context.grantPermissions(['geolocation']);
    await retry.click();
    await page.getByTestId('qibla-compass-view').waitFor();
    await page.waitForFunction(() => {
      const path = document.querySelector('[data-testid="qibla-needle"] path');
      return path !== null && getComputedStyle(path).fill === 'rgb(244, 67, 54)';
    });
    expect(errors).toEqual([]);
  });

  it('no compass: the compass panel says so, and TRY AGAIN asks again', async () => {
    const opened = await openApp(browser, QIBLA, calibrated());
    context = opened.context;
    const { page, errors } = opened;
    await page.getByText('Compass sensor is unavailable.').waitFor();
    expect(await page.getByText('Compass error').isVisible()).toBe(true);
    await page.getByTestId('qibla-compass-retry').click();
    // The retry shows the compass, which hears nothing and reports no compass again.
    await page.getByTestId('qibla-compass-view').waitFor();
    await page.getByText('Compass sensor is unavailable.').waitFor();
    expect(errors).toEqual([]);
  });

  it('a failed position leaves the dial at rest with a grey needle and the Kaaba at north', async () => {
    context = await browser.newContext({ viewport: PHONE, hasTouch: true, ...calibrated() });
    await context.addInitScript(() => {
      navigator.geolocation.getCurrentPosition = (_ok, fail) =>
        fail?.({ code: 2, message: 'Position unavailable' } as GeolocationPositionError);
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(baseUrl() + QIBLA);
    await page.getByTestId('qibla-compass-view').waitFor();
    await page.waitForFunction(() => document.querySelector('[data-testid="qibla-needle"] path') !== null);
    await sendHeading(page, 90);
    await page.waitForTimeout(2500);
    expect(await needleFill(page)).toBe(GREY);
    expect(await rotationOf(page, 'qibla-kaaba-column')).toBeCloseTo(0, 3);
    expect(await rotationOf(page, 'qibla-turning-group')).toBeCloseTo(0, 3);
    expect(await page.getByTestId('qibla-compass-error').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('keeps the screen awake while the page is open', async () => {
    context = await browser.newContext({ viewport: PHONE, hasTouch: true, ...calibrated() });
    await context.addInitScript(() => {
      const w = window as unknown as { __wake: string[] };
      w.__wake = [];
      Object.defineProperty(navigator, 'wakeLock', {
        value: {
          request: () => {
            w.__wake.push('request');
            return Promise.resolve({
              release: () => {
                w.__wake.push('release');
                return Promise.resolve();
              },
            });
          },
        },
      });
    });
    const page = await context.newPage();
    await page.goto(baseUrl() + DASHBOARD);
    await page.getByTestId(`dashboard-tile-${QIBLA}`).click();
    await page.getByTestId('qibla-compass-view').waitFor();
    await page.waitForFunction(() => (window as unknown as { __wake: string[] }).__wake.join() === 'request');
    await page.goBack();
    await page.getByTestId(`dashboard-tile-${QIBLA}`).waitFor();
    await page.waitForFunction(() => (window as unknown as { __wake: string[] }).__wake.join() === 'request,release');
  });
});
