import { Object3D, type Vector2 } from 'three';
import type { LevelDescription } from './LevelDescription';
import { worldAt } from './LevelRules';

interface Marker {
  name: string;
  at: Vector2;
}

/** The marker groups a level prefab carries for the game: spawns, trees, piles, animals, island centres. */
export class LevelMarkers {
  static addAll(root: Object3D, d: LevelDescription): void {
    const world = (i: number, at: readonly [number, number]): Vector2 => worldAt(d, i, at);
    LevelMarkers.group(
      root,
      'Spawn',
      d.spawns.map((s, k) => ({ name: `spawn_${k + 1}`, at: world(0, s) })),
    );
    const trees: Marker[] = [];
    const piles: Marker[] = [];
    const animals: Marker[] = [];
    d.islands.forEach((isl, i) => {
      for (const t of isl.trees ?? [])
        trees.push({ name: `tree_${String(trees.length + 1).padStart(2, '0')}`, at: world(i, t) });
      for (const p of isl.piles ?? []) piles.push({ name: `pile_${piles.length + 1}`, at: world(i, p) });
      // Five-character prefix, then the patrol radius; the letter keeps names unique.
      for (const a of isl.animals ?? [])
        animals.push({
          name: `anim${String.fromCharCode(97 + animals.length)}${a.radius}`,
          at: world(i, a.at),
        });
    });
    LevelMarkers.group(root, 'Tree', trees);
    if (piles.length > 0) LevelMarkers.group(root, 'Oduncollectible', piles);
    if (d.level >= 2) {
      LevelMarkers.group(root, 'animal', animals);
      // Wander range between the first and second "A"; the island number after it keeps names unique.
      LevelMarkers.group(
        root,
        'navpoint',
        d.islands.map((isl, i) => ({
          name: `navA${isl.wander ?? Math.max(1, Math.floor(Math.min(isl.radius[0], isl.radius[1]) - 1.5))}A${i + 1}`,
          at: world(i, isl.nav ?? [0, 0]),
        })),
      );
    }
  }

  private static group(root: Object3D, name: string, markers: Marker[]): void {
    const g = new Object3D();
    g.name = name;
    for (const m of markers) {
      const o = new Object3D();
      o.name = m.name;
      o.position.set(m.at.x, 0, m.at.y);
      g.add(o);
    }
    root.add(g);
  }
}
