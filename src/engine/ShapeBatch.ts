import { BatchedMesh, Matrix4, type BufferGeometry, type Material, type Object3D } from 'three';
import { ShadowDepth } from './ShadowDepth';
import { StillNodes } from './StillNodes';

const FIRST_INSTANCES = 64;
const FIRST_VERTICES = 2048;

/**
 * One draw call for pieces of many shapes that draw alike (one material look, the same shadow flags and
 * vertex layout): a batch of several geometries, each piece an instance of its shape. An instance hidden or
 * unmoved costs nothing; the batch itself stops drawing while none of its instances shows.
 */
export class ShapeBatch {
  readonly mesh: BatchedMesh;
  private readonly shapes = new Map<BufferGeometry, number>();
  private shown = 0;
  private maxVertices = FIRST_VERTICES;
  private maxIndices = FIRST_VERTICES * 2;
  private static readonly was = new Matrix4();

  constructor(
    parent: Object3D,
    look: {
      material: Material;
      castShadow: boolean;
      receiveShadow: boolean;
      name: string;
      renderOrder?: number;
    },
  ) {
    const mesh = new BatchedMesh(FIRST_INSTANCES, FIRST_VERTICES, FIRST_VERTICES * 2, look.material);
    // Its pieces move about the whole view: culling each piece, or sorting them, would cost more than it saves.
    mesh.perObjectFrustumCulled = false;
    mesh.sortObjects = false;
    mesh.frustumCulled = false;
    mesh.castShadow = look.castShadow;
    mesh.receiveShadow = look.receiveShadow;
    mesh.renderOrder = look.renderOrder ?? 0;
    mesh.visible = false;
    mesh.name = look.name;
    ShadowDepth.assign(mesh);
    parent.add(mesh);
    // The batch sits at its parent's origin for good; only its instances move.
    StillNodes.freeze(mesh);
    this.mesh = mesh;
  }

  /** A new, hidden instance of `shape` (added to the batch the first time). */
  add(shape: BufferGeometry): number {
    const mesh = this.mesh;
    let id = this.shapes.get(shape);
    if (id === undefined) {
      const vertices = shape.attributes.position!.count;
      const indices = shape.index?.count ?? 0;
      if (mesh.unusedVertexCount < vertices || mesh.unusedIndexCount < indices) {
        this.maxVertices = (this.maxVertices + vertices) * 2;
        this.maxIndices = (this.maxIndices + indices) * 2;
        mesh.setGeometrySize(this.maxVertices, this.maxIndices);
      }
      this.shapes.set(shape, (id = mesh.addGeometry(shape)));
    }
    if (mesh.instanceCount >= mesh.maxInstanceCount) mesh.setInstanceCount(mesh.maxInstanceCount * 2);
    const instance = mesh.addInstance(id);
    mesh.setVisibleAt(instance, false);
    return instance;
  }

  /** Shows an instance at `matrix` (in the parent's space); nothing is uploaded when it has not moved. */
  place(instance: number, matrix: Matrix4): void {
    this.show(instance, true);
    const was = this.mesh.getMatrixAt(instance, ShapeBatch.was).elements;
    const e = matrix.elements;
    for (let i = 0; i < 16; i++) {
      // Compared as stored (32-bit), so a value that rounds the same is not an upload.
      if (was[i] !== Math.fround(e[i]!)) {
        this.mesh.setMatrixAt(instance, matrix);
        return;
      }
    }
  }

  hide(instance: number): void {
    this.show(instance, false);
  }

  isShown(instance: number): boolean {
    return this.mesh.getVisibleAt(instance);
  }

  get drawing(): boolean {
    return this.mesh.visible;
  }

  dispose(): void {
    this.mesh.removeFromParent();
    this.mesh.dispose();
  }

  private show(instance: number, on: boolean): void {
    if (this.mesh.getVisibleAt(instance) === on) return;
    this.mesh.setVisibleAt(instance, on);
    this.shown += on ? 1 : -1;
    this.mesh.visible = this.shown > 0;
  }
}
