import type { Vector3 } from 'three';

/** What the decoration and goal pieces draw into: MeshBuilder (a triangle soup) or IndexedMeshBuilder. */
export interface TriangleSink {
  /** Counter-clockwise seen from the side the face shows. `color` is an sRGB hex. */
  tri(a: Vector3, b: Vector3, c: Vector3, color: number): void;
  /** A triangle with its own colour at each corner, wound to show toward `toward`. */
  triColours(
    a: Vector3,
    b: Vector3,
    c: Vector3,
    colours: readonly [number, number, number],
    toward: Vector3,
  ): void;
  /** Like `tri`, wound so that the face shows toward `toward` (a direction). */
  triToward(a: Vector3, b: Vector3, c: Vector3, color: number, toward: Vector3): void;
}
