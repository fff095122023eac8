/*
 * Builds small scenery and plain boxes as coloured triangles and hands them straight to the
 * caller's sink, keeping no state between calls. Rocks and bushes both go through the blob
 * routine, which distorts one shared icosahedron, while flowers and grass lay out their triangles
 * directly. Their shapes and colours are drawn from the caller's `rng` as the code runs, so
 * adding, dropping or reordering a draw shifts what later pieces receive. Boxes use no randomness
 * and depend only on their two corners and colours.
 */
import { Vector3 } from 'three';
import type { TriangleSink } from './TriangleSink';
import type { Rng } from './Rng';

const UP = new Vector3(0, 1, 0);
const T = (1 + Math.sqrt(5)) / 2;
const ICO_VERTS: readonly [number, number, number][] = [
  [-1, T, 0],
  [1, T, 0],
  [-1, -T, 0],
  [1, -T, 0],
  [0, -1, T],
  [0, 1, T],
  [0, -1, -T],
  [0, 1, -T],
  [T, 0, -1],
  [T, 0, 1],
  [-T, 0, -1],
  [-T, 0, 1],
].map(([x, y, z]) => {
  // Brings each corner to distance 1 from the centre, so `size` in `blob` acts as a radius: (-1,
  // 1.618, 0) has length 1.902 and becomes about (-0.526, 0.851, 0).
  const l = Math.hypot(x, y, z);
  return [x / l, y / l, z / l] as [number, number, number];
});
/**
 * Each triple indexes ICO_VERTS, so reordering the corners there breaks these faces.
 */
const ICO_FACES: readonly [number, number, number][] = [
  [0, 11, 5],
  [0, 5, 1],
  [0, 1, 7],
  [0, 7, 10],
  [0, 10, 11],
  [1, 5, 9],
  [5, 11, 4],
  [11, 10, 2],
  [10, 7, 6],
  [7, 1, 8],
  [3, 9, 4],
  [3, 4, 2],
  [3, 2, 6],
  [3, 6, 8],
  [3, 8, 9],
  [4, 9, 5],
  [2, 4, 11],
  [6, 2, 10],
  [8, 6, 7],
  [9, 8, 1],
];

/**
 * The last colour of ROCK and of BUSH doubles as the shade for side and lower faces in `blob`, so
 * its position matters.
 */
const ROCK = [0xaeb0aa, 0x9fa19b, 0xbcbdb5, 0x92948f];
const BUSH = [0x4fa23a, 0x5cb444, 0x46933a, 0x63bd4a];
const PETALS = [0xff7aa8, 0xffd447, 0xfdfdfd, 0xb98bff, 0xff9350];
const TUFT = [0x5aae3c, 0x67bd45, 0x4f9f35];

/** Small low-poly decoration pieces, added into a shared builder so a level keeps few meshes. */
export class DecorKit {
  /** A lumpy blob: an icosahedron with its corners pushed about, scaled and placed. */
  static blob(
    mb: TriangleSink,
    rng: Rng,
    at: Vector3,
    size: Vector3,
    palette: readonly number[],
    flatBottom = false,
  ): void {
    const verts = ICO_VERTS.map(([x, y, z]) => {
      // One factor per corner, not per face: neighbouring faces share the moved corner, so the
      // surface stays closed.
      const k = rng.range(0.82, 1.12);
      const v = new Vector3(x * k * size.x, y * k * size.y, z * k * size.z);
      // Done before `at` is added, while y is still relative to the centre: a corner at -1 rises
      // to -0.35.
      if (flatBottom && v.y < 0) v.y *= 0.35;
      return v.add(at);
    });
    const centre = at.clone();
    for (const [a, b, c] of ICO_FACES) {
      const pa = verts[a]!;
      const pb = verts[b]!;
      const pc = verts[c]!;
      // Faces buried in what the blob sits on, or turned to the ground, are never seen from the game's camera.
      if (flatBottom && Math.max(pa.y, pb.y, pc.y) <= at.y + 1e-6) continue;
      // The face's midpoint relative to the centre serves twice, as the outward direction and as
      // the height that decides on dropping and shading.
      const out = new Vector3().addVectors(pa, pb).add(pc).divideScalar(3).sub(centre);
      // With `size.y` 1, a face whose midpoint is 0.5 below the centre is dropped. Flat-bottomed
      // blobs don't get that low, as their corners stop near -0.33, so this acts on the round
      // ones.
      if (out.y < -0.45 * size.y) continue;
      // Only faces in the upper part draw a random colour, so the number of draws depends on the
      // blob's shape.
      const shade = out.y > 0.2 * size.y ? rng.pick(palette) : palette[palette.length - 1]!;
      mb.triToward(pa, pb, pc, shade, out);
    }
  }

  /**
   * `y` is the height the rock rests at as well as the blob's centre, since the flat bottom drops
   * faces lying wholly at or under it. The lower corners of its side faces still reach a little
   * below.
   */
  static rock(mb: TriangleSink, rng: Rng, x: number, y: number, z: number, s: number): void {
    DecorKit.blob(
      mb,
      rng,
      new Vector3(x, y, z),
      new Vector3(s * rng.range(0.9, 1.3), s * rng.range(0.55, 0.8), s),
      ROCK,
      true,
    );
  }

