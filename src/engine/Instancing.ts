import { InstancedMesh } from 'three';

/** Helpers shared by the instanced batches. */
export class Instancing {
  /** A bigger copy of `old` in its place (same geometry, material, flags and matrices); `old` is freed. */
  static enlarge(old: InstancedMesh, capacity: number): InstancedMesh {
    const next = new InstancedMesh(old.geometry, old.material, capacity);
    next.count = old.count;
    next.visible = old.visible;
    next.castShadow = old.castShadow;
    next.receiveShadow = old.receiveShadow;
    next.frustumCulled = old.frustumCulled;
    next.name = old.name;
    next.instanceMatrix.array.set(old.instanceMatrix.array);
    next.instanceMatrix.needsUpdate = true;
    old.parent?.add(next);
    old.removeFromParent();
    old.dispose();
    return next;
  }
}
