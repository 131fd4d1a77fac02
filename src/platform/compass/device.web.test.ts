import { magneticDeclination } from './declination';
import { createCompass, NO_COMPASS_WAIT_MS, readingOfEvent } from './device.web';
import type { CompassReading } from './index';

type EventFields = Partial<Record<'alpha' | 'absolute' | 'webkitCompassHeading' | 'webkitCompassAccuracy', unknown>>;
const orientation = (type: string, fields: EventFields) =>
  Object.assign(new Event(type), { alpha: null, absolute: false, ...fields }) as unknown as DeviceOrientationEvent;

describe('browser compass readings', () => {
  it.each<[string, string, EventFields, CompassReading | undefined]>([
    ['an absolute event', 'deviceorientationabsolute', { alpha: 270, absolute: true }, { heading: 90, accuracy: null }],
    ['alpha 0 as north', 'deviceorientationabsolute', { alpha: 0, absolute: true }, { heading: 0, accuracy: null }],
    ['an event saying it is absolute', 'deviceorientation', { alpha: 30, absolute: true }, { heading: 330, accuracy: null }],
    ['the accuracy the event carries', 'deviceorientationabsolute', { alpha: 10, webkitCompassAccuracy: 20 }, { heading: 350, accuracy: 20 }],
    ['Safari compass heading', 'deviceorientation', { alpha: 5, webkitCompassHeading: 42, webkitCompassAccuracy: 12 }, { heading: 42, accuracy: 12 }],
    ['a negative accuracy as not reported', 'deviceorientation', { webkitCompassHeading: 42, webkitCompassAccuracy: -1 }, { heading: 42, accuracy: null }],
    ['no reading from a relative event', 'deviceorientation', { alpha: 30, absolute: false }, undefined],
    ['no reading from an event without angles', 'deviceorientationabsolute', { alpha: null, absolute: true }, undefined],
    ['no reading from an angle that is not a number', 'deviceorientationabsolute', { alpha: NaN, webkitCompassHeading: 'x' }, undefined],
  ])('reads %s', (_case, type, fields, expected) => {
    expect(readingOfEvent(orientation(type, fields))).toEqual(expected);
  });
});

describe('browser compass stream', () => {
  const target = new EventTarget();
  const saved = { add: globalThis.addEventListener, remove: globalThis.removeEventListener };
  beforeAll(() => {
    globalThis.addEventListener = target.addEventListener.bind(target) as typeof globalThis.addEventListener;
    globalThis.removeEventListener = target.removeEventListener.bind(target) as typeof globalThis.removeEventListener;
  });
  afterAll(() => {
    globalThis.addEventListener = saved.add;
    globalThis.removeEventListener = saved.remove;
  });
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('says there is no compass when no heading arrives within the wait', async () => {
    const readings: CompassReading[] = [];
    const subscription = await createCompass().watchHeading((r) => readings.push(r));
    target.dispatchEvent(orientation('deviceorientationabsolute', { alpha: null, absolute: true }));
    jest.advanceTimersByTime(NO_COMPASS_WAIT_MS);
    expect(readings).toEqual([{ heading: null, accuracy: null }]);
    subscription.cancel();
  });

  it('delivers headings and nothing after it is cancelled', async () => {
    const readings: CompassReading[] = [];
    const subscription = await createCompass().watchHeading((r) => readings.push(r));
    target.dispatchEvent(orientation('deviceorientationabsolute', { alpha: 350, absolute: true }));
    jest.advanceTimersByTime(NO_COMPASS_WAIT_MS * 2);
    subscription.cancel();
    target.dispatchEvent(orientation('deviceorientationabsolute', { alpha: 340, absolute: true }));
    expect(readings).toEqual([{ heading: 10, accuracy: null }]);
  });

  describe('with a known position', () => {
    let answer: ((position: GeolocationPosition) => void) | undefined;
    const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    beforeEach(() => {
      answer = undefined;
      const geolocation = {
        getCurrentPosition: (ok: (position: GeolocationPosition) => void) => {
          answer = ok;
        },
      };
      Object.defineProperty(globalThis, 'navigator', {
        configurable: true,
        value: { ...(saved?.value as object | undefined), geolocation },
      });
    });
    afterEach(() => {
      if (saved) Object.defineProperty(globalThis, 'navigator', saved);
      else Reflect.deleteProperty(globalThis, 'navigator');
    });
    const sydney = { coords: { latitude: -33.87, longitude: 151.21 } } as GeolocationPosition;

    it('turns magnetic headings to true north once the position is known, the last one again at once', async () => {
      const readings: CompassReading[] = [];
      const subscription = await createCompass().watchHeading((r) => readings.push(r));
      target.dispatchEvent(orientation('deviceorientationabsolute', { alpha: 350, absolute: true }));
      answer!(sydney);
      target.dispatchEvent(orientation('deviceorientationabsolute', { alpha: 0, absolute: true }));
      subscription.cancel();
      const declination = magneticDeclination(-33.87, 151.21);
      expect(declination).toBeGreaterThan(10);
      expect(readings.map((r) => r.heading)).toEqual([10, expect.any(Number), expect.any(Number)]);
      expect(readings[1]!.heading).toBeCloseTo(10 + declination, 6);
      expect(readings[2]!.heading).toBeCloseTo(declination, 6);
    });

    it('delivers nothing for a position that arrives after it was cancelled', async () => {
      const readings: CompassReading[] = [];
      const subscription = await createCompass().watchHeading((r) => readings.push(r));
      target.dispatchEvent(orientation('deviceorientationabsolute', { alpha: 350, absolute: true }));
      subscription.cancel();
      answer!(sydney);
      expect(readings.map((r) => r.heading)).toEqual([10]);
    });
  });
});
