/*
 * Checks how an index becomes a cell position and a count becomes a content size, for grids
 * scrolling either way.
 */
import { describe, expect, it } from 'vitest';
import { CellGrid, type CellGridSpec } from '../../../src/engine/ui/CellGrid';

const shop: CellGridSpec = {
  cellWidth: 115,
  cellHeight: 115,
  spaceX: 40,
  spaceY: 20,
  repeat: 2,
  scroll: 'horizontal',
};

describe('list cell grid', () => {
  // Cells fill row by row: 12 in two rows make six columns, so cell 6 opens the second row. Five
  // cells make three columns, putting cell 4 at column 1.
  it.each([
    // index, count, x, y
    [0, 12, 0, 0],
    [5, 12, 775, 0],
    [6, 12, 0, 135],
    [11, 12, 775, 135],
    [4, 5, 155, 135],
  ])('sideways list, two rows: cell %i of %i at (%i, %i)', (i, n, x, y) => {
    expect(CellGrid.position(i, n, shop)).toEqual({ x, y });
  });

  // Gaps lie only between cells: 6 × 115 + 5 × 40 = 890.
  it.each([
    [12, 890, 250],
    [8, 580, 250],
    [1, 115, 115],
    [0, 0, 0],
  ])('sideways list of %i cells spans %i × %i', (n, w, h) => {
    expect(CellGrid.contentSize(n, shop)).toEqual({ width: w, height: h });
  });

  it('a vertical list with three columns grows downwards', () => {
    const g: CellGridSpec = {
      cellWidth: 100,
      cellHeight: 50,
      spaceX: 10,
      spaceY: 5,
      repeat: 3,
      scroll: 'vertical',
    };
    expect(CellGrid.position(4, 7, g)).toEqual({ x: 110, y: 55 });
    expect(CellGrid.contentSize(7, g)).toEqual({ width: 320, height: 160 });
  });
});
