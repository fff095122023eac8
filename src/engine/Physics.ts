import {
  Box3,
  FrontSide,
  Matrix4,
  Ray,
  Raycaster,
  Vector3,
  type BufferGeometry,
  type Intersection,
  type Material,
  type Mesh,
  type Object3D,
} from 'three';
import { MeshBVH } from 'three-mesh-bvh';
import type { RaycastHit } from './RaycastHit';

/** Layer that collider meshes are put on, so ray casts test only them. */
export const COLLIDER_LAYER = 5;

/** The collider meshes under one root, with the collider node each belongs to. */
interface ColliderList {
  version: number;
  meshes: Mesh[];
  nodes: Object3D[];
  /** Per mesh: its world matrix when `boxes` and `inverses` were worked out. */
  matrices: Matrix4[];
  boxes: Box3[];
  inverses: Matrix4[];
}

/**
 * Ray casts against nodes flagged `collider` in their prefab (their meshes sit on the collider layer).
 * Each collider geometry carries a bounding-volume hierarchy built once when its prefab loads, and each cast
 * root keeps its list of collider meshes, so a cast neither walks the scene graph nor tests every triangle.
 */
export class Physics {
  private static readonly ray = new Raycaster();
  private static readonly dir = new Vector3();
  private static readonly hits: Intersection[] = [];
  private static readonly lists = new WeakMap<Object3D, ColliderList>();
  /** Bumped whenever collider-bearing nodes are made, added or removed: the lists are rebuilt then. */
  private static version = 0;
  private static readonly worldRay = new Ray();
  private static readonly localRay = new Ray();
  private static readonly worldHit = new Vector3();
  private static readonly boxHit = new Vector3();

  /** Puts every mesh under each collider-flagged node on the collider layer and builds its hierarchy. */
  static markColliders(root: Object3D): void {
    let any = false;
    root.traverse((n) => {
      if (n.userData.collider !== true) return;
      n.traverse((m) => {
        const mesh = m as Mesh;
        if (!mesh.isMesh) return;
        mesh.layers.enable(COLLIDER_LAYER);
        Physics.buildTree(mesh.geometry);
        any = true;
      });
    });
    if (any) {
      root.userData.__colliders = true;
      Physics.changed();
    }
  }

  /** Whether `root` (a prefab or a clone of one) holds colliders. */
  static hasColliders(root: Object3D): boolean {
    return root.userData.__colliders === true;
  }

  /** Colliders were made, added or removed somewhere: every cast root's list is rebuilt on its next cast. */
  static changed(): void {
    Physics.version++;
  }

  /** Watches a clone that holds colliders, so casts see it once it is added and stop when it is removed. */
  static track(clone: Object3D): void {
    if (!Physics.hasColliders(clone)) return;
    clone.addEventListener('added', Physics.changed);
    clone.addEventListener('removed', Physics.changed);
    Physics.changed();
  }

  /** The collider-flagged node a mesh belongs to (itself or its nearest flagged ancestor). */
  static colliderOf(mesh: Object3D): Object3D | undefined {
    for (let n: Object3D | null = mesh; n; n = n.parent) if (n.userData.collider === true) return n;
    return undefined;
  }

  /** Casts from `from` to `to` under `root`; fills `out` with the first hit. */
  static linecast(root: Object3D, from: Vector3, to: Vector3, out: RaycastHit): boolean {
    out.clear();
    const dir = Physics.dir.subVectors(to, from);
    const len = dir.length();
    if (len <= 0) return false;
    dir.divideScalar(len);
    const list = Physics.collidersUnder(root);
    const worldRay = Physics.worldRay.set(from, dir);
    let bestDist = Infinity;
    for (let i = 0; i < list.meshes.length; i++) {
      const mesh = list.meshes[i]!;
      // Ground meshes stand still: their world box and inverse are worked out again only if they moved.
      if (!list.matrices[i]!.equals(mesh.matrixWorld)) Physics.place(list, i);
      const hitBox = worldRay.intersectBox(list.boxes[i]!, Physics.boxHit);
      if (!hitBox || hitBox.distanceTo(from) > Math.min(len, bestDist)) continue;
      const d = Physics.castMesh(mesh, list.inverses[i]!, from, dir, len);
      if (d < bestDist) {
        bestDist = d;
        out.point.copy(Physics.worldHit);
        out.collider = list.nodes[i]!;
      }
    }
    if (bestDist === Infinity) return false;
    out.succeeded = true;
    out.distance = bestDist;
    return true;
  }

