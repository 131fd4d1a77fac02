import { magneticDeclination, turnHeading } from './declination';

const AT = new Date('2026-12-21T00:00:00Z');

describe('magneticDeclination', () => {
  it.each([
    ['Sydney, far east of north', -33.87, 151.21, 12.8],
    ['Reykjavik, far west of north', 64.15, -21.94, -11.0],
    ['Jakarta, close to north', -6.2, 106.8, 0.7],
    ['Mecca', 21.42, 39.83, 3.5],
  ])('%s', (_place, lat, lon, expected) => {
    expect(magneticDeclination(lat, lon, AT)).toBeCloseTo(expected, 0);
  });

  it.each([
    [NaN, 0],
    [0, Infinity],
  ])('is 0 for a position that is not a place (%p, %p)', (lat, lon) => {
    expect(magneticDeclination(lat, lon, AT)).toBe(0);
  });
});

describe('turnHeading', () => {
  it.each([
    [350, 12.5, 2.5],
    [5, -11, 354],
    [0, 0, 0],
    [359.5, 0.5, 0],
  ])('%p turned by %p is %p', (heading, degrees, expected) => {
    expect(turnHeading(heading, degrees)).toBeCloseTo(expected, 6);
  });
});
