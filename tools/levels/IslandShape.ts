import { Vector2 } from 'three';
import type { IslandOutline } from './IslandOutline';
import type { IslandDescription } from './LevelDescription';
import { Rng } from './Rng';

/** An island's walkable outline: a wobbly, star-shaped polygon around its centre, in world x/z. */
export class IslandShape implements IslandOutline {
  readonly centre: Vector2;
  /** Outline points in order of rising angle from +X toward +Z, in world x/z. */
  readonly outline: Vector2[];
  /** Unit outward direction at each outline point. */
  readonly normals: Vector2[];
  /** Radial fraction of each outline point kept for the inner ring of the top. */
  readonly innerScale: number[];
  /** These islands have no lagoon. */
  readonly hole: Vector2[] = [];

  constructor(desc: IslandDescription) {
    const rng = new Rng(desc.seed * 7919 + 17);
    this.centre = new Vector2(desc.centre[0], desc.centre[1]);
    const [rx, rz] = desc.radius;
    const wobble = desc.wobble ?? 0.5;
    const turn = ((desc.turn ?? 0) * Math.PI) / 180;
    const perimeter = Math.PI * (3 * (rx + rz) - Math.sqrt((3 * rx + rz) * (rx + 3 * rz)));
    const count = Math.max(13, Math.min(22, Math.round(perimeter / 2.1)));
    const phases = [rng.range(0, 6.283), rng.range(0, 6.283), rng.range(0, 6.283)];
    this.outline = [];
    this.innerScale = [];
    for (let i = 0; i < count; i++) {
      const t = ((i + rng.range(-0.28, 0.28)) / count) * Math.PI * 2;
      const f =
        1 +
        wobble *
          (0.11 * Math.sin(2 * t + phases[0]!) +
            0.07 * Math.sin(3 * t + phases[1]!) +
            0.045 * Math.sin(5 * t + phases[2]!) +
            rng.range(-0.035, 0.035));
      const ex = Math.cos(t) * rx * f;
      const ez = Math.sin(t) * rz * f;
      this.outline.push(
        new Vector2(
          this.centre.x + ex * Math.cos(turn) - ez * Math.sin(turn),
          this.centre.y + ex * Math.sin(turn) + ez * Math.cos(turn),
        ),
      );
      this.innerScale.push(rng.range(0.5, 0.66));
    }
    this.normals = this.outline.map((_, i) => {
      const prev = this.outline[(i + count - 1) % count]!;
      const next = this.outline[(i + 1) % count]!;
      const edge = new Vector2().subVectors(next, prev);
      const out = new Vector2(edge.y, -edge.x).normalize();
      const radial = new Vector2().subVectors(this.outline[i]!, this.centre);
      if (out.dot(radial) < 0) out.negate();
      return out;
    });
  }

  /** Even-odd point-in-polygon test. */
  contains(x: number, z: number): boolean {
    let inside = false;
    const pts = this.outline;
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
      const a = pts[i]!;
      const b = pts[j]!;
      if (a.y > z !== b.y > z && x < ((b.x - a.x) * (z - a.y)) / (b.y - a.y) + a.x) inside = !inside;
    }
    return inside;
  }

  /** Distance to the outline: positive inside, negative outside. */
  edgeDistance(x: number, z: number): number {
    let best = Infinity;
    const pts = this.outline;
    for (let i = 0; i < pts.length; i++) {
      const a = pts[i]!;
      const b = pts[(i + 1) % pts.length]!;
      const abx = b.x - a.x;
      const abz = b.y - a.y;
      const t = Math.max(0, Math.min(1, ((x - a.x) * abx + (z - a.y) * abz) / (abx * abx + abz * abz)));
      const dx = x - (a.x + abx * t);
      const dz = z - (a.y + abz * t);
      best = Math.min(best, Math.hypot(dx, dz));
    }
    return this.contains(x, z) ? best : -best;
  }

  /** Nearest distance between two outlines (0 when they touch or overlap). */
  gapTo(other: IslandOutline): number {
    let best = Infinity;
    for (const p of this.outline) best = Math.min(best, -other.edgeDistance(p.x, p.y));
    for (const p of other.outline) best = Math.min(best, -this.edgeDistance(p.x, p.y));
    return Math.max(0, best);
  }
}
