import { Vector3 } from 'three';
import { Engine } from '../engine/Engine';
import { Scripts } from '../engine/Scripts';
import type { LevelScene } from './LevelScene';
import { NavGrid } from './NavGrid';
import { TreeFrag } from './TreeFrag';

type Phase = 'harvest' | 'walk' | 'cross' | 'goal';

interface Vec2 {
  x: number;
  y: number;
}

/** A plank covers this much of a gap. */
const PLANK = 0.85;

/**
 * Plays a level by itself through the joystick's path (the direction vectors a finger gives): fells and
 * chops trees, takes piles, bridges the gaps on the shortest island route and walks onto the goal.
 */
export class AutoPlayer {
  readonly level: LevelScene;
  readonly grid: NavGrid;
  startedAt = -1;
  wonAt = -1;
  /** Islands from the start to the goal island. */
  route: number[] = [];
  phase: Phase = 'walk';
  private path: Vector3[] = [];
  private crossDir = new Vector3();
  private crossTo = -1;
  private pause = 0;
  private lastPos = new Vector3();
  private stuck = 0;
  private readonly dir: Vec2 = { x: 0, y: 0 };
  private holding = false;
  private readonly gaps = new Map<string, { from: Vector3; to: Vector3; length: number }>();

  /**
   * Advise mode: instead of feeding the joystick, it only says which way a finger should push (`wanted`,
   * null for "let go"), so a test can play with real touches.
   */
  advise = false;
  wanted: Vec2 | null = null;
  /** Cells kept between a path and the water; a finger that reacts late needs more room. */
  private margin = 1;
  /** How close counts as "there"; a finger that reacts late overshoots, so it gets more slack. */
  private near = 0.45;

  constructor(level: LevelScene, advise = false) {
    this.level = level;
    this.advise = advise;
    this.margin = advise ? 2 : 1;
    this.near = advise ? 1.0 : 0.45;
    this.grid = new NavGrid(level.mLevel!);
    this.buildGaps();
  }

  get won(): boolean {
    return this.wonAt >= 0;
  }

  /** Seconds of game time from the first move to the win. */
  get seconds(): number {
    return this.won ? (this.wonAt - this.startedAt) / 1000 : -1;
  }

  /** One line of what it is doing, for traces. */
  describe(): string {
    const p = this.level.playerSpt?.Mmodel.position;
    const at = p ? `${p.x.toFixed(1)},${p.z.toFixed(1)}` : '-';
    const island = p ? this.grid.islandAt(p) : -1;
    const logs = this.level.PlayerBeltNode?.children.length ?? 0;
    return `${this.phase} at ${at} island ${island} route ${this.route.join('>')} logs ${logs} path ${this.path.length} stuck ${this.stuck}`;
  }

  update(): void {
    const level = this.level;
    const p = level.playerSpt;
    if (!p || p.destroyed) return;
    if (level.GameIsWin) {
      if (this.wonAt < 0 && !p.isFalling && this.startedAt >= 0) this.wonAt = Engine.game.now;
      this.release();
      return;
    }
    if (!level.isStartGame) return;
    if (this.startedAt < 0) this.startedAt = Engine.game.now;
    const pos = p.Mmodel.position;
    if (this.route.length === 0) this.plan(pos);
    this.think(pos);
    if (this.holding) {
      if (pos.distanceToSquared(this.lastPos) < 1e-6) this.stuck++;
      else this.stuck = 0;
      if (this.stuck > 20) {
        // Held up (a tree in the way): stand still a moment; a tree that close falls and stops blocking.
        this.stuck = 0;
        this.path = [];
        this.pause = 40;
      }
    }
    this.lastPos.copy(pos);
  }

