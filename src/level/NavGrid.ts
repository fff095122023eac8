/*
 * Turns a level's collider meshes into a grid of square cells and numbers each connected patch of
 * ground. The constructor does the work once: it sizes the grid from the colliders' bounds, casts
 * one ray per cell, then flood-fills the hits into islands. The queries only read that result, so
 * ground that moves later goes unnoticed. A cell is a single number, row times width plus column.
 */
import { Box3, Vector3, type Mesh, type Object3D } from 'three';
import { Physics } from '../engine/Physics';
import { RaycastHit } from '../engine/RaycastHit';

/** Walkable ground of a level, sampled on a grid by the same downward ray the characters use. */
export class NavGrid {
  readonly cell = 0.5;
  readonly x0: number;
  readonly z0: number;
  readonly w: number;
  readonly h: number;
  /** Island number per cell (−1 = water). */
  readonly island: Int32Array;
  /** Cells where the goal's collider was hit. */
  readonly goal: number[] = [];
  islands = 0;

  constructor(level: Object3D) {
    const box = new Box3();
    level.updateMatrixWorld(true);
    level.traverse((n) => {
      if ((n as Mesh).isMesh && Physics.colliderOf(n)) box.expandByObject(n);
    });
    if (box.isEmpty()) box.set(new Vector3(-1, 0, -1), new Vector3(1, 0, 1));
    // Leaves a one-unit margin around the colliders. For a box from -1 to 1, x0 is -2 and w is
    // ceil(4 / 0.5) + 1 = 9.
    this.x0 = box.min.x - 1;
    this.z0 = box.min.z - 1;
    this.w = Math.ceil((box.max.x - this.x0 + 1) / this.cell) + 1;
    this.h = Math.ceil((box.max.z - this.z0 + 1) / this.cell) + 1;
    this.island = new Int32Array(this.w * this.h).fill(-1);
    const hit = new RaycastHit();
    const from = new Vector3();
    const to = new Vector3();
    const solid = new Uint8Array(this.w * this.h);
    for (let j = 0; j < this.h; j++) {
      for (let i = 0; i < this.w; i++) {
        const p = this.center(i, j);
        // Ground is found only between heights 1.5 and -0.5; outside that span the cell stays
        // water.
        from.set(p.x, 1.5, p.z);
        to.set(p.x, -0.5, p.z);
        if (Physics.linecast(level, from, to, hit)) {
          solid[j * this.w + i] = 1;
          if (hit.collider?.name === 'EndCube') this.goal.push(j * this.w + i);
        }
      }
    }
    this.label(solid);
  }

  center(i: number, j: number, out = new Vector3()): Vector3 {
    return out.set(this.x0 + (i + 0.5) * this.cell, 0, this.z0 + (j + 0.5) * this.cell);
  }

  /**
   * Inverse of `center`. Floor, unlike truncation, keeps a point just below the low edge out of
   * row or column 0, so it gives -1.
   */
  cellOf(p: Vector3): number {
    const i = Math.floor((p.x - this.x0) / this.cell);
    const j = Math.floor((p.z - this.z0) / this.cell);
    if (i < 0 || j < 0 || i >= this.w || j >= this.h) return -1;
    return j * this.w + i;
  }

  islandAt(p: Vector3): number {
    const c = this.cellOf(p);
    return c < 0 ? -1 : this.island[c]!;
  }

  /** Cells at least `margin` cells away from water (safe to walk on). */
  isInner(c: number, margin = 1): boolean {
    const i = c % this.w;
    const j = (c - i) / this.w;
    const id = this.island[c]!;
    if (id < 0) return false;
    for (let dj = -margin; dj <= margin; dj++)
      for (let di = -margin; di <= margin; di++) {
        const ii = i + di;
        const jj = j + dj;
        // The grid's edge counts as water, and below so does a cell of another island.
        if (ii < 0 || jj < 0 || ii >= this.w || jj >= this.h) return false;
        if (this.island[jj * this.w + ii] !== id) return false;
      }
    return true;
  }

  cellsOf(id: number): number[] {
    const out: number[] = [];
    for (let c = 0; c < this.island.length; c++) if (this.island[c] === id) out.push(c);
    return out;
  }

  private label(solid: Uint8Array): void {
    let next = 0;
    const stack: number[] = [];
    for (let c = 0; c < solid.length; c++) {
      if (!solid[c] || this.island[c]! >= 0) continue;
      this.island[c] = next;
      stack.push(c);
      while (stack.length) {
        const k = stack.pop()!;
        const i = k % this.w;
        const j = (k - i) / this.w;
        // Side neighbours only: patches that touch just at a corner are separate islands. The edge
        // tests stop a step from wrapping into the adjacent row.
        const nb = [
          i > 0 ? k - 1 : -1,
          i < this.w - 1 ? k + 1 : -1,
          j > 0 ? k - this.w : -1,
          j < this.h - 1 ? k + this.w : -1,
        ];
        for (const n of nb) {
          if (n >= 0 && solid[n] && this.island[n]! < 0) {
            // Numbered when pushed, so no cell enters the stack twice.
            this.island[n] = next;
            stack.push(n);
          }
        }
      }
      next++;
    }
    this.islands = next;
  }
}
