import { Color, Mesh, Object3D, Vector2, Vector3 } from 'three';
import { FinishLine } from './FinishLine';
import { IndexedMeshBuilder, STEP } from './IndexedMeshBuilder';
import type { LevelDescription } from './LevelDescription';
import { LevelMarkers } from './LevelMarkers';
import { levelMaterials } from './LevelMaterials';
import { LevelRules, worldAt } from './LevelRules';
import { Rng } from './Rng';
import { ShapedIsland } from './ShapedIsland';
import { ThemedDecor } from './ThemedDecor';
import { THEMES, type Theme } from './Themes';

const UP = new Vector3(0, 1, 0);
/** Just over the highest ripple of the sea (about y -0.48), so the shore ring never dips under it. */
const SHORE_Y = -0.44;
/** How deep the bank reaches, below what the sea lets one see. */
const BANK_FOOT_Y = -1.1;

/** One island's own shade of its theme, and which outline corners are beach. */
interface Look {
  shade: (hex: number) => number;
  beach: boolean[];
}

/**
 * Builds a themed level (10 to 40) into the same prefab structure as the hand-built ones (the same meshes,
 * materials and markers), lighter: shared corners, fewer outline points, and decoration placed as copies
 * of a few pieces made once per level.
 */
export class ThemedLevelBuilder {
  readonly root: Object3D;
  private readonly desc: LevelDescription;
  private readonly theme: Theme;
  private readonly shapes: ShapedIsland[];
  private readonly rng: Rng;
  private readonly materials = levelMaterials();

  constructor(desc: LevelDescription) {
    if (!desc.theme) throw new Error(`Level${desc.level} description: a themed level needs a theme`);
    this.desc = desc;
    this.theme = THEMES[desc.theme];
    this.rng = new Rng(desc.seed);
    this.shapes = desc.islands.map((i) => new ShapedIsland(i));
    LevelRules.check(desc, this.shapes);
    this.root = new Object3D();
    this.root.name = `Level${desc.level}`;
    this.buildGround();
    LevelMarkers.addAll(this.root, desc);
    this.buildGoal();
  }

  /** A mesh of the level material (the see-through one for the shallows); normals only where shadows fall. */
  private mesh(
    name: string,
    geometry: IndexedMeshBuilder,
    extras: Record<string, unknown>,
    shallows = false,
  ): Mesh {
    const m = new Mesh(
      geometry.build(extras.receiveShadow === true),
      shallows ? this.materials.shallowMaterial : this.materials.material,
    );
    m.name = name;
    m.userData = extras;
    m.scale.setScalar(STEP);
    return m;
  }

  private buildGround(): void {
    const ground = new Object3D();
    ground.name = 'Ground';
    this.root.add(ground);
    const top = new IndexedMeshBuilder();
    const cliff = new IndexedMeshBuilder();
    const decor = new ThemedDecor(this.desc, this.shapes, this.theme, this.rng.fork(999));
    const shallows = new IndexedMeshBuilder();
    this.shapes.forEach((s, i) => {
      const rng = this.rng.fork(i);
      const look = this.look(s, rng);
      this.islandTop(top, s, rng, look);
      this.bank(cliff, s.outline, s.normals, rng, look);
      this.shore(shallows, s.outline, s.normals, rng);
      if (s.hole.length > 0) {
        const inward = ShapedIsland.normalsOf(s.hole, s.centre, -1);
        this.bank(cliff, s.hole, inward, rng, { ...look, beach: s.hole.map(() => true) });
        this.lagoon(shallows, s, inward);
      }
      decor.island(i);
    });
    const g = worldAt(this.desc, this.shapes.length - 1, this.desc.goal);
    FinishLine.arch(decor.mesh, new Vector3(g.x, 0, g.y), false);
    ground.add(
      this.mesh('GroundTop', top, { collider: true, receiveShadow: true }),
      this.mesh('GroundCliff', cliff, { receiveShadow: true }),
      // Shadows falling on the decoration would cost its normals in the file: it only casts them.
      this.mesh('GroundDecor', decor.mesh, { castShadow: true }),
      this.mesh('GroundShallows', shallows, {}, true),
    );
  }

  private look(s: ShapedIsland, rng: Rng): Look {
    const dh = rng.range(-0.015, 0.015);
    const dl = rng.range(-0.025, 0.02);
    const n = s.outline.length;
    const beach = new Array<boolean>(n).fill(false);
    const [lo, hi] = this.theme.beachShare;
    const start = rng.int(0, n);
    const len = Math.round(n * rng.range(lo, hi));
    for (let k = 0; k < len; k++) beach[(start + k) % n] = true;
    return { shade: (hex) => new Color(hex).offsetHSL(dh, 0, dl).getHex(), beach };
  }

