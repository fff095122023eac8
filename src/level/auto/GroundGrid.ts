import { DoubleSide, Triangle, Vector3, type Material, type Mesh, type Object3D } from 'three';

/** Grid step of the level survey, units. */
export const CELL = 0.2;

/**
 * Walkable ground of a level: every grid point where the characters' probe (a ray straight down from
 * y 1.5 to -0.5) meets a collider, found from the collider triangles themselves. The level checker and the
 * automatic player both read the ground from here, so they agree on where one can walk.
 */
export class GroundGrid {
  /** Grid step, units. */
  readonly cell: number;
  readonly x0: number;
  readonly z0: number;
  readonly nx: number;
  readonly nz: number;
  /** 0 water, 1 ground, 2 the goal collider. */
  readonly kind: Uint8Array;
  /** Island index per cell, -1 for water. */
  readonly island: Int32Array;
  islands = 0;
  /** Grid points on the goal's collider. */
  readonly goal: number[] = [];
  private readonly tris: { t: Triangle; goal: boolean }[] = [];

  constructor(root: Object3D, cell = CELL) {
    this.cell = cell;
    root.updateMatrixWorld(true);
    const tris = this.tris;
    root.traverse((n) => {
      if (n.userData.collider !== true) return;
      const goal = n.name === 'EndCube';
      n.traverse((m) => {
        const mesh = m as Mesh;
        if (!mesh.isMesh) return;
        const pos = mesh.geometry.getAttribute('position');
        const index = mesh.geometry.getIndex();
        const count = index ? index.count : pos.count;
        const v = [new Vector3(), new Vector3(), new Vector3()] as const;
        // A ray from above only meets faces turned up, unless the material shows both sides.
        const mats = (Array.isArray(mesh.material) ? mesh.material : [mesh.material]) as Material[];
        const bothSides = mats.some((mat) => mat.side === DoubleSide);
        const normal = new Vector3();
        for (let i = 0; i < count; i += 3) {
          for (let k = 0; k < 3; k++) {
            v[k].fromBufferAttribute(pos, index ? index.getX(i + k) : i + k).applyMatrix4(mesh.matrixWorld);
          }
          const t = new Triangle(v[0].clone(), v[1].clone(), v[2].clone());
          const ys = [t.a.y, t.b.y, t.c.y];
          if (Math.max(...ys) < -0.5 || Math.min(...ys) > 1.5) continue;
          if (!bothSides && t.getNormal(normal).y <= 0) continue;
          tris.push({ t, goal });
        }
      });
    });
    let minX = Infinity;
    let minZ = Infinity;
    let maxX = -Infinity;
    let maxZ = -Infinity;
    for (const { t } of tris)
      for (const p of [t.a, t.b, t.c]) {
        minX = Math.min(minX, p.x);
        maxX = Math.max(maxX, p.x);
        minZ = Math.min(minZ, p.z);
        maxZ = Math.max(maxZ, p.z);
      }
    if (tris.length === 0) minX = minZ = maxX = maxZ = 0;
    this.x0 = minX - cell;
    this.z0 = minZ - cell;
    this.nx = Math.ceil((maxX - minX) / cell) + 3;
    this.nz = Math.ceil((maxZ - minZ) / cell) + 3;
    this.kind = new Uint8Array(this.nx * this.nz);
    this.island = new Int32Array(this.nx * this.nz).fill(-1);
    const bary = new Vector3();
    const flat = new Triangle();
    const p = new Vector3();
    for (const { t, goal } of tris) {
      flat.set(new Vector3(t.a.x, 0, t.a.z), new Vector3(t.b.x, 0, t.b.z), new Vector3(t.c.x, 0, t.c.z));
      if (flat.getArea() < 1e-9) continue;
      const i0 = Math.max(0, Math.floor((Math.min(t.a.x, t.b.x, t.c.x) - this.x0) / cell));
      const i1 = Math.min(this.nx - 1, Math.ceil((Math.max(t.a.x, t.b.x, t.c.x) - this.x0) / cell));
      const j0 = Math.max(0, Math.floor((Math.min(t.a.z, t.b.z, t.c.z) - this.z0) / cell));
      const j1 = Math.min(this.nz - 1, Math.ceil((Math.max(t.a.z, t.b.z, t.c.z) - this.z0) / cell));
      for (let j = j0; j <= j1; j++) {
        for (let i = i0; i <= i1; i++) {
          p.set(this.x0 + i * cell, 0, this.z0 + j * cell);
          if (!flat.containsPoint(p)) continue;
          // Height of the triangle here: the ray only reaches between y -0.5 and 1.5.
          flat.getBarycoord(p, bary);
          const y = t.a.y * bary.x + t.b.y * bary.y + t.c.y * bary.z;
          if (y < -0.5 || y > 1.5) continue;
          const c = j * this.nx + i;
          this.kind[c] = goal ? 2 : Math.max(this.kind[c]!, 1);
        }
      }
    }
    for (let c = 0; c < this.kind.length; c++) if (this.kind[c] === 2) this.goal.push(c);
    this.label();
  }

