// A small round island for the scenery: grass top at y = 0, a grassy lip, sandy cliffs and a beach at the
// waterline.
import { BufferGeometry, Color, Vector3 } from 'three';
import { rgb, shade } from './LowPoly';
import { SeededRandom } from './SeededRandom';
import { TriangleSoup } from './TriangleSoup';
import { WATER_Y } from './Water';

const GRASS = rgb('#80d052');
const GRASS_DARK = rgb('#64b843');
const SAND = rgb('#efd592');
const SAND_DARK = rgb('#d9b673');
const BEACH = rgb('#f6e2a8');

export interface IslandSpec {
  radius: number;
  /** Stretch along Z (1 = round). */
  stretch: number;
  sides: number;
  seed: number;
  /** Keep this circle around the origin perfectly flat (where a character stands). */
  flatRadius: number;
}

export function islandGeometry(shape: IslandSpec, cx = 0, cz = 0): BufferGeometry {
  const rng = new SeededRandom(shape.seed);
  const n = shape.sides;
  const wob = Array.from({ length: n }, () => 1 + rng.spread(0.12));
  const ring = (scale: number, y: number, jitterY = 0): Vector3[] =>
    Array.from({ length: n }, (_, i) => {
      const a = (i / n) * Math.PI * 2;
      const r = shape.radius * wob[i]! * scale;
      return new Vector3(cx + Math.cos(a) * r, y + rng.spread(jitterY), cz + Math.sin(a) * r * shape.stretch);
    });
  const soup = new TriangleSoup();
  const centre = new Vector3(cx, 0, cz);
  const below = new Vector3(cx, -5, cz);
  // Top: a flat middle and a gently uneven outer band.
  const inner = ring(0.55, 0).map((p) => {
    const d = Math.hypot(p.x - cx, p.z - cz);
    if (d > shape.flatRadius) p.y = rng.range(0, 0.05);
    return p;
  });
  const rim = ring(1, 0.02, 0.02);
  const grass = (f: number): Color => shade(GRASS.clone().lerp(GRASS_DARK, rng.range(0, 0.45)), f);
  for (let i = 0; i < n; i++) {
    const j = (i + 1) % n;
    soup.facing(centre, inner[i]!, inner[j]!, grass(1.02), below);
    soup
      .facing(inner[i]!, rim[i]!, rim[j]!, grass(1), below)
      .facing(inner[i]!, rim[j]!, inner[j]!, grass(0.98), below);
  }
  // The grassy lip, then the sand cliff stepping in and out, then the beach under the water line.
  const lip = ring(1.02, -0.16);
  const cliffTop = ring(0.97, -0.2);
  const cliffMid = ring(1.0, -0.42, 0.04);
  const foot = ring(1.06, WATER_Y + 0.04);
  const beach = ring(1.2, WATER_Y - 0.08);
  const bands: [Vector3[], Vector3[], () => Color][] = [
    [rim, lip, () => shade(GRASS_DARK, 0.92 + rng.spread(0.05))],
    [lip, cliffTop, () => shade(GRASS_DARK, 0.7)],
    [cliffTop, cliffMid, () => shade(SAND, 0.95 + rng.spread(0.07))],
    [cliffMid, foot, () => shade(SAND_DARK, 1 + rng.spread(0.07))],
    [foot, beach, () => shade(BEACH, 1 + rng.spread(0.04))],
  ];
  const axis = new Vector3(cx, 0, cz);
  for (const [a, b, colour] of bands) {
    for (let i = 0; i < n; i++) {
      const j = (i + 1) % n;
      const inside = axis.clone().setY((a[i]!.y + b[i]!.y) / 2);
      const c = colour();
      soup.facing(a[i]!, b[i]!, b[j]!, c, inside).facing(a[i]!, b[j]!, a[j]!, shade(c, 0.97), inside);
    }
  }
  return soup.toGeometry();
}
