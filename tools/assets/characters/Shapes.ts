// Chunky low-poly pieces for characters and weapons: every piece is a non-indexed triangle list with one
// colour per face, built in its own frame and then placed. Normals are left to the welder (flat shading).
import {
  BoxGeometry,
  BufferGeometry,
  Color,
  CylinderGeometry,
  Euler,
  Float32BufferAttribute,
  IcosahedronGeometry,
  Matrix4,
  Quaternion,
  Vector3,
} from 'three';
import { ConvexGeometry } from 'three/examples/jsm/geometries/ConvexGeometry.js';

/** Picks a face's colour from its centre and outward normal, both in the piece's own frame. */
export type Painter = (centre: Vector3, normal: Vector3) => Color;

export type Vec3 = readonly [number, number, number];

/** sRGB hex to the linear colour vertex colours carry. */
export function hex(h: string): Color {
  return new Color(h);
}

export function solid(c: Color | string): Painter {
  const col = typeof c === 'string' ? hex(c) : c;
  return () => col;
}

const DEG = Math.PI / 180;

/** Moves a piece into place: scale, then rotation (degrees, XYZ), then translation. */
export function place(
  g: BufferGeometry,
  pos: Vec3 = [0, 0, 0],
  rotDeg: Vec3 = [0, 0, 0],
  scale: Vec3 = [1, 1, 1],
): BufferGeometry {
  const q = new Quaternion().setFromEuler(
    new Euler(rotDeg[0] * DEG, rotDeg[1] * DEG, rotDeg[2] * DEG, 'XYZ'),
  );
  const m = new Matrix4().compose(new Vector3(...pos), q, new Vector3(...scale));
  g.applyMatrix4(m);
  // A mirrored piece turns inside out; swap two corners of every triangle to keep it facing out.
  if (scale[0] * scale[1] * scale[2] < 0) flipWinding(g);
  return g;
}

export function flipWinding(g: BufferGeometry): void {
  for (const name of Object.keys(g.attributes)) {
    const a = g.getAttribute(name);
    const n = a.itemSize;
    const arr = a.array as Float32Array;
    for (let t = 0; t < a.count; t += 3) {
      for (let k = 0; k < n; k++) {
        const i1 = (t + 1) * n + k;
        const i2 = (t + 2) * n + k;
        const tmp = arr[i1]!;
        arr[i1] = arr[i2]!;
        arr[i2] = tmp;
      }
    }
    a.needsUpdate = true;
  }
}

/** Colours every triangle of a non-indexed geometry. */
export function paintFaces(g: BufferGeometry, painter: Painter): BufferGeometry {
  const pos = g.getAttribute('position');
  const out = new Float32Array(pos.count * 3);
  const a = new Vector3();
  const b = new Vector3();
  const c = new Vector3();
  const centre = new Vector3();
  const normal = new Vector3();
  for (let t = 0; t < pos.count; t += 3) {
    a.fromBufferAttribute(pos, t);
    b.fromBufferAttribute(pos, t + 1);
    c.fromBufferAttribute(pos, t + 2);
    centre.copy(a).add(b).add(c).divideScalar(3);
    normal.subVectors(c, b).cross(new Vector3().subVectors(a, b)).normalize();
    const col = painter(centre.clone(), normal.clone());
    for (let k = 0; k < 3; k++) out.set([col.r, col.g, col.b], (t + k) * 3);
  }
  g.setAttribute('color', new Float32BufferAttribute(out, 3));
  return g;
}

function bare(g: BufferGeometry): BufferGeometry {
  const n = g.index ? g.toNonIndexed() : g;
  for (const name of Object.keys(n.attributes)) if (name !== 'position') n.deleteAttribute(name);
  return n;
}

export interface BoxSpec {
  size: Vec3;
  /** Segments per axis; 2 gives the chunky rounded look, more lets a painter draw patterns. */
  seg?: Vec3;
  /** 0 = sharp box, 1 = nearly a ball. */
  round?: number;
  /** Width (x) and depth (z) factors at the top and at the bottom. */
  top?: readonly [number, number];
  bottom?: readonly [number, number];
  /** Painted in unit-box coordinates (each axis -0.5..0.5) before rounding, so patterns follow the grid. */
  paint: Painter;
}

