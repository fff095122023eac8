import { Vector2 } from 'three';
import { LONG_CROSSING, type DifficultyStep, type Idea } from './DifficultySteps';
import { DraftIsland, round, type DraftCrossing, type Role } from './LevelDraft';
import { MAX_SPAN } from './LevelRules';
import type { IslandForm, Vec2 } from './LevelDescription';
import type { Rng } from './Rng';

/** A plan that does not fit (islands too close, the level too long) is given up and drawn again. */
export class PlanFailed extends Error {}

/** The level may reach this far from the middle of the sea, units (the sea's fine part is ±48 wide). */
const MAX_X = 26;
/** The level's islands lie within this much along Z, units (a little inside the layout rule). */
const SPAN = MAX_SPAN - 2;
/** Islands not meant to be crossed between keep this much farther apart than the crossings beside them, units. */
const SHORTCUT_CLEAR = 2.5;

interface Slot {
  role: Role;
  /** Across, units (the long side). */
  across: number;
  form?: 'pinch' | 'lagoon' | 'spit';
  /** Crossing into this island, units. */
  gapIn: number;
  /** This slot is the place where the way splits in two. */
  fork?: boolean;
}

/**
 * Lays out the islands of a generated level: the main way from the spawn island to the goal island with its
 * crossings, and what the level's ideas add (a split in two ways, a store off the way, bare islets).
 */
export class WayPlanner {
  readonly islands: DraftIsland[] = [];
  readonly crossings: DraftCrossing[] = [];
  /** Indices of the islands of the main way, in play order (for a split, the shorter way). */
  readonly way: number[] = [];
  private readonly ideas: ReadonlySet<Idea>;
  /** Islands that get a spit once the layout stands. */
  private readonly spitted = new Set<DraftIsland>();
  private seeds = 0;

  constructor(
    private readonly level: number,
    private readonly step: DifficultyStep,
    /** How far into its step the level is, 0–1. */
    private readonly t: number,
    private readonly rng: Rng,
  ) {
    this.ideas = new Set(step.ideas);
  }

  plan(): void {
    const slots = this.slots();
    let heading = this.rng.range(-0.3, 0.3);
    const start = this.island(slots[0]!, new Vector2(0, 0), heading);
    this.islands.push(start);
    this.way.push(0);
    for (let k = 1; k < slots.length; k++) {
      const slot = slots[k]!;
      const from = this.way[this.way.length - 1]!;
      if (slot.fork) {
        heading = this.fork(from, slots[k + 1]!, heading);
        k++;
        continue;
      }
      heading = this.placeNext(from, slot, heading);
    }
    if (this.ideas.has('guardedStore')) this.store();
    this.addSpits();
    const zs = this.islands.flatMap((i) => i.shape.outline.map((p) => p.y));
    if (Math.max(...zs) - Math.min(...zs) > SPAN) throw new PlanFailed('too long');
  }

  /**
   * The spits, once every island stands: each points out to open sea, the way that keeps it farthest from
   * the other islands. One that came nearer another island than the rest of its own would make a crossing
   * aim at its tip, where a straight run only grazes the corner.
   */
  private addSpits(): void {
    for (const isl of this.islands) {
      if (!this.spitted.has(isl)) continue;
      const length = round(this.rng.range(3, 4.2));
      let best: { angle: number; clear: number } | undefined;
      for (let angle = 0; angle < 360; angle += 15) {
        isl.form = { spit: { angle, length, halfWidth: 1.45 } };
        isl.moveTo(isl.centre);
        const xs = isl.shape.outline.map((p) => p.x);
        const zs = isl.shape.outline.map((p) => p.y);
        if (Math.max(Math.max(...xs) - Math.min(...xs), Math.max(...zs) - Math.min(...zs)) > 14.3) continue;
        const tip = isl.shape.outline.reduce((a, p) =>
          p.distanceTo(isl.centre) > a.distanceTo(isl.centre) ? p : a,
        );
        const clear = Math.min(
          ...this.islands.filter((o) => o !== isl).map((o) => -o.shape.edgeDistance(tip.x, tip.y)),
        );
        if (!best || clear > best.clear) best = { angle, clear };
      }
      isl.form =
        best && best.clear > 9 ? { spit: { angle: best.angle, length, halfWidth: 1.45 } } : undefined;
      isl.moveTo(isl.centre);
      if (!isl.form) throw new PlanFailed('no open sea for a spit');
      for (const other of this.islands) {
        if (other === isl) continue;
        const bare = new DraftIsland(isl.role, isl.centre, isl.radius, isl.turn, isl.wobble, isl.seed);
        if (other.shape.gapTo(isl.shape) < other.shape.gapTo(bare.shape) - 0.2)
          throw new PlanFailed('a spit points at another island');
      }
    }
  }

