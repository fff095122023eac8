import {
  InstancedMesh,
  Matrix4,
  type Material,
  type Mesh,
  type MeshPhongMaterial,
  type Object3D,
  type Texture,
} from 'three';
import type { Prefab } from '../engine/Prefab';

interface Part {
  im: InstancedMesh;
  /** The mesh's place inside one plank. */
  local: Matrix4;
  own: boolean;
}

/**
 * Planks of one look drawn as instances: one draw per mesh of the plank prefab, however long the
 * bridges get. The plank parts (child 0 of the prefab) wear the bridge skin when there is one.
 */
export class PlankBatch {
  readonly texture: Texture | undefined;
  private readonly parts: Part[] = [];
  private readonly parent: Object3D;
  private capacity = 32;
  count = 0;
  private static readonly m = new Matrix4();

  constructor(prefab: Prefab, texture: Texture | undefined, parent: Object3D) {
    this.texture = texture;
    this.parent = parent;
    const root = prefab.root;
    root.updateMatrixWorld(true);
    const inv = new Matrix4().copy(root.matrixWorld).invert();
    const skinned = root.children[0];
    root.traverse((n) => {
      const mesh = n as Mesh;
      if (!mesh.isMesh) return;
      let isPart = false;
      for (let p: Object3D | null = mesh; p; p = p.parent) if (p === skinned) isPart = true;
      let material = mesh.material as Material;
      let own = false;
      if (isPart && texture) {
        const m = material.clone() as MeshPhongMaterial;
        m.map = texture;
        m.vertexColors = false;
        m.color.setRGB(1, 1, 1);
        material = m;
        own = true;
      }
      const im = new InstancedMesh(mesh.geometry, material, this.capacity);
      im.count = 0;
      im.castShadow = mesh.castShadow;
      im.receiveShadow = mesh.receiveShadow;
      // The bridges run across the whole level.
      im.frustumCulled = false;
      im.name = `planks:${mesh.name}`;
      parent.add(im);
      this.parts.push({ im, local: new Matrix4().multiplyMatrices(inv, mesh.matrixWorld), own });
    });
  }

  /** Adds one plank whose root sits at `world` (in the parent's space). */
  add(world: Matrix4): void {
    if (this.count === this.capacity) this.grow();
    for (const p of this.parts) {
      p.im.setMatrixAt(this.count, PlankBatch.m.multiplyMatrices(world, p.local));
      p.im.count = this.count + 1;
      p.im.instanceMatrix.needsUpdate = true;
    }
    this.count++;
  }

  /** Meshes drawn (one per plank mesh). */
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
    for (const p of this.parts) {
      const next = new InstancedMesh(p.im.geometry, p.im.material, this.capacity);
      next.count = p.im.count;
      next.castShadow = p.im.castShadow;
      next.receiveShadow = p.im.receiveShadow;
      next.frustumCulled = false;
      next.name = p.im.name;
      next.instanceMatrix.array.set(p.im.instanceMatrix.array);
      next.instanceMatrix.needsUpdate = true;
      this.parent.add(next);
      p.im.removeFromParent();
      p.im.dispose();
      p.im = next;
    }
  }
}
