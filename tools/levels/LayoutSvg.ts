/*
 * Turns a level's scene graph into a flat SVG picture, returned as a string. The ground grid's
 * loose shore edges are chained into closed rings, whose bounds fix the scale; the two mapping
 * functions built from that scale then place the ground, goal, reach circles, path and dots.
 * Shapes are collected in paint order, so a later one covers an earlier one. The colour table
 * serves both the picture and its legend, which keeps the two in step.
 */
import { Vector3, type Object3D } from 'three';
import { GroundGrid } from '../../src/level/auto/GroundGrid';
import { ANIMAL_REACH, animalRadius, findPoint } from './checkLevel';

const COLOURS = {
  water: '#bfe9ec',
  ground: '#8fd16a',
  shore: '#4f8f3a',
  tree: '#2e7d32',
  pile: '#a0522d',
  animal: '#e53935',
  spawn: '#1e64ff',
  nav: '#8e44ad',
  goal: '#ffc400',
  path: '#ff6d00',
};

/** Closed rings from the shore's edges (each edge joins two corners; every corner has two edges). */
function rings(edges: readonly (readonly number[])[]): number[][][] {
  // Corners are matched by text rounded to hundredths of a unit, so tiny floating-point
  // differences between two edges that meet do not break the ring.
  const key = (x: number, z: number): string => `${Math.round(x * 100)},${Math.round(z * 100)}`;
  const at = new Map<string, number[]>();
  edges.forEach((e, i) => {
    for (const k of [key(e[0]!, e[1]!), key(e[2]!, e[3]!)]) at.set(k, [...(at.get(k) ?? []), i]);
  });
  const used = new Set<number>();
  const out: number[][][] = [];
  for (let s = 0; s < edges.length; s++) {
    if (used.has(s)) continue;
    const ring: number[][] = [];
    let e = s;
    let [x, z] = [edges[s]![0]!, edges[s]![1]!];
    // Edges come in any order and direction, so each step leaves by whichever end was not entered.
    // With edges (0,0)-(1,0), (1,1)-(1,0) and (1,1)-(0,0), the walk takes the second one backwards
    // and yields (1,0), (1,1), (0,0). It ends when no unused edge touches the corner reached.
    while (!used.has(e)) {
      used.add(e);
      const edge = edges[e]!;
      const forward = key(edge[0]!, edge[1]!) === key(x, z);
      [x, z] = forward ? [edge[2]!, edge[3]!] : [edge[0]!, edge[1]!];
      ring.push([x, z]);
      const next = (at.get(key(x, z)) ?? []).find((n) => !used.has(n));
      if (next === undefined) break;
      e = next;
    }
    // Fewer than three corners enclose no area, so such a chain is dropped.
    if (ring.length > 2) out.push(ring);
  }
  return out;
}

/**
 * A level seen from straight above, the way forward pointing up the page: its islands, trees, piles,
 * animals with their reach, spawns, island centres, the goal pad, and a path the automatic player took.
 */
