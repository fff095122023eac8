import { Vector3 } from 'three';
import { DecorKit } from './DecorKit';
import type { TriangleSink } from './TriangleSink';

const UP = new Vector3(0, 1, 0);
const WHITE = 0xfbfbf5;
const DARK = 0x2c2f3a;
const GOLD = 0xf6c443;
const GOLD_DARK = 0xc98f24;
const RED = 0xe5483d;

/** The goal: a chequered pad with a gold rim, and a striped arch with a chequered banner behind it. */
export class FinishLine {
  /** Pad half-size; the pad is 3.2 across. */
  static readonly HALF = 1.6;
  /** Height of the pad's top, just above the grass so the probe meets it first. */
  static readonly TOP = 0.05;

  /** The pad, around the origin of the EndCube node. */
  static pad(mb: TriangleSink): void {
    const h = FinishLine.HALF;
    const y = FinishLine.TOP;
    const rim = 0.25;
    const inner = h - rim;
    const cells = 5;
    const cell = (inner * 2) / cells;
    for (let i = 0; i < cells; i++) {
      for (let j = 0; j < cells; j++) {
        const x0 = -inner + i * cell;
        const z0 = -inner + j * cell;
        const colour = (i + j) % 2 === 0 ? WHITE : DARK;
        mb.triToward(
          new Vector3(x0, y, z0),
          new Vector3(x0 + cell, y, z0),
          new Vector3(x0 + cell, y, z0 + cell),
          colour,
          UP,
        );
        mb.triToward(
          new Vector3(x0, y, z0),
          new Vector3(x0 + cell, y, z0 + cell),
          new Vector3(x0, y, z0 + cell),
          colour,
          UP,
        );
      }
    }
    const ring: [number, number, number, number][] = [
      [-h, -h, h, -inner],
      [-h, inner, h, h],
      [-h, -inner, -inner, inner],
      [inner, -inner, h, inner],
    ];
    for (const [x0, z0, x1, z1] of ring) {
      mb.triToward(new Vector3(x0, y, z0), new Vector3(x1, y, z0), new Vector3(x1, y, z1), GOLD, UP);
      mb.triToward(new Vector3(x0, y, z0), new Vector3(x1, y, z1), new Vector3(x0, y, z1), GOLD, UP);
    }
    const b = -0.12;
    const sides: [Vector3, Vector3, Vector3][] = [
      [new Vector3(-h, 0, -h), new Vector3(h, 0, -h), new Vector3(0, 0, -1)],
      [new Vector3(h, 0, -h), new Vector3(h, 0, h), new Vector3(1, 0, 0)],
      [new Vector3(h, 0, h), new Vector3(-h, 0, h), new Vector3(0, 0, 1)],
      [new Vector3(-h, 0, h), new Vector3(-h, 0, -h), new Vector3(-1, 0, 0)],
    ];
    for (const [p, q, out] of sides) {
      const p0 = new Vector3(p.x, y, p.z);
      const q0 = new Vector3(q.x, y, q.z);
      const p1 = new Vector3(p.x, b, p.z);
      const q1 = new Vector3(q.x, b, q.z);
      mb.triToward(p0, q0, q1, GOLD_DARK, out);
      mb.triToward(p0, q1, p1, GOLD_DARK, out);
    }
  }

  /**
   * The arch across the pad's far edge, in world space; `at` is the pad's centre. `backToo: false` leaves the
   * chequer off the banner's far face, which the camera (always behind the player) never sees.
   */
  static arch(mb: TriangleSink, at: Vector3, backToo = true): void {
    const px = 1.85;
    const z = at.z + FinishLine.HALF - 0.2;
    const post = 0.15;
    const height = 2.7;
    const bands = 3;
    for (const sx of [-1, 1]) {
      const x = at.x + sx * px;
      for (let k = 0; k < bands; k++) {
        const y0 = (k / bands) * height;
        const y1 = ((k + 1) / bands) * height;
        DecorKit.box(
          mb,
          new Vector3(x - post, y0, z - post),
          new Vector3(x + post, y1, z + post),
          WHITE,
          k % 2 === 0 ? RED : WHITE,
        );
      }
      DecorKit.box(
        mb,
        new Vector3(x - 0.22, 0, z - 0.22),
        new Vector3(x + 0.22, 0.18, z + 0.22),
        GOLD,
        GOLD_DARK,
      );
      // Pennant on a thin mast above each post.
      DecorKit.box(
        mb,
        new Vector3(x - 0.03, height + 0.45, z - 0.03),
        new Vector3(x + 0.03, height + 1.15, z + 0.03),
        GOLD,
        GOLD,
      );
      const tip = new Vector3(x - sx * 0.55, height + 0.93, z);
      const a = new Vector3(x, height + 1.12, z);
      const c = new Vector3(x, height + 0.74, z);
      mb.triToward(a, tip, c, GOLD, new Vector3(0, 0, -1));
      mb.triToward(a, tip, c, GOLD_DARK, new Vector3(0, 0, 1));
    }
    // Banner: a dark beam with a two-row chequer on both faces.
    const y0 = height - 0.1;
    const y1 = height + 0.5;
    const x0 = at.x - px - post;
    const x1 = at.x + px + post;
    DecorKit.box(mb, new Vector3(x0, y0, z - 0.1), new Vector3(x1, y1, z + 0.1), GOLD, DARK, true);
    const cols = 8;
    const w = (x1 - x0) / cols;
    const rowH = (y1 - y0 - 0.12) / 2;
    for (const face of backToo ? [-1, 1] : [-1]) {
      const fz = z + face * 0.105;
      const dir = new Vector3(0, 0, face);
      for (let i = 0; i < cols; i++) {
        for (let r = 0; r < 2; r++) {
          const colour = (i + r) % 2 === 0 ? WHITE : DARK;
          const ax = x0 + i * w;
          const ay = y0 + 0.06 + r * rowH;
          const p = new Vector3(ax, ay, fz);
          const q = new Vector3(ax + w, ay, fz);
          const s = new Vector3(ax + w, ay + rowH, fz);
          const t = new Vector3(ax, ay + rowH, fz);
          mb.triToward(p, q, s, colour, dir);
          mb.triToward(p, s, t, colour, dir);
        }
      }
    }
  }
}
