import { Matrix4, Quaternion, Vector3 } from 'three';
import { IndexedMeshBuilder } from './IndexedMeshBuilder';
import type { Rng } from './Rng';
import type { PieceKind, Theme } from './Themes';

const UP = new Vector3(0, 1, 0);
const TAU = Math.PI * 2;

/** A ring of `n` corners at height `y`, radius `r`, starting at angle `a0`. */
function ring(n: number, y: number, r: number, a0 = 0, jitter?: Rng): Vector3[] {
  const out: Vector3[] = [];
  for (let i = 0; i < n; i++) {
    const a = a0 + (i / n) * TAU;
    const k = jitter ? jitter.range(0.85, 1.12) : 1;
    out.push(new Vector3(Math.cos(a) * r * k, y, Math.sin(a) * r * k));
  }
  return out;
}

/** Side faces between two rings of the same count, shown outward from the axis. */
function band(mb: IndexedMeshBuilder, lo: number[], hi: number[], at: (i: number) => Vector3): void {
  const n = lo.length;
  for (let i = 0; i < n; i++) {
    const j = (i + 1) % n;
    const out = at(i).clone().setY(0);
    mb.faceToward(lo[i]!, lo[j]!, hi[j]!, out);
    mb.faceToward(lo[i]!, hi[j]!, hi[i]!, out);
  }
}

/** Top faces from a ring to one corner above it. */
function cap(mb: IndexedMeshBuilder, rim: number[], apex: number): void {
  for (let i = 0; i < rim.length; i++) mb.faceToward(rim[i]!, rim[(i + 1) % rim.length]!, apex, UP);
}

/**
 * The decoration pieces of one level, each made once in its theme's colours around the origin (about a unit
 * across, resting on y = 0); the builder places moved, turned and scaled copies of them.
 */
export class ThemePieces {
  private readonly pieces = new Map<PieceKind, IndexedMeshBuilder[]>();

  constructor(theme: Theme, rng: Rng) {
    // Two variants of each, so copies side by side do not repeat.
    for (let v = 0; v < 2; v++) {
      this.add('bush', ThemePieces.bush(theme, rng));
      this.add('rock', ThemePieces.rock(theme.stone, rng, 0.55));
      this.add('cairn', ThemePieces.cairn(theme, rng));
      this.add('flowers', ThemePieces.flowers(theme, rng));
      this.add('tuft', ThemePieces.blades(theme.tuft, rng, 3, 0.34));
      this.add('reeds', ThemePieces.blades([theme.tuft[0]!, 0xb89a5a], rng, 4, 0.75));
      this.add('mushroom', ThemePieces.mushroom(theme, rng));
      this.add('crystal', ThemePieces.crystal(theme, rng));
    }
  }

  private add(kind: PieceKind, mb: IndexedMeshBuilder): void {
    const list = this.pieces.get(kind) ?? [];
    list.push(mb);
    this.pieces.set(kind, list);
  }

  pick(kind: PieceKind, rng: Rng): IndexedMeshBuilder {
    return rng.pick(this.pieces.get(kind)!);
  }

  /** A rounded dome of leaves: dark at its foot, light on top. */
  private static bush(t: Theme, rng: Rng): IndexedMeshBuilder {
    const mb = new IndexedMeshBuilder();
    const [dark, mid, light] = [t.foliage[0]!, t.foliage[1]!, t.foliage[2] ?? t.foliage[1]!];
    const foot = ring(6, 0, 0.5, 0, rng);
    const belly = ring(6, 0.36, 0.46, TAU / 12, rng);
    const a = foot.map((p) => mb.vertex(p, dark));
    const b = belly.map((p) => mb.vertex(p, mid));
    band(mb, a, b, (i) => belly[i]!);
    cap(mb, b, mb.vertex(new Vector3(rng.range(-0.05, 0.05), 0.62, rng.range(-0.05, 0.05)), light));
    return mb;
  }

  /** A lumpy stone, flat where it sits. */
  private static rock(stone: readonly number[], rng: Rng, height: number): IndexedMeshBuilder {
    const mb = new IndexedMeshBuilder();
    const foot = ring(5, -0.05, 0.5, 0, rng);
    const top = ring(5, height * rng.range(0.6, 0.8), 0.34, TAU / 10, rng);
    const a = foot.map((p) => mb.vertex(p, stone[0]!));
    const b = top.map((p) => mb.vertex(p, stone[1]!));
    band(mb, a, b, (i) => top[i]!);
    cap(mb, b, mb.vertex(new Vector3(rng.range(-0.1, 0.1), height, rng.range(-0.1, 0.1)), stone[2]!));
    return mb;
  }

  /** Two stones stacked, the smaller on top. */
  private static cairn(t: Theme, rng: Rng): IndexedMeshBuilder {
    const mb = new IndexedMeshBuilder();
    let y = 0;
    for (const s of [1, 0.62]) {
      const stone = ThemePieces.rock(t.stone, rng, 0.5);
      const m = new Vector3(rng.range(-0.04, 0.04), y, rng.range(-0.04, 0.04));
      mb.append(stone, ThemePieces.placed(m, rng.range(0, TAU), s * 0.7));
      y += 0.3 * s;
    }
    return mb;
  }