  /** Distance along the ray to `mesh`'s nearest face within `far`, or Infinity; the point is in worldHit. */
  private static castMesh(mesh: Mesh, inv: Matrix4, from: Vector3, dir: Vector3, far: number): number {
    const bvh = mesh.geometry.boundsTree as MeshBVH | undefined;
    if (!bvh) return Physics.castPlain(mesh, from, dir, far);
    const ray = Physics.localRay;
    ray.origin.copy(from).applyMatrix4(inv);
    ray.direction.copy(dir).transformDirection(inv);
    const material = (Array.isArray(mesh.material) ? mesh.material[0] : mesh.material) as
      Material | undefined;
    // The hierarchy's own first-hit walk, faces culled by the material's side as three.js would.
    const hit = bvh.raycastFirst(ray, material?.side ?? FrontSide);
    if (!hit) return Infinity;
    const world = Physics.worldHit.copy(hit.point).applyMatrix4(mesh.matrixWorld);
    const d = world.distanceTo(from);
    return d <= far ? d : Infinity;
  }

  /** A mesh without a hierarchy (its geometry could not have one): three.js's own test. */
  private static castPlain(mesh: Mesh, from: Vector3, dir: Vector3, far: number): number {
    const ray = Physics.ray;
    ray.set(from, dir);
    ray.near = 0;
    ray.far = far;
    ray.layers.set(COLLIDER_LAYER);
    const hits = Physics.hits;
    hits.length = 0;
    mesh.raycast(ray, hits);
    let best = Infinity;
    for (const h of hits) {
      if (h.distance < best) {
        best = h.distance;
        Physics.worldHit.copy(h.point);
      }
    }
    hits.length = 0;
    return best;
  }

  private static collidersUnder(root: Object3D): ColliderList {
    const list = Physics.lists.get(root);
    if (list && list.version === Physics.version) return list;
    const fresh: ColliderList = {
      version: Physics.version,
      meshes: [],
      nodes: [],
      matrices: [],
      boxes: [],
      inverses: [],
    };
    root.traverse((n) => {
      const mesh = n as Mesh;
      if (!mesh.isMesh || !mesh.layers.isEnabled(COLLIDER_LAYER)) return;
      const node = Physics.colliderOf(mesh);
      if (!node) return;
      fresh.meshes.push(mesh);
      fresh.nodes.push(node);
      fresh.matrices.push(new Matrix4());
      fresh.boxes.push(new Box3());
      fresh.inverses.push(new Matrix4());
      Physics.place(fresh, fresh.meshes.length - 1);
    });
    Physics.lists.set(root, fresh);
    return fresh;
  }

  /** Works out mesh `i`'s world box and inverse world matrix from its world matrix as it is now. */
  private static place(list: ColliderList, i: number): void {
    const mesh = list.meshes[i]!;
    const geometry = mesh.geometry;
    if (!geometry.boundingBox) geometry.computeBoundingBox();
    list.matrices[i]!.copy(mesh.matrixWorld);
    list.boxes[i]!.copy(geometry.boundingBox!).applyMatrix4(mesh.matrixWorld);
    list.inverses[i]!.copy(mesh.matrixWorld).invert();
  }

  private static buildTree(geometry: BufferGeometry): void {
    if (geometry.boundsTree || !geometry.getAttribute('position')) return;
    geometry.boundsTree = new MeshBVH(geometry);
  }
}
