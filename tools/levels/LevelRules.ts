/*
 * Turns island-relative offsets into world positions and throws at the first layout rule a level
 * description breaks. `check` reads `shapes` and `d.islands` by the same index, so both must be in
 * the same order, with the spawn island first and the goal's last. It measures the islands first,
 * then gathers every tree, because piles, spawns and the goal pad are later tested against that
 * shared list.
 */
import { Vector2 } from 'three';
import { FinishLine } from './FinishLine';
import type { IslandOutline } from './IslandOutline';
import type { LevelDescription, Vec2 } from './LevelDescription';

/** World x/z of an offset on island `i`. */
export function worldAt(desc: LevelDescription, i: number, at: Vec2): Vector2 {
  const c = desc.islands[i]!.centre;
  // The vector's `y` holds world z: centre [3, 20] with offset [1, -2] gives (4, 18).
  return new Vector2(c[0] + at[0], c[1] + at[1]);
}

/** Length of a level along Z at most, units. */
export const MAX_SPAN = 135;

/** Layout rules the game relies on; a description that breaks one does not build (it throws, naming it). */
export class LevelRules {
  static check(d: LevelDescription, shapes: readonly IslandOutline[]): void {
    const fail = (what: string): never => {
      // `LevelGenerator.generate` looks for "description:" in the message to count this as a
      // failed draw and try again; other wording would end the generation.
      throw new Error(`Level${d.level} description: ${what}`);
    };
    const world = (i: number, at: Vec2): Vector2 => worldAt(d, i, at);
    if (d.islands.length < 2) fail('needs at least two islands');
    let minZ = Infinity;
    let maxZ = -Infinity;
    shapes.forEach((s, i) => {
      const xs = s.outline.map((p) => p.x);
      const zs = s.outline.map((p) => p.y);
      const w = Math.max(...xs) - Math.min(...xs);
      const h = Math.max(...zs) - Math.min(...zs);
      // Measured along the world axes, not the island's own turned axes, with half a unit of slack
      // round the 6–14 in the message.
      if (Math.min(w, h) < 5.5 || Math.max(w, h) > 14.5)
        fail(`island ${i + 1} is ${w.toFixed(1)} × ${h.toFixed(1)}, islands are 6–14 across`);
      minZ = Math.min(minZ, ...zs);
      maxZ = Math.max(maxZ, ...zs);
      // Looking only at earlier islands tests each pair once. Overlapping outlines can give a gap
      // of 0, which fails too.
      for (let j = 0; j < i; j++) {
        const gap = shapes[j]!.gapTo(s);
        if (gap < 1.5) fail(`islands ${j + 1} and ${i + 1} are only ${gap.toFixed(2)} apart`);
      }
    });
    // The sea's fine part reaches from −36 to 156 along Z.
    if (maxZ - minZ > MAX_SPAN) fail(`spans ${(maxZ - minZ).toFixed(1)} along Z, keep it within ${MAX_SPAN}`);

    const trees: Vector2[] = [];
    d.islands.forEach((isl, i) => {
      const s = shapes[i]!;
      for (const t of isl.trees ?? []) {
        const p = world(i, t);
        const e = s.edgeDistance(p.x, p.y);
        // `ShapedIsland.edgeDistance` is negative off the ground, so this also refuses a tree in
        // the sea or a lagoon.
        if (e < 1.2)
          fail(`tree at (${t.join(', ')}) on island ${i + 1} is ${e.toFixed(2)} from the edge, needs 1.2`);
        for (const q of trees)
          if (q.distanceTo(p) < 1.5)
            fail(`trees at (${p.x}, ${p.y}) and (${q.x}, ${q.y}) are closer than 1.5`);
        trees.push(p);
      }
      if (isl.wander !== undefined && (!Number.isInteger(isl.wander) || isl.wander < 1))
        fail(`island ${i + 1} wander range ${isl.wander} must be a whole number ≥ 1`);
      // The fallback is the island's centre, as in `LevelMarkers`. A lagoon lies round that
      // centre, so such an island needs its own `nav`.
      const nav = world(i, isl.nav ?? [0, 0]);
      if (s.edgeDistance(nav.x, nav.y) < 1) fail(`island ${i + 1} centre is not on its ground`);
    });
    // A second pass, so that piles meet the finished tree list of all islands.
    d.islands.forEach((isl, i) => {
      const s = shapes[i]!;
      for (const at of isl.piles ?? []) {
        const p = world(i, at);
        if (s.edgeDistance(p.x, p.y) < 0.8)
          fail(`log pile at (${at.join(', ')}) on island ${i + 1} is too near the edge`);
        for (const q of trees)
          if (q.distanceTo(p) < 1.2) fail(`log pile at (${at.join(', ')}) on island ${i + 1} is on a tree`);
      }
      for (const a of isl.animals ?? []) {
        if (d.level < 2) fail('level 1 has no animals');
        if (i === 0) fail('animals stay off the first island');
        if (!Number.isInteger(a.radius) || a.radius < 1)
          fail(`animal patrol radius ${a.radius} must be a whole number ≥ 1`);
        const p = world(i, a.at);
        if (!s.contains(p.x, p.y)) fail(`animal at (${a.at.join(', ')}) is not on island ${i + 1}`);
      }
    });
    if (d.level >= 2 && !d.islands.some((i) => (i.animals?.length ?? 0) > 0))
      fail('levels from 2 on have animals');

    if (d.spawns.length < 4) fail(`has ${d.spawns.length} spawns, needs at least 4`);
    const first = shapes[0]!;
    const spawns = d.spawns.map((s) => world(0, s));
    spawns.forEach((p, k) => {
      if (first.edgeDistance(p.x, p.y) < 0.8) fail(`spawn ${k + 1} is not well inside the first island`);
      for (let j = 0; j < k; j++)
        if (spawns[j]!.distanceTo(p) < 1.5) fail(`spawns ${j + 1} and ${k + 1} are closer than 1.5`);
      for (const t of trees) if (t.distanceTo(p) < 1.5) fail(`spawn ${k + 1} is within 1.5 of a tree`);
    });

    const last = shapes[shapes.length - 1]!;
    const g = world(shapes.length - 1, d.goal);
    const h = FinishLine.HALF;
    // Tests the pad's four corners, each at least 0.2 inside the ground.
    for (const [sx, sz] of [
      [-1, -1],
      [1, -1],
      [1, 1],
      [-1, 1],
    ] as const)
      if (last.edgeDistance(g.x + sx * h, g.y + sz * h) < 0.2)
        fail('the goal pad does not fit on the last island');
    // The larger of the two axis distances makes the kept-clear area a square reaching 0.8 past
    // the pad's sides.
    for (const t of trees)
      if (Math.max(Math.abs(t.x - g.x), Math.abs(t.y - g.y)) < h + 0.8)
        fail(`tree at (${t.x}, ${t.y}) stands on the goal pad`);
  }
}
