import { Vector3, type Object3D } from 'three';
import { GroundGrid } from '../../src/level/auto/GroundGrid';
import { findPoint } from './checkLevel';

/** What makes a level's layout its own: its islands (in order along +Z) and what stands on them. */
export interface LayoutPrint {
  /** Island centres and areas (square units), in order along +Z. */
  islands: { x: number; z: number; area: number }[];
  /** World x/z of the markers by group. */
  trees: [number, number][];
  piles: [number, number][];
  animals: [number, number][];
}

function points(root: Object3D, group: string): [number, number][] {
  const v = new Vector3();
  return (findPoint(root, group)?.children ?? []).map((m) => {
    m.getWorldPosition(v);
    return [v.x, v.z];
  });
}

/** Mean distance from each point of `a` to the nearest of `b`, both ways (units); an empty side counts 10. */
function apart(a: readonly [number, number][], b: readonly [number, number][]): number {
  if (a.length === 0 && b.length === 0) return 0;
  if (a.length === 0 || b.length === 0) return 10;
  const one = (p: readonly [number, number][], q: readonly [number, number][]): number =>
    p.reduce((t, [x, z]) => t + Math.min(...q.map(([u, w]) => Math.hypot(u - x, w - z))), 0) / p.length;
  return (one(a, b) + one(b, a)) / 2;
}

export class LayoutPrints {
  static of(root: Object3D): LayoutPrint {
    root.updateMatrixWorld(true);
    const grid = new GroundGrid(root);
    const islands = grid
      .summary()
      .map((s) => ({ x: s.cx, z: s.cz, area: s.cells * grid.cell * grid.cell }))
      .sort((a, b) => a.z - b.z);
    return {
      islands,
      trees: points(root, 'Tree'),
      piles: points(root, 'Oduncollectible'),
      animals: points(root, 'animal'),
    };
  }

  /**
   * How far apart two layouts are, units: the islands' mean distance from each other's, and the same for the
   * trees, piles and animals. Two levels that differ in nothing but decoration come out near 0.
   */
  static distance(a: LayoutPrint, b: LayoutPrint): number {
    const isl = (p: LayoutPrint): [number, number][] => p.islands.map((i) => [i.x, i.z]);
    return (
      apart(isl(a), isl(b)) +
      Math.abs(a.islands.length - b.islands.length) * 5 +
      (apart(a.trees, b.trees) + apart(a.piles, b.piles) + apart(a.animals, b.animals)) / 3
    );
  }
}
