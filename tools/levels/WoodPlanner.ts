import { Vector2 } from 'three';
import { RIVALS } from '../../src/level/RivalTuning';
import { ANIMAL_REACH, LOGS_PER_PILE, LOGS_PER_TREE, logsForGap } from './checkLevel';
import { MAX_ANIMALS, RIVAL_MARGIN, WAY_GUARD_LOGS, type DifficultyStep } from './DifficultySteps';
import { FinishLine } from './FinishLine';
import type { DraftIsland } from './LevelDraft';
import { round } from './LevelDraft';
import type { Vec2 } from './LevelDescription';
import type { Rng } from './Rng';
import { PlanFailed, type WayPlanner } from './WayPlanner';

/** Wood counted on keeps this far from an animal's marker, units: its reach and the automatic player's berth. */
const WOOD_CLEAR = ANIMAL_REACH + 0.6;
/** An island asked for more logs than this holds them in piles more than in trees (a pile needs less room). */
const CROWDED = 50;
/** Piles keep this far from the straight way across their island where they can, units. */
const PILE_OFF_LANE = 2.4;
/** When no island has room for an animal as near the way as the step asks, it may stand this far out, units. */
const FARTHEST_LANE = 99;
/** Grove rows stand this far apart along the rivals' run, and its trees this far apart in a row, units: a rival
 * running through fells a tree it passes within √2.5 ≈ 1.58, so a row of them 2.6 apart lets none by. */
const GROVE_STEP = 1.9;
const GROVE_GAP = 2.6;
/** Least distances between things on an island, units. */
const TREE_SPACING = 1.75;
const PILE_SPACING = 1.6;
const TREE_EDGE = 1.35;
const PILE_EDGE = 1.0;
const SPAWN_ROOM = 1.8;
/** The usual spawn layout, behind the island's middle (−Z is behind). */
const SPAWNS: readonly Vec2[] = [
  [-1.6, -2.4],
  [0.4, -2.8],
  [2.2, -2.2],
  [-0.6, -0.8],
];

/**
 * Puts the wood, the animals, the spawns and the goal on a planned layout: each island of the way gets the
 * logs its crossing costs times the step's wood factor, plus the rivals' share, out of the animals' reach;
 * bare islets pass their share back to the island before them.
 */
export class WoodPlanner {
  readonly spawns: Vector2[] = [];
  goal = new Vector2();
  private readonly islands: DraftIsland[];

  constructor(
    private readonly plan: WayPlanner,
    private readonly step: DifficultyStep,
    private readonly rng: Rng,
    /** Wood over what a crossing costs (× logs). */
    private readonly wood: number,
  ) {
    this.islands = plan.islands;
  }

  place(): void {
    this.placeSpawns();
    this.placeGoal();
    this.placeNavs();
    this.budget();
    this.placeAnimals();
    // From the goal back to the start: wood an island has no room for (an animal's reach covers much of it)
    // is carried over from the island before it.
    const depth = this.depths();
    const order = this.islands.map((_, i) => i).sort((a, b) => depth[b]! - depth[a]!);
    for (const i of order) {
      const left = this.placeWood(i);
      if (left <= 0) continue;
      const [prev] = this.neighbours(i);
      if (!prev)
        throw new PlanFailed(
          `island ${i + 1} (${this.islands[i]!.role}) has no room for ${left} logs` +
            (process.env.LEVELGEN_DEBUG
              ? ` [${this.islands
                  .map(
                    (x) =>
                      `${x.role}:${x.budget}/${x.logs(
                        x.animals.map((a) => a.at),
                        WOOD_CLEAR,
                      )}@${x.radius.join('x')}`,
                  )
                  .join(' ')}]`
              : ''),
        );
      prev.budget += left;
    }
  }

  /** Crossings from the start to each island. */
  private depths(): number[] {
    const depth = this.islands.map(() => Infinity);
    depth[0] = 0;
    for (let changed = true; changed;) {
      changed = false;
      for (const c of this.plan.crossings)
        if (depth[c.from]! + 1 < depth[c.to]!) {
          depth[c.to] = depth[c.from]! + 1;
          changed = true;
        }
    }
    return depth;
  }

  private get first(): DraftIsland {
    return this.islands[0]!;
  }

  private get last(): DraftIsland {
    return this.islands[this.plan.way[this.plan.way.length - 1]!]!;
  }

