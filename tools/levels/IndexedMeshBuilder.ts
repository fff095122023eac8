import { BufferAttribute, BufferGeometry, Color, Vector3, type Matrix4 } from 'three';
import { byteNormal } from './MeshBuilder';
import type { TriangleSink } from './TriangleSink';

/** Grid of the stored corners, units. */
export const STEP = 1 / 200;

const scratch = new Color();
const ab = new Vector3();
const ac = new Vector3();
const n = new Vector3();
const p = new Vector3();

/**
 * Vertex-coloured triangles with shared corners: a corner of the same place and colour is stored once. The
 * game's materials shade every face flat from its own slope, so sharing corners costs nothing on screen and
 * keeps a themed level's file a fraction of a triangle soup's size. Normals (kept for the shadow lookup of the
 * meshes that receive shadows) are the area-weighted mean of the faces at a corner.
 */
export class IndexedMeshBuilder implements TriangleSink {
  private readonly positions: number[] = [];
  private readonly colours: number[] = [];
  private readonly indices: number[] = [];
  private readonly lookup = new Map<string, number>();

  get triangleCount(): number {
    return this.indices.length / 3;
  }

  get vertexCount(): number {
    return this.colours.length;
  }

  /** The index of the corner at `v` with colour `colour` (an sRGB hex), made on first use. */
  vertex(v: Vector3, colour: number): number {
    const key = `${Math.round(v.x * 1000)},${Math.round(v.y * 1000)},${Math.round(v.z * 1000)},${colour}`;
    const hit = this.lookup.get(key);
    if (hit !== undefined) return hit;
    const i = this.colours.length;
    this.positions.push(v.x, v.y, v.z);
    this.colours.push(colour);
    this.lookup.set(key, i);
    return i;
  }

  /** Three corners by index, counter-clockwise seen from the side that shows. */
  face(a: number, b: number, c: number): void {
    if (a === b || b === c || a === c) return;
    this.indices.push(a, b, c);
  }

  /** Three corners by index, wound to show toward `toward`. */
  faceToward(a: number, b: number, c: number, toward: Vector3): void {
    const pos = this.positions;
    ab.set(pos[b * 3]! - pos[a * 3]!, pos[b * 3 + 1]! - pos[a * 3 + 1]!, pos[b * 3 + 2]! - pos[a * 3 + 2]!);
    ac.set(pos[c * 3]! - pos[a * 3]!, pos[c * 3 + 1]! - pos[a * 3 + 1]!, pos[c * 3 + 2]! - pos[a * 3 + 2]!);
    if (n.crossVectors(ab, ac).dot(toward) < 0) this.face(a, c, b);
    else this.face(a, b, c);
  }

  tri(a: Vector3, b: Vector3, c: Vector3, color: number): void {
    this.face(this.vertex(a, color), this.vertex(b, color), this.vertex(c, color));
  }

  triColours(
    a: Vector3,
    b: Vector3,
    c: Vector3,
    colours: readonly [number, number, number],
    toward: Vector3,
  ): void {
    this.faceToward(
      this.vertex(a, colours[0]),
      this.vertex(b, colours[1]),
      this.vertex(c, colours[2]),
      toward,
    );
  }

  triToward(a: Vector3, b: Vector3, c: Vector3, color: number, toward: Vector3): void {
    this.faceToward(this.vertex(a, color), this.vertex(b, color), this.vertex(c, color), toward);
  }

  /** Another builder's triangles moved by `matrix` (a shared decoration piece placed in the level). */
  append(piece: IndexedMeshBuilder, matrix: Matrix4, recolour?: (colour: number) => number): void {
    const map: number[] = [];
    for (let i = 0; i < piece.colours.length; i++) {
      p.fromArray(piece.positions, i * 3).applyMatrix4(matrix);
      const c = piece.colours[i]!;
      map.push(this.vertex(p, recolour ? recolour(c) : c));
    }
    // A mirroring matrix turns every face inside out; wind them back.
    const flip = matrix.determinant() < 0;
    for (let t = 0; t < piece.indices.length; t += 3) {
      const a = map[piece.indices[t]!]!;
      const b = map[piece.indices[t + 1]!]!;
      const c = map[piece.indices[t + 2]!]!;
      if (flip) this.face(a, c, b);
      else this.face(a, b, c);
    }
  }

  /**
   * `normals: false` leaves them out: for meshes that take no shadow, whose faces shade from their slope alone.
   * Corners are stored as whole multiples of `step` units in 16 bits (the mesh's node scales them back by
   * `step`), which reaches ±163 units at the step of 1/200.
   */
  build(normals = true, step = STEP): BufferGeometry {
    const count = this.colours.length;
    const pos = new Int16Array(this.positions.map((v) => Math.round(v / step)));
    if (pos.some((v) => Math.abs(v) >= 32767))
      throw new Error(`a corner lies beyond ±${(32767 * step).toFixed(0)} units`);
    const col = new Uint8Array(count * 4);
    for (let v = 0; v < count; v++) {
      scratch.setHex(this.colours[v]!);
      col[v * 4] = Math.round(scratch.r * 255);
      col[v * 4 + 1] = Math.round(scratch.g * 255);
      col[v * 4 + 2] = Math.round(scratch.b * 255);
      col[v * 4 + 3] = 255;
    }
    const g = new BufferGeometry();
    g.setAttribute('position', new BufferAttribute(pos, 3));
    if (normals) g.setAttribute('normal', new BufferAttribute(this.normals(pos), 3, true));
    g.setAttribute('color', new BufferAttribute(col, 4, true));
    g.setIndex(
      new BufferAttribute(count > 65535 ? new Uint32Array(this.indices) : new Uint16Array(this.indices), 1),
    );
    return g;
  }

  private normals(pos: Int16Array): Int8Array {
    const count = this.colours.length;
    const sum = new Float64Array(count * 3);
    const idx = this.indices;
    for (let t = 0; t < idx.length; t += 3) {
      const a = idx[t]! * 3;
      const b = idx[t + 1]! * 3;
      const c = idx[t + 2]! * 3;
      ab.set(pos[b]! - pos[a]!, pos[b + 1]! - pos[a + 1]!, pos[b + 2]! - pos[a + 2]!);
      ac.set(pos[c]! - pos[a]!, pos[c + 1]! - pos[a + 1]!, pos[c + 2]! - pos[a + 2]!);
      n.crossVectors(ab, ac);
      for (const v of [a, b, c]) {
        sum[v] = sum[v]! + n.x;
        sum[v + 1] = sum[v + 1]! + n.y;
        sum[v + 2] = sum[v + 2]! + n.z;
      }
    }
    const out = new Int8Array(count * 3);
    for (let v = 0; v < count; v++) {
      n.set(sum[v * 3]!, sum[v * 3 + 1]!, sum[v * 3 + 2]!);
      if (n.lengthSq() > 0) n.normalize();
      else n.set(0, 1, 0);
      const q = byteNormal(n.x, n.y, n.z);
      out.set(q, v * 3);
    }
    return out;
  }
}