  /** The flat top at y = 0: a lighter middle, the rim, sand along the beach; a ring round a lagoon. */
  private islandTop(mb: IndexedMeshBuilder, s: ShapedIsland, rng: Rng, look: Look): void {
    const t = this.theme;
    const n = s.outline.length;
    const c = new Vector3(s.centre.x, 0, s.centre.y);
    const v3 = (p: Vector2): Vector3 => new Vector3(p.x, 0, p.y);
    const outer = s.outline.map((p, i) =>
      mb.vertex(v3(p), look.beach[i] ? rng.pick(t.beach) : look.shade(rng.pick(t.grass))),
    );
    if (s.hole.length === 0) {
      const inner = s.outline.map((p, i) => {
        const k = s.innerScale[i]!;
        return mb.vertex(
          new Vector3(c.x + (p.x - c.x) * k, 0, c.z + (p.y - c.z) * k),
          look.shade(rng.pick(t.inner)),
        );
      });
      const mid = mb.vertex(c, look.shade(t.inner[t.inner.length - 1]!));
      for (let i = 0; i < n; i++) {
        const j = (i + 1) % n;
        mb.faceToward(mid, inner[i]!, inner[j]!, UP);
        mb.faceToward(inner[i]!, outer[i]!, outer[j]!, UP);
        mb.faceToward(inner[i]!, outer[j]!, inner[j]!, UP);
      }
      return;
    }
    const shore = s.hole.map((p) => mb.vertex(v3(p), rng.pick(t.beach)));
    const middle = s.outline.map((p, i) => {
      const h = s.hole[i]!;
      return mb.vertex(new Vector3((p.x + h.x) / 2, 0, (p.y + h.y) / 2), look.shade(rng.pick(t.inner)));
    });
    for (let i = 0; i < n; i++) {
      const j = (i + 1) % n;
      mb.faceToward(shore[i]!, middle[i]!, middle[j]!, UP);
      mb.faceToward(shore[i]!, middle[j]!, shore[j]!, UP);
      mb.faceToward(middle[i]!, outer[i]!, outer[j]!, UP);
      mb.faceToward(middle[i]!, outer[j]!, middle[j]!, UP);
    }
  }

  /**
   * The edge of the top, then a bank that falls away under the water, on the side `normals` point to (out to
   * sea, or down into a lagoon). Beach corners have a sandy edge.
   */
  private bank(
    mb: IndexedMeshBuilder,
    ring: readonly Vector2[],
    normals: readonly Vector2[],
    rng: Rng,
    look: Look,
  ): void {
    const t = this.theme;
    const n = ring.length;
    const rows = ring.map((p, i) => {
      const o = normals[i]!;
      const at = (out: number, y: number): Vector3 => new Vector3(p.x + o.x * out, y, p.y + o.y * out);
      const sandy = look.beach[i] || look.beach[(i + n - 1) % n];
      return [
        mb.vertex(at(0, 0), sandy ? rng.pick(t.beach) : look.shade(rng.pick(t.lip))),
        mb.vertex(at(0.06, -0.22), rng.pick(t.bank)),
        mb.vertex(at(rng.range(0.4, 0.6), BANK_FOOT_Y), rng.pick(t.foot)),
      ];
    });
    for (let i = 0; i < n; i++) {
      const j = (i + 1) % n;
      const a = rows[i]!;
      const b = rows[j]!;
      const o = normals[i]!.clone().add(normals[j]!);
      const out = new Vector3(o.x, 0, o.y);
      for (let r = 0; r < 2; r++) {
        mb.faceToward(a[r]!, b[r]!, b[r + 1]!, out);
        mb.faceToward(a[r]!, b[r + 1]!, a[r + 1]!, out);
      }
    }
  }

  /** Foam at the foot of the bank fading into a pale, see-through ring of shallow water. */
  private shore(
    mb: IndexedMeshBuilder,
    ring: readonly Vector2[],
    normals: readonly Vector2[],
    rng: Rng,
  ): void {
    const t = this.theme;
    const n = ring.length;
    const at = (i: number, out: number, y: number, colour: number): number =>
      mb.vertex(new Vector3(ring[i]!.x + normals[i]!.x * out, y, ring[i]!.y + normals[i]!.y * out), colour);
    const foam = ring.map((_, i) => at(i, 0.12, SHORE_Y, t.foam));
    const outer = ring.map((_, i) => at(i, rng.range(1.0, 1.35), SHORE_Y - 0.005, rng.pick(t.shallow)));
    for (let i = 0; i < n; i++) {
      const j = (i + 1) % n;
      mb.faceToward(foam[i]!, outer[i]!, outer[j]!, UP);
      mb.faceToward(foam[i]!, outer[j]!, foam[j]!, UP);
    }
  }

  /** A lagoon is shallow all over: foam at its banks, pale water to its middle. */
  private lagoon(mb: IndexedMeshBuilder, s: ShapedIsland, inward: readonly Vector2[]): void {
    const t = this.theme;
    const n = s.hole.length;
    const foam = s.hole.map((p, i) =>
      mb.vertex(new Vector3(p.x + inward[i]!.x * 0.12, SHORE_Y, p.y + inward[i]!.y * 0.12), t.foam),
    );
    const mid = mb.vertex(new Vector3(s.centre.x, SHORE_Y - 0.005, s.centre.y), t.shallow[0]!);
    for (let i = 0; i < n; i++) mb.faceToward(mid, foam[i]!, foam[(i + 1) % n]!, UP);
  }

  private buildGoal(): void {
    const g = worldAt(this.desc, this.shapes.length - 1, this.desc.goal);
    const end = new Object3D();
    end.name = 'EndCube';
    end.userData = { collider: true };
    end.position.set(g.x, 0, g.y);
    const pad = new IndexedMeshBuilder();
    FinishLine.pad(pad);
    end.add(this.mesh('EndPad', pad, { receiveShadow: true }));
    this.root.add(end);
  }
}
