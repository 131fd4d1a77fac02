import { valueEquals, valueHash, type ValueRecord } from './equality';
import { StateHolder } from './state-holder';

class Point implements ValueRecord {
  readonly kind = 'Point';
  constructor(
    readonly x: number,
    readonly y: number,
    readonly label = '',
  ) {}
  equalityValues() {
    return [this.x, this.y];
  }
}

describe('StateHolder', () => {
  it('delivers the first emission even when it equals the initial state, then drops equal states', () => {
    const holder = new StateHolder(new Point(0, 0));
    const seen: Point[] = [];
    holder.subscribe((s) => seen.push(s));
    holder.emit(new Point(0, 0));
    holder.emit(new Point(0, 0, 'same by value'));
    holder.emit(new Point(1, 0));
    holder.emit(new Point(1, 0));
    expect(seen.map((p) => p.x)).toEqual([0, 1]);
    expect(holder.state.x).toBe(1);
  });

  it('emits nothing after close', () => {
    const holder = new StateHolder(new Point(0, 0));
    const seen: Point[] = [];
    holder.subscribe((s) => seen.push(s));
    holder.close();
    holder.emit(new Point(5, 5));
    expect(seen).toEqual([]);
    expect(holder.state.x).toBe(0);
  });

  it('stops calling a listener once it unsubscribed', () => {
    const holder = new StateHolder(new Point(0, 0));
    const seen: number[] = [];
    const off = holder.subscribe((s) => seen.push(s.x));
    holder.emit(new Point(1, 0));
    off();
    holder.emit(new Point(2, 0));
    expect(seen).toEqual([1]);
  });
});

describe('valueEquals', () => {
  it.each([
    ['same values, other ignored field', new Point(1, 2, 'a'), new Point(1, 2, 'b'), true],
    ['different compared field', new Point(1, 2), new Point(1, 3), false],
    ['lists element by element', [new Point(1, 1)], [new Point(1, 1)], true],
    ['lists of different length', [1, 2], [1], false],
    ['record against plain object', new Point(1, 2), { x: 1, y: 2 }, false],
  ])('%s', (_name, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
    if (expected) expect(valueHash(a)).toBe(valueHash(b));
  });

  it('never equals records of different kinds with the same values', () => {
    const other: ValueRecord = { kind: 'Other', equalityValues: () => [1, 2] };
    expect(valueEquals(new Point(1, 2), other)).toBe(false);
  });
});