/** A rounded, optionally tapered box centred on the origin. */
export function roundedBox(s: BoxSpec): BufferGeometry {
  // Small details stay plain along their thin axes; two segments are enough to round anything else.
  const [sx, sy, sz] = s.seg ?? s.size.map((v) => (v >= 0.12 ? 2 : 1));
  const g = bare(new BoxGeometry(1, 1, 1, sx, sy, sz));
  paintFaces(g, s.paint);
  const pos = g.getAttribute('position');
  const k = s.round ?? 0.45;
  const top = s.top ?? [1, 1];
  const bottom = s.bottom ?? [1, 1];
  const v = new Vector3();
  const ball = new Vector3();
  for (let i = 0; i < pos.count; i++) {
    v.fromBufferAttribute(pos, i);
    ball.copy(v).normalize().multiplyScalar(0.5);
    v.lerp(ball, k);
    const t = Math.min(1, Math.max(0, v.y + 0.5));
    const fx = bottom[0] + (top[0] - bottom[0]) * t;
    const fz = bottom[1] + (top[1] - bottom[1]) * t;
    pos.setXYZ(i, v.x * s.size[0] * fx, v.y * s.size[1], v.z * s.size[2] * fz);
  }
  return g;
}

/** A plain box (12 triangles) for small details. */
export function block(size: Vec3, paint: Painter): BufferGeometry {
  return paintFaces(bare(new BoxGeometry(size[0], size[1], size[2])), paint);
}

/** An n-sided prism or frustum along Y, centred on the origin. */
export function prism(
  rTop: number,
  rBottom: number,
  h: number,
  sides: number,
  paint: Painter,
  capped = true,
): BufferGeometry {
  return paintFaces(bare(new CylinderGeometry(rTop, rBottom, h, sides, 1, !capped)), paint);
}

/** A faceted ball; squash scales it on Y. */
export function ball(r: number, detail: number, paint: Painter, squash: Vec3 = [1, 1, 1]): BufferGeometry {
  const g = bare(new IcosahedronGeometry(r, detail));
  g.scale(squash[0], squash[1], squash[2]);
  return paintFaces(g, paint);
}

/** The convex hull of some points: blades, hat brims, wedges. */
export function hull(points: readonly Vec3[], paint: Painter): BufferGeometry {
  const g = bare(new ConvexGeometry(points.map((p) => new Vector3(...p))));
  return paintFaces(g, paint);
}

/** A solid made by pushing a flat outline (in the XY plane) out to ±depth/2 on Z. */
export function slab(
  outline: readonly (readonly [number, number])[],
  depth: number,
  paint: Painter,
): BufferGeometry {
  // Counter-clockwise, so the sides face out.
  let area = 0;
  for (let i = 0; i < outline.length; i++) {
    const [x0, y0] = outline[i]!;
    const [x1, y1] = outline[(i + 1) % outline.length]!;
    area += x0 * y1 - x1 * y0;
  }
  if (area < 0) outline = [...outline].reverse();
  const pts: number[] = [];
  const h = depth / 2;
  const n = outline.length;
  const at = (i: number, z: number): number[] => [outline[i % n]![0], outline[i % n]![1], z];
  // Caps as fans around the outline's centre (outlines here are star-shaped about it).
  let cx = 0;
  let cy = 0;
  for (const [x, y] of outline) {
    cx += x / n;
    cy += y / n;
  }
  for (let i = 0; i < n; i++) {
    pts.push(cx, cy, h, ...at(i, h), ...at(i + 1, h));
    pts.push(cx, cy, -h, ...at(i + 1, -h), ...at(i, -h));
    pts.push(...at(i, -h), ...at(i + 1, -h), ...at(i + 1, h));
    pts.push(...at(i, -h), ...at(i + 1, h), ...at(i, h));
  }
  const g = new BufferGeometry();
  g.setAttribute('position', new Float32BufferAttribute(pts, 3));
  return paintFaces(g, paint);
}

