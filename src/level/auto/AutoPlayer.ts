import { Vector3 } from 'three';
import { Engine } from '../../engine/Engine';
import type { LevelScene } from '../LevelScene';
import { AutoTuning as T } from './AutoTuning';
import { GroundGrid } from './GroundGrid';
import { GroundPath } from './GroundPath';
import { IslandRoute, type Crossing } from './IslandRoute';
import { LevelSight, type Source } from './LevelSight';

type Phase = 'harvest' | 'walk' | 'cross' | 'back' | 'goal';

interface Vec2 {
  x: number;
  y: number;
}

/**
 * Plays a level by itself through the joystick's path (the direction vectors a finger gives): gathers what
 * it needs on each island (trees, felled trees, piles), bridges the gaps on the cheapest island route using
 * the planks already there, keeps out of the animals' reach where it can, goes back for wood when an
 * island has none left, and walks onto the goal.
 */
export class AutoPlayer {
  readonly level: LevelScene;
  readonly grid: GroundGrid;
  readonly islands: IslandRoute;
  readonly sight: LevelSight;
  private readonly paths: GroundPath;
  startedAt = -1;
  wonAt = -1;
  /** Islands from the start to the goal island. */
  route: number[] = [];
  phase: Phase = 'walk';
  /** Crossings made so far, the way to go back over them. */
  readonly crossed: Crossing[] = [];
  private path: Vector3[] = [];
  private pathAge = 0;
  private crossing: Crossing | undefined;
  private tripsBack = 0;
  private frames = 0;
  private crossingCache: { key: string; at: number; crossing: Crossing | undefined } | undefined;
  private pause = 0;
  private readonly lastPos = new Vector3();
  private stuck = 0;
  private readonly dir: Vec2 = { x: 0, y: 0 };
  private holding = false;

  /**
   * Advise mode: instead of feeding the joystick, it only says which way a finger should push (`wanted`,
   * null for "let go"), so a test can play with real touches.
   */
  readonly advise: boolean;
  wanted: Vec2 | null = null;
  private readonly margin: number;
  private readonly near: number;

  constructor(level: LevelScene, advise = false) {
    this.level = level;
    this.advise = advise;
    this.margin = advise ? T.waterMarginAdvised : T.waterMargin;
    this.near = advise ? T.nearAdvised : T.near;
    this.grid = new GroundGrid(level.mLevel!, T.gridStep);
    this.islands = new IslandRoute(this.grid);
    this.sight = new LevelSight(level, this.grid);
    this.paths = new GroundPath(this.grid);
  }

  get won(): boolean {
    return this.wonAt >= 0;
  }

  /** Seconds of game time from the first move to the win. */
  get seconds(): number {
    return this.won ? (this.wonAt - this.startedAt) / 1000 : -1;
  }

  private get carried(): number {
    return this.level.playerBelt?.count ?? 0;
  }

