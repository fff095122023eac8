import { InstancedMesh, type Matrix4 } from 'three';
import { StillNodes } from './StillNodes';

/** Helpers shared by the instanced batches. */
export class Instancing {
  /**
   * Writes instance `index`'s matrix only when it changed, and only then asks for an upload: still
   * instances (placed trees, piles, planks) cost no upload at all. Whole buffers go up, not ranges: these
   * buffers are small, and a range per moved instance would be an object per instance per frame.
   * Returns whether it changed.
   */
  static write(im: InstancedMesh, index: number, matrix: Matrix4): boolean {
    const attr = im.instanceMatrix;
    const array = attr.array as Float32Array;
    const e = matrix.elements;
    const o = index * 16;
    let same = true;
    for (let i = 0; i < 16; i++) {
      // Compared as stored (32-bit), so a value that rounds the same is not an upload.
      if (array[o + i] !== Math.fround(e[i]!)) {
        same = false;
        break;
      }
    }
    if (same) return false;
    for (let i = 0; i < 16; i++) array[o + i] = e[i]!;
    attr.needsUpdate = true;
    return true;
  }

  /** A bigger copy of `old` in its place (same geometry, material, flags and matrices); `old` is freed. */
  static enlarge(old: InstancedMesh, capacity: number): InstancedMesh {
    const next = new InstancedMesh(old.geometry, old.material, capacity);
    next.count = old.count;
    next.visible = old.visible;
    next.castShadow = old.castShadow;
    next.receiveShadow = old.receiveShadow;
    next.frustumCulled = old.frustumCulled;
    next.renderOrder = old.renderOrder;
    next.name = old.name;
    next.customDepthMaterial = old.customDepthMaterial;
    next.instanceMatrix.array.set(old.instanceMatrix.array);
    next.instanceMatrix.needsUpdate = true;
    old.parent?.add(next);
    if (StillNodes.isStill(old)) StillNodes.freeze(next);
    old.removeFromParent();
    old.dispose();
    return next;
  }
}
