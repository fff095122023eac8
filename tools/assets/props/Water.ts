// The sea: one big faceted turquoise sheet, finer where the play happens, coarse toward the horizon.
import { BufferGeometry, Color, Vector2, Vector3 } from 'three';
import { rgb, shade } from './LowPoly';
import { SeededRandom } from './SeededRandom';
import { TriangleSoup } from './TriangleSoup';

export const WATER_Y = -0.6;

export interface WaterSpec {
  /** Grid lines along X and along Z (sorted), from edge to edge. */
  xs: number[];
  zs: number[];
  /** Places where the water is shallow and lighter (island feet), with their radius. */
  shallows?: { at: Vector2; radius: number }[];
  seed: number;
}

const DEEP = rgb('#0f98a8');
const MID = rgb('#25b5b9');
const SHALLOW = rgb('#7fe3cf');

/** Evenly spaced lines from a to b, with coarse margins out to ±edge. */
export function waterLines(a: number, b: number, step: number, edge: number): number[] {
  const out = [-edge, a - (a + edge) / 2.5];
  for (let v = a; v <= b + 1e-6; v += step) out.push(v);
  out.push(b + (edge - b) / 2.5, edge);
  return out;
}

export function waterGeometry(shape: WaterSpec): BufferGeometry {
  const rng = new SeededRandom(shape.seed);
  const { xs, zs } = shape;
  const h: number[][] = xs.map((x) =>
    zs.map((z) => {
      const far = Math.abs(x) > 150 || Math.abs(z) > 150;
      return WATER_Y + (far ? 0 : rng.spread(0.18));
    }),
  );
  const soup = new TriangleSoup();
  const colourAt = (c: Vector3): Color => {
    let col = DEEP.clone().lerp(MID, 0.55 + rng.spread(0.35));
    for (const s of shape.shallows ?? []) {
      const d = Math.hypot(c.x - s.at.x, c.z - s.at.y);
      if (d < s.radius) col = col.lerp(SHALLOW, Math.pow(1 - d / s.radius, 1.5) * 0.85);
    }
    return shade(col, 1 + rng.spread(0.04));
  };
  for (let i = 0; i < xs.length - 1; i++) {
    for (let j = 0; j < zs.length - 1; j++) {
      const p = (a: number, b: number): Vector3 => new Vector3(xs[a]!, h[a]![b]!, zs[b]!);
      const p00 = p(i, j);
      const p10 = p(i + 1, j);
      const p01 = p(i, j + 1);
      const p11 = p(i + 1, j + 1);
      const up = new Vector3(0, -100, 0);
      const tris =
        (i + j) % 2
          ? [
              [p00, p10, p11],
              [p00, p11, p01],
            ]
          : [
              [p00, p10, p01],
              [p10, p11, p01],
            ];
      for (const [a, b, c] of tris) {
        const centre = new Vector3().add(a!).add(b!).add(c!).divideScalar(3);
        soup.facing(a!, b!, c!, colourAt(centre), up);
      }
    }
  }
  return soup.toGeometry();
}
