// Painters for rounded boxes (unit-box coordinates, each axis -0.5..0.5): stripes, checks, openings.
import type { Color } from 'three';
import { hex, type Painter } from './Shapes';

const col = (c: Color | string): Color => (typeof c === 'string' ? hex(c) : c);

/** Horizontal stripes from the bottom (-0.5) up: `edges` are the tops of all but the last stripe. */
export function stripesY(edges: readonly number[], colours: readonly (Color | string)[]): Painter {
  const cs = colours.map(col);
  return (c) => {
    let i = 0;
    while (i < edges.length && c.y > edges[i]!) i++;
    return cs[Math.min(i, cs.length - 1)]!;
  };
}

/** Alternating stripes, one per grid row of `rows` rows. */
export function everyOtherRow(rows: number, a: Color | string, b: Color | string): Painter {
  const ca = col(a);
  const cb = col(b);
  return (c) => (Math.floor((c.y + 0.5) * rows) % 2 === 0 ? ca : cb);
}

/** A woven check on the box's own grid (`cells` per axis, as its segments): both dark lines cross darkest. */
export function check(
  cells: readonly [number, number, number],
  base: Color | string,
  line: Color | string,
  cross: Color | string,
): Painter {
  const [cb, cl, cx] = [col(base), col(line), col(cross)];
  const cell = (v: number, n: number): boolean => Math.floor((v + 0.5) * n + 1e-6) % 2 === 0;
  return (c, n) => {
    // The two axes that run along the face.
    const [u, nu] = Math.abs(n.x) > 0.5 ? [c.z, cells[2]] : [c.x, cells[0]];
    const [v, nv] = Math.abs(n.y) > 0.5 ? [c.z, cells[2]] : [c.y, cells[1]];
    const i = cell(u, nu);
    const j = cell(v, nv);
    return i && j ? cx : i || j ? cl : cb;
  };
}

/** `inner` inside a region of the front face (and optionally the back), `outer` elsewhere. */
export function frontPatch(
  test: (x: number, y: number) => boolean,
  inner: Painter,
  outer: Painter,
  back = false,
): Painter {
  return (c, n) => ((n.z > 0.5 || (back && n.z < -0.5)) && test(c.x, c.y) ? inner(c, n) : outer(c, n));
}

/** Layers painters: the first whose test matches wins, else the base. */
export function layered(
  base: Painter,
  ...layers: readonly [
    (c: { x: number; y: number; z: number }, n: { x: number; y: number; z: number }) => boolean,
    Painter,
  ][]
): Painter {
  return (c, n) => {
    for (const [test, p] of layers) if (test(c, n)) return p(c, n);
    return base(c, n);
  };
}
