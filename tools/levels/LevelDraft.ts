import { Vector2 } from 'three';
import type { IslandDescription, IslandForm, Vec2 } from './LevelDescription';
import { ShapedIsland } from './ShapedIsland';

/** What an island is for in a generated level. */
export type Role =
  /** The spawns are here. */
  | 'start'
  /** On the main way, with wood for the crossing out of it. */
  | 'way'
  /** On the main way, with no wood: what crosses from it was carried there. */
  | 'islet'
  /** The goal pad is here. */
  | 'goal'
  /** Off the way, rich in piles, with an animal by them. */
  | 'store'
  /** The shorter of two ways, kept by an animal. */
  | 'short'
  /** The longer of two ways, clear. */
  | 'long';

/** An island of a level being generated: where and how it is shaped, and what is put on it. */
export class DraftIsland {
  role: Role;
  centre: Vector2;
  radius: Vec2;
  turn: number;
  wobble: number;
  seed: number;
  form: IslandForm | undefined;
  nav: Vec2 | undefined;
  readonly trees: Vector2[] = [];
  readonly piles: Vector2[] = [];
  readonly animals: { at: Vector2; radius: number }[] = [];
  /** Logs the wood on it is to give (trees and piles out of the animals' reach). */
  budget = 0;
  private cached: ShapedIsland | undefined;

  constructor(
    role: Role,
    centre: Vector2,
    radius: Vec2,
    turn: number,
    wobble: number,
    seed: number,
    form?: IslandForm,
  ) {
    this.role = role;
    this.centre = centre;
    this.radius = radius;
    this.turn = turn;
    this.wobble = wobble;
    this.seed = seed;
    this.form = form;
  }

  /** Its outline as the builder will make it. */
  get shape(): ShapedIsland {
    this.cached ??= new ShapedIsland(this.describe());
    return this.cached;
  }

  moveTo(centre: Vector2): void {
    this.centre = centre;
    this.cached = undefined;
  }

  /** Logs its wood gives now, out of reach of `animals` (world positions) within `reach` units. */
  logs(animals: readonly Vector2[], reach: number): number {
    const free = (p: Vector2): boolean => animals.every((a) => a.distanceTo(p) > reach);
    return this.trees.filter(free).length * 3 + this.piles.filter(free).length * 5;
  }

  describe(): IslandDescription {
    const off = (p: Vector2): Vec2 => [round(p.x - this.centre.x), round(p.y - this.centre.y)];
    return {
      centre: [round(this.centre.x), round(this.centre.y)],
      radius: [round(this.radius[0]), round(this.radius[1])],
      seed: this.seed,
      wobble: round(this.wobble),
      turn: Math.round(this.turn),
      ...(this.form ? { form: this.form } : {}),
      ...(this.nav ? { nav: this.nav } : {}),
      ...(this.trees.length ? { trees: this.trees.map(off) } : {}),
      ...(this.piles.length ? { piles: this.piles.map(off) } : {}),
      ...(this.animals.length
        ? { animals: this.animals.map((a) => ({ at: off(a.at), radius: a.radius })) }
        : {}),
    };
  }
}

/** Two decimals: the descriptions read cleanly and build to the same bytes everywhere. */
export function round(v: number): number {
  return Math.round(v * 100) / 100;
}

/** A crossing of the way: from one island to another, shore to shore. */
export interface DraftCrossing {
  from: number;
  to: number;
  gap: number;
}