  /** One line of what it is doing, for traces. */
  describe(): string {
    const p = this.level.playerSpt?.Mmodel.position;
    const at = p ? `${p.x.toFixed(1)},${p.z.toFixed(1)}` : '-';
    const island = p ? this.grid.islandAt(p.x, p.z) : -1;
    return `${this.phase} at ${at} island ${island} route ${this.route.join('>')} logs ${this.carried} path ${this.path.length} stuck ${this.stuck}`;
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
    this.frames++;
    if (this.startedAt < 0) this.startedAt = Engine.game.now;
    const pos = p.Mmodel.position;
    if (this.route.length === 0) this.route = this.islands.plan(this.grid.islandAt(pos.x, pos.z));
    this.think(pos);
    if (this.holding) {
      this.stuck = pos.distanceToSquared(this.lastPos) < 1e-6 ? this.stuck + 1 : 0;
      if (this.stuck > T.stuckFrames) {
        // Held up (a tree in the way): stand still a moment; a tree that close falls and stops blocking.
        this.stuck = 0;
        this.path = [];
        this.pause = T.heldUpPauseFrames;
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
    const here = this.grid.islandAt(pos.x, pos.z);
    if (this.crossing) {
      const c = this.crossing;
      if (here === c.to && this.grid.isInner(this.grid.cellAt(pos.x, pos.z), 1)) {
        c.landing ??= pos.clone();
        this.crossing = undefined;
        this.phase = 'walk';
        this.path = [];
      } else {
        this.steer(c.dir);
        return;
      }
    }
    if (here < 0) {
      // On a plank between islands: keep going the way we were.
      if (this.holding) this.push();
      return;
    }
    const goal = this.islands.goalIsland;
    if (here === goal) {
      this.phase = 'goal';
      this.goTo(pos, this.sight.goalPoint());
      return;
    }
    if (!this.route.includes(here)) this.route = this.islands.plan(here);
    const next = this.route[this.route.indexOf(here) + 1] ?? goal;
    const crossing = this.bestCrossing(here, next);
    const need = (crossing?.logs ?? this.islands.bareLogs(here, next)) + T.spareLogs + this.animalAllowance();
    const rest = this.restLogs(next) + need;
    const sources = this.sight.sources(here);
    if (this.carried < rest && sources.length > 0) {
      this.phase = 'harvest';
      this.harvest(pos, sources);
      return;
    }
    if (this.carried < need) {
      const back = this.tripsBack < T.tripsBack ? this.wayBack(here) : undefined;
      if (back) {
        if (this.crossing === undefined && pos.distanceTo(back.start) <= this.near) this.tripsBack++;
        this.phase = 'back';
        this.startCrossing(pos, back);
        return;
      }
      // Wood in an animal's reach is better than a crossing that cannot be finished.
      const guarded = this.sight.allSources(here);
      if (guarded.length > 0) {
        this.phase = 'harvest';
        this.harvest(pos, guarded);
        return;
      }
    }
    if (!crossing) return;
    this.phase = 'walk';
    this.startCrossing(pos, crossing);
  }

  /** The way across to `next`, worked out again only now and then (planks and animals change slowly). */
  private bestCrossing(here: number, next: number): Crossing | undefined {
    const key = `${here}>${next}>${this.level.AllBridgePos.length}`;
    const cached = this.crossingCache;
    if (cached && cached.key === key && this.frames - cached.at < T.replanFrames) return cached.crossing;
    const crossing = this.islands.crossing(here, next, this.level.AllBridgePos, (p) => this.sight.danger(p));
    this.crossingCache = { key, at: this.frames, crossing };
    return crossing;
  }

  /** Logs the bare crossings after `from` still cost, to the goal. */
  private restLogs(from: number): number {
    const i = this.route.indexOf(from);
    if (i < 0) return 0;
    let sum = 0;
    for (let k = i; k + 1 < this.route.length; k++)
      sum += this.islands.bareLogs(this.route[k]!, this.route[k + 1]!) + T.spareLogs;
    return sum;
  }

  /** Logs a brush with the animals may cost on the way. */
  private animalAllowance(): number {
    return this.level.AnimalSrc.length > 0 ? T.logsPerHit : 0;
  }

  /** Walks to the crossing's run-up, then runs straight across. */
  private startCrossing(pos: Vector3, c: Crossing): void {
    if (pos.distanceTo(c.start) > this.near) {
      this.goTo(pos, c.start);
      return;
    }
    this.crossing = c;
    if (!this.crossed.some((k) => k.from === c.from && k.to === c.to)) this.crossed.push(c);
    this.steer(c.dir);
  }

  /** Back over planks already laid to the nearest earlier island that still has wood. */
  private wayBack(here: number): Crossing | undefined {
    for (let i = this.crossed.length - 1; i >= 0; i--) {
      const c = this.crossed[i]!;
      if (c.to !== here || !c.landing || this.sight.sources(c.from).length === 0) continue;
      // From a little inside where we landed, the same line the other way.
      const start = c.landing.clone().addScaledVector(c.dir, T.runUp);
      const sc = this.grid.cellAt(start.x, start.z);
      if (sc < 0 || this.grid.island[sc] !== here) continue;
      return { from: here, to: c.from, start, dir: c.dir.clone().negate(), logs: 0 };
    }
    return undefined;
  }

  /** Stands by a felled tree while it is chopped, or goes to the nearest source. */
  private harvest(pos: Vector3, sources: Source[]): void {
    const frag = this.sight.nearestFrag(pos);
    if (frag && frag.distanceTo(pos) < T.chopReach && sources.some((s) => s.at.distanceTo(frag) < 0.1)) {
      this.release();
      return;
    }
    const t = sources.reduce((a, b) => (b.at.distanceToSquared(pos) < a.at.distanceToSquared(pos) ? b : a));
    const d = t.at.distanceTo(pos);
    // Within reach of it, or held up by something next to it: stand still and let it fall.
    if (t.tree && (d < T.fellReach || (this.stuck > T.heldUpBefore && d < T.fellReachHeldUp))) {
      this.release();
      this.pause = T.fellPauseFrames;
      return;
    }
    const dest = t.tree
      ? t.at.clone().add(new Vector3().subVectors(pos, t.at).setY(0).setLength(T.treeStand))
      : t.at;
    this.goTo(pos, dest);
  }

  private goTo(pos: Vector3, dest: Vector3): void {
    const last = this.path[this.path.length - 1];
    if (!last || last.distanceTo(dest) > 0.3 || ++this.pathAge > T.replanFrames) {
      this.path = this.findPath(pos, dest);
      this.pathAge = 0;
    }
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

  /** A path over firm ground, round standing trees and, where it can, out of the animals' reach. */
  private findPath(from: Vector3, to: Vector3): Vector3[] {
    const g = this.grid;
    const p = new Vector3();
    const trees = this.level.TreeSpt.filter(
      (t) => !t.IsDie && !t.destroyed && t.ModelPos.distanceTo(to) > 1.5,
    );
    const blocked = (c: number): boolean => {
      if (!g.isInner(c, this.margin)) return true;
      g.point(c, p);
      for (const t of trees) if (t.ModelPos.distanceToSquared(p) < 0.8) return true;
      return false;
    };
    const extra = (c: number): number => {
      const d = this.sight.danger(g.point(c, p));
      return d > 0 ? T.animalCost + d : 0;
    };
    return this.paths.find(from, to, blocked, extra);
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
