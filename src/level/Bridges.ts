import { Euler, Matrix4, MeshPhongMaterial, Quaternion, Vector3, type Object3D } from 'three';
import type { Prefab } from '../engine/Prefab';
import { PlankBatch } from './PlankBatch';

/**
 * Every plank of a level, by anyone: one instanced batch per look, so the bridges cost the draws of one
 * plank however long they get. `skin` holds the bridge skin's texture once it is loaded.
 */
export class Bridges {
  readonly skin = new MeshPhongMaterial();
  /** World position of every plank, in the order they were laid. */
  readonly positions: Vector3[] = [];
  batches: PlankBatch[] = [];
  private static readonly pose = new Matrix4();
  private static readonly turn = new Quaternion();
  private static readonly euler = new Euler();
  private static readonly one = new Vector3(1, 1, 1);

  /** Lays one plank of `prefab` at `world`, turned by `rotation`; with `skinned` it wears the skin's texture. */
  lay(
    prefab: Prefab,
    parent: Object3D,
    world: Vector3,
    rotation: { x: number; y: number; z: number },
    skinned: boolean,
  ): void {
    const batch = this.batchFor(prefab, parent, skinned);
    parent.updateWorldMatrix(true, false);
    const local = parent.worldToLocal(world.clone());
    Bridges.pose.compose(
      local,
      Bridges.turn.setFromEuler(Bridges.euler.set(rotation.x, rotation.y, rotation.z)),
      Bridges.one,
    );
    batch.add(Bridges.pose);
    this.positions.push(world.clone());
  }

  /** The batch of the current look; planks already laid keep theirs, a new skin starts a new batch. */
  batchFor(prefab: Prefab, parent: Object3D, skinned: boolean): PlankBatch {
    const tex = skinned ? (this.skin.map ?? undefined) : undefined;
    let batch = this.batches.find((b) => b.texture === tex);
    if (!batch) this.batches.push((batch = new PlankBatch(prefab, tex, parent)));
    return batch;
  }

  /** Frees the batches (the planks go with the level); the skin material stays usable for the next level. */
  disposeBatches(): void {
    for (const b of this.batches) b.dispose();
    this.batches = [];
    this.positions.length = 0;
  }

  dispose(): void {
    this.disposeBatches();
    this.skin.dispose();
  }
}