  private gapRange(): number {
    const [lo, hi] = this.step.gap;
    const u = this.rng.range(0.1 + 0.3 * this.t, 0.6 + 0.4 * this.t);
    return round(lo + (hi - lo) * u);
  }

  /** What goes where along the way, by the level's ideas. */
  private slots(): Slot[] {
    const rng = this.rng;
    const [nMin, nMax] = this.step.islands;
    const n = rng.int(nMin, nMax + 1);
    const [sMin, sMax] = this.step.size;
    const size = (): number => round(rng.range(sMin, sMax));
    const slots: Slot[] = [{ role: 'start', across: round(rng.range(12.5, 14)), gapIn: 0 }];
    for (let k = 1; k < n - 1; k++) slots.push({ role: 'way', across: size(), gapIn: this.gapRange() });
    slots.push({ role: 'goal', across: Math.max(10, size()), gapIn: this.gapRange() });
    const free = (k: number): boolean => slots[k]!.role === 'way' && !slots[k]!.form && !slots[k]!.fork;
    const pickFree = (from = 1, to = n - 1): number | undefined => {
      const options = [];
      for (let k = from; k < to; k++) if (free(k)) options.push(k);
      return options.length ? rng.pick(options) : undefined;
    };
    if (this.ideas.has('steppingStones'))
      for (let k = 1; k < n - 1; k++)
        slots[k] =
          k % 2 === 0
            ? { role: 'islet', across: round(rng.range(6.2, 7.2)), gapIn: this.gapRange() }
            : // The wooded islands between carry the islets' wood too: they are the largest.
              { ...slots[k]!, across: round(rng.range(12.5, 14)) };
    if (this.ideas.has('fork')) {
      const k = pickFree(1, n - 2);
      if (k !== undefined) slots[k] = { ...slots[k]!, fork: true };
    }
    if (this.ideas.has('fullBack')) {
      const options = [];
      for (let k = 2; k < n - 1; k++) if (free(k) && free(k - 1) && !slots[k + 1]!.fork) options.push(k);
      if (options.length) {
        const k = rng.pick(options);
        slots[k] = { role: 'islet', across: round(rng.range(6.2, 7.5)), gapIn: this.gapRange() };
        const [lo, hi] = LONG_CROSSING;
        slots[k + 1] = {
          ...slots[k + 1]!,
          gapIn: round(lo + (hi - lo) * rng.range(0.6 * this.t, 0.4 + 0.6 * this.t)),
        };
      }
    }
    const shaped: [Idea, Slot['form'], number][] = [
      ['lagoon', 'lagoon', this.t > 0.5 ? 2 : 1],
      ['twinLobes', 'pinch', this.t > 0.5 ? 2 : 1],
      ['spitPile', 'spit', 1],
    ];
    for (const [idea, form, count] of shaped) {
      if (!this.ideas.has(idea)) continue;
      for (let c = 0; c < count; c++) {
        const k = pickFree();
        if (k === undefined) break;
        slots[k]!.form = form;
        if (form === 'lagoon') slots[k]!.across = round(rng.range(12.5, 14));
        if (form === 'pinch') slots[k]!.across = round(rng.range(12, 14));
        if (form === 'spit') slots[k]!.across = round(rng.range(8, 9));
      }
    }
    return slots;
  }

