import { InstancedMesh, Matrix4, type Mesh, type Object3D } from 'three';
import { Instancing } from './Instancing';
import { ShadowDepth } from './ShadowDepth';
import { StillNodes } from './StillNodes';
import { Scripts } from './Scripts';

interface Group {
  /** One instanced mesh per distinct geometry, material and shadow flags of the prefab's meshes. */
  meshes: InstancedMesh[];
  /** Per prefab mesh (in traversal order): the instanced mesh that draws it. */
  part: number[];
  /** Per prefab mesh: its place among the copies one clone has in that instanced mesh. */
  offset: number[];
  /** Per instanced mesh: copies per clone (meshes of the prefab that share it). */
  perRoot: number[];
  roots: Set<Object3D>;
  /** Clones there is room for. */
  capacity: number;
}

/** Layer the camera and shadow pass render; mirrored meshes leave it so only their instances draw. */
const RENDER_LAYER = 0;

/**
 * Draws many live clones of one prefab (effects, felled trees) as instances: the clones keep their nodes,
 * scripts and animations, but their meshes stop drawing themselves; every frame their world matrices are
 * copied into the instanced meshes of their prefab.
 */
export class MeshMirror {
  private readonly parent: Object3D;
  private readonly groups = new Map<string, Group>();
  private static readonly inv = new Matrix4();
  private static readonly m = new Matrix4();

  constructor(parent: Object3D) {
    this.parent = parent;
    parent.addEventListener('childremoved', this.onRemoved);
  }

  /**
   * A clone taken off the parent stops drawing at once, not at the next update: while the game clock stands
   * (a video over the game) no update comes, and an effect taken back then would stand frozen on screen.
   */
  private readonly onRemoved = (e: { child: Object3D }): void => {
    for (const g of this.groups.values()) if (g.roots.has(e.child)) this.draw(g, this.parentInverse());
  };

  private parentInverse(): Matrix4 {
    this.parent.updateWorldMatrix(true, false);
    return MeshMirror.inv.copy(this.parent.matrixWorld).invert();
  }

  /** Mirrors `root` (a clone of the prefab `key`). */
  track(root: Object3D, key: string): void {
    const meshes = MeshMirror.meshesOf(root);
    let g = this.groups.get(key);
    if (!g) this.groups.set(key, (g = this.group(meshes, 8)));
    for (const m of meshes) m?.layers.disable(RENDER_LAYER);
    g.roots.add(root);
  }

  /**
   * Meshes of the prefab that share geometry, material and shadow flags are drawn by one instanced mesh
   * (a burst of leaves is a few leaf shapes many times over), so a prefab costs a draw per distinct piece.
   */
  private group(meshes: ReadonlyArray<Mesh | undefined>, capacity: number): Group {
    const g: Group = { meshes: [], part: [], offset: [], perRoot: [], roots: new Set(), capacity };
    const byLook = new Map<string, number>();
    const firsts: Mesh[] = [];
    for (const mesh of meshes) {
      const m = mesh!;
      const material = Array.isArray(m.material) ? m.material.map((x) => x.uuid).join() : m.material.uuid;
      const look = `${m.geometry.uuid}|${material}|${m.castShadow}|${m.receiveShadow}`;
      let k = byLook.get(look);
      if (k === undefined) {
        byLook.set(look, (k = firsts.length));
        firsts.push(m);
        g.perRoot.push(0);
      }
      g.part.push(k);
      g.offset.push(g.perRoot[k]!++);
    }
    g.meshes = firsts.map((m, k) => this.instanced(m, capacity * g.perRoot[k]!));
    return g;
  }

  untrack(root: Object3D): void {
    for (const g of this.groups.values()) g.roots.delete(root);
  }

  /** Copies this frame's poses (call after the scripts and animators ran). */
  update(): void {
    const inv = this.parentInverse();
    for (const g of this.groups.values()) this.draw(g, inv);
  }

  /** Writes the poses of one prefab's shown clones into its instanced meshes. */
  private draw(g: Group, inv: Matrix4): void {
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
      for (let i = 0; i < g.part.length; i++) {
        const mesh = meshes[i];
        const k = g.part[i]!;
        const im = g.meshes[k]!;
        const at = n * g.perRoot[k]! + g.offset[i]!;
        // A piece that is gone (flown into a character) or hidden draws nothing.
        if (!mesh || !MeshMirror.shown(mesh, root) || Scripts.isDestroyed(mesh))
          Instancing.write(im, at, MeshMirror.zero);
        else Instancing.write(im, at, MeshMirror.m.multiplyMatrices(inv, mesh.matrixWorld));
      }
      n++;
    }
    for (let k = 0; k < g.meshes.length; k++) {
      const im = g.meshes[k]!;
      im.count = n * g.perRoot[k]!;
      // An empty instanced mesh would still cost a draw call. Only moved instances are uploaded.
      im.visible = n > 0;
    }
  }

  get drawnMeshes(): number {
    let n = 0;
    for (const g of this.groups.values()) n += g.meshes.length;
    return n;
  }

  dispose(): void {
    this.parent.removeEventListener('childremoved', this.onRemoved);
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
    StillNodes.freeze(im);
    return im;
  }

  private grow(g: Group): void {
    g.capacity *= 2;
    g.meshes = g.meshes.map((old, k) => Instancing.enlarge(old, g.capacity * g.perRoot[k]!));
  }
}