  private think(pos: Vector3): void {
    if (this.pause > 0) {
      this.pause--;
      this.release();
      return;
    }
    const g = this.grid;
    const here = g.islandAt(pos);
    if (this.phase === 'cross') {
      if (here === this.crossTo && g.isInner(g.cellOf(pos), 1)) {
        this.phase = 'walk';
        this.path = [];
      } else {
        this.steer(this.crossDir);
        return;
      }
    }
    if (here < 0) {
      // On a plank: keep going the way we were.
      if (this.holding) this.push();
      return;
    }
    const at = this.route.indexOf(here);
    const goalIsland = this.route[this.route.length - 1]!;
    if (here === goalIsland) {
      this.goTo(pos, this.goalPoint());
      return;
    }
    const next = this.route[at + 1] ?? goalIsland;
    const gap = this.gap(here, next);
    const need = gap ? Math.ceil(gap.length / PLANK) + 3 : 0;
    const carried = this.level.PlayerBeltNode?.children.length ?? 0;
    if (carried < need && this.harvest(pos, here)) return;
    if (!gap) return;
    // Walk to a point inside the island behind the departure, then run straight across.
    const dir = new Vector3().subVectors(gap.to, gap.from).setY(0).normalize();
    const start = gap.from.clone().addScaledVector(dir, -1.2);
    if (pos.distanceTo(start) > this.near) {
      this.goTo(pos, start);
      return;
    }
    this.phase = 'cross';
    this.crossTo = next;
    this.crossDir.copy(dir);
    this.steer(dir);
  }

  /** Stands by the nearest tree (or felled tree, or pile) of this island; false when there is none. */
  private harvest(pos: Vector3, island: number): boolean {
    const g = this.grid;
    const frag = this.nearestFrag(pos, island);
    if (frag && frag.distanceTo(pos) < 2.0) {
      this.release();
      return true;
    }
    const piles = this.level.mLevel!.children.filter((c) => c.userData.__pile === true);
    const targets: Array<{ at: Vector3; reach: number; tree: boolean }> = [];
    for (const t of this.level.TreeSpt) {
      if (!t.IsDie && !t.destroyed && g.islandAt(t.ModelPos) === island)
        targets.push({ at: t.ModelPos, reach: 1.3, tree: true });
    }
    if (frag) targets.push({ at: frag, reach: 1.3, tree: true });
    for (const pile of piles) {
      const at = pile.getWorldPosition(new Vector3());
      if (g.islandAt(at) === island) targets.push({ at, reach: 0.3, tree: false });
    }
    if (targets.length === 0) return false;
    targets.sort((a, b) => a.at.distanceToSquared(pos) - b.at.distanceToSquared(pos));
    const t = targets[0]!;
    // Within reach (√5) of it, or held up by something next to it: stand still and let it fall.
    if (t.tree && (t.at.distanceTo(pos) < 1.6 || (this.stuck > 5 && t.at.distanceTo(pos) < 2.1))) {
      // Standing still beside it fells it; stay while it is chopped.
      this.release();
      this.pause = 20;
      return true;
    }
    const dest = t.tree
      ? t.at.clone().add(new Vector3().subVectors(pos, t.at).setY(0).setLength(t.reach))
      : t.at;
    this.goTo(pos, dest);
    return true;
  }

  private nearestFrag(pos: Vector3, island: number): Vector3 | undefined {
    let best: Vector3 | undefined;
    for (const c of this.level.mLevel!.children) {
      const f = Scripts.get(c, TreeFrag);
      if (!f || f.isDie) continue;
      const at = c.getWorldPosition(new Vector3());
      if (this.grid.islandAt(at) !== island) continue;
      if (!best || at.distanceToSquared(pos) < best.distanceToSquared(pos)) best = at;
    }
    return best;
  }

  private goalPoint(): Vector3 {
    const g = this.grid;
    const sum = new Vector3();
    for (const c of g.goal) sum.add(g.center(c % g.w, Math.floor(c / g.w)));
    return g.goal.length ? sum.divideScalar(g.goal.length) : sum;
  }

  private goTo(pos: Vector3, dest: Vector3): void {
    if (this.path.length === 0 || this.path[this.path.length - 1]!.distanceTo(dest) > 0.3)
      this.path = this.findPath(pos, dest);
    // Aim at the first waypoint that is still a step away.
    while (this.path.length > 1 && this.path[0]!.distanceTo(pos) < this.near) this.path.shift();
    const aim = this.path[0] ?? dest;
    const d = new Vector3().subVectors(aim, pos).setY(0);
    if (d.length() < 0.1) {
      this.release();
      return;
    }
    this.steer(d.normalize());
  }

