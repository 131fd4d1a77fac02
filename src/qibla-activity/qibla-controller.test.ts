import { resetDebugPrintHook, setDebugPrintHook } from '@/core/log';
import { FakeCompass } from '@/platform/compass/fake';
import { FakeLocationService } from '@/platform/location/fake';
import { FakePreferences } from '@/platform/preferences/fake';

import { LocationController } from './location-controller';
import { computeQiblaDirection } from './qibla-bearing';
import {
  CALIBRATION_PREFERENCE,
  NEEDLE_GREY,
  NEEDLE_RED,
  QiblaController,
  QiblaDirectionFound,
  type QiblaState,
} from './qibla-controller';

function describeState(state: QiblaState): string {
  const values = state.equalityValues();
  return values.length === 0 ? state.kind : `${state.kind}(${values.map((v) => (typeof v === 'number' ? Number(v.toFixed(4)) : v)).join(',')})`;
}

async function setUp({ calibrated = false, locate = true } = {}) {
  const location = new FakeLocationService();
  const compass = new FakeCompass();
  const prefs = new FakePreferences();
  if (calibrated) await prefs.preferences.setBool(CALIBRATION_PREFERENCE, true);
  const locationController = new LocationController(location);
  if (locate) await locationController.locate();
  const controller = new QiblaController(locationController, { location, preferences: prefs.preferences, compass });
  const states: string[] = [];
  controller.subscribe((state) => states.push(describeState(state)));
  return { location, compass, prefs, locationController, controller, states };
}

const JAKARTA_RADIANS = computeQiblaDirection({ latitude: -6.2, longitude: 106.8 }) * 0.017453292519943295;
const found = `QiblaDirectionFound(${Number(JAKARTA_RADIANS.toFixed(4))})`;

describe('QiblaController readings', () => {
  it.each<[string, boolean, [number | null, number | null][], string[]]>([
    [
      'calibration not confirmed: one CalibrationNeeded for any number of readings',
      false,
      [
        [10, null],
        [20, 50],
        [30, 1],
      ],
      ['CalibrationNeeded'],
    ],
    [
      'accuracy absent or within 15 degrees turns the heading',
      true,
      [
        [10, null],
        [20, 15],
        [30, 0],
      ],
      ['HeadingChanged(10)', 'HeadingChanged(20)', 'HeadingChanged(30)'],
    ],
    [
      'the first bad reading is detected, later ones are readings, good ones in between turn again',
      true,
      [
        [10, 15.5],
        [20, 15.5],
        [30, 5],
        [40, 20],
      ],
      ['BadAccuracyDetected(10)', 'BadAccuracyReading(20)', 'HeadingChanged(30)', 'BadAccuracyReading(40)'],
    ],
    ['the same heading twice is emitted once', true, [[45, null], [45, null], [45, 3]], ['HeadingChanged(45)']],
    [
      'headings outside 0 to 360 are normalised',
      true,
      [
        [-90, null],
        [725, null],
        [360, null],
      ],
      ['HeadingChanged(270)', 'HeadingChanged(5)', 'HeadingChanged(0)'],
    ],
    [
      'an accuracy that is not a number counts as absent',
      true,
      [
        [10, NaN],
        [20, -1],
        [30, Infinity],
      ],
      ['HeadingChanged(10)', 'HeadingChanged(20)', 'HeadingChanged(30)'],
    ],
    ['a reading without heading ends the stream', true, [[10, null], [null, null], [20, null]], ['HeadingChanged(10)', 'CompassUnavailable']],
    ['a heading that is not a finite number is no heading', true, [[NaN, null], [20, null]], ['CompassUnavailable']],
    ['an infinite heading is no heading', false, [[Infinity, 3]], ['CompassUnavailable']],
  ])('%s', async (_case, calibrated, readings, expected) => {
    const { compass, controller, states } = await setUp({ calibrated });
    await controller.startQibla();
    states.length = 0;
    for (const [heading, accuracy] of readings) compass.emit(heading, accuracy);
    expect(states).toEqual(expected);
  });
});

