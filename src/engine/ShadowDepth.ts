import { MeshDepthMaterial, type Mesh, type Object3D } from 'three';

/**
 * The shadow pass draws every caster with one shared depth material unless a mesh brings its own; plain,
 * instanced and skinned casters need different programs, so three.js would switch that one material's
 * program (and rebuild its parameters) several times every frame. Each kind gets a depth material of its
 * own instead.
 */
export class ShadowDepth {
  private static readonly byKind = new Map<string, MeshDepthMaterial>();

  static assign(mesh: Mesh): void {
    const m = mesh as { isInstancedMesh?: boolean; isSkinnedMesh?: boolean; isBatchedMesh?: boolean };
    const kind = m.isInstancedMesh
      ? 'instanced'
      : m.isSkinnedMesh
        ? 'skinned'
        : m.isBatchedMesh
          ? 'batched'
          : 'plain';
    let depth = ShadowDepth.byKind.get(kind);
    if (!depth) ShadowDepth.byKind.set(kind, (depth = new MeshDepthMaterial()));
    mesh.customDepthMaterial = depth;
  }

  /** Every mesh under `root`. */
  static assignAll(root: Object3D): void {
    root.traverse((n) => {
      if ((n as Mesh).isMesh) ShadowDepth.assign(n as Mesh);
    });
  }
}
