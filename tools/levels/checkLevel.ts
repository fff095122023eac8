// Reads a loaded level prefab the way the game does (markers by name, ground by downward rays against
// colliders) and checks that it can be played: the node names, the markers and a rough log budget.
import { Vector3, type Mesh, type Object3D } from 'three';
import { Physics } from '../../src/engine/Physics';
import { RaycastHit } from '../../src/engine/RaycastHit';
import { CELL, GroundGrid } from '../../src/level/auto/GroundGrid';
import { ANIMAL_TUNING } from '../../src/level/AnimalTuning';
import { RIVALS } from '../../src/level/RivalTuning';

/** Planks go down about this far apart. */
export const PLANK_STEP = Math.sqrt(0.8);
export const LOGS_PER_TREE = 3;
export const LOGS_PER_PILE = 5;
/** Rivals take trees too, so what lies before a gap must beat what it costs by this much. */
export const MARGIN = 1.5;
/**
 * Trees the rivals fell on the first island, one each: they keep to it until they carry logs and leave after
 * a round of it; the player cannot count on them.
 */
export const RIVAL_TREES = RIVALS;
/** The farthest a landed animal attack reaches, units (whichever kind the level draws). */
export const ANIMAL_REACH = Math.max(ANIMAL_TUNING.Crocodile!.InjuredLimit, ANIMAL_TUNING.Bear!.InjuredLimit);
/** A way over an animal's island may start and end this far beyond the nearest shore points, units. */
const CROSSING_SLACK = 3;

/** Logs needed to plank over a gap of `gap` units: one per plank step, plus the one laid at the edge. */
export function logsForGap(gap: number): number {
  return Math.ceil(gap / PLANK_STEP) + 1;
}

export interface SurveyIsland {
  /** 1-based, in order along +Z. */
  number: number;
  centre: { x: number; z: number };
  /** Walkable area, square units. */
  area: number;
  trees: number;
  piles: number;
  /** Logs the player can count on: wood within an animal's reach, and the rivals' share, left out. */
  logs: number;
}

export interface SurveyCrossing {
  from: number;
  to: number;
  gap: number;
  logs: number;
}

export interface LevelSurvey {
  level: number;
  errors: string[];
  islands: SurveyIsland[];
  /** The way that passes the budget check, detours included, in the order it is walked (else the cheapest). */
  route: SurveyCrossing[];
  /** Cheapest chain of crossings from the spawn island to the goal island (by logs): the way a player walks. */
  cheapest: SurveyCrossing[];
  spawnIsland: number | null;
  goalIsland: number | null;
}

/** Depth-first, pre-order search of the descendants, as the game looks markers up. */
export function findPoint(parent: Object3D, name: string): Object3D | null {
  for (const child of parent.children) {
    if (child.name === name) return child;
    const found = findPoint(child, name);
    if (found) return found;
  }
  return null;
}

/** The number an animal marker's name carries from its sixth character on, or null. */
export function animalRadius(name: string): number | null {
  return positiveNumber(name.slice(5));
}

/** The number between a navpoint name's first "A" and any second "A", or null. */
export function wanderRange(name: string): number | null {
  const a = name.indexOf('A');
  if (a < 0) return null;
  const tail = name.slice(a + 1);
  const b = tail.indexOf('A');
  return positiveNumber(b >= 0 ? tail.slice(0, b) : tail);
}

function positiveNumber(text: string): number | null {
  if (!/^\s*[0-9]*\.?[0-9]+\s*$/.test(text)) return null;
  const v = Number(text);
  return Number.isFinite(v) && v > 0 ? v : null;
}

function pointSegment(px: number, pz: number, [ax, az, bx, bz]: readonly number[]): number {
  const dx = bx! - ax!;
  const dz = bz! - az!;
  const t = Math.max(0, Math.min(1, ((px - ax!) * dx + (pz - az!) * dz) / (dx * dx + dz * dz || 1)));
  return Math.hypot(px - (ax! + dx * t), pz - (az! + dz * t));
}

