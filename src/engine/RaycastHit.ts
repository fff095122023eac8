import { Vector3, type Object3D } from 'three';

/** A reusable ray-cast result. */
export class RaycastHit {
  succeeded = false;
  /** The node flagged as collider that was hit. */
  collider: Object3D | null = null;
  readonly point = new Vector3();
  distance = 0;

  clear(): void {
    this.succeeded = false;
    this.collider = null;
    this.distance = 0;
  }
}
