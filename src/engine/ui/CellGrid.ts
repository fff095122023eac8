export interface CellGridSpec {
  cellWidth: number;
  cellHeight: number;
  spaceX: number;
  spaceY: number;
  /** Rows of a sideways list, columns of a vertical one. */
  repeat: number;
  scroll: 'horizontal' | 'vertical';
}

/**
 * Where a list's cells go. A sideways list has `repeat` rows and fills them row by row, so each row
 * reads left to right; a vertical list has `repeat` columns.
 */
export class CellGrid {
  static columns(count: number, g: CellGridSpec): number {
    const repeat = Math.max(1, Math.floor(g.repeat));
    return g.scroll === 'horizontal' ? Math.max(1, Math.ceil(count / repeat)) : repeat;
  }

  static rows(count: number, g: CellGridSpec): number {
    const repeat = Math.max(1, Math.floor(g.repeat));
    return g.scroll === 'horizontal'
      ? Math.min(repeat, Math.max(1, count))
      : Math.max(1, Math.ceil(count / repeat));
  }

  static position(index: number, count: number, g: CellGridSpec): { x: number; y: number } {
    const cols = CellGrid.columns(count, g);
    const col = index % cols;
    const row = Math.floor(index / cols);
    return { x: col * (g.cellWidth + g.spaceX), y: row * (g.cellHeight + g.spaceY) };
  }

  static contentSize(count: number, g: CellGridSpec): { width: number; height: number } {
    if (count <= 0) return { width: 0, height: 0 };
    const cols = CellGrid.columns(count, g);
    const rows = CellGrid.rows(count, g);
    return {
      width: cols * g.cellWidth + (cols - 1) * g.spaceX,
      height: rows * g.cellHeight + (rows - 1) * g.spaceY,
    };
  }
}
