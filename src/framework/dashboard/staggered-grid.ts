import type { CellSpan } from './dashboard-cells';

export interface CellPlacement {
  column: number;
  /** Top edge, in cell heights. */
  top: number;
  columns: number;
  height: number;
}

/**
 * Places cells in list order, each at the highest free position where its span fits, the leftmost on a tie.
 * Positions are in column widths: a cell of height h is h column widths high.
 */
export function layoutStaggeredGrid(spans: readonly CellSpan[], columnCount: number): CellPlacement[] {
  const bottoms = new Array<number>(columnCount).fill(0);
  return spans.map((span) => {
    const columns = Math.min(Math.max(1, span.columns), columnCount);
    let bestColumn = 0;
    let bestTop = Number.POSITIVE_INFINITY;
    for (let column = 0; column + columns <= columnCount; column++) {
      const top = Math.max(...bottoms.slice(column, column + columns));
      if (top < bestTop) {
        bestTop = top;
        bestColumn = column;
      }
    }
    for (let c = bestColumn; c < bestColumn + columns; c++) bottoms[c] = bestTop + span.height;
    return { column: bestColumn, top: bestTop, columns, height: span.height };
  });
}

export function gridHeight(placements: readonly CellPlacement[]): number {
  return placements.reduce((max, p) => Math.max(max, p.top + p.height), 0);
}
