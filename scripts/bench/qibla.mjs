// Compass readings on the qibla page: bursts of absolute orientation events at 60 and 240 readings per
// second, the longest main-thread task and the longest frame gap during them, where the dial ends after
// them, and the cost of one reading.

import geomagnetism from 'geomagnetism';

const QIBLA = '/qibla_1641885683_81eab48013';
const BURST_MS = 3000;
const SETTLE_MS = 400;

function presetStorage() {
  localStorage.setItem('licenseAgreementAccepted', 'true');
  localStorage.setItem('initialCalibrationCompleted', 'true');
}

// The dial's turn in degrees, from the computed transform of the turning group.
function dialAngle() {
  const el = document.querySelector('[data-testid="qibla-turning-group"]');
  if (el === null) return NaN;
  const t = getComputedStyle(el).transform;
  const m = t === 'none' ? new DOMMatrixReadOnly() : new DOMMatrixReadOnly(t);
  return (Math.atan2(m.b, m.a) * 180) / Math.PI;
}

function gap(a, b) {
  const d = Math.abs((((a - b) % 360) + 360) % 360);
  return Math.min(d, 360 - d);
}

// Runs in the page: `perFrame` readings on every animation frame for `ms`, headings sweeping with jitter.
function burst({ ms, perFrame }) {
  return new Promise((resolve) => {
    const send = (heading) =>
      window.dispatchEvent(
        new DeviceOrientationEvent('deviceorientationabsolute', { alpha: (360 - heading) % 360, absolute: true }),
      );
    const started = performance.now();
    let heading = 0;
    let count = 0;
    let last = started;
    let longestFrame = 0;
    const frame = (now) => {
      longestFrame = Math.max(longestFrame, now - last);
      last = now;
      for (let i = 0; i < perFrame; i++) {
        heading = (heading + 7 + Math.random() * 4) % 360;
        send(heading);
        count++;
      }
      if (now - started < ms) requestAnimationFrame(frame);
      else resolve({ started, ended: performance.now(), heading, count, longestFrame });
    };
    requestAnimationFrame(frame);
  });
}

// Runs in the page: `n` readings in one task; answers microseconds per reading.
function readingCost(n) {
  const started = performance.now();
  for (let i = 0; i < n; i++) {
    window.dispatchEvent(
      new DeviceOrientationEvent('deviceorientationabsolute', { alpha: (i * 37) % 360, absolute: true }),
    );
  }
  return ((performance.now() - started) * 1000) / n;
}

const PLACE = { latitude: -6.2, longitude: 106.8 };
// The browser compass is magnetic: the dial shows it turned to true north by the place's declination.
const DECLINATION = geomagnetism.model(new Date()).point([PLACE.latitude, PLACE.longitude]).decl;

export default async function bench({ openPhonePage, runs = 5 }) {
  const { page, errors } = await openPhonePage(
    QIBLA,
    { permissions: ['geolocation'], geolocation: PLACE },
    { initScripts: [presetStorage] },
  );
  await page.getByTestId('qibla-compass-view').waitFor({ timeout: 30000 });
  // The compass listens once the position is known: send one heading until the dial has turned to it.
  const deadline = Date.now() + 15000;
  for (;;) {
    await page.evaluate(() =>
      window.dispatchEvent(new DeviceOrientationEvent('deviceorientationabsolute', { alpha: 355, absolute: true })),
    );
    await page.waitForTimeout(250);
    if (gap(await page.evaluate(dialAngle), -(5 + DECLINATION)) < 0.5) break;
    if (Date.now() > deadline) throw new Error('the dial did not follow the compass');
  }
  const longTasksSupported = await page.evaluate(() => Array.isArray(window.__longTasks));

  const measure = async (perFrame) => {
    let longestTask = 0;
    let longTasks = 0;
    let longestFrame = 0;
    let dialError = 0;
    let readings = 0;
    for (let run = 0; run < runs; run++) {
      const result = await page.evaluate(burst, { ms: BURST_MS, perFrame });
      await page.waitForTimeout(SETTLE_MS);
      const during = await page.evaluate(
        ({ started, ended }) => (window.__longTasks ?? []).filter((t) => t.start + t.duration >= started && t.start <= ended),
        result,
      );
      longTasks += during.length;
      longestTask = Math.max(longestTask, ...during.map((t) => t.duration));
      longestFrame = Math.max(longestFrame, result.longestFrame);
      dialError = Math.max(dialError, gap(await page.evaluate(dialAngle), -(result.heading + DECLINATION)));
      readings += result.count;
    }
    return { longestTask, longTasks, longestFrame, dialError, perSecond: readings / ((runs * BURST_MS) / 1000) };
  };

  const at60 = await measure(1);
  const at240 = await measure(4);
  const cost = await page.evaluate(readingCost, 500);
  await page.waitForTimeout(SETTLE_MS);
  if (errors.length > 0) throw new Error(`page errors: ${errors.join('; ')}`);

  const taskNote = (m) =>
    longTasksSupported
      ? `${m.longTasks} tasks over 50 ms in ${runs} bursts of ${BURST_MS / 1000} s, ${Math.round(m.perSecond)} readings/s`
      : 'long-task timing not supported by this browser';
  return [
    { name: 'burst at 60/s: longest main-thread task', value: at60.longestTask, unit: 'ms', aim: 50, note: taskNote(at60), combine: 'max' },
    { name: 'burst at 60/s: longest frame gap', value: at60.longestFrame, unit: 'ms', aim: 50, combine: 'max' },
    { name: 'burst at 60/s: dial off the last heading', value: at60.dialError, unit: 'deg', aim: 0.5, note: `${SETTLE_MS} ms after the burst` },
    { name: 'burst at 240/s: longest main-thread task', value: at240.longestTask, unit: 'ms', aim: 50, note: taskNote(at240), combine: 'max' },
    { name: 'burst at 240/s: longest frame gap', value: at240.longestFrame, unit: 'ms', aim: 50, combine: 'max' },
    { name: 'burst at 240/s: dial off the last heading', value: at240.dialError, unit: 'deg', aim: 0.5 },
    { name: 'one reading, handled', value: cost, unit: 'µs', aim: 1000, note: '500 readings in one task' },
  ];
}
