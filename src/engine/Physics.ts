import { Raycaster, Vector3, type Intersection, type Mesh, type Object3D } from 'three';
import type { RaycastHit } from './RaycastHit';

/** Layer that collider meshes are put on, so ray casts test only them. */
export const COLLIDER_LAYER = 5;

/** Ray casts against nodes flagged `collider` in their prefab (their meshes sit on the collider layer). */
export class Physics {
  private static readonly ray = new Raycaster();
  private static readonly dir = new Vector3();
  private static readonly hits: Intersection[] = [];

  /** Puts every mesh under each collider-flagged node on the collider layer. */
  static markColliders(root: Object3D): void {
    root.traverse((n) => {
      if (n.userData.collider !== true) return;
      n.traverse((m) => {
        if ((m as Mesh).isMesh) m.layers.enable(COLLIDER_LAYER);
      });
    });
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
    const ray = Physics.ray;
    ray.set(from, dir);
    ray.near = 0;
    ray.far = len;
    ray.layers.set(COLLIDER_LAYER);
    const hits = Physics.hits;
    hits.length = 0;
    ray.intersectObject(root, true, hits);
    for (const h of hits) {
      const node = Physics.colliderOf(h.object);
      if (!node) continue;
      out.succeeded = true;
      out.collider = node;
      out.point.copy(h.point);
      out.distance = h.distance;
      break;
    }
    hits.length = 0;
    return out.succeeded;
  }
}