  /** The way's island before and after island `i` (undefined off the way). */
  private neighbours(i: number): [DraftIsland | undefined, DraftIsland | undefined] {
    const inTo = this.plan.crossings.find((c) => c.to === i);
    const out = this.plan.crossings.find((c) => c.from === i && this.islands[c.to]!.role !== 'store');
    return [inTo ? this.islands[inTo.from] : undefined, out ? this.islands[out.to] : undefined];
  }

  /** Where one comes onto island `i` and where one leaves it, on its shore (the goal pad on the last). */
  private lane(i: number): [Vector2, Vector2] {
    const isl = this.islands[i]!;
    const [prev, next] = this.neighbours(i);
    const nearest = (other: DraftIsland | undefined): Vector2 => {
      if (!other) return this.goal.clone();
      let best = isl.shape.outline[0]!;
      for (const p of isl.shape.outline)
        if (-other.shape.edgeDistance(p.x, p.y) < -other.shape.edgeDistance(best.x, best.y)) best = p;
      return best.clone();
    };
    return [nearest(prev), i === this.islands.indexOf(this.last) ? this.goal.clone() : nearest(next)];
  }

  private placeSpawns(): void {
    const s = this.first.shape;
    const next = this.islands[this.plan.way[1]!]!;
    const ahead = new Vector2().subVectors(next.centre, this.first.centre).normalize();
    // Turn the layout so its back faces away from the way on.
    const angle = Math.atan2(ahead.x, ahead.y);
    for (let k = 1; k >= 0.5; k -= 0.1) {
      const pts = SPAWNS.map(([x, z]) => {
        const c = Math.cos(-angle);
        const sn = Math.sin(-angle);
        return new Vector2(
          this.first.centre.x + (x * c - z * sn) * k,
          this.first.centre.y + (x * sn + z * c) * k,
        );
      });
      if (pts.every((p) => s.edgeDistance(p.x, p.y) >= 1.1)) {
        this.spawns.push(...pts.map((p) => new Vector2(round(p.x), round(p.y))));
        return;
      }
    }
    throw new PlanFailed('no room for the spawns');
  }

  /** The goal pad toward the far side of the last island, as far out as it fits. */
  private placeGoal(): void {
    const isl = this.last;
    const [prev] = this.neighbours(this.islands.indexOf(isl));
    const dir = new Vector2().subVectors(isl.centre, prev!.centre).normalize();
    const h = FinishLine.HALF;
    for (let d = 2.8; d >= 0; d -= 0.2) {
      const g = isl.centre.clone().addScaledVector(dir, d);
      const fits = [-1, 1].every((sx) =>
        [-1, 1].every((sz) => isl.shape.edgeDistance(g.x + sx * h, g.y + sz * h) >= 0.45),
      );
      if (fits) {
        this.goal = new Vector2(round(g.x), round(g.y));
        return;
      }
    }
    throw new PlanFailed('the goal pad does not fit');
  }

  /** An island with a lagoon has its centre marker out on its ring, on the side one comes from. */
  private placeNavs(): void {
    this.islands.forEach((isl, i) => {
      if (!isl.form?.lagoon) return;
      const [from] = i === 0 ? [this.islands[this.plan.way[1]!]] : this.neighbours(i);
      const dir = new Vector2().subVectors(from!.centre, isl.centre).normalize();
      let best = isl.centre.clone();
      for (let d = 0; d < 8; d += 0.1) {
        const p = isl.centre.clone().addScaledVector(dir, d);
        if (isl.shape.edgeDistance(p.x, p.y) > isl.shape.edgeDistance(best.x, best.y)) best = p;
      }
      isl.nav = [round(best.x - isl.centre.x), round(best.y - isl.centre.y)];
    });
  }

  /**
   * The step's grove on the first island: rows of trees across the way the rivals run off it (from the spawns
   * toward the next island), close enough together that a rival running through meets one in each row. They
   * take these before the player can. Returns the logs placed.
   */
  private grove(isl: DraftIsland, ok: (p: Vector2, edge: number, guarded: boolean) => boolean): number {
    const from = this.spawns.reduce((a, p) => a.add(p), new Vector2()).multiplyScalar(1 / this.spawns.length);
    const next = this.islands[this.plan.way[1]!]!;
    const dir = new Vector2().subVectors(next.centre, from).normalize();
    const side = new Vector2(dir.y, -dir.x);
    let placed = 0;
    for (let row = 0; placed < this.step.grove && row < 3; row++)
      for (const k of [0, -1, 1, -2, 2]) {
        if (placed >= this.step.grove) break;
        const across = (k + (row % 2) * 0.5) * GROVE_GAP;
        const p = from
          .clone()
          .addScaledVector(dir, 2.4 + row * GROVE_STEP)
          .addScaledVector(side, across);
        p.set(round(p.x), round(p.y));
        if (!ok(p, TREE_EDGE, false)) continue;
        isl.trees.push(p);
        placed++;
      }
    return placed * LOGS_PER_TREE;
  }

