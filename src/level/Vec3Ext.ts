import { Vector3 } from 'three';

/** Vector helpers that never change their operands. */
export class Vec3Ext {
  /** A new vector, the sum of `a` and `b`. */
  static Add(a: Vector3, b: Vector3): Vector3 {
    return new Vector3().addVectors(a, b);
  }
}
