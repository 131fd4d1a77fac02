import { gridHeight, layoutStaggeredGrid } from './staggered-grid';

describe('layoutStaggeredGrid', () => {
  it('puts the full-width spacer on top and the four tiles in two rows of two', () => {
    const spans = [{ columns: 2, height: 1 }, ...Array.from({ length: 4 }, () => ({ columns: 1, height: 1 }))];
    const placements = layoutStaggeredGrid(spans, 2);
    expect(placements.map((p) => [p.column, p.top])).toEqual([
      [0, 0],
      [0, 1],
      [1, 1],
      [0, 2],
      [1, 2],
    ]);
    expect(gridHeight(placements)).toBe(3);
  });

  it('places each cell at the highest free position, the leftmost on a tie', () => {
    const placements = layoutStaggeredGrid(
      [
        { columns: 1, height: 2 },
        { columns: 1, height: 1 },
        { columns: 1, height: 1 },
        { columns: 2, height: 1 },
      ],
      2,
    );
    expect(placements.map((p) => [p.column, p.top])).toEqual([
      [0, 0],
      [1, 0],
      [1, 1],
      [0, 2],
    ]);
  });
});