  /** An island for `slot`, its long side across the way (or along it, for two lobes). */
  private island(slot: Slot, centre: Vector2, heading: number): DraftIsland {
    const rng = this.rng;
    const a = slot.across / 2;
    const b =
      slot.form === 'lagoon' || slot.role === 'islet' ? a * rng.range(0.88, 0.98) : a * rng.range(0.72, 0.92);
    const alongWay = (-heading * 180) / Math.PI + 90;
    let turn = (-heading * 180) / Math.PI + rng.range(-20, 20);
    let form: IslandForm | undefined;
    if (slot.form === 'pinch') {
      form = { pinch: round(rng.range(0.42, 0.55)) };
      turn = alongWay + rng.range(-15, 15);
    } else if (slot.form === 'lagoon') form = { lagoon: round(rng.range(0.36, 0.42)) };
    const wobble = round(slot.role === 'islet' ? rng.range(0.5, 0.9) : rng.range(0.35, 0.8));
    const seed = this.level * 100 + ++this.seeds;
    const island = new DraftIsland(slot.role, centre, [round(a), round(b)], turn, wobble, seed, form);
    if (slot.form === 'spit') this.spitted.add(island);
    return island;
  }

  /** Places the island of `slot` a crossing of `slot.gapIn` beyond island `from`; returns the heading taken. */
  private placeNext(from: number, slot: Slot, heading: number): number {
    const here = this.islands[from]!;
    for (let tries = 0; tries < 16; tries++) {
      let h = heading * 0.35 + this.rng.range(-0.85, 0.85);
      if (here.centre.x > MAX_X * 0.55) h -= 0.5;
      if (here.centre.x < -MAX_X * 0.55) h += 0.5;
      h = Math.max(-1.05, Math.min(1.05, h));
      const next = this.island(slot, here.centre.clone(), h);
      this.reach(here, next, h, slot.gapIn);
      if (Math.abs(next.centre.x) > MAX_X) continue;
      if (!this.clearOfOthers(next, [from], slot.gapIn)) continue;
      this.add(next, from);
      return h;
    }
    throw new PlanFailed(`no room for island ${this.islands.length + 1}`);
  }

  /** Moves `next` along `heading` from `here` until the shore-to-shore gap is `gap`. */
  private reach(here: DraftIsland, next: DraftIsland, heading: number, gap: number): void {
    const dir = new Vector2(Math.sin(heading), Math.cos(heading));
    let lo = 0;
    let hi = 60;
    for (let i = 0; i < 28; i++) {
      const mid = (lo + hi) / 2;
      next.moveTo(here.centre.clone().addScaledVector(dir, mid));
      if (here.shape.gapTo(next.shape) < gap) lo = mid;
      else hi = mid;
    }
    next.moveTo(new Vector2(round(here.centre.x + dir.x * hi), round(here.centre.y + dir.y * hi)));
  }

  /** True when `island` keeps away from every island but `besides`, so no crossing beats the planned ones. */
  private clearOfOthers(island: DraftIsland, besides: readonly number[], gap: number): boolean {
    return this.islands.every(
      (o, j) => besides.includes(j) || o.shape.gapTo(island.shape) >= Math.max(gap, 4) + SHORTCUT_CLEAR,
    );
  }

  private add(island: DraftIsland, from: number, onWay = true): number {
    this.islands.push(island);
    const i = this.islands.length - 1;
    this.crossings.push({ from, to: i, gap: round(island.shape.gapTo(this.islands[from]!.shape)) });
    if (onWay) this.way.push(i);
    return i;
  }

