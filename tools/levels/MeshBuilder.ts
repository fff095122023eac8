import { BufferAttribute, BufferGeometry, Color, Vector3 } from 'three';
import type { TriangleSink } from './TriangleSink';

const scratch = new Color();
const shellCache = new Map<string, [number, number, number]>();

/**
 * A byte normal for a unit vector: the integer point near n × 127 whose length is within the glTF tolerance
 * of 127 (|n| = 1 ± 0.0005 once read back), so the file stays valid with one byte per component.
 */
export function byteNormal(x: number, y: number, z: number): [number, number, number] {
  const key = `${Math.round(x * 2000)},${Math.round(y * 2000)},${Math.round(z * 2000)}`;
  const hit = shellCache.get(key);
  if (hit) return hit;
  const bx = Math.round(x * 127);
  const by = Math.round(y * 127);
  const bz = Math.round(z * 127);
  let best: [number, number, number] = [bx, by, bz];
  let bestDot = -2;
  for (let r = 2; r <= 12 && bestDot < -1; r += 2)
    for (let i = -r; i <= r; i++)
      for (let j = -r; j <= r; j++)
        for (let k = -r; k <= r; k++) {
          const qx = bx + i;
          const qy = by + j;
          const qz = bz + k;
          if (Math.max(Math.abs(qx), Math.abs(qy), Math.abs(qz)) > 127) continue;
          const len = Math.hypot(qx, qy, qz);
          if (Math.abs(len / 127 - 1) > 0.00045) continue;
          const dot = (qx * x + qy * y + qz * z) / len;
          if (dot > bestDot) {
            bestDot = dot;
            best = [qx, qy, qz];
          }
        }
  shellCache.set(key, best);
  return best;
}
const ab = new Vector3();
const ac = new Vector3();
const n = new Vector3();

/**
 * Collects flat-shaded, vertex-coloured triangles: non-indexed, one face normal per triangle.
 * Normals and colours are stored as normalized integers to keep the level files small.
 */
export class MeshBuilder implements TriangleSink {
  private readonly positions: number[] = [];
  private readonly colors: number[] = [];

  get triangleCount(): number {
    return this.positions.length / 9;
  }

  /** Counter-clockwise seen from the side the face shows. `color` is an sRGB hex. */
  tri(a: Vector3, b: Vector3, c: Vector3, color: number): void {
    this.positions.push(a.x, a.y, a.z, b.x, b.y, b.z, c.x, c.y, c.z);
    scratch.setHex(color);
    for (let i = 0; i < 3; i++) this.colors.push(scratch.r, scratch.g, scratch.b);
  }

  /** A triangle with its own colour at each corner (the face still shades flat). */
  triColours(
    a: Vector3,
    b: Vector3,
    c: Vector3,
    colours: readonly [number, number, number],
    toward: Vector3,
  ): void {
    ab.subVectors(b, a);
    ac.subVectors(c, a);
    const flip = n.crossVectors(ab, ac).dot(toward) < 0;
    const order = flip ? [a, c, b] : [a, b, c];
    const cols = flip ? [colours[0], colours[2], colours[1]] : colours;
    for (const p of order) this.positions.push(p.x, p.y, p.z);
    for (const col of cols) {
      scratch.setHex(col);
      this.colors.push(scratch.r, scratch.g, scratch.b);
    }
  }

  /** Like `tri`, wound so that the face shows toward `toward` (a direction). */
  triToward(a: Vector3, b: Vector3, c: Vector3, color: number, toward: Vector3): void {
    ab.subVectors(b, a);
    ac.subVectors(c, a);
    if (n.crossVectors(ab, ac).dot(toward) < 0) this.tri(a, c, b, color);
    else this.tri(a, b, c, color);
  }

  /** a-b-c-d counter-clockwise. */
  quad(a: Vector3, b: Vector3, c: Vector3, d: Vector3, color: number, color2 = color): void {
    this.tri(a, b, c, color);
    this.tri(a, c, d, color2);
  }

  /** Appends another builder's triangles. */
  append(other: MeshBuilder): void {
    this.positions.push(...other.positions);
    this.colors.push(...other.colors);
  }

  build(): BufferGeometry {
    const count = this.positions.length / 3;
    const pos = new Float32Array(this.positions.map((v) => Math.round(v * 10000) / 10000));
    const nor = new Int8Array(count * 3);
    const col = new Uint8Array(count * 4);
    for (let t = 0; t < count; t += 3) {
      const o = t * 3;
      ab.set(pos[o + 3]! - pos[o]!, pos[o + 4]! - pos[o + 1]!, pos[o + 5]! - pos[o + 2]!);
      ac.set(pos[o + 6]! - pos[o]!, pos[o + 7]! - pos[o + 1]!, pos[o + 8]! - pos[o + 2]!);
      n.crossVectors(ab, ac);
      if (n.lengthSq() > 0) n.normalize();
      else n.set(0, 1, 0);
      const q = byteNormal(n.x, n.y, n.z);
      for (let k = 0; k < 3; k++) {
        nor[o + k * 3] = q[0]!;
        nor[o + k * 3 + 1] = q[1]!;
        nor[o + k * 3 + 2] = q[2]!;
      }
    }
    for (let v = 0; v < count; v++) {
      for (let k = 0; k < 3; k++)
        col[v * 4 + k] = Math.round(Math.min(1, Math.max(0, this.colors[v * 3 + k]!)) * 255);
      col[v * 4 + 3] = 255;
    }
    const g = new BufferGeometry();
    g.setAttribute('position', new BufferAttribute(pos, 3));
    g.setAttribute('normal', new BufferAttribute(nor, 3, true));
    g.setAttribute('color', new BufferAttribute(col, 4, true));
    return g;
  }
}
