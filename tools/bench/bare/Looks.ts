import {
  Color,
  MeshDepthMaterial,
  MeshPhongMaterial,
  MeshStandardMaterial,
  type Material,
  type Mesh,
} from 'three';

/**
 * The game's look in plain three.js: the files' materials as flat-shaded Blinn-Phong, the shadow flags from
 * the nodes' extras. Two habits any careful three.js page has, so the yardstick is not slowed by what the
 * game avoids: a skinned mesh never shares a material with a plain one, and each kind of shadow caster
 * (plain, instanced, skinned) has a depth material of its own.
 */
export class Looks {
  private readonly plain = new Map<Material, Material>();
  private readonly skinned = new Map<Material, Material>();
  private readonly depth = new Map<string, MeshDepthMaterial>();

  /** Every mesh under the node: its look, its shadow flags, its depth material. */
  dress(root: { traverse(f: (n: Mesh) => void): void }): void {
    root.traverse((n) => {
      if (!n.isMesh) return;
      n.castShadow = n.userData.castShadow === true;
      n.receiveShadow = n.userData.receiveShadow === true;
      const skinned = (n as { isSkinnedMesh?: boolean }).isSkinnedMesh === true;
      n.material = Array.isArray(n.material)
        ? n.material.map((m) => this.look(m, skinned))
        : this.look(n.material, skinned);
      this.casting(n);
    });
  }

  /** The depth material for the mesh's kind. */
  casting(mesh: Mesh): void {
    const kind = (mesh as { isInstancedMesh?: boolean }).isInstancedMesh
      ? 'instanced'
      : (mesh as { isSkinnedMesh?: boolean }).isSkinnedMesh
        ? 'skinned'
        : 'plain';
    let d = this.depth.get(kind);
    if (!d) this.depth.set(kind, (d = new MeshDepthMaterial()));
    mesh.customDepthMaterial = d;
  }

  private look(m: Material, skinned: boolean): Material {
    const map = skinned ? this.skinned : this.plain;
    let out = map.get(m);
    if (out) return out;
    if (m instanceof MeshStandardMaterial) {
      out = new MeshPhongMaterial({
        name: m.name,
        color: m.color,
        map: m.map,
        vertexColors: m.vertexColors,
        transparent: m.transparent,
        opacity: m.opacity,
        side: m.side,
        alphaTest: m.alphaTest,
        depthWrite: m.depthWrite,
        emissive: m.emissive,
        emissiveMap: m.emissiveMap,
        flatShading: true,
        shininess: 12,
        specular: new Color(0x1a1a1a),
      });
    } else out = skinned ? m.clone() : m;
    map.set(m, out);
    return out;
  }
}
