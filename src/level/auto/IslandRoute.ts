import { Vector3 } from 'three';
import { AutoTuning as T } from './AutoTuning';
import type { GroundGrid } from './GroundGrid';

/** The nearest pair of shore points of two islands. */
export interface Gap {
  from: Vector3;
  to: Vector3;
  length: number;
}

/** A straight run from one island to another: where to start, which way, and the logs it costs. */
export interface Crossing {
  from: number;
  to: number;
  /** Inside `from`, a run-up behind the shore point. */
  start: Vector3;
  dir: Vector3;
  /** Logs the planks not yet laid along the line cost. */
  logs: number;
  /** Where it reached firm ground on `to`, once it has. */
  landing?: Vector3;
}

/** Islands, the gaps between them and the way across: which islands to cross to reach the goal. */
export class IslandRoute {
  private readonly grid: GroundGrid;
  /** Shore points of each island (ground points next to the water). */
  private readonly shores: Vector3[][] = [];
  private readonly gaps = new Map<string, Gap>();

  constructor(grid: GroundGrid) {
    this.grid = grid;
    for (let id = 0; id < grid.islands; id++)
      this.shores[id] = grid
        .cellsOf(id)
        .filter((c) => !grid.isInner(c, 1))
        .map((c) => grid.point(c));
    for (let a = 0; a < grid.islands; a++)
      for (let b = 0; b < grid.islands; b++) {
        if (a === b) continue;
        let best = Infinity;
        let from: Vector3 | undefined;
        let to: Vector3 | undefined;
        for (const p of this.shores[a]!)
          for (const q of this.shores[b]!) {
            const d = p.distanceToSquared(q);
            if (d < best) {
              best = d;
              from = p;
              to = q;
            }
          }
        if (from && to) this.gaps.set(`${a}>${b}`, { from, to, length: Math.sqrt(best) });
      }
  }

  gap(a: number, b: number): Gap | undefined {
    return a === b ? undefined : this.gaps.get(`${a}>${b}`);
  }

  /** The island of the goal's collider. */
  get goalIsland(): number {
    const g = this.grid;
    return g.goal.length > 0 ? g.island[g.goal[0]!]! : -1;
  }

  /** Islands from `start` to the goal, cheapest by gap length (long gaps weigh more). */
  plan(start: number): number[] {
    const n = this.grid.islands;
    const goal = this.goalIsland;
    if (start < 0 || goal < 0) return [start];
    const dist = new Array<number>(n).fill(Infinity);
    const prev = new Array<number>(n).fill(-1);
    const done = new Set<number>();
    dist[start] = 0;
    for (;;) {
      let u = -1;
      for (let i = 0; i < n; i++) if (!done.has(i) && (u < 0 || dist[i]! < dist[u]!)) u = i;
      if (u < 0 || dist[u] === Infinity) break;
      done.add(u);
      for (let v = 0; v < n; v++) {
        const gap = this.gap(u, v);
        if (!gap || done.has(v)) continue;
        const c = dist[u]! + gap.length + gap.length * gap.length * T.longGapWeight;
        if (c < dist[v]!) {
          dist[v] = c;
          prev[v] = u;
        }
      }
    }
    const route: number[] = [];
    for (let v = goal; v >= 0; v = prev[v]!) route.push(v);
    route.reverse();
    return route[0] === start ? route : [start, goal];
  }

  /** Logs a bare crossing of the gap from `a` to `b` costs (no planks there yet). */
  bareLogs(a: number, b: number): number {
    const gap = this.gap(a, b);
    return gap ? Math.ceil(gap.length / T.plankStep) + 1 : 0;
  }

  /**
   * The cheapest straight crossing from `a` to `b` with the planks already laid (anyone's) counted in:
   * from every shore point of `a` toward the nearest shore point of `b`, keeping a run-up on firm ground.
   */
  crossing(
    a: number,
    b: number,
    planks: readonly Vector3[],
    danger: (p: Vector3) => number = () => 0,
  ): Crossing | undefined {
    const g = this.grid;
    let best: Crossing | undefined;
    let bestLength = Infinity;
    let bestScore = Infinity;
    const dir = new Vector3();
    const at = new Vector3();
    for (const p of this.shores[a]!) {
      let q: Vector3 | undefined;
      let d2 = Infinity;
      for (const s of this.shores[b]!) {
        const d = p.distanceToSquared(s);
        if (d < d2) {
          d2 = d;
          q = s;
        }
      }
      if (!q) continue;
      const length = Math.sqrt(d2);
      // Only the shorter ways are worth a look; planks may make one of them cheap.
      const gap = this.gap(a, b)!;
      if (length > gap.length + T.detourLength) continue;
      dir.subVectors(q, p).setY(0).normalize();
      const start = at.copy(p).addScaledVector(dir, -T.runUp);
      const sc = g.cellAt(start.x, start.z);
      if (sc < 0 || g.island[sc] !== a || !g.isInner(sc, 1)) continue;
      const logs = this.logsAlong(p, dir, length, planks);
      // An animal's reach at either end costs like logs: a landed attack takes two.
      const score = logs + (danger(start) + danger(q)) * T.dangerPerUnit;
      if (!best || score < bestScore || (score === bestScore && length < bestLength)) {
        best = { from: a, to: b, start: start.clone(), dir: dir.clone(), logs };
        bestScore = score;
        bestLength = length;
      }
    }
    return best;
  }

  /** Planks still to lay along a straight line over the water: one per plank step not yet covered. */
  private logsAlong(from: Vector3, dir: Vector3, length: number, planks: readonly Vector3[]): number {
    const reach2 = T.plankReach * T.plankReach;
    const p = new Vector3();
    let uncovered = 0;
    for (let s = 0; s <= length + T.plankStep; s += T.crossingSample) {
      p.copy(from).addScaledVector(dir, s);
      let covered = false;
      for (const b of planks)
        if ((b.x - p.x) ** 2 + (b.z - p.z) ** 2 < reach2) {
          covered = true;
          break;
        }
      if (!covered) uncovered += T.crossingSample;
    }
    return uncovered > 0 ? Math.ceil(uncovered / T.plankStep) + 1 : 0;
  }
}
