import { rotateDial, RotationController, shortestTurnTarget } from './rotation-controller';

describe('shortestTurnTarget', () => {
  it.each([
    ['heading 90 from rest', 0, 90, -0.25],
    ['heading 100 after 90', -0.25, 100, -0.27778],
    ['heading 350 after 10 goes through north', -10 / 360, 350, 10 / 360],
    ['heading 10 after 350 goes back through north', 10 / 360, 10, -10 / 360],
    ['heading 180 from rest: exactly half a turn stays anticlockwise', 0, 180, -0.5],
    ['d of exactly +0.5 stays clockwise', 0.25, 90, 0.75],
    ['heading 0 from rest stays', 0, 0, 0],
    ['heading 0 after one whole turn stays', 1, 0, 1],
    ['heading 270 from rest turns a quarter clockwise', 0, 270, 0.25],
    ['from a negative whole turn', -2, 90, -2.25],
    ['from several turns clockwise', 3.1, 0, 3],
  ])('%s', (_case, value, heading, expected) => {
    const target = shortestTurnTarget(value, heading);
    expect(target).toBeCloseTo(expected, 4);
    expect(Math.abs(target - value)).toBeLessThanOrEqual(0.5 + 1e-12);
  });

  it('keeps the exact half turns as they are', () => {
    expect(shortestTurnTarget(0, 180)).toBe(-0.5);
    expect(shortestTurnTarget(0.25, 90)).toBe(0.75);
  });

  it('always ends turned by minus the heading', () => {
    for (let value = -3; value <= 3; value += 0.37) {
      for (let heading = 0; heading < 360; heading += 13) {
        const turned = shortestTurnTarget(value, heading) * 360;
        const shown = (((-turned % 360) + 360) % 360) % 360;
        expect(Math.min(Math.abs(shown - heading), 360 - Math.abs(shown - heading))).toBeLessThan(1e-6);
      }
    }
  });
});

describe('RotationController', () => {
  it('moves linearly over its duration and restarts from where it stands', () => {
    let now = 1000;
    const controller = new RotationController(200, () => now);
    rotateDial(controller, 90);
    expect(controller.current).toBeCloseTo(0, 9);
    now += 100;
    expect(controller.current).toBeCloseTo(-0.125, 9);
    // A new reading half way: the next turn starts at -0.125.
    rotateDial(controller, 180);
    expect(controller.current).toBeCloseTo(-0.125, 9);
    now += 200;
    expect(controller.current).toBeCloseTo(-0.5, 9);
    now += 1000;
    expect(controller.current).toBeCloseTo(-0.5, 9);
    controller.dispose();
  });

  it('leaves the dial where it is for a heading that is not a number', () => {
    let now = 0;
    const controller = new RotationController(200, () => now);
    rotateDial(controller, 90);
    now = 500;
    rotateDial(controller, NaN);
    rotateDial(controller, Infinity);
    expect(controller.current).toBeCloseTo(-0.25, 9);
    controller.dispose();
  });
});