  private label(): void {
    const stack: number[] = [];
    for (let c = 0; c < this.kind.length; c++) {
      if (this.kind[c] === 0 || this.island[c] !== -1) continue;
      const id = this.islands++;
      this.island[c] = id;
      stack.push(c);
      while (stack.length > 0) {
        const cur = stack.pop()!;
        const ci = cur % this.nx;
        const cj = (cur - ci) / this.nx;
        for (let dj = -1; dj <= 1; dj++)
          for (let di = -1; di <= 1; di++) {
            const i = ci + di;
            const j = cj + dj;
            if (i < 0 || j < 0 || i >= this.nx || j >= this.nz) continue;
            const nb = j * this.nx + i;
            if (this.kind[nb] === 0 || this.island[nb] !== -1) continue;
            this.island[nb] = id;
            stack.push(nb);
          }
      }
    }
  }

  /** Island index at a world point, -1 over water. */
  islandAt(x: number, z: number): number {
    const c = this.cellAt(x, z);
    return c < 0 ? -1 : this.island[c]!;
  }

  /** The grid point nearest a world point, -1 off the grid. */
  cellAt(x: number, z: number): number {
    const i = Math.round((x - this.x0) / this.cell);
    const j = Math.round((z - this.z0) / this.cell);
    if (i < 0 || j < 0 || i >= this.nx || j >= this.nz) return -1;
    return j * this.nx + i;
  }

  /** World position of grid point `c` (at y 0). */
  point(c: number, out = new Vector3()): Vector3 {
    const i = c % this.nx;
    return out.set(this.x0 + i * this.cell, 0, this.z0 + ((c - i) / this.nx) * this.cell);
  }

  /** True when every grid point within `margin` steps of `c` is on the same island (away from the water). */
  isInner(c: number, margin = 1): boolean {
    const id = this.island[c]!;
    if (id < 0) return false;
    const i = c % this.nx;
    const j = (c - i) / this.nx;
    for (let dj = -margin; dj <= margin; dj++)
      for (let di = -margin; di <= margin; di++) {
        const ii = i + di;
        const jj = j + dj;
        if (ii < 0 || jj < 0 || ii >= this.nx || jj >= this.nz) return false;
        if (this.island[jj * this.nx + ii] !== id) return false;
      }
    return true;
  }

  /** Every grid point of island `id`. */
  cellsOf(id: number): number[] {
    const out: number[] = [];
    for (let c = 0; c < this.island.length; c++) if (this.island[c] === id) out.push(c);
    return out;
  }

  /**
   * The outline of each island: the collider edges that belong to one triangle only, seen from above.
   * Gaps are measured between these, which is exact where the grid would be off by up to a cell.
   */
  shoreEdges(): [number, number, number, number][][] {
    const uses = new Map<string, { a: Vector3; b: Vector3; tri: Triangle; n: number }>();
    const key = (p: Vector3): string => `${Math.round(p.x * 1000)},${Math.round(p.z * 1000)}`;
    for (const { t } of this.tris) {
      for (const [a, b] of [
        [t.a, t.b],
        [t.b, t.c],
        [t.c, t.a],
      ] as const) {
        const ka = key(a);
        const kb = key(b);
        if (ka === kb) continue;
        const k = ka < kb ? `${ka}|${kb}` : `${kb}|${ka}`;
        const e = uses.get(k);
        if (e) e.n++;
        else uses.set(k, { a, b, tri: t, n: 1 });
      }
    }
    const out = Array.from({ length: this.islands }, () => [] as [number, number, number, number][]);
    const mid = new Vector3();
    for (const e of uses.values()) {
      if (e.n !== 1) continue;
      e.tri.getMidpoint(mid);
      const id = this.islandNear(mid.x, mid.z);
      if (id >= 0) out[id]!.push([e.a.x, e.a.z, e.b.x, e.b.z]);
    }
    return out;
  }

  /** Island at or next to a point (a thin triangle's centre can fall between grid points). */
  private islandNear(x: number, z: number): number {
    const i0 = Math.round((x - this.x0) / this.cell);
    const j0 = Math.round((z - this.z0) / this.cell);
    for (let r = 0; r <= 2; r++)
      for (let dj = -r; dj <= r; dj++)
        for (let di = -r; di <= r; di++) {
          const i = i0 + di;
          const j = j0 + dj;
          if (i < 0 || j < 0 || i >= this.nx || j >= this.nz) continue;
          const id = this.island[j * this.nx + i]!;
          if (id >= 0) return id;
        }
    return -1;
  }

  /** Per island: cell count, centroid, and whether the goal collider is part of it. */
  summary(): { cells: number; cx: number; cz: number; goal: boolean }[] {
    const out = Array.from({ length: this.islands }, () => ({ cells: 0, cx: 0, cz: 0, goal: false }));
    for (let j = 0; j < this.nz; j++)
      for (let i = 0; i < this.nx; i++) {
        const c = j * this.nx + i;
        const id = this.island[c]!;
        if (id < 0) continue;
        const s = out[id]!;
        const x = this.x0 + i * this.cell;
        const z = this.z0 + j * this.cell;
        s.cells++;
        s.cx += x;
        s.cz += z;
        if (this.kind[c] === 2) s.goal = true;
      }
    for (const s of out) {
      s.cx /= Math.max(1, s.cells);
      s.cz /= Math.max(1, s.cells);
    }
    return out;
  }
}