/** An open-bottomed dome (a cap of a sphere) `h` high over a base circle of radius `r`, centred on y = 0. */
export function dome(r: number, h: number, sides: number, rings: number, paint: Painter): BufferGeometry {
  const pts: number[] = [];
  const ring = (k: number): Vector3[] => {
    const a = (k / rings) * (Math.PI / 2);
    return Array.from({ length: sides }, (_, i) => {
      const t = (i / sides) * Math.PI * 2;
      return new Vector3(Math.sin(t) * Math.cos(a) * r, Math.sin(a) * h, Math.cos(t) * Math.cos(a) * r);
    });
  };
  for (let k = 0; k < rings; k++) {
    const lo = ring(k);
    const hi = ring(k + 1);
    for (let i = 0; i < sides; i++) {
      const j = (i + 1) % sides;
      if (k === rings - 1) {
        pts.push(...lo[i]!.toArray(), ...lo[j]!.toArray(), ...hi[0]!.toArray());
      } else {
        pts.push(...lo[i]!.toArray(), ...lo[j]!.toArray(), ...hi[j]!.toArray());
        pts.push(...lo[i]!.toArray(), ...hi[j]!.toArray(), ...hi[i]!.toArray());
      }
    }
  }
  const g = new BufferGeometry();
  g.setAttribute('position', new Float32BufferAttribute(pts, 3));
  return paintFaces(g, paint);
}

/** A bent horn or braid: frustums between rings of `sides` corners at the given points and radii. */
export function tube(
  points: readonly Vec3[],
  radii: readonly number[],
  sides: number,
  paint: Painter,
): BufferGeometry {
  const parts: BufferGeometry[] = [];
  for (let i = 0; i < points.length - 1; i++) {
    const a = new Vector3(...points[i]!);
    const b = new Vector3(...points[i + 1]!);
    const axis = b.clone().sub(a).normalize();
    const u = new Vector3(0, 1, 0).cross(axis);
    if (u.lengthSq() < 1e-6) u.set(1, 0, 0);
    u.normalize();
    const v = axis.clone().cross(u).normalize();
    const ringAt = (c: Vector3, r: number): Vec3[] =>
      Array.from({ length: sides }, (_, k) => {
        const t = (k / sides) * Math.PI * 2;
        const p = c
          .clone()
          .addScaledVector(u, Math.cos(t) * r)
          .addScaledVector(v, Math.sin(t) * r);
        return [p.x, p.y, p.z] as const;
      });
    const ra = radii[i]!;
    const rb = radii[i + 1]!;
    const pts = [...ringAt(a, ra), ...(rb > 0.002 ? ringAt(b, rb) : [[b.x, b.y, b.z] as const])];
    parts.push(hull(pts, paint));
  }
  return mergePieces(parts);
}

/** Concatenates painted non-indexed pieces. */
export function mergePieces(parts: readonly BufferGeometry[]): BufferGeometry {
  const pos: number[] = [];
  const col: number[] = [];
  for (const p of parts) {
    pos.push(...(p.getAttribute('position').array as Float32Array));
    col.push(...(p.getAttribute('color').array as Float32Array));
  }
  const g = new BufferGeometry();
  g.setAttribute('position', new Float32BufferAttribute(pos, 3));
  g.setAttribute('color', new Float32BufferAttribute(col, 3));
  return g;
}

/** A flat blade seen side on: an outline of (z, y) points, `thickness` thin along X. */
export function sideSlab(
  outlineZY: readonly (readonly [number, number])[],
  thickness: number,
  paint: Painter,
): BufferGeometry {
  const g = slab(
    outlineZY.map(([z, y]) => [-z, y] as const),
    thickness,
    paint,
  );
  g.rotateY(Math.PI / 2);
  return paintFaces(g, paint);
}
