import { InstancedMesh, Matrix4, type Mesh, type Object3D } from 'three';
import { Instancing } from './Instancing';
import { ShadowDepth } from './ShadowDepth';
import { Scripts } from './Scripts';

interface Group {
  meshes: InstancedMesh[];
  roots: Set<Object3D>;
  capacity: number;
}

/** Layer the camera and shadow pass render; mirrored meshes leave it so only their instances draw. */
const RENDER_LAYER = 0;

/**
 * Draws many live clones of one prefab (effects, felled trees) as instances: the clones keep their nodes,
 * scripts and animations, but their meshes stop drawing themselves; every frame their world matrices are
 * copied into one instanced mesh per prefab mesh.
 */
export class MeshMirror {
  private readonly parent: Object3D;
  private readonly groups = new Map<string, Group>();
  private static readonly inv = new Matrix4();
  private static readonly m = new Matrix4();

  constructor(parent: Object3D) {
    this.parent = parent;
  }

  /** Mirrors `root` (a clone of the prefab `key`). */
  track(root: Object3D, key: string): void {
    const meshes = MeshMirror.meshesOf(root);
    let g = this.groups.get(key);
    if (!g) {
      g = { meshes: meshes.map((m) => this.instanced(m, 8)), roots: new Set(), capacity: 8 };
      this.groups.set(key, g);
    }
    for (const m of meshes) m?.layers.disable(RENDER_LAYER);
    g.roots.add(root);
  }

  untrack(root: Object3D): void {
    for (const g of this.groups.values()) g.roots.delete(root);
  }

  /** Copies this frame's poses (call after the scripts and animators ran). */
  update(): void {
    this.parent.updateWorldMatrix(true, false);
    const inv = MeshMirror.inv.copy(this.parent.matrixWorld).invert();
    for (const g of this.groups.values()) {
      let n = 0;
      for (const root of g.roots) {
        if (Scripts.isDestroyed(root)) {
          g.roots.delete(root);
          continue;
        }
        if (!MeshMirror.shown(root, this.parent)) continue;
        if (n >= g.capacity) this.grow(g);
        root.updateWorldMatrix(true, true);
        const meshes = MeshMirror.meshesOf(root);
        for (let i = 0; i < g.meshes.length; i++) {
          const mesh = meshes[i];
          const im = g.meshes[i]!;
          // A piece that is gone (flown into a character) or hidden draws nothing.
          if (!mesh || !MeshMirror.shown(mesh, root) || Scripts.isDestroyed(mesh))
            Instancing.write(im, n, MeshMirror.zero);
          else Instancing.write(im, n, MeshMirror.m.multiplyMatrices(inv, mesh.matrixWorld));
        }
        n++;
      }
      for (const im of g.meshes) {
        im.count = n;
        // An empty instanced mesh would still cost a draw call. Only moved instances are uploaded.
        im.visible = n > 0;
      }
    }
  }

  get drawnMeshes(): number {
    let n = 0;
    for (const g of this.groups.values()) n += g.meshes.length;
    return n;
  }

  dispose(): void {
    for (const g of this.groups.values()) {
      for (const im of g.meshes) {
        im.removeFromParent();
        im.dispose();
      }
    }
    this.groups.clear();
  }

  private static readonly zero = new Matrix4().makeScale(0, 0, 0);
  // Not in userData: that is copied as JSON when nodes are cloned.
  private static readonly meshLists = new WeakMap<Object3D, Array<Mesh | undefined>>();

  /** Meshes of a clone in traversal order, pieces removed along the way keep their place empty. */
  private static meshesOf(root: Object3D): Array<Mesh | undefined> {
    const cached = MeshMirror.meshLists.get(root);
    if (cached) return cached;
    const list: Mesh[] = [];
    root.traverse((n) => {
      if ((n as Mesh).isMesh && !(n as InstancedMesh).isInstancedMesh) list.push(n as Mesh);
    });
    MeshMirror.meshLists.set(root, list);
    return list;
  }

  /** Visible all the way up to `top`, and still under it. */
  private static shown(node: Object3D, top: Object3D): boolean {
    for (let n: Object3D | null = node; n; n = n.parent) {
      if (!n.visible) return false;
      if (n === top) return true;
    }
    return false;
  }

  private instanced(mesh: Mesh | undefined, capacity: number): InstancedMesh {
    const im = new InstancedMesh(mesh!.geometry, mesh!.material, capacity);
    im.count = 0;
    im.castShadow = mesh!.castShadow;
    im.receiveShadow = mesh!.receiveShadow;
    im.frustumCulled = false;
    ShadowDepth.assign(im);
    im.name = `mirror:${mesh!.name}`;
    this.parent.add(im);
    return im;
  }

  private grow(g: Group): void {
    g.capacity *= 2;
    g.meshes = g.meshes.map((old) => Instancing.enlarge(old, g.capacity));
  }
}
