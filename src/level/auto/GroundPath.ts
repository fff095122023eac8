import type { Vector3 } from 'three';
import type { GroundGrid } from './GroundGrid';

/** Shortest walks on one island of the ground grid (A*, eight neighbours). */
export class GroundPath {
  private readonly grid: GroundGrid;

  constructor(grid: GroundGrid) {
    this.grid = grid;
  }

  /**
   * Grid points from `from` to `to` on `from`'s island, the last one replaced by `to` itself; a straight
   * line when there is no way. `blocked` rules points out, `extra` makes points dearer (in grid steps).
   */
  find(
    from: Vector3,
    to: Vector3,
    blocked: (c: number) => boolean,
    extra: (c: number) => number = () => 0,
  ): Vector3[] {
    const g = this.grid;
    const start = g.cellAt(from.x, from.z);
    const goal = g.cellAt(to.x, to.z);
    if (start < 0 || goal < 0 || g.island[start]! < 0) return [to.clone()];
    const island = g.island[start]!;
    const w = g.nx;
    const gi = goal % w;
    const gj = (goal - gi) / w;
    const h = (c: number): number => Math.hypot((c % w) - gi, Math.floor(c / w) - gj);
    const open = new Map<number, number>([[start, h(start)]]);
    const cost = new Map<number, number>([[start, 0]]);
    const prev = new Map<number, number>();
    const closed = new Set<number>();
    let guard = 0;
    while (open.size > 0 && guard++ < 40000) {
      let cur = -1;
      let best = Infinity;
      for (const [c, f] of open)
        if (f < best) {
          best = f;
          cur = c;
        }
      open.delete(cur);
      if (cur === goal) break;
      closed.add(cur);
      const i = cur % w;
      const j = (cur - i) / w;
      for (let dj = -1; dj <= 1; dj++)
        for (let di = -1; di <= 1; di++) {
          if (!di && !dj) continue;
          const ni = i + di;
          const nj = j + dj;
          if (ni < 0 || nj < 0 || ni >= w || nj >= g.nz) continue;
          const n = nj * w + ni;
          if (closed.has(n) || g.island[n] !== island) continue;
          if (n !== goal && blocked(n)) continue;
          const c = cost.get(cur)! + Math.hypot(di, dj) + extra(n);
          if (c < (cost.get(n) ?? Infinity)) {
            cost.set(n, c);
            prev.set(n, cur);
            open.set(n, c + h(n));
          }
        }
    }
    if (!prev.has(goal)) return [to.clone()];
    const cells: number[] = [];
    for (let c = goal; c !== start; c = prev.get(c)!) cells.push(c);
    const pts = cells.reverse().map((c) => g.point(c));
    pts[pts.length - 1] = to.clone();
    return pts;
  }
}
