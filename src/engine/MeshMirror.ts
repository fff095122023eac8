import {
  Matrix4,
  type BufferGeometry,
  type InstancedMesh,
  type Material,
  type Mesh,
  type Object3D,
} from 'three';
import { MaterialLook } from './MaterialLook';
import { ShapeBatch } from './ShapeBatch';
import { Scripts } from './Scripts';

interface Piece {
  batch: ShapeBatch;
  shape: BufferGeometry;
  /** The prefab mesh's own name, for what is drawn. */
  name: string;
}

interface Group {
  /** Per prefab mesh (in traversal order): the batch that draws it. */
  pieces: Piece[];
  roots: Set<Object3D>;
  /** Per slot (the n-th clone shown this frame): an instance per piece. */
  slots: number[][];
  /** Slots drawn at the last update. */
  drawn: number;
}

/** Layer the camera and shadow pass render; mirrored meshes leave it so only their instances draw. */
const RENDER_LAYER = 0;

/**
 * Draws many live clones of prefabs (effects, felled trees) as instances: the clones keep their nodes,
 * scripts and animations, but their meshes stop drawing themselves; every frame their world matrices are
 * copied into batches. Pieces of every prefab that draw alike (one material look, the same shadow flags)
 * share a batch whatever their shapes, so a burst of bark, chips, twigs and a trunk is a single draw.
 */
export class MeshMirror {
  private readonly parent: Object3D;
  private readonly groups = new Map<string, Group>();
  private readonly batches = new Map<string, ShapeBatch>();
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
    if (!g) this.groups.set(key, (g = this.group(meshes)));
    for (const m of meshes) m?.layers.disable(RENDER_LAYER);
    g.roots.add(root);
  }

  private group(meshes: ReadonlyArray<Mesh | undefined>): Group {
    return {
      pieces: meshes.map((m) => ({ batch: this.batchFor(m!), shape: m!.geometry, name: m!.name })),
      roots: new Set(),
      slots: [],
      drawn: 0,
    };
  }

  /** The batch for meshes that draw like `m`, made the first time. */
  private batchFor(m: Mesh): ShapeBatch {
    const look = MaterialLook.ofMesh(m);
    let b = this.batches.get(look);
    if (!b) {
      b = new ShapeBatch(this.parent, {
        material: (Array.isArray(m.material) ? m.material[0] : m.material) as Material,
        castShadow: m.castShadow,
        receiveShadow: m.receiveShadow,
        name: `mirror:${m.name}`,
      });
      this.batches.set(look, b);
    }
    return b;
  }

  untrack(root: Object3D): void {
    for (const g of this.groups.values()) g.roots.delete(root);
  }

  /**
   * Copies this frame's poses: the world matrices as last worked out, so call it where the renderer has
   * just updated the scene (its onBeforeRender), not after working them out a second time.
   */
  update(): void {
    const inv = this.parentInverse();
    for (const g of this.groups.values()) this.draw(g, inv);
  }

  /** Writes the poses of one prefab's shown clones into the batches. */
  private draw(g: Group, inv: Matrix4): void {
    let n = 0;
    for (const root of g.roots) {
      if (Scripts.isDestroyed(root)) {
        g.roots.delete(root);
        continue;
      }
      if (!MeshMirror.shown(root, this.parent)) continue;
      const meshes = MeshMirror.meshesOf(root);
      const ids = MeshMirror.slot(g, n);
      for (let i = 0; i < g.pieces.length; i++) {
        const mesh = meshes[i];
        const batch = g.pieces[i]!.batch;
        // A piece that is gone (flown into a character) or hidden draws nothing.
        if (!mesh || !MeshMirror.shown(mesh, root) || Scripts.isDestroyed(mesh)) batch.hide(ids[i]!);
        else batch.place(ids[i]!, MeshMirror.m.multiplyMatrices(inv, mesh.matrixWorld));
      }
      n++;
    }
    for (let s = n; s < g.drawn; s++) {
      const ids = g.slots[s]!;
      for (let i = 0; i < g.pieces.length; i++) g.pieces[i]!.batch.hide(ids[i]!);
    }
    g.drawn = n;
  }

  /** Slot `n`'s instances, made the first time that many clones show at once. */
  private static slot(g: Group, n: number): number[] {
    let ids = g.slots[n];
    if (!ids) {
      ids = g.pieces.map((p) => p.batch.add(p.shape));
      g.slots[n] = ids;
    }
    return ids;
  }

  /** Names of the prefab pieces drawn now (each once). */
  drawnPieces(): string[] {
    const names = new Set<string>();
    for (const g of this.groups.values()) {
      for (let i = 0; i < g.pieces.length; i++) {
        const p = g.pieces[i]!;
        for (let s = 0; s < g.drawn; s++) if (p.batch.isShown(g.slots[s]![i]!)) names.add(p.name);
      }
    }
    return [...names];
  }

  /** Draw calls the mirror costs now. */
  get drawnMeshes(): number {
    let n = 0;
    for (const b of this.batches.values()) if (b.drawing) n++;
    return n;
  }

  dispose(): void {
    this.parent.removeEventListener('childremoved', this.onRemoved);
    for (const b of this.batches.values()) b.dispose();
    this.batches.clear();
    this.groups.clear();
  }

  // Not in userData: that is copied as JSON when nodes are cloned.
  private static readonly meshLists = new WeakMap<Object3D, Array<Mesh | undefined>>();

  /** Meshes of a clone in traversal order, pieces removed along the way keep their place empty. */
  private static meshesOf(root: Object3D): Array<Mesh | undefined> {
    const cached = MeshMirror.meshLists.get(root);
    if (cached) return cached;
    const list: Mesh[] = [];
    root.traverse((n) => {
      if (
        (n as Mesh).isMesh &&
        !(n as InstancedMesh).isInstancedMesh &&
        !(n as { isBatchedMesh?: boolean }).isBatchedMesh
      )
        list.push(n as Mesh);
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
}
