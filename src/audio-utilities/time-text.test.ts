import { durationText, sleepTimerLabel, speedText, timeText } from './time-text';

const S = 1_000_000;

describe('time texts', () => {
  it.each([
    [0, '00:00'],
    [(3 * 60 + 5) * S, '03:05'],
    [(3600 + 2 * 60 + 3) * S, '1:02:03'],
    [(10 * 3600) * S, '10:00:00'],
    [-5 * S, '00:05'],
    [999_999, '00:00'],
  ])('seek bar label of %d µs is %s', (us, text) => {
    expect(timeText(us)).toBe(text);
  });

  it('writes the standard duration form', () => {
    expect(durationText((3600 + 62) * S + 7)).toBe('1:01:02.000007');
    expect(durationText(-5 * S)).toBe('-0:00:05.000000');
  });

  it.each([
    [0, '0 min : 0 sec'],
    [(3 * 60 + 5) * S, '3 min : 5 sec'],
    [(3600 + 2 * 60 + 3) * S, '1 hours : 2 min : 3 sec'],
    [(59 * 60 + 59) * S + 999_999, '59 min : 59 sec'],
  ])('sleep timer label of %d µs is %s', (us, text) => {
    expect(sleepTimerLabel(us)).toBe(text);
  });

  it.each([
    [1, '1.0x'],
    [2, '2.0x'],
    [0.25, '0.25x'],
    [1.5, '1.5x'],
  ])('speed %d reads %s', (speed, text) => {
    expect(speedText(speed)).toBe(text);
  });
});
