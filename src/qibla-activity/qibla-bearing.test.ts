import { computeQiblaDirection, makkahLocation, normalizeDegrees, QiblaBearing } from './qibla-bearing';

describe('computeQiblaDirection', () => {
  it.each([
    ['Jakarta', -6.2, 106.8, 295.16],
    ['London', 51.5, -0.13, 118.98],
    ['New York', 40.7, -74.0, 58.49],
  ])('from %s (%f, %f) is about %f degrees', (_name, latitude, longitude, expected) => {
    expect(computeQiblaDirection({ latitude, longitude })).toBeCloseTo(expected, 2);
  });

  it.each([
    ['north of the Kaaba', 50, 180],
    ['at the north pole', 90, 180],
    ['south of the Kaaba', -10, 0],
    ['at the south pole', -90, 0],
  ])('on the Kaaba meridian %s points along it', (_where, latitude, expected) => {
    expect(computeQiblaDirection({ latitude, longitude: makkahLocation().longitude })).toBeCloseTo(expected, 9);
  });

  it('gives what the formula yields at the Kaaba itself: 180, its rounding leaves a tiny negative denominator', () => {
    expect(computeQiblaDirection(makkahLocation())).toBe(180);
  });

  it('is what a bearing record computes when built', () => {
    const bearing = new QiblaBearing({ latitude: -6.2, longitude: 106.8 });
    expect(bearing.direction).toBe(computeQiblaDirection({ latitude: -6.2, longitude: 106.8 }));
  });
});

describe('normalizeDegrees', () => {
  it.each([
    [-90, 270],
    [360, 0],
    [725, 5],
    [0, 0],
    [359.5, 359.5],
    [-720, 0],
    [-1e-15, 0],
  ])('maps %f to %f', (input, expected) => {
    expect(normalizeDegrees(input)).toBeCloseTo(expected, 9);
    expect(normalizeDegrees(input)).toBeLessThan(360);
  });
});
