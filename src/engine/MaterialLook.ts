import { Material, type BufferGeometry, type Mesh, type MeshPhongMaterial } from 'three';

/**
 * When two materials draw alike, so that one batch may draw the meshes of both with either. Only plain
 * Blinn-Phong and unlit materials are compared by their settings; a material with a shader change of its
 * own, or of another kind, is alike only to itself.
 */
export class MaterialLook {
  static key(m: Material): string {
    const p = m as MeshPhongMaterial;
    const plain = m.type === 'MeshPhongMaterial' || m.type === 'MeshBasicMaterial';
    const own =
      m.onBeforeCompile !== Material.prototype.onBeforeCompile ||
      m.customProgramCacheKey !== Material.prototype.customProgramCacheKey;
    if (!plain || own) return m.uuid;
    return [
      m.type,
      p.color?.getHex(),
      p.emissive?.getHex(),
      p.specular?.getHex(),
      p.shininess,
      p.emissiveIntensity,
      m.opacity,
      m.transparent,
      m.side,
      m.vertexColors,
      p.flatShading,
      m.depthWrite,
      m.depthTest,
      m.blending,
      m.alphaTest,
      p.fog,
      p.wireframe,
      m.visible,
      p.map?.uuid,
      p.emissiveMap?.uuid,
      p.alphaMap?.uuid,
      JSON.stringify(m.defines ?? null),
    ].join('|');
  }

  /** Meshes with the same key can share one batch: alike materials, vertex layouts and shadow flags. */
  static ofMesh(m: Mesh): string {
    const material = (Array.isArray(m.material) ? m.material[0] : m.material) as Material;
    return `${MaterialLook.key(material)}|${MaterialLook.layout(m.geometry)}|${m.castShadow}|${m.receiveShadow}`;
  }

  /** The vertex layout a batch keeps: the same attributes, item sizes, array types, and index or not. */
  static layout(g: BufferGeometry): string {
    const parts = Object.keys(g.attributes)
      .sort()
      .map((name) => {
        const a = g.getAttribute(name);
        return `${name}:${a.itemSize}:${a.array.constructor.name}:${a.normalized}`;
      });
    return `${g.index ? 'indexed' : 'plain'}|${parts.join(',')}|${Object.keys(g.morphAttributes).length}`;
  }
}