describe('QiblaController.startQibla', () => {
  it('finds the direction in radians and turns the needle red', async () => {
    const { controller, states, compass } = await setUp();
    expect(controller.needleColor).toBe(NEEDLE_GREY);
    await controller.startQibla();
    expect(states).toEqual([found]);
    expect(controller.direction).toBeCloseTo(JAKARTA_RADIANS, 12);
    expect(controller.needleColor).toBe(NEEDLE_RED);
    expect(compass.subscriberCount).toBe(1);
  });

  it('without the permission reports no compass, then still finds the direction', async () => {
    const { controller, states, location, compass } = await setUp();
    location.requestAnswers.push('denied');
    await controller.startQibla();
    expect(states).toEqual(['CompassUnavailable', found]);
    expect(compass.subscribeCount).toBe(0);
  });

  it('reports the failure text when no position is known', async () => {
    const { controller, states } = await setUp({ locate: false });
    await controller.startQibla();
    expect(states).toEqual(['QiblaError(Error: The position of the device is not known)']);
    expect(controller.needleColor).toBe(NEEDLE_GREY);
  });

  it('reports a failed subscription through the debug hook and the state', async () => {
    const printed: string[] = [];
    setDebugPrintHook((message) => printed.push(String(message)));
    try {
      const { controller, states, compass } = await setUp();
      compass.subscribeFailure = new Error('no sensor service');
      await controller.startQibla();
      expect(printed).toEqual(['Error: no sensor service']);
      expect(states).toEqual(['QiblaError(Error: no sensor service)', found]);
    } finally {
      resetDebugPrintHook();
    }
  });

  it('a second start asks again, reads the flag again and replaces the subscription', async () => {
    const { controller, states, compass, prefs, location } = await setUp();
    await controller.startQibla();
    compass.emit(10, null);
    expect(states).toEqual([found, 'CalibrationNeeded']);
    await prefs.preferences.setBool(CALIBRATION_PREFERENCE, true);
    const requests = location.requestCount;
    await controller.startQibla();
    expect(location.requestCount).toBe(requests + 1);
    expect(compass.subscriberCount).toBe(1);
    compass.emit(20, null);
    expect(states).toEqual([found, 'CalibrationNeeded', found, 'HeadingChanged(20)']);
  });

  it('the compass panel retry subscribes again after the stream ended', async () => {
    const { controller, states, compass } = await setUp({ calibrated: true });
    await controller.startQibla();
    compass.emit(null);
    expect(compass.subscriberCount).toBe(0);
    await controller.startQibla();
    compass.emit(33, null);
    expect(states).toEqual([found, 'CompassUnavailable', found, 'HeadingChanged(33)']);
  });
});

describe('QiblaController calibration', () => {
  it('turns the heading once the calibration is stored, and later controllers skip it', async () => {
    const { controller, states, compass, prefs, locationController, location } = await setUp();
    await controller.startQibla();
    compass.emit(10, null);
    await controller.completeInitialCalibration();
    expect(prefs.raw.get(CALIBRATION_PREFERENCE)).toBe('true');
    compass.emit(12, null);
    expect(states).toEqual([found, 'CalibrationNeeded', 'HeadingChanged(12)']);

    const next = new QiblaController(locationController, { location, preferences: prefs.preferences, compass });
    const nextStates: string[] = [];
    next.subscribe((s) => nextStates.push(describeState(s)));
    controller.close();
    await next.startQibla();
    compass.emit(14, null);
    expect(nextStates).toEqual([found, 'HeadingChanged(14)']);
  });

  it('a failed write leaves the calibration unconfirmed', async () => {
    const { controller, states, compass, prefs } = await setUp();
    await controller.startQibla();
    prefs.store.setItem = async () => {
      throw new Error('disk full');
    };
    await controller.completeInitialCalibration();
    expect(controller.calibrated).toBe(false);
    compass.emit(10, null);
    compass.emit(11, null);
    expect(states).toEqual([found, 'CalibrationNeeded']);
  });
});

describe('QiblaController lifecycle', () => {
  it('close cancels the subscription and drops later readings', async () => {
    const { controller, states, compass } = await setUp({ calibrated: true });
    await controller.startQibla();
    controller.close();
    expect(compass.subscriberCount).toBe(0);
    compass.emit(10, null);
    expect(states).toEqual([found]);
  });

  it('closed while subscribing, it cancels the new subscription', async () => {
    const { controller, compass } = await setUp({ calibrated: true });
    const start = controller.startQibla();
    controller.close();
    await start;
    expect(compass.subscriberCount).toBe(0);
  });

  it('readings may arrive before the direction is found', async () => {
    const { controller, states, compass } = await setUp({ calibrated: true });
    const realWatch = compass.watchHeading.bind(compass);
    compass.watchHeading = async (onReading) => {
      const subscription = await realWatch(onReading);
      compass.emit(77, null);
      return subscription;
    };
    await controller.startQibla();
    expect(states).toEqual(['HeadingChanged(77)', found]);
    expect(controller.state).toBeInstanceOf(QiblaDirectionFound);
  });
});