  /** A* over safe cells of the island; straight line when no path is found. */
  private findPath(from: Vector3, to: Vector3): Vector3[] {
    const g = this.grid;
    const start = g.cellOf(from);
    const goal = g.cellOf(to);
    if (start < 0 || goal < 0) return [to.clone()];
    const island = g.island[start]!;
    const blocked = (c: number): boolean => {
      if (g.island[c] !== island || (c !== goal && !g.isInner(c, this.margin))) return true;
      const p = g.center(c % g.w, Math.floor(c / g.w));
      for (const t of this.level.TreeSpt) {
        if (
          !t.IsDie &&
          !t.destroyed &&
          t.ModelPos.distanceToSquared(p) < 0.8 &&
          t.ModelPos.distanceTo(to) > 1.5
        )
          return true;
      }
      return false;
    };
    const open = new Map<number, number>([[start, 0]]);
    const cost = new Map<number, number>([[start, 0]]);
    const prev = new Map<number, number>();
    const h = (c: number): number =>
      Math.hypot((c % g.w) - (goal % g.w), Math.floor(c / g.w) - Math.floor(goal / g.w));
    let guard = 0;
    while (open.size && guard++ < 20000) {
      let cur = -1;
      let best = Infinity;
      for (const [c, f] of open) {
        if (f < best) {
          best = f;
          cur = c;
        }
      }
      open.delete(cur);
      if (cur === goal) break;
      const i = cur % g.w;
      const j = Math.floor(cur / g.w);
      for (let dj = -1; dj <= 1; dj++)
        for (let di = -1; di <= 1; di++) {
          if (!di && !dj) continue;
          const ni = i + di;
          const nj = j + dj;
          if (ni < 0 || nj < 0 || ni >= g.w || nj >= g.h) continue;
          const n = nj * g.w + ni;
          if (blocked(n)) continue;
          const c = cost.get(cur)! + Math.hypot(di, dj);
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
    const pts = cells.reverse().map((c) => g.center(c % g.w, Math.floor(c / g.w)));
    pts[pts.length - 1] = to.clone();
    return pts;
  }

  /** Shortest route by total gap length from the player's island to the goal's. */
  private plan(pos: Vector3): void {
    const g = this.grid;
    const start = g.islandAt(pos);
    const goal = g.goal.length ? g.island[g.goal[0]!]! : start;
    const dist = new Array<number>(g.islands).fill(Infinity);
    const prev = new Array<number>(g.islands).fill(-1);
    const done = new Set<number>();
    dist[start] = 0;
    for (;;) {
      let u = -1;
      for (let i = 0; i < g.islands; i++) if (!done.has(i) && (u < 0 || dist[i]! < dist[u]!)) u = i;
      if (u < 0 || dist[u] === Infinity) break;
      done.add(u);
      for (let v = 0; v < g.islands; v++) {
        const gap = this.gap(u, v);
        if (!gap || done.has(v)) continue;
        // Long gaps cost more than their length: they need more logs at once.
        const c = dist[u]! + gap.length + gap.length * gap.length * 0.05;
        if (c < dist[v]!) {
          dist[v] = c;
          prev[v] = u;
        }
      }
    }
    const route: number[] = [];
    for (let v = goal; v >= 0; v = prev[v]!) route.push(v);
    this.route = route.reverse();
    if (this.route[0] !== start) this.route = [start, goal];
  }

  private gap(a: number, b: number): { from: Vector3; to: Vector3; length: number } | undefined {
    return a === b ? undefined : this.gaps.get(`${a}>${b}`);
  }

  private buildGaps(): void {
    const g = this.grid;
    const edge: Vector3[][] = [];
    for (let id = 0; id < g.islands; id++) {
      edge[id] = g
        .cellsOf(id)
        .filter((c) => !g.isInner(c, 1))
        .map((c) => g.center(c % g.w, Math.floor(c / g.w)));
    }
    for (let a = 0; a < g.islands; a++)
      for (let b = 0; b < g.islands; b++) {
        if (a === b) continue;
        let best = Infinity;
        let from: Vector3 | undefined;
        let to: Vector3 | undefined;
        for (const p of edge[a]!)
          for (const q of edge[b]!) {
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

  private steer(worldDir: Vector3): void {
    // The player runs along (−x, 0, −y) of the stick: invert that to get what a finger would push.
    this.dir.x = -worldDir.x;
    this.dir.y = -worldDir.z;
    this.holding = true;
    this.push();
  }

  private push(): void {
    if (this.advise) {
      this.wanted = this.holding ? { x: this.dir.x, y: this.dir.y } : null;
      return;
    }
    const j = this.level.mJoystick?.OnJoystickChanged;
    if (j) j(this.dir);
    else this.level.onMoveMainPlayer(this.dir);
  }

  private release(): void {
    if (!this.holding) return;
    this.holding = false;
    this.dir.x = 0;
    this.dir.y = 0;
    this.push();
  }
}
