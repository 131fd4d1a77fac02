import { WebHistory } from './web-history';

describe('WebHistory', () => {
  it('moves within its entries and drops the ones ahead when a new entry comes', () => {
    const history = new WebHistory();
    expect(history.current).toBeNull();
    expect(history.canMove(-1)).toBe(false);
    history.push('a');
    history.push('b');
    history.push('c');
    expect(history.canMove(-2)).toBe(true);
    expect(history.canMove(-3)).toBe(false);
    expect(history.move(-2)).toBe('a');
    expect(history.canMove(2)).toBe(true);
    history.push('d');
    expect(history.length).toBe(2);
    expect(history.canMove(1)).toBe(false);
    expect(history.move(-1)).toBe('a');
  });

  it('stays where it is when asked to move past either end', () => {
    const history = new WebHistory();
    history.push('a');
    expect(history.move(-1)).toBeNull();
    expect(history.move(1)).toBeNull();
    expect(history.current).toBe('a');
    history.replaceCurrent('a2');
    expect(history.current).toBe('a2');
    expect(history.length).toBe(1);
  });
});
