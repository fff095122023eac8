import { Vector2 } from 'three';
import type { IslandOutline } from './IslandOutline';
import type { IslandDescription } from './LevelDescription';
import { Rng } from './Rng';

const TAU = Math.PI * 2;

/** Angle in (-π, π]. */
function wrap(a: number): number {
  let v = a % TAU;
  if (v > Math.PI) v -= TAU;
  if (v <= -Math.PI) v += TAU;
  return v;
}

function inPolygon(pts: readonly Vector2[], x: number, z: number): boolean {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const a = pts[i]!;
    const b = pts[j]!;
    if (a.y > z !== b.y > z && x < ((b.x - a.x) * (z - a.y)) / (b.y - a.y) + a.x) inside = !inside;
  }
  return inside;
}

function toPolygon(pts: readonly Vector2[], x: number, z: number): number {
  let best = Infinity;
  for (let i = 0; i < pts.length; i++) {
    const a = pts[i]!;
    const b = pts[(i + 1) % pts.length]!;
    const abx = b.x - a.x;
    const abz = b.y - a.y;
    const t = Math.max(0, Math.min(1, ((x - a.x) * abx + (z - a.y) * abz) / (abx * abx + abz * abz)));
    best = Math.min(best, Math.hypot(x - (a.x + abx * t), z - (a.y + abz * t)));
  }
  return best;
}

/**
 * An island of a themed level: a closed curve around its centre (so every ray from the centre leaves it once),
 * given by its radius at each angle: an ellipse that wobbles, pinched into two lobes, with a narrow spit, or
 * round a lagoon. Fewer outline points than the hand-built levels' islands: the file stays small.
 */
export class ShapedIsland implements IslandOutline {
  readonly centre: Vector2;
  readonly outline: Vector2[] = [];
  readonly normals: Vector2[];
  readonly hole: Vector2[] = [];
  /** Radial fraction of each outline point kept for the inner ring of the top. */
  readonly innerScale: number[] = [];
  private readonly rx: number;
  private readonly rz: number;
  private readonly turn: number;
  private readonly wobble: number;
  private readonly pinch: number;
  private readonly phases: number[];

  constructor(desc: IslandDescription) {
    const rng = new Rng(desc.seed * 7919 + 31);
    this.centre = new Vector2(desc.centre[0], desc.centre[1]);
    [this.rx, this.rz] = desc.radius;
    this.turn = ((desc.turn ?? 0) * Math.PI) / 180;
    this.wobble = desc.wobble ?? 0.5;
    this.pinch = desc.form?.pinch ?? 0;
    this.phases = [rng.range(0, TAU), rng.range(0, TAU), rng.range(0, TAU)];
    const { rx, rz } = this;
    const perimeter = Math.PI * (3 * (rx + rz) - Math.sqrt((3 * rx + rz) * (rx + 3 * rz)));
    // A pinched island needs its neck drawn: more points where the curve turns.
    const count = Math.max(11, Math.min(18, Math.round(perimeter / 2.6) + (this.pinch > 0 ? 4 : 0)));
    const angles: number[] = [];
    for (let i = 0; i < count; i++) angles.push(((i + rng.range(-0.25, 0.25)) / count) * TAU);
    const radii = angles.map((t) => this.baseRadius(t));
    const spit = desc.form?.spit;
    if (spit) this.addSpit(angles, radii, spit);
    const order = angles.map((_, i) => i).sort((a, b) => wrap(angles[a]!) - wrap(angles[b]!));
    for (const i of order) {
      const t = angles[i]!;
      this.outline.push(
        new Vector2(this.centre.x + Math.cos(t) * radii[i]!, this.centre.y + Math.sin(t) * radii[i]!),
      );
      this.innerScale.push(rng.range(0.5, 0.64));
    }
    const lagoon = desc.form?.lagoon;
    if (lagoon)
      for (const p of this.outline) {
        const k = lagoon * rng.range(0.9, 1.08);
        this.hole.push(
          new Vector2(this.centre.x + (p.x - this.centre.x) * k, this.centre.y + (p.y - this.centre.y) * k),
        );
      }
    this.normals = ShapedIsland.normalsOf(this.outline, this.centre, 1);
  }

  /** Unit directions away from the ground at each point of a ring (`side` 1 outward, -1 toward the centre). */
  static normalsOf(ring: readonly Vector2[], centre: Vector2, side: 1 | -1): Vector2[] {
    const n = ring.length;
    return ring.map((p, i) => {
      const prev = ring[(i + n - 1) % n]!;
      const next = ring[(i + 1) % n]!;
      const out = new Vector2(next.y - prev.y, prev.x - next.x).normalize();
      if (out.dot(new Vector2().subVectors(p, centre)) * side < 0) out.negate();
      return out;
    });
  }

  /** The wobbling, maybe pinched ellipse's radius at world angle `t`. */
  private baseRadius(t: number): number {
    const phi = t - this.turn;
    const c = Math.cos(phi) / this.rx;
    const s = Math.sin(phi) / this.rz;
    const ellipse = 1 / Math.sqrt(c * c + s * s);
    const [p0, p1, p2] = this.phases as [number, number, number];
    const wobble =
      1 +
      this.wobble * (0.1 * Math.sin(2 * t + p0) + 0.06 * Math.sin(3 * t + p1) + 0.04 * Math.sin(5 * t + p2));
    const sin2 = Math.sin(phi) ** 2;
    return ellipse * wobble * (1 - this.pinch * sin2 * sin2);
  }

  /**
   * A spit of straight sides: base samples inside its angle go, and its two shoulders, two tip corners and tip
   * come in.
   */
  private addSpit(
    angles: number[],
    radii: number[],
    spit: { angle: number; length: number; halfWidth: number },
  ): void {
    const a = (spit.angle * Math.PI) / 180;
    const w = spit.halfWidth;
    const rim = this.baseRadius(a);
    const tip = rim + spit.length;
    const shoulder = Math.asin(Math.min(0.95, (w * 1.25) / rim));
    for (let i = angles.length - 1; i >= 0; i--)
      if (Math.abs(wrap(angles[i]! - a)) < shoulder + 0.12) {
        angles.splice(i, 1);
        radii.splice(i, 1);
      }
    const corner = Math.asin(w / tip);
    const neck = Math.asin(Math.min(0.95, w / (rim * 0.92)));
    for (const side of [-1, 1]) {
      angles.push(a + side * shoulder, a + side * neck, a + side * corner);
      radii.push(this.baseRadius(a + side * shoulder), w / Math.sin(neck), w / Math.sin(corner));
    }
    angles.push(a);
    radii.push(tip + 0.25);
  }

  contains(x: number, z: number): boolean {
    return inPolygon(this.outline, x, z) && !(this.hole.length > 0 && inPolygon(this.hole, x, z));
  }

  edgeDistance(x: number, z: number): number {
    let d = toPolygon(this.outline, x, z);
    if (this.hole.length > 0) d = Math.min(d, toPolygon(this.hole, x, z));
    return this.contains(x, z) ? d : -d;
  }

  gapTo(other: IslandOutline): number {
    let best = Infinity;
    for (const p of this.outline)
      best = Math.min(best, inPolygon(other.outline, p.x, p.y) ? 0 : toPolygon(other.outline, p.x, p.y));
    for (const p of other.outline)
      best = Math.min(best, inPolygon(this.outline, p.x, p.y) ? 0 : toPolygon(this.outline, p.x, p.y));
    return best;
  }
}
