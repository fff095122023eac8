import { InstancedMesh, Matrix4, type Material, type Mesh, type Object3D } from 'three';
import { Instancing } from './Instancing';
import { ShadowDepth } from './ShadowDepth';
import { StillNodes } from './StillNodes';
import type { Prefab } from './Prefab';

/**
 * Many copies of one prefab drawn as instances (standing trees, log piles, logs on backs): one draw per
 * mesh of the prefab. Each copy has a slot; a freed slot is reused.
 */
export class InstanceSlots {
  private readonly parts: Array<{ im: InstancedMesh; local: Matrix4; own: boolean }> = [];
  private capacity: number;
  private used = 0;
  private readonly free: number[] = [];
  private static readonly m = new Matrix4();
  private static readonly hidden = new Matrix4().makeScale(0, 0, 0);

  /**
   * `material` may give a mesh a material of the batch's own (disposed with it, unless `sharedMaterials`:
   * then its maker keeps it); `castShadow` overrides the prefab's shadow flags; `renderOrder` puts the
   * batch in a later draw group.
   */
  constructor(
    prefab: Prefab,
    parent: Object3D,
    opts: {
      capacity?: number;
      castShadow?: boolean;
      material?: (mesh: Mesh) => Material | undefined;
      sharedMaterials?: boolean;
      renderOrder?: number;
    } = {},
  ) {
    this.capacity = opts.capacity ?? 16;
    const castShadow = opts.castShadow;
    const root = prefab.root;
    root.updateMatrixWorld(true);
    const inv = new Matrix4().copy(root.matrixWorld).invert();
    root.traverse((n) => {
      const mesh = n as Mesh;
      if (!mesh.isMesh) return;
      const own = opts.material?.(mesh);
      const im = new InstancedMesh(mesh.geometry, own ?? mesh.material, this.capacity);
      im.count = 0;
      im.visible = false;
      im.castShadow = castShadow ?? mesh.castShadow;
      im.receiveShadow = mesh.receiveShadow;
      im.frustumCulled = false;
      im.renderOrder = opts.renderOrder ?? 0;
      ShadowDepth.assign(im);
      im.name = `instances:${prefab.url.slice(prefab.url.lastIndexOf('/') + 1)}:${mesh.name}`;
      parent.add(im);
      // The batch node sits at its parent's origin for good; only its instance buffer changes.
      StillNodes.freeze(im);
      this.parts.push({
        im,
        local: new Matrix4().multiplyMatrices(inv, mesh.matrixWorld),
        own: !!own && !opts.sharedMaterials,
      });
    });
  }

  /** A new copy at `matrix` (in the parent's space); returns its slot. */
  add(matrix: Matrix4): number {
    const slot = this.free.pop() ?? this.used++;
    if (slot >= this.capacity) this.grow();
    this.set(slot, matrix);
    for (const p of this.parts) {
      p.im.count = Math.max(p.im.count, slot + 1);
      p.im.visible = true;
    }
    return slot;
  }

  /** Moves a copy; nothing is uploaded when it has not moved. */
  set(slot: number, matrix: Matrix4): void {
    for (const p of this.parts)
      Instancing.write(p.im, slot, InstanceSlots.m.multiplyMatrices(matrix, p.local));
  }

  remove(slot: number): void {
    for (const p of this.parts) Instancing.write(p.im, slot, InstanceSlots.hidden);
    this.free.push(slot);
  }

  /** Shows only the first `n` slots (for lists rebuilt every frame). */
  setCount(n: number): void {
    if (n > this.capacity) while (n > this.capacity) this.grow();
    for (const p of this.parts) {
      p.im.count = n;
      p.im.visible = n > 0;
    }
    this.used = n;
    this.free.length = 0;
  }

  /** Slots in use (shown or freed for reuse). */
  get shown(): number {
    return this.parts[0]?.im.count ?? 0;
  }

  get meshCount(): number {
    return this.parts.length;
  }

  dispose(): void {
    for (const p of this.parts) {
      p.im.removeFromParent();
      p.im.dispose();
      if (p.own) (p.im.material as Material).dispose();
    }
    this.parts.length = 0;
  }

  private grow(): void {
    this.capacity *= 2;
    for (const p of this.parts) p.im = Instancing.enlarge(p.im, this.capacity);
  }
}