export class LayoutSvg {
  static render(root: Object3D, path: readonly number[] = [], height = 520): string {
    root.updateMatrixWorld(true);
    const grid = new GroundGrid(root);
    const shores = grid.shoreEdges().flatMap((e) => rings(e));
    const xs = shores.flat().map((p) => p[0]!);
    const zs = shores.flat().map((p) => p[1]!);
    // Room round the islands for the animals' reach drawn at their shores, units.
    const pad = 6;
    const [x0, x1, z0, z1] = [
      Math.min(...xs) - pad,
      Math.max(...xs) + pad,
      Math.min(...zs) - pad,
      Math.max(...zs) + pad,
    ];
    // Pixels per unit follow from the height alone. A depth of 104 units at height 520 gives 5; a
    // span of 20 units would then be 100 pixels wide, so the 120 minimum applies and the level
    // stays centred in it.
    const scale = height / (z1 - z0);
    const width = Math.max(120, (x1 - x0) * scale);
    // Seen from above with +Z up the page: the camera looks along +Z from behind, so +X is to the left.
    const sx = (x: number): number => +(width / 2 - (x - (x0 + x1) / 2) * scale).toFixed(1);
    const sz = (z: number): number => +((z1 - z) * scale).toFixed(1);
    const parts: string[] = [];
    // All rings share one path, filled even-odd, so a ring inside another shows as water whichever
    // way either was walked.
    const d = shores.map((r) => `M${r.map(([x, z]) => `${sx(x!)},${sz(z!)}`).join('L')}Z`).join('');
    parts.push(
      `<path d="${d}" fill="${COLOURS.ground}" fill-rule="evenodd" stroke="${COLOURS.shore}" stroke-width="1"/>`,
    );
    const v = new Vector3();
    const markers = (group: string): Object3D[] => findPoint(root, group)?.children ?? [];
    const end = findPoint(root, 'EndCube');
    if (end) {
      end.getWorldPosition(v);
      const h = 1.6 * scale;
      parts.push(
        `<rect x="${sx(v.x) - h}" y="${sz(v.z) - h}" width="${2 * h}" height="${2 * h}" fill="${COLOURS.goal}" stroke="#7a5c00"/>`,
      );
    }
    for (const a of markers('animal')) {
      a.getWorldPosition(v);
      // A name that yields no patrol radius counts as 0, leaving the circle at the bare reach.
      const r = animalRadius(a.name) ?? 0;
      parts.push(
        `<circle cx="${sx(v.x)}" cy="${sz(v.z)}" r="${((ANIMAL_REACH + r) * scale).toFixed(1)}" fill="${COLOURS.animal}" fill-opacity="0.12" stroke="${COLOURS.animal}" stroke-dasharray="3 2"/>`,
      );
    }
    // The path is a flat list of x, z pairs: a line needs two points, hence four numbers, and an
    // unpaired last number is ignored.
    if (path.length >= 4) {
      const pts: string[] = [];
      for (let i = 0; i + 1 < path.length; i += 2) pts.push(`${sx(path[i]!)},${sz(path[i + 1]!)}`);
      parts.push(
        `<polyline points="${pts.join(' ')}" fill="none" stroke="${COLOURS.path}" stroke-width="1.6" stroke-linejoin="round"/>`,
      );
    }
    const dot = (group: string, colour: string, r: number, shape: 'circle' | 'square' = 'circle'): void => {
      for (const m of markers(group)) {
        m.getWorldPosition(v);
        const [cx, cy] = [sx(v.x), sz(v.z)];
        parts.push(
          shape === 'circle'
            ? `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${colour}"/>`
            : `<rect x="${cx - r}" y="${cy - r}" width="${2 * r}" height="${2 * r}" fill="${colour}"/>`,
        );
      }
    };
    // Dot sizes are in pixels and do not grow with the scale, unlike the goal and reach circles.
    // Animals come last so that no other marker hides them.
    dot('navpoint', COLOURS.nav, 2);
    dot('Tree', COLOURS.tree, 3.2);
    dot('Oduncollectible', COLOURS.pile, 3, 'square');
    dot('Spawn', COLOURS.spawn, 2.6);
    dot('animal', COLOURS.animal, 3.6);
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width.toFixed(0)}" height="${height}" viewBox="0 0 ${width.toFixed(0)} ${height}">` +
      `<rect width="100%" height="100%" fill="${COLOURS.water}"/>${parts.join('')}</svg>`
    );
  }

  /** The key to the pictures' colours. */
  static legend(): string {
    const item = (colour: string, text: string, square = false): string =>
      `<span><svg width="12" height="12">${square ? `<rect width="12" height="12" fill="${colour}"/>` : `<circle cx="6" cy="6" r="5" fill="${colour}"/>`}</svg> ${text}</span>`;
    return [
      item(COLOURS.tree, 'tree (3 logs)'),
      item(COLOURS.pile, 'log pile (5 logs)', true),
      item(COLOURS.animal, `animal, with its reach (${ANIMAL_REACH} units and its patrol)`),
      item(COLOURS.spawn, 'spawn'),
      item(COLOURS.nav, 'island centre of the rivals'),
      item(COLOURS.goal, 'goal pad', true),
      item(COLOURS.path, 'the automatic player on seed 1'),
    ].join('');
  }
}