  /**
   * Two ways from island `from` to the island of `merge`: a shorter one over an island an animal will keep,
   * and a longer, clear one on the other side.
   */
  private fork(from: number, merge: Slot, heading: number): number {
    const rng = this.rng;
    const here = this.islands[from]!;
    const short = round(this.step.gap[0] + rng.range(0, 0.6));
    const long = round(short + rng.range(2.2, 3));
    const acrossS = round(rng.range(9, 10.5));
    for (let tries = 0; tries < 12; tries++) {
      const h = Math.max(-0.7, Math.min(0.7, heading * 0.3 + rng.range(-0.4, 0.4)));
      const end = this.island({ ...merge, role: merge.role }, here.centre.clone(), h);
      this.reach(here, end, h, 2 * short + acrossS - 2.5);
      if (Math.abs(end.centre.x) > MAX_X) continue;
      const side: 1 | -1 = rng.next() < 0.5 ? 1 : -1;
      const s = this.between(here, end, acrossS, short, side, 'short');
      const l = this.between(here, end, round(rng.range(8.5, 10)), long, side === 1 ? -1 : 1, 'long');
      if (!s || !l || s.shape.gapTo(l.shape) < 4) continue;
      if (!this.clearOfOthers(end, [from], 2 * short)) continue;
      if (!this.clearOfOthers(s, [from], short) || !this.clearOfOthers(l, [from], long)) continue;
      const si = this.add(s, from);
      const li = this.add(l, from, false);
      const ei = this.add(end, si);
      this.crossings.push({ from: li, to: ei, gap: round(l.shape.gapTo(end.shape)) });
      return h;
    }
    throw new PlanFailed('no room for two ways');
  }

  /** An island between `a` and `b`, pushed out to `side` until both its crossings are at least `gap`. */
  private between(
    a: DraftIsland,
    b: DraftIsland,
    across: number,
    gap: number,
    side: 1 | -1,
    role: Role,
  ): DraftIsland | undefined {
    const mid = new Vector2().addVectors(a.centre, b.centre).multiplyScalar(0.5);
    const along = new Vector2().subVectors(b.centre, a.centre).normalize();
    const perp = new Vector2(along.y, -along.x).multiplyScalar(side);
    const heading = Math.atan2(along.x, along.y);
    const island = this.island({ role, across, gapIn: gap }, mid.clone(), heading);
    const gaps = (): number => Math.min(a.shape.gapTo(island.shape), b.shape.gapTo(island.shape));
    let lo = 0;
    let hi = 30;
    for (let i = 0; i < 28; i++) {
      const o = (lo + hi) / 2;
      island.moveTo(mid.clone().addScaledVector(perp, o));
      if (gaps() < gap) lo = o;
      else hi = o;
    }
    island.moveTo(new Vector2(round(mid.x + perp.x * hi), round(mid.y + perp.y * hi)));
    return Math.abs(island.centre.x) > MAX_X || gaps() > gap + 1.5 ? undefined : island;
  }

  /** A small island off the side of the way, rich in piles. */
  private store(): void {
    const rng = this.rng;
    const options = this.way.filter((i) => this.islands[i]!.role === 'way');
    for (let tries = 0; tries < 12 && options.length; tries++) {
      const j = rng.pick(options);
      const here = this.islands[j]!;
      const side: Vec2 = rng.next() < 0.5 ? [1, 0] : [-1, 0];
      const gap = round(rng.range(3.5, 4.5));
      const heading = Math.atan2(side[0], side[1]) + rng.range(-0.3, 0.3);
      const isl = this.island(
        { role: 'store', across: round(rng.range(6.4, 7.4)), gapIn: gap },
        here.centre.clone(),
        heading,
      );
      this.reach(here, isl, heading, gap);
      if (Math.abs(isl.centre.x) > MAX_X + 4) continue;
      if (!this.clearOfOthers(isl, [j], gap + 3)) continue;
      this.add(isl, j, false);
      return;
    }
  }
}
