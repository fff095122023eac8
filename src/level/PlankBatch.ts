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
      material: (mesh) =>
        texture && PlankBatch.isUnder(mesh, parts)
          ? PlankBatch.skinned(mesh.material as MeshPhongMaterial, texture)
          : undefined,
      sharedMaterials: true,
    });
  }

  /**
   * The plank material wearing a skin, one per plank material and skin for the whole run (the prefab and
   * the skin textures stay cached too): a later level's planks reuse it and its compiled program.
   */
  private static skinned(base: MeshPhongMaterial, texture: Texture): MeshPhongMaterial {
    let bySkin = PlankBatch.skins.get(base);
    if (!bySkin) PlankBatch.skins.set(base, (bySkin = new Map()));
    let m = bySkin.get(texture);
    if (!m) {
      m = base.clone();
      m.map = texture;
      m.vertexColors = false;
      m.color.setRGB(1, 1, 1);
      bySkin.set(texture, m);
    }
    return m;
  }

  private static readonly skins = new WeakMap<MeshPhongMaterial, Map<Texture, MeshPhongMaterial>>();

  /** Shows one copy at the batch's origin while the level's programs are compiled, or hides it again. */
  warm(on: boolean): void {
    if (this.count === 0) this.slots.setCount(on ? 1 : 0);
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
