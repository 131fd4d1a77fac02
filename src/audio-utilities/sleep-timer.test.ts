import { SleepCountdown } from './sleep-timer';

const S = 1_000_000;

describe('SleepCountdown', () => {
  it('counts 5 seconds down against the wall clock and runs out 6 seconds after the start', () => {
    const c = new SleepCountdown();
    c.setRemaining(5 * S);
    c.start(10_000);
    expect(c.timeLeft(10_000)).toBe(5 * S);
    const shown: number[] = [];
    for (let t = 11_000; t <= 15_000; t += 1000) {
      expect(c.check(t)).toBe(false);
      shown.push(c.remaining / S);
    }
    expect(shown).toEqual([4, 3, 2, 1, 0]);
    expect(c.check(15_999)).toBe(false);
    expect(c.check(16_000)).toBe(true);
    expect(c.running).toBe(false);
    expect(c.check(17_000)).toBe(false);
  });

  it('runs out at the first check after the deadline when ticks stalled (screen off)', () => {
    const c = new SleepCountdown();
    c.setRemaining(60 * S);
    c.start(0);
    expect(c.deadline).toBe(61_000);
    // No tick for ten minutes, then one position event.
    expect(c.check(600_000)).toBe(true);
    expect(c.remaining).toBe(0);
  });

  it('keeps the time left when cancelled and starts from it again', () => {
    const c = new SleepCountdown();
    c.setRemaining(10 * S);
    c.start(0);
    c.cancel(3_500);
    expect(c.running).toBe(false);
    expect(c.remaining).toBe(7 * S);
    c.start(100_000);
    expect(c.deadline).toBe(108_000);
  });

  it('with nothing left pauses at the next tick', () => {
    const c = new SleepCountdown();
    c.start(0);
    expect(c.check(999)).toBe(false);
    expect(c.check(1000)).toBe(true);
  });
});
