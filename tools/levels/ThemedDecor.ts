import { Color, Vector2, Vector3 } from 'three';
import { IndexedMeshBuilder } from './IndexedMeshBuilder';
import type { LevelDescription, Vec2 } from './LevelDescription';
import { worldAt } from './LevelRules';
import type { Rng } from './Rng';
import type { ShapedIsland } from './ShapedIsland';
import { ThemePieces } from './ThemePieces';
import type { PieceKind, Theme } from './Themes';

/** How much of each theme's density is placed: the files stay small (the trees, piles and characters fill
 * an island), units of the theme's own numbers. */
const DENSITY = 0.75;

interface Spot {
  x: number;
  z: number;
  r: number;
}

/** Where each kind of piece goes: band of distance from the shore (units), room it keeps, size range. */
const PLACING: Readonly<Record<PieceKind, { edge: [number, number]; room: number; size: [number, number] }>> =
  {
    bush: { edge: [0.4, 1.5], room: 0.6, size: [0.75, 1.15] },
    rock: { edge: [0.1, 0.9], room: 0.45, size: [0.5, 0.85] },
    cairn: { edge: [0.6, 2.2], room: 0.5, size: [0.9, 1.2] },
    flowers: { edge: [0.8, 99], room: 0.55, size: [1, 1.3] },
    tuft: { edge: [0.3, 99], room: 0.3, size: [0.9, 1.3] },
    reeds: { edge: [0.05, 0.35], room: 0.35, size: [0.9, 1.2] },
    mushroom: { edge: [0.5, 2.5], room: 0.4, size: [0.9, 1.4] },
    crystal: { edge: [0.4, 2], room: 0.5, size: [0.8, 1.3] },
  };

/**
 * Dresses a themed level: its pieces in the clear spots of each island (never on a tree, pile, spawn or the
 * goal pad), a few rocks in the water, and, where the theme has them, tall rocks standing out of the sea.
 * Everything goes into one mesh: a piece of its own per kind would cost the frame a draw and a shadow draw.
 */
export class ThemedDecor {
  readonly mesh = new IndexedMeshBuilder();
  private readonly pieces: ThemePieces;

  constructor(
    private readonly desc: LevelDescription,
    private readonly shapes: readonly ShapedIsland[],
    private readonly theme: Theme,
    private readonly rng: Rng,
  ) {
    this.pieces = new ThemePieces(theme, rng.fork(1));
  }

  /** Spots the decoration keeps clear of on island `i`. */
  private reserved(i: number): Spot[] {
    const isl = this.desc.islands[i]!;
    const out: Spot[] = [];
    const add = (at: Vec2, r: number): void => {
      const p = worldAt(this.desc, i, at);
      out.push({ x: p.x, z: p.y, r });
    };
    for (const t of isl.trees ?? []) add(t, 1.0);
    for (const p of isl.piles ?? []) add(p, 1.1);
    if (i === 0) for (const s of this.desc.spawns) add(s, 1.0);
    if (i === this.desc.islands.length - 1) add(this.desc.goal, 2.7);
    return out;
  }

  island(i: number): void {
    const rng = this.rng.fork(i);
    const s = this.shapes[i]!;
    const keep = this.reserved(i);
    const isl = this.desc.islands[i]!;
    const [rx, rz] = isl.radius;
    const span = Math.max(rx, rz) + 4;
    const place = (edge: readonly [number, number], room: number): Vector2 | null => {
      for (let tries = 0; tries < 40; tries++) {
        const x = s.centre.x + rng.range(-span, span);
        const z = s.centre.y + rng.range(-span, span);
        const e = s.edgeDistance(x, z);
        if (e < edge[0] || e > edge[1]) continue;
        if (keep.some((k) => Math.hypot(k.x - x, k.z - z) < k.r + room)) continue;
        keep.push({ x, z, r: room });
        return new Vector2(x, z);
      }
      return null;
    };
    const area = Math.PI * rx * rz * (1 - (isl.form?.lagoon ?? 0) ** 2);
    const tint = rng.range(-0.03, 0.03);
    const shade = (hex: number): number => new Color(hex).offsetHSL(0, 0, tint).getHex();
    for (const [kind, per100] of Object.entries(this.theme.density) as [PieceKind, number][]) {
      const rule = PLACING[kind];
      const count = Math.round((area * per100 * DENSITY) / 100 + rng.range(-0.4, 0.4));
      for (let k = 0; k < count; k++) {
        const p = place(rule.edge, rule.room);
        if (!p) continue;
        const size = rng.range(rule.size[0], rule.size[1]);
        this.put(kind, new Vector3(p.x, 0, p.y), size, rng, shade);
      }
    }
    // Rocks in the water near the shore, never between islands, so they do not read as a way across.
    for (let k = rng.int(0, 3); k > 0; k--) {
      const p = place([-2.4, -0.9], 0.8);
      if (p && !this.inAGap(p, i, 3))
        this.put('rock', new Vector3(p.x, rng.range(-0.7, -0.5), p.y), rng.range(0.9, 1.5), rng, shade);
    }
    for (let k = 0; k < this.theme.stacks; k++) this.stack(s, i, rng, shade);
  }

  /** A tall rock out in the sea, off to one side of the island, where it hides neither the way nor the player. */
  private stack(s: ShapedIsland, i: number, rng: Rng, shade: (hex: number) => number): void {
    for (let tries = 0; tries < 30; tries++) {
      const side = rng.next() < 0.5 ? -1 : 1;
      const p = new Vector2(s.centre.x + side * rng.range(4, 12), s.centre.y + rng.range(-3, 3));
      const e = s.edgeDistance(p.x, p.y);
      if (e > -2.2 || e < -5) continue;
      if (this.inAGap(p, i, 7)) continue;
      const h = rng.range(4.5, 8);
      const w = rng.range(1.6, 2.4);
      const m = ThemePieces.placed(new Vector3(p.x, -1.2, p.y), rng.range(0, 6.3), new Vector3(w, h, w));
      this.mesh.append(this.pieces.pick('rock', rng), m, shade);
      return;
    }
  }

  private put(kind: PieceKind, at: Vector3, size: number, rng: Rng, shade: (hex: number) => number): void {
    this.mesh.append(this.pieces.pick(kind, rng), ThemePieces.placed(at, rng.range(0, 6.3), size), shade);
  }

  /** True near the straight run between two islands, or close to another island (`clear` units). */
  private inAGap(p: Vector2, i: number, clear: number): boolean {
    for (let j = 0; j < this.shapes.length; j++) {
      if (j === i) continue;
      if (this.shapes[j]!.edgeDistance(p.x, p.y) > -clear) return true;
      const a = this.shapes[i]!.centre;
      const b = this.shapes[j]!.centre;
      const ab = new Vector2().subVectors(b, a);
      const t = Math.max(0, Math.min(1, new Vector2().subVectors(p, a).dot(ab) / ab.lengthSq()));
      if (p.distanceTo(a.clone().addScaledVector(ab, t)) < 4 && ab.length() < 30) return true;
    }
    return false;
  }
}