  /** Three small flowers: four petals round a yellow heart, just over the grass. */
  private static flowers(t: Theme, rng: Rng): IndexedMeshBuilder {
    const mb = new IndexedMeshBuilder();
    const petal = rng.pick(t.petals);
    for (let k = 0; k < 3; k++) {
      const a = (k / 3) * TAU + rng.range(-0.4, 0.4);
      const c = new Vector3(Math.cos(a) * 0.32, rng.range(0.07, 0.12), Math.sin(a) * 0.32);
      const heart = mb.vertex(c.clone().setY(c.y + 0.015), 0xffe066);
      const r = rng.range(0.11, 0.15);
      const rot = rng.range(0, TAU);
      const tips = [0, 1, 2, 3].map((i) =>
        mb.vertex(
          new Vector3(c.x + Math.cos(rot + (i * TAU) / 4) * r, c.y, c.z + Math.sin(rot + (i * TAU) / 4) * r),
          petal,
        ),
      );
      for (let i = 0; i < 4; i++) mb.faceToward(heart, tips[i]!, tips[(i + 1) % 4]!, UP);
    }
    return mb;
  }

  /** Thin three-sided spikes: a grass tuft, or taller reeds at the shore. */
  private static blades(
    colours: readonly number[],
    rng: Rng,
    count: number,
    height: number,
  ): IndexedMeshBuilder {
    const mb = new IndexedMeshBuilder();
    for (let i = 0; i < count; i++) {
      const bx = rng.range(-0.14, 0.14);
      const bz = rng.range(-0.14, 0.14);
      const base = ring(3, 0, 0.05, i).map((p) => mb.vertex(p.add(new Vector3(bx, 0, bz)), colours[0]!));
      const tip = new Vector3(
        bx + rng.range(-0.08, 0.08),
        height * rng.range(0.7, 1.1),
        bz + rng.range(-0.08, 0.08),
      );
      const top = mb.vertex(tip, colours[1] ?? colours[0]!);
      for (let k = 0; k < 3; k++) {
        const out = new Vector3(
          Math.cos(i + ((k + 0.5) * TAU) / 3),
          0.2,
          Math.sin(i + ((k + 0.5) * TAU) / 3),
        );
        mb.faceToward(base[k]!, base[(k + 1) % 3]!, top, out);
      }
    }
    return mb;
  }

  /** A short stem under a wide spotted-looking cap. */
  private static mushroom(t: Theme, rng: Rng): IndexedMeshBuilder {
    const mb = new IndexedMeshBuilder();
    const stem = t.accent[1]!;
    const lo = ring(4, 0, 0.07).map((p) => mb.vertex(p, stem));
    const hiPts = ring(4, 0.2, 0.06);
    const hi = hiPts.map((p) => mb.vertex(p, stem));
    band(mb, lo, hi, (i) => hiPts[i]!);
    const rim = ring(6, 0.17, rng.range(0.18, 0.24), 0).map((p) => mb.vertex(p, t.accent[0]!));
    cap(mb, rim, mb.vertex(new Vector3(0, 0.33, 0), t.accent[0]!));
    return mb;
  }

  /** A cluster of pointed crystals. */
  private static crystal(t: Theme, rng: Rng): IndexedMeshBuilder {
    const mb = new IndexedMeshBuilder();
    for (let k = 0; k < 3; k++) {
      const a = (k / 3) * TAU + rng.range(-0.3, 0.3);
      const off = new Vector3(Math.cos(a) * 0.16, 0, Math.sin(a) * 0.16);
      const h = rng.range(0.35, 0.7) * (k === 0 ? 1.3 : 1);
      const footPts = ring(4, 0, 0.09, a).map((p) => p.add(off));
      const foot = footPts.map((p) => mb.vertex(p, t.accent[0]!));
      const tip = mb.vertex(off.clone().add(new Vector3(off.x * 0.6, h, off.z * 0.6)), t.accent[1]!);
      for (let i = 0; i < 4; i++) {
        const out = footPts[i]!.clone()
          .add(footPts[(i + 1) % 4]!)
          .sub(off)
          .setY(0.3);
        mb.faceToward(foot[i]!, foot[(i + 1) % 4]!, tip, out);
      }
    }
    return mb;
  }

  /** Moved to `at`, turned `yaw` about +Y and scaled by `s`. */
  static placed(at: Vector3, yaw: number, s: number | Vector3): Matrix4 {
    return ThemePieces.matrix.compose(
      at,
      ThemePieces.turn.setFromAxisAngle(UP, yaw),
      typeof s === 'number' ? ThemePieces.size.setScalar(s) : s,
    );
  }

  private static readonly matrix = new Matrix4();
  private static readonly turn = new Quaternion();
  private static readonly size = new Vector3();
}