/** Distance between two segments seen from above (they never cross: they belong to different islands). */
function segmentGap(a: readonly number[], b: readonly number[]): number {
  return Math.min(
    pointSegment(a[0]!, a[1]!, b),
    pointSegment(a[2]!, a[3]!, b),
    pointSegment(b[0]!, b[1]!, a),
    pointSegment(b[2]!, b[3]!, a),
  );
}

function fmt(v: number): string {
  return (Math.round(v * 10) / 10).toFixed(1);
}

/** Checks a loaded level prefab (the file's scene, or the "Level<n>" node itself) for level `level`. */
export function surveyLevel(scene: Object3D, level: number): LevelSurvey {
  const tag = `Level${level}`;
  const errors: string[] = [];
  const err = (text: string): void => {
    errors.push(`${tag}: ${text}`);
  };
  const survey: LevelSurvey = {
    level,
    errors,
    islands: [],
    route: [],
    cheapest: [],
    spawnIsland: null,
    goalIsland: null,
  };
  const root = scene.name === tag ? scene : findPoint(scene, tag);
  if (!root) err(`no root node named "${tag}"`);
  const top = root ?? scene;
  top.updateMatrixWorld(true);

  const group = (name: string, required: boolean): Object3D | null => {
    const g = findPoint(top, name);
    if (!g && required) err(`no "${name}" group`);
    return g;
  };
  const spawn = group('Spawn', true);
  const tree = group('Tree', true);
  const end = group('EndCube', true);
  const animal = group('animal', level >= 2);
  const nav = group('navpoint', level >= 2);
  const piles = group('Oduncollectible', false);

  if (spawn && spawn.children.length < 4)
    err(`"Spawn" has ${spawn.children.length} markers, needs at least 4`);
  if (end) {
    if (end.userData.collider !== true) err('"EndCube" has no collider: true in its extras');
    let meshes = 0;
    end.traverse((n) => {
      if ((n as Mesh).isMesh) meshes++;
    });
    if (meshes === 0) err('"EndCube" has no mesh, so nothing can hit it');
  }
  for (const a of animal?.children ?? [])
    if (animalRadius(a.name) === null)
      err(`animal marker "${a.name}" has no patrol radius from its sixth character on`);
  for (const n of nav?.children ?? [])
    if (wanderRange(n.name) === null)
      err(`navpoint marker "${n.name}" has no wander range after its first "A"`);

  // Ground under markers, by the same ray the game casts.
  Physics.markColliders(top);
  const hit = new RaycastHit();
  const from = new Vector3();
  const to = new Vector3();
  const world = new Vector3();
  const onGround = (node: Object3D): boolean => {
    node.getWorldPosition(world);
    from.set(world.x, 1.5, world.z);
    to.set(world.x, -0.5, world.z);
    return Physics.linecast(top, from, to, hit) && hit.collider?.name !== 'EndCube';
  };
  const where = (node: Object3D): string => {
    node.getWorldPosition(world);
    return `(${fmt(world.x)}, ${fmt(world.z)})`;
  };
  for (const [g, kind] of [
    [spawn, 'spawn'],
    [tree, 'tree'],
    [piles, 'log pile'],
    [nav, 'navpoint'],
    [animal, 'animal'],
  ] as const)
    for (const m of g?.children ?? [])
      if (!onGround(m)) err(`${kind} marker "${m.name}" at ${where(m)} is not on ground`);

  // Islands: connected walkable ground, numbered along +Z.
  const grid = new GroundGrid(top);
  const raw = grid.summary();
  const order = raw.map((_, i) => i).sort((a, b) => raw[a]!.cz - raw[b]!.cz || raw[a]!.cx - raw[b]!.cx);
  const numberOf = new Map(order.map((id, k) => [id, k]));
  const islands: SurveyIsland[] = order.map((id, k) => ({
    number: k + 1,
    centre: { x: raw[id]!.cx, z: raw[id]!.cz },
    area: raw[id]!.cells * CELL * CELL,
    trees: 0,
    piles: 0,
    logs: 0,
  }));
  survey.islands = islands;
  const islandOf = (node: Object3D): number => {
    node.getWorldPosition(world);
    const id = grid.islandAt(world.x, world.z);
    return id < 0 ? -1 : numberOf.get(id)!;
  };
  const animals = (animal?.children ?? []).map((a) => a.getWorldPosition(new Vector3()));
  const guarded = (node: Object3D): boolean => {
    node.getWorldPosition(world);
    return animals.some((a) => Math.hypot(a.x - world.x, a.z - world.z) <= ANIMAL_REACH);
  };
  for (const t of tree?.children ?? []) {
    const k = islandOf(t);
    if (k < 0) continue;
    islands[k]!.trees++;
    if (!guarded(t)) islands[k]!.logs += LOGS_PER_TREE;
  }
  for (const p of piles?.children ?? []) {
    const k = islandOf(p);
    if (k < 0) continue;
    islands[k]!.piles++;
    if (!guarded(p)) islands[k]!.logs += LOGS_PER_PILE;
  }
  if (islands.length === 0) {
    err('has no walkable ground (no collider tops between y -0.5 and 1.5)');
    return survey;
  }
  if (islands.length > 16) {
    err(`ground breaks into ${islands.length} pieces; keep it to a few islands`);
    return survey;
  }
  if (nav && nav.children.length > 0) {
    const seen = new Set(nav.children.map(islandOf).filter((k) => k >= 0));
    if (nav.children.length !== islands.length || seen.size !== islands.length)
      err(
        `"navpoint" has ${nav.children.length} markers on ${seen.size} islands, needs one on each of the ${islands.length}`,
      );
  }

  const spawnIslands = new Set((spawn?.children ?? []).map(islandOf).filter((k) => k >= 0));
  if (spawnIslands.size > 1) err(`spawn markers stand on ${spawnIslands.size} different islands`);
  // Rivals start out round the first centre and, with no logs yet, stay on its island.
  const firstNav = nav?.children[0];
  if (firstNav && spawnIslands.size === 1 && !spawnIslands.has(islandOf(firstNav)))
    err(`the first "navpoint" marker "${firstNav.name}" is not on the spawn island`);
  for (const a of animal?.children ?? []) {
    if (spawnIslands.has(islandOf(a))) err(`animal marker "${a.name}" stands on the spawn island`);
    const r = animalRadius(a.name);
    if (r === null || islandOf(a) < 0) continue;
    a.getWorldPosition(world);
    for (const [dx, dz] of [
      [r, 0],
      [-r, 0],
      [0, r],
      [0, -r],
    ] as const)
      if (grid.islandAt(world.x + dx, world.z + dz) !== grid.islandAt(world.x, world.z)) {
        err(`animal marker "${a.name}" patrols off its island (radius ${r})`);
        break;
      }
  }
  // The rivals start on the spawn island too and fell a tree each there before they run off.
  if (level >= 2)
    for (const k of spawnIslands)
      islands[k]!.logs = Math.max(0, islands[k]!.logs - RIVAL_TREES * LOGS_PER_TREE);
  const goalId = raw.findIndex((s) => s.goal);
  if (spawnIslands.size === 0 || goalId < 0) return survey;
  const start = [...spawnIslands][0]!;
  const goal = numberOf.get(goalId)!;
  survey.spawnIsland = start + 1;
  survey.goalIsland = goal + 1;
  if (start === goal) return survey;

  // Gaps between every two islands, as logs.
  const n = islands.length;
  const cost: number[][] = Array.from({ length: n }, () => new Array<number>(n).fill(0));
  const gap: number[][] = Array.from({ length: n }, () => new Array<number>(n).fill(0));
  const shores = grid.shoreEdges();
  for (let a = 0; a < n; a++)
    for (let b = a + 1; b < n; b++) {
      let best = Infinity;
      for (const ea of shores[order[a]!]!)
        for (const eb of shores[order[b]!]!) best = Math.min(best, segmentGap(ea, eb));
      gap[a]![b] = gap[b]![a] = best;
      cost[a]![b] = cost[b]![a] = logsForGap(best);
    }

  // Can some order of crossings reach the goal, always holding the margin over what has been spent?
  const full = 1 << n;
  const spent = new Float64Array(full).fill(Infinity);
  const supply = new Float64Array(full);
  for (let m = 1; m < full; m++) {
    const low = 31 - Math.clz32(m & -m);
    supply[m] = supply[m & (m - 1)]! + islands[low]!.logs;
  }
  const parent = new Int32Array(full).fill(-1);
  const via = new Int32Array(full);
  spent[1 << start] = 0;
  for (let m = 1; m < full; m++) {
    if (spent[m] === Infinity) continue;
    for (let j = 0; j < n; j++) {
      if (m & (1 << j)) continue;
      let need = Infinity;
      let from = -1;
      for (let i = 0; i < n; i++)
        if (m & (1 << i) && cost[i]![j]! < need) {
          need = cost[i]![j]!;
          from = i;
        }
      const total = spent[m]! + need;
      if (supply[m]! < MARGIN * total) continue;
      const next = m | (1 << j);
      if (total < spent[next]!) {
        spent[next] = total;
        parent[next] = m;
        via[next] = from * n + j;
      }
    }
  }
  // Of the ways that reach the goal, the one over the fewest islands (then the fewest logs).
  let win = -1;
  const size = (m: number): number => {
    let c = 0;
    for (let v = m; v; v &= v - 1) c++;
    return c;
  };
  for (let m = 1; m < full; m++) {
    if (!(m & (1 << goal)) || spent[m] === Infinity) continue;
    if (win < 0 || size(m) < size(win) || (size(m) === size(win) && spent[m]! < spent[win]!)) win = m;
  }
  const won = win >= 0;

  // The cheapest chain of crossings, to report and to name the gap that fails.
  const dist = new Array<number>(n).fill(Infinity);
  const prev = new Array<number>(n).fill(-1);
  const done = new Array<boolean>(n).fill(false);
  dist[start] = 0;
  for (;;) {
    let u = -1;
    for (let i = 0; i < n; i++) if (!done[i] && dist[i]! < Infinity && (u < 0 || dist[i]! < dist[u]!)) u = i;
    if (u < 0) break;
    done[u] = true;
    for (let v = 0; v < n; v++) {
      if (v === u) continue;
      // Ties go to more, shorter hops: that is the way a player walks.
      const d = dist[u]! + cost[u]![v]!;
      if (d < dist[v]! || (d === dist[v]! && prev[v]! >= 0 && gap[u]![v]! < gap[prev[v]!]![v]!)) {
        dist[v] = d;
        prev[v] = u;
      }
    }
  }
  const chain: number[] = [];
  for (let v = goal; v >= 0; v = prev[v]!) chain.unshift(v);
  const crossing = (a: number, b: number): SurveyCrossing => ({
    from: a + 1,
    to: b + 1,
    gap: gap[a]![b]!,
    logs: cost[a]![b]!,
  });
  survey.route = chain.slice(1).map((to, k) => crossing(chain[k]!, to));
  survey.cheapest = survey.route;
  if (animals.length > 0)
    for (const e of blockedBy(grid, order, chain, animals, animal!.children, gap)) err(e);
  if (won) {
    // Report the way that works, detours included, in the order it is walked.
    survey.route = [];
    for (let m = win; parent[m]! >= 0; m = parent[m]!)
      survey.route.unshift(crossing(Math.floor(via[m]! / n), via[m]! % n));
  }
  if (!won) {
    let named = false;
    let have = 0;
    let need = 0;
    for (let k = 0; k < survey.route.length; k++) {
      const c = survey.route[k]!;
      have += islands[c.from - 1]!.logs;
      need += c.logs;
      if (have >= MARGIN * need) continue;
      const upTo =
        c.from === 1
          ? 'island 1'
          : `islands ${chain
              .slice(0, k + 1)
              .map((i) => i + 1)
              .join(', ')}`;
      err(
        `the ${fmt(c.gap)}-unit gap from island ${c.from} to island ${c.to} needs ${c.logs} logs; ` +
          `with the ${MARGIN}× margin the way there needs ${Math.ceil(MARGIN * need)} logs, ` +
          `but the trees and piles on ${upTo} give only ${have}`,
      );
      named = true;
      break;
    }
    if (!named) err('the goal cannot be reached with the logs on the way');
  }
  return survey;
}