  /** Two or three green blobs huddled together. */
  static bush(mb: TriangleSink, rng: Rng, x: number, z: number, s: number): void {
    const parts = rng.next() < 0.7 ? 2 : 3;
    for (let i = 0; i < parts; i++) {
      const a = rng.range(0, Math.PI * 2);
      // The first blob sits at the bush's centre at full size. The smaller ones stand 0.55 `s`
      // away, less than the first one's radius, so they overlap it.
      const d = i === 0 ? 0 : s * 0.55;
      const r = s * (i === 0 ? 1 : rng.range(0.6, 0.8));
      // The ground is taken as y = 0. For `r` = 1 the centre is at 0.65 and the undistorted lowest
      // corner at 0.65 - 0.85 × 0.851, about -0.07, so the blob sinks in slightly.
      DecorKit.blob(
        mb,
        rng,
        new Vector3(x + Math.cos(a) * d, r * 0.65, z + Math.sin(a) * d),
        new Vector3(r, r * 0.85, r),
        BUSH,
      );
    }
  }

  /** A little cluster of flowers: flat four-petal stars floating just over the grass. */
  static flowers(mb: TriangleSink, rng: Rng, x: number, z: number): void {
    const colour = rng.pick(PETALS);
    const n = rng.int(3, 5);
    for (let i = 0; i < n; i++) {
      const fx = x + rng.range(-0.45, 0.45);
      const fz = z + rng.range(-0.45, 0.45);
      const h = rng.range(0.06, 0.12);
      const r = rng.range(0.1, 0.14);
      // The middle is 0.02 higher than the petal corners, which gives the star a slight dome.
      const c = new Vector3(fx, h + 0.02, fz);
      const rot = rng.range(0, Math.PI * 2);
      for (let k = 0; k < 4; k++) {
        const a0 = rot + (k / 4) * Math.PI * 2;
        // A petal spans 45 degrees of its quarter turn, leaving a gap before the next. With `r` =
        // 0.1 its tip is 0.1 from the middle and its side corner 0.04.
        const a1 = a0 + Math.PI / 4;
        const tip = new Vector3(fx + Math.cos(a0) * r, h, fz + Math.sin(a0) * r);
        const side = new Vector3(fx + Math.cos(a1) * r * 0.4, h, fz + Math.sin(a1) * r * 0.4);
        mb.triToward(c, tip, side, k % 2 === 0 ? colour : 0xffe066, UP);
      }
    }
  }

  /** A tuft of grass: a few thin three-sided spikes. */
  static tuft(mb: TriangleSink, rng: Rng, x: number, z: number): void {
    const blades = 3;
    for (let i = 0; i < blades; i++) {
      const bx = x + rng.range(-0.12, 0.12);
      const bz = z + rng.range(-0.12, 0.12);
      const top = new Vector3(
        bx + rng.range(-0.08, 0.08),
        rng.range(0.22, 0.38),
        bz + rng.range(-0.08, 0.08),
      );
      const w = 0.05;
      const base = [0, 1, 2].map((k) => {
        // Three corners 120 degrees apart; adding `i` radians turns each blade differently.
        const a = (k / 3) * Math.PI * 2 + i;
        return new Vector3(bx + Math.cos(a) * w, 0, bz + Math.sin(a) * w);
      });
      const colour = rng.pick(TUFT);
      // Only the three sides are added; the base on the ground stays open.
      for (let k = 0; k < 3; k++) {
        const a = base[k]!;
        const b = base[(k + 1) % 3]!;
        const out = new Vector3()
          .addVectors(a, b)
          .multiplyScalar(0.5)
          .sub(new Vector3(bx, 0, bz));
        out.y = 0.2;
        mb.triToward(a, b, top, colour, out);
      }
    }
  }

  /** An axis-aligned box with one colour per side (top, sides, bottom skipped when it sits on something). */
  static box(
    mb: TriangleSink,
    min: Vector3,
    max: Vector3,
    top: number,
    side: number,
    withBottom = false,
  ): void {
    // Each flag picks the max (1) or min (0) on its axis: `c(1, 0, 1)` is (max.x, min.y, max.z).
    // `min` must be the lower corner on every axis, or the fixed directions below would point into
    // the box.
    const c = (x: number, y: number, z: number): Vector3 =>
      new Vector3(x ? max.x : min.x, y ? max.y : min.y, z ? max.z : min.z);
    mb.triToward(c(0, 1, 0), c(0, 1, 1), c(1, 1, 1), top, UP);
    mb.triToward(c(0, 1, 0), c(1, 1, 1), c(1, 1, 0), top, UP);
    // Four corners in order round the side, then its outward direction. The order matters, as the
    // loop splits each side along the diagonal from the first corner to the third.
    const faces: [Vector3, Vector3, Vector3, Vector3, Vector3][] = [
      [c(0, 0, 0), c(1, 0, 0), c(1, 1, 0), c(0, 1, 0), new Vector3(0, 0, -1)],
      [c(0, 0, 1), c(0, 1, 1), c(1, 1, 1), c(1, 0, 1), new Vector3(0, 0, 1)],
      [c(0, 0, 0), c(0, 1, 0), c(0, 1, 1), c(0, 0, 1), new Vector3(-1, 0, 0)],
      [c(1, 0, 0), c(1, 0, 1), c(1, 1, 1), c(1, 1, 0), new Vector3(1, 0, 0)],
    ];
    for (const [a, b, cc, d, dir] of faces) {
      mb.triToward(a, b, cc, side, dir);
      mb.triToward(a, cc, d, side, dir);
    }
    // Needed for a box that hangs free, such as the finish banner; the bottom takes the side
    // colour.
    if (withBottom) {
      const down = new Vector3(0, -1, 0);
      mb.triToward(c(0, 0, 0), c(1, 0, 0), c(1, 0, 1), side, down);
      mb.triToward(c(0, 0, 0), c(1, 0, 1), c(0, 0, 1), side, down);
    }
  }
}
