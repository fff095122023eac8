import type { Matrix4, MeshPhongMaterial, Object3D, Texture } from 'three';
import type { Prefab } from '../engine/Prefab';
import { InstanceSlots } from '../engine/InstanceSlots';

/**
 * Planks of one look drawn as instances: one draw per mesh of the plank prefab, however long the
 * bridges get. The plank parts (child 0 of the prefab) wear the bridge skin when there is one.
 */
export class PlankBatch {
  readonly texture: Texture | undefined;
  private readonly slots: InstanceSlots;
  count = 0;

  constructor(prefab: Prefab, texture: Texture | undefined, parent: Object3D) {
    this.texture = texture;
    const parts = prefab.root.children[0];
    this.slots = new InstanceSlots(prefab, parent, {
      capacity: 32,
      // Planks lie flat on the water: their shadows show little and would double their draws.
      castShadow: false,
      material: (mesh) => {
        if (!texture || !PlankBatch.isUnder(mesh, parts)) return undefined;
        const m = (mesh.material as MeshPhongMaterial).clone();
        m.map = texture;
        m.vertexColors = false;
        m.color.setRGB(1, 1, 1);
        return m;
      },
    });
  }

  /** Adds one plank whose root sits at `world` (in the parent's space). */
  add(world: Matrix4): void {
    this.slots.add(world);
    this.count++;
  }

  get meshCount(): number {
    return this.slots.meshCount;
  }

  dispose(): void {
    this.slots.dispose();
  }

  private static isUnder(n: Object3D, ancestor: Object3D | undefined): boolean {
    for (let p: Object3D | null = n; p; p = p.parent) if (p === ancestor) return true;
    return false;
  }
}
