import type * as Location from 'expo-location';

import { accuracyDegrees, readingOf } from './device';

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