/**
 * On the main way (the chain of islands from the spawn to the goal), every island must be crossable out of
 * the animals' reach: some ground farther than the reach from every animal marker joins where one comes
 * in to where one goes on (the goal pad, on the last island).
 */
function blockedBy(
  grid: GroundGrid,
  order: number[],
  chain: number[],
  animals: Vector3[],
  markers: readonly Object3D[],
  gap: number[][],
): string[] {
  const out: string[] = [];
  const reach2 = ANIMAL_REACH * ANIMAL_REACH;
  const p = new Vector3();
  const safe = (c: number): boolean => {
    grid.point(c, p);
    return animals.every((a) => (a.x - p.x) ** 2 + (a.z - p.z) ** 2 > reach2);
  };
  const shore = (id: number): Vector3[] =>
    grid
      .cellsOf(id)
      .filter((c) => !grid.isInner(c, 1))
      .map((c) => grid.point(c));
  const near = (c: number, pts: Vector3[], within: number): boolean => {
    grid.point(c, p);
    return pts.some((q) => (q.x - p.x) ** 2 + (q.z - p.z) ** 2 <= within * within);
  };
  for (let k = 1; k < chain.length; k++) {
    const here = order[chain[k]!]!;
    const cells = grid.cellsOf(here);
    if (cells.every(safe)) continue;
    const fromShore = shore(order[chain[k - 1]!]!);
    const inGap = gap[chain[k - 1]!]![chain[k]!]! + CROSSING_SLACK;
    const last = k === chain.length - 1;
    const toShore = last ? [] : shore(order[chain[k + 1]!]!);
    const outGap = last ? 0 : gap[chain[k]!]![chain[k + 1]!]! + CROSSING_SLACK;
    const isExit = (c: number): boolean => (last ? grid.kind[c] === 2 : near(c, toShore, outGap));
    const seen = new Set<number>();
    const stack = cells.filter((c) => safe(c) && near(c, fromShore, inGap));
    for (const c of stack) seen.add(c);
    let through = false;
    while (stack.length > 0 && !through) {
      const c = stack.pop()!;
      if (isExit(c)) through = true;
      const i = c % grid.nx;
      const j = (c - i) / grid.nx;
      for (const [di, dj] of [
        [1, 0],
        [-1, 0],
        [0, 1],
        [0, -1],
      ] as const) {
        const n = (j + dj) * grid.nx + i + di;
        if (i + di < 0 || i + di >= grid.nx || j + dj < 0 || j + dj >= grid.nz) continue;
        if (seen.has(n) || grid.island[n] !== here || !safe(n)) continue;
        seen.add(n);
        stack.push(n);
      }
    }
    if (through) continue;
    const names = markers
      .filter((m) => grid.islandAt(m.getWorldPosition(p).x, p.z) === here)
      .map((m) => `"${m.name}"`);
    const who = names.length > 0 ? `animal marker ${names.join(', ')}` : 'an animal';
    const to = last ? 'the goal' : `the crossing to island ${chain[k + 1]! + 1}`;
    out.push(
      `${who} blocks the way over island ${chain[k]! + 1}: no ground out of its reach (${ANIMAL_REACH}) ` +
        `joins the crossing from island ${chain[k - 1]! + 1} to ${to}`,
    );
  }
  return out;
}

/** The list of problems with a loaded level prefab; empty when it is fine. */
export function checkLevel(scene: Object3D, level: number): string[] {
  return surveyLevel(scene, level).errors;
}