  /** Logs each island's wood is to give. */
  private budget(): void {
    const { crossings, islands } = this.plan;
    const wood = this.wood;
    const onWay = (to: number): boolean => islands[to]!.role !== 'store';
    islands.forEach((isl, i) => {
      const out = crossings.filter((c) => c.from === i && onWay(c.to));
      const cost = Math.max(0, ...out.map((c) => logsForGap(c.gap)));
      isl.budget += Math.ceil(cost * wood);
    });
    // A bare islet's crossing is paid on the island before it.
    for (const i of [...this.plan.way].reverse()) {
      const isl = islands[i]!;
      if (isl.role !== 'islet') continue;
      const [prev] = this.neighbours(i);
      prev!.budget += isl.budget;
      isl.budget = 0;
    }
    islands.forEach((isl) => {
      // The rivals' share; the step's grove is planted out of it, where they run.
      if (isl.role === 'start') isl.budget += (RIVALS + RIVAL_MARGIN.firstIsland) * LOGS_PER_TREE;
      else if (isl.role === 'way' || isl.role === 'short' || isl.role === 'long')
        isl.budget += RIVAL_MARGIN.laterIsland * LOGS_PER_TREE;
    });
  }

  private animalSpot(i: number, clear: readonly [number, number], radius: number): Vector2 | undefined {
    const isl = this.islands[i]!;
    const s = isl.shape;
    const [a, b] = this.lane(i);
    const span = Math.max(...isl.radius) + 1;
    let best: Vector2 | undefined;
    let bestScore = -Infinity;
    for (let k = 0; k < 160; k++) {
      const p = new Vector2(
        isl.centre.x + this.rng.range(-span, span),
        isl.centre.y + this.rng.range(-span, span),
      );
      if (s.edgeDistance(p.x, p.y) < 1.2) continue;
      const cross = [
        [radius, 0],
        [-radius, 0],
        [0, radius],
        [0, -radius],
      ].every(([dx, dz]) => s.edgeDistance(p.x + dx!, p.y + dz!) > 0.4);
      if (!cross) continue;
      const d = toSegment(p, a, b);
      if (d < clear[0] || d > clear[1]) continue;
      // Beside the way as far out as it goes; on the way as near the middle of the band as it goes.
      const score = (clear[1] > 50 ? d : -Math.abs(d - (clear[0] + clear[1]) / 2)) + this.rng.range(0, 0.5);
      if (score > bestScore) {
        bestScore = score;
        best = p;
      }
    }
    return best ? new Vector2(round(best.x), round(best.y)) : undefined;
  }

  private placeAnimals(): void {
    const want = Math.min(MAX_ANIMALS, this.step.animals);
    const islands = this.islands;
    const put = (i: number, at: Vector2 | undefined, radius = 1): boolean => {
      if (!at || islands[i]!.animals.length > 0 || islands.filter((x) => x.animals.length).length >= want)
        return false;
      islands[i]!.animals.push({ at, radius });
      return true;
    };
    const store = islands.findIndex((x) => x.role === 'store');
    if (store >= 0) {
      const isl = islands[store]!;
      const out = new Vector2().subVectors(isl.centre, this.neighbours(store)[0]!.centre).normalize();
      put(store, new Vector2(round(isl.centre.x + out.x * 0.6), round(isl.centre.y + out.y * 0.6)));
    }
    const lane = this.step.animalLane;
    const short = islands.findIndex((x) => x.role === 'short');
    if (short >= 0) put(short, this.animalSpot(short, lane, 1));
    const way = this.plan.way.filter((i) => islands[i]!.role === 'way' || islands[i]!.role === 'goal');
    const order = [...way].sort(() => this.rng.next() - 0.5);
    for (const i of order) put(i, this.animalSpot(i, lane, 1));
    for (const i of order) put(i, this.animalSpot(i, [lane[1], FARTHEST_LANE], this.rng.int(1, 3)));
    if (!islands.some((x) => x.animals.length)) throw new PlanFailed('no place for an animal');
    // What an animal near the way may knock off is wood its island must have besides.
    for (const isl of islands) if (isl.animals.length && isl.role !== 'store') isl.budget += WAY_GUARD_LOGS;
  }

