import type * as Location from 'expo-location';

import { accuracyDegrees, createCompass, readingOf } from './device';

describe('native compass readings', () => {
  it.each([
    [3, 10],
    [2, 27.5],
    [1, 42.5],
    [0, 180],
    [-1, 180],
    [NaN, null],
    [undefined, null],
  ])('accuracy level %p is %p degrees', (level, degrees) => {
    expect(accuracyDegrees(level)).toBe(degrees);
  });

  const heading = (trueHeading: number, magHeading: number, accuracy = 3): Location.LocationHeadingObject => ({
    trueHeading,
    magHeading,
    accuracy,
  });

  it.each([
    ['the true heading when given', heading(120, 118), 120],
    ['the magnetic heading without a true one', heading(-1, 118), 118],
    ['none when neither is usable', heading(-1, -1), null],
    ['none for values that are not numbers', heading(NaN, NaN), null],
  ])('takes %s', (_case, input, expected) => {
    expect(readingOf(input).heading).toBe(expected);
  });
});

describe('negative true headings', () => {
  // expo-location on Android gives (magnetic + declination) % 360, negative where a west declination exceeds the
  // magnetic heading; -1 stays the platforms' mark of a heading without declination.
  it.each([
    ['New York near north', { trueHeading: -8, magHeading: 5, accuracy: 3 }, 352],
    ['a declination of -15°', { trueHeading: -13, magHeading: 2, accuracy: 3 }, 347],
    ['no true heading', { trueHeading: -1, magHeading: 5, accuracy: 3 }, 5],
  ])('%s', (_case, input, expected) => {
    expect(readingOf(input).heading).toBeCloseTo(expected, 9);
  });
});

jest.mock('expo-location', () => ({ watchHeadingAsync: jest.fn() }));
jest.mock('expo-sensors', () => ({ Magnetometer: { isAvailableAsync: jest.fn() } }));

describe('the native compass stream', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const location = require('expo-location') as { watchHeadingAsync: jest.Mock };
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const sensors = require('expo-sensors') as { Magnetometer: { isAvailableAsync: jest.Mock } };

  beforeEach(() => {
    location.watchHeadingAsync.mockReset();
    location.watchHeadingAsync.mockImplementation(async (onHeading: (h: Location.LocationHeadingObject) => void) => {
      onHeading({ trueHeading: 40, magHeading: 38, accuracy: 3 });
      return { remove: () => undefined };
    });
  });

  async function firstReading(): Promise<unknown> {
    const readings: unknown[] = [];
    await createCompass().watchHeading((reading) => readings.push(reading));
    await new Promise((resolve) => setTimeout(resolve, 5));
    return readings[0];
  }

  it('gives a reading without heading on a device without a magnetometer', async () => {
    sensors.Magnetometer.isAvailableAsync.mockResolvedValue(false);
    expect(await firstReading()).toEqual({ heading: null, accuracy: null });
    expect(location.watchHeadingAsync).not.toHaveBeenCalled();
  });

  it('watches the heading when the magnetometer exists', async () => {
    sensors.Magnetometer.isAvailableAsync.mockResolvedValue(true);
    expect(await firstReading()).toEqual({ heading: 40, accuracy: 10 });
  });
});
