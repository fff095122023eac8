import {
  BufferAttribute,
  BufferGeometry,
  Matrix4,
  Mesh,
  type InterleavedBufferAttribute,
  type Material,
  type Object3D,
  type TypedArray,
} from 'three';
import { mergeGeometries } from 'three/examples/jsm/utils/BufferGeometryUtils.js';
import { ShadowDepth } from './ShadowDepth';
import { StillNodes } from './StillNodes';

/** What a set of meshes must share to be drawn as one. */
function lookOf(m: Mesh): string {
  const g = m.geometry;
  const attrs = Object.keys(g.attributes)
    .sort()
    .map((k) => {
      const a = g.attributes[k]!;
      return `${k}:${a.itemSize}:${a.normalized}:${a.array.constructor.name}`;
    });
  const mat = m.material as Material;
  return [mat.id, m.castShadow, m.receiveShadow, m.renderOrder, m.frustumCulled, ...attrs].join('|');
}

/** A still, plain, single-material mesh without morphs or draw groups, shown all the way up to `top`. */
function mergeable(m: Mesh, top: Object3D): boolean {
  if (!m.isMesh || (m as { isInstancedMesh?: boolean }).isInstancedMesh) return false;
  if ((m as { isSkinnedMesh?: boolean }).isSkinnedMesh || Array.isArray(m.material)) return false;
  const g = m.geometry;
  if (g.groups.length > 0 || Object.keys(g.morphAttributes).length > 0 || g.drawRange.count !== Infinity)
    return false;
  for (let n: Object3D | null = m; n; n = n.parent) {
    if (!n.visible || !StillNodes.isStill(n)) return false;
    if (n === top) return true;
  }
  return false;
}

/**
 * Still meshes that share a material and shadow flags, drawn as one: their geometry is baked into one
 * buffer under `root` at load, and the pieces stay in place, hidden, for ray casts and look-ups by name.
 * One draw instead of several, for scenery that never moves.
 */
export class StillMerge {
  /** The meshes made, one per look that had two pieces or more. */
  readonly merged: Mesh[] = [];
  private readonly hidden: Mesh[] = [];

  constructor(root: Object3D) {
    root.updateMatrixWorld();
    const byLook = new Map<string, Mesh[]>();
    root.traverse((n) => {
      const m = n as Mesh;
      if (!mergeable(m, root)) return;
      const look = lookOf(m);
      const list = byLook.get(look);
      if (list) list.push(m);
      else byLook.set(look, [m]);
    });
    const toRoot = new Matrix4().copy(root.matrixWorld).invert();
    const rel = new Matrix4();
    for (const pieces of byLook.values()) {
      if (pieces.length < 2) continue;
      const indexed = pieces.every((p) => !!p.geometry.index);
      const parts = pieces.map((p) => {
        const g = StillMerge.plainCopy(p.geometry, !indexed);
        rel.multiplyMatrices(toRoot, p.matrixWorld);
        // Packed normals go through the normal matrix only when there is a turn to apply.
        return StillMerge.isIdentity(rel) ? g : g.applyMatrix4(rel);
      });
      const geometry = mergeGeometries(parts, false);
      for (const g of parts) g.dispose();
      if (!geometry) continue;
      const first = pieces[0]!;
      const mesh = new Mesh(geometry, first.material);
      mesh.name = `merged:${(first.material as Material).name}`;
      mesh.castShadow = first.castShadow;
      mesh.receiveShadow = first.receiveShadow;
      mesh.renderOrder = first.renderOrder;
      mesh.frustumCulled = first.frustumCulled;
      ShadowDepth.assign(mesh);
      root.add(mesh);
      StillNodes.freeze(mesh);
      this.merged.push(mesh);
      for (const p of pieces) {
        p.visible = false;
        this.hidden.push(p);
      }
    }
  }

  /**
   * A copy of `g` (the cached prefab's own) with every attribute in a plain buffer of its own type, packing
   * kept as it is; `expand` writes an indexed geometry out triangle by triangle.
   */
  private static plainCopy(g: BufferGeometry, expand: boolean): BufferGeometry {
    const out = new BufferGeometry();
    const index = g.index;
    for (const [name, a] of Object.entries(g.attributes)) {
      const size = a.itemSize;
      const inter = (a as InterleavedBufferAttribute).isInterleavedBufferAttribute
        ? (a as InterleavedBufferAttribute)
        : undefined;
      const src = inter ? inter.data.array : a.array;
      const stride = inter ? inter.data.stride : size;
      const offset = inter ? inter.offset : 0;
      const n = expand && index ? index.count : a.count;
      const array = new (a.array.constructor as new (n: number) => TypedArray)(n * size);
      for (let i = 0; i < n; i++) {
        const from = (expand && index ? index.getX(i) : i) * stride + offset;
        for (let c = 0; c < size; c++) array[i * size + c] = src[from + c]!;
      }
      out.setAttribute(name, new BufferAttribute(array, size, a.normalized));
    }
    if (index && !expand) out.setIndex(new BufferAttribute(index.array.slice(), 1));
    return out;
  }

  private static isIdentity(m: Matrix4): boolean {
    const e = m.elements;
    for (let i = 0; i < 16; i++) if (Math.abs(e[i]! - (i % 5 === 0 ? 1 : 0)) > 1e-12) return false;
    return true;
  }

  /** Draws the pieces again and frees the merged buffers. */
  dispose(): void {
    for (const m of this.merged) {
      m.removeFromParent();
      m.geometry.dispose();
    }
    for (const p of this.hidden) p.visible = true;
    this.merged.length = 0;
    this.hidden.length = 0;
  }
}