  /**
   * Trees and piles on island `i`: its budget out of reach, and a pile beside each animal. Returns the logs it
   * had no room for.
   */
  private placeWood(i: number): number {
    const isl = this.islands[i]!;
    const s = isl.shape;
    const rng = this.rng;
    const animals = isl.animals.map((a) => a.at);
    const pad = isl === this.last ? this.goal : undefined;
    const spawns = i === 0 ? this.spawns : [];
    const [laneA, laneB] = this.lane(i);
    const ok = (p: Vector2, edge: number, guarded: boolean, offLane = 0): boolean => {
      if (s.edgeDistance(p.x, p.y) < edge) return false;
      if (offLane > 0 && toSegment(p, laneA, laneB) < offLane) return false;
      if (!guarded && animals.some((a) => a.distanceTo(p) < WOOD_CLEAR)) return false;
      if (spawns.some((q) => q.distanceTo(p) < SPAWN_ROOM)) return false;
      if (pad && Math.max(Math.abs(p.x - pad.x), Math.abs(p.y - pad.y)) < FinishLine.HALF + 1) return false;
      if (isl.trees.some((q) => q.distanceTo(p) < TREE_SPACING)) return false;
      return !isl.piles.some((q) => q.distanceTo(p) < PILE_SPACING);
    };
    const span = Math.max(...isl.radius) + 1;
    const spot = (
      edge: number,
      guarded: boolean,
      near?: Vector2,
      within = 99,
      offLane = 0,
    ): Vector2 | undefined => {
      for (let k = 0; k < 300; k++) {
        const p = near
          ? near.clone().add(new Vector2(rng.range(-within, within), rng.range(-within, within)))
          : new Vector2(isl.centre.x + rng.range(-span, span), isl.centre.y + rng.range(-span, span));
        p.set(round(p.x), round(p.y));
        if (ok(p, edge, guarded, offLane)) return p;
      }
      return undefined;
    };
    if (isl.form?.spit) {
      const a = (isl.form.spit.angle * Math.PI) / 180;
      const tip = isl.shape.outline.reduce((b, p) =>
        p.distanceTo(isl.centre) > b.distanceTo(isl.centre) ? p : b,
      );
      const at = tip.clone().addScaledVector(new Vector2(Math.cos(a), Math.sin(a)), -1.1);
      const p = spot(0.8, false, at, 0.4);
      if (p) isl.piles.push(p);
    }
    if (isl.role === 'store') {
      for (let k = 0; k < 3; k++) {
        const p = spot(PILE_EDGE, true, isl.centre, 2.2);
        if (p) isl.piles.push(p);
      }
      return 0;
    }
    let left = isl.budget - isl.logs(animals, WOOD_CLEAR);
    const share = isl.budget > CROWDED ? Math.max(0.55, this.step.piles) : this.step.piles;
    let piles = Math.round((left * share) / LOGS_PER_PILE);
    if (i === 0) left -= this.grove(isl, ok);
    while (left > 0) {
      // Trees first, in the step's share; piles where trees no longer fit (a pile needs less room).
      const tree = piles > 0 ? undefined : spot(TREE_EDGE, false);
      if (tree) {
        isl.trees.push(tree);
        left -= LOGS_PER_TREE;
        continue;
      }
      // Off the straight way across: a pile is taken by walking over it, and the way past is no harvest.
      const pile = spot(PILE_EDGE + 0.3, false, undefined, 99, PILE_OFF_LANE) ?? spot(PILE_EDGE + 0.3, false);
      if (!pile) break;
      isl.piles.push(pile);
      piles--;
      left -= LOGS_PER_PILE;
    }
    // An animal keeps a pile of its own beside it, there for whoever dares.
    for (const a of isl.animals) {
      const p = spot(PILE_EDGE, true, a.at, 2.2);
      if (p) isl.piles.push(p);
    }
    if (isl === this.last)
      for (let k = rng.int(1, 3); k > 0; k--) {
        const p = spot(TREE_EDGE, true);
        if (p) isl.trees.push(p);
      }
    return left;
  }
}

function toSegment(p: Vector2, a: Vector2, b: Vector2): number {
  const ab = new Vector2().subVectors(b, a);
  const t = Math.max(0, Math.min(1, new Vector2().subVectors(p, a).dot(ab) / (ab.lengthSq() || 1)));
  return p.distanceTo(a.clone().addScaledVector(ab, t));
}
