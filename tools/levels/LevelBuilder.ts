/*
 * Builds a level's ground, markers and goal under one root object, all from the constructor. Each
 * description island becomes an outline shape, and the ground step walks these shapes, adding
 * triangles to four mesh builders shared by the whole level. Random choices come from a generator
 * seeded by the description and forked per island, so the order of draws is part of the result:
 * adding or removing one changes what is drawn after it from the same generator. In the 2D vectors
 * used here, y holds world z.
 */
import { Color, Mesh, Object3D, Vector2, Vector3 } from 'three';
import { DecorKit } from './DecorKit';
import { FinishLine } from './FinishLine';
import { IslandShape } from './IslandShape';
import { LevelMarkers } from './LevelMarkers';
import { levelMaterials } from './LevelMaterials';
import { LevelRules, worldAt } from './LevelRules';
import type { IslandDescription, LevelDescription, Vec2 } from './LevelDescription';
import { MeshBuilder } from './MeshBuilder';
import { Rng } from './Rng';

const UP = new Vector3(0, 1, 0);
const GRASS = [0x7fcf52, 0x86d65a, 0x78c94c, 0x8cd960, 0x80d157];
const GRASS_INNER = [0x93de67, 0x8fdb62, 0x99e26d];
const GRASS_LIP = [0x5daa3b, 0x56a236];
const BEACH = [0xf4e1a8, 0xefd89a, 0xf7e7b8];
const SAND = [0xf1dba3, 0xe9cf90, 0xf4e2b1, 0xe4c785];
const SANDROCK = [0xd3b68a, 0xc8aa7e];
const ROCK = [0xae9272, 0xa2886a, 0x967d61, 0xb39a7a];
const FOAM = [0xf2fffb, 0xe3fbf5];
const SHALLOW = [0x9ff0e4, 0x93eadf];
/** Just over the highest ripple of the sea (about y -0.48), so the shore ring never dips under it. */
const SHORE_Y = -0.44;

/** One island's colours: its own shade of grass, and the stretch of shore that is beach. */
interface Look {
  grass: number[];
  inner: number[];
  lip: number[];
  /** Outline segments (by start index) that are sand instead of grass. */
  beach: Set<number>;
}

/**
 * Hue is counted in whole turns, so a shift of 0.02 is 7.2 degrees; saturation is left as it is.
 */
function tint(hex: number, dh: number, dl: number): number {
  return new Color(hex).offsetHSL(dh, 0, dl).getHex();
}

/**
 * A circle in world x/z that decoration must stay out of, with its radius in units.
 */
interface Reserved {
  x: number;
  z: number;
  r: number;
}

/** Turns a hand-built level's description into the level prefab's scene graph (root "Level<n>"). */
export class LevelBuilder {
  readonly root: Object3D;
  private readonly desc: LevelDescription;
  private readonly shapes: IslandShape[];
  private readonly rng: Rng;
  private readonly materials = levelMaterials();

  constructor(desc: LevelDescription) {
    this.desc = desc;
    this.rng = new Rng(desc.seed);
    // The shapes must exist before the rules check, the ground and the goal, since all three use
    // them.
    this.shapes = desc.islands.map((i) => new IslandShape(i));
    LevelRules.check(desc, this.shapes);
    this.root = new Object3D();
    this.root.name = `Level${desc.level}`;
    this.buildGround();
    LevelMarkers.addAll(this.root, desc);
    this.buildGoal();
  }

  /** World x/z of an offset on island `i`. */
  private world(i: number, at: Vec2): Vector2 {
    return worldAt(this.desc, i, at);
  }

  private mesh(
    name: string,
    mb: MeshBuilder,
    extras: Record<string, unknown>,
    material = this.materials.material,
  ): Mesh {
    const m = new Mesh(mb.build(), material);
    m.name = name;
    m.userData = extras;
    return m;
  }

  private buildGround(): void {
    const ground = new Object3D();
    ground.name = 'Ground';
    this.root.add(ground);
    // One builder per kind of surface, filled by all islands, keeps the ground at four meshes
    // however many islands there are. Foam goes in with the cliff because it uses the same
    // material; the shallows need their own.
    const top = new MeshBuilder();
    const cliff = new MeshBuilder();
    const decor = new MeshBuilder();
    const shallows = new MeshBuilder();
    this.shapes.forEach((s, i) => {
      const rng = this.rng.fork(i);
      const look = this.look(s, rng);
      this.islandTop(top, s, rng, look);
      this.islandCliff(cliff, s, rng, look);
      this.islandShore(cliff, shallows, s, rng);
      this.islandDecor(decor, i, rng.fork(100));
    });
    const g = this.world(this.shapes.length - 1, this.desc.goal);
    // The arch has to be added before the meshes are made below, because making a mesh builds its
    // geometry from what the builder holds at that moment.
    FinishLine.arch(decor, new Vector3(g.x, 0, g.y));
    const meshes = [
      this.mesh('GroundTop', top, { collider: true, receiveShadow: true }),
      this.mesh('GroundCliff', cliff, { receiveShadow: true }),
      this.mesh('GroundDecor', decor, { castShadow: true, receiveShadow: true }),
      this.mesh('GroundShallows', shallows, {}, this.materials.shallowMaterial),
    ];
    ground.add(...meshes);
  }

  private look(s: IslandShape, rng: Rng): Look {
    // Drawn once per island, so the outer grass, inner grass and lip shift together and still
    // match each other.
    const dh = rng.range(-0.018, 0.02);
    const dl = rng.range(-0.025, 0.02);
    const n = s.outline.length;
    const beach = new Set<number>();
    const start = rng.int(0, n);
    const len = rng.int(Math.floor(n * 0.15), Math.floor(n * 0.3) + 1);
    // The beach is one unbroken run that may wrap past the last point: with 20 points, a start of
    // 18 and a length of 4, it covers segments 18, 19, 0 and 1.
    for (let k = 0; k < len; k++) beach.add((start + k) % n);
    return {
      grass: GRASS.map((c) => tint(c, dh, dl)),
      inner: GRASS_INNER.map((c) => tint(c, dh, dl)),
      lip: GRASS_LIP.map((c) => tint(c, dh, dl)),
      beach,
    };
  }

  /** The flat top at y = 0: a fan around the centre, a ring out to the shore, sand along the beach. */
  private islandTop(mb: MeshBuilder, s: IslandShape, rng: Rng, look: Look): void {
    const c = new Vector3(s.centre.x, 0, s.centre.y);
    const n = s.outline.length;
    const outer = s.outline.map((p) => new Vector3(p.x, 0, p.y));
    const inner = s.outline.map((p, i) => {
      // The inner ring is the outline pulled toward the centre: a point 6 units out with a scale
      // of 0.5 lands 3 units out.
      const k = s.innerScale[i]!;
      return new Vector3(c.x + (p.x - c.x) * k, 0, c.z + (p.y - c.z) * k);
    });
    for (let i = 0; i < n; i++) {
      const j = (i + 1) % n;
      mb.triToward(c, inner[i]!, inner[j]!, rng.pick(look.inner), UP);
      if (look.beach.has(i)) {
        // Grass fading into sand toward the water.
        const g = rng.pick(look.grass);
        // Both triangles use the same grass colour at their inner corners, so the fade starts from
        // one shade across the segment.
        mb.triColours(inner[i]!, outer[i]!, outer[j]!, [g, rng.pick(BEACH), rng.pick(BEACH)], UP);
        mb.triColours(inner[i]!, outer[j]!, inner[j]!, [g, rng.pick(BEACH), g], UP);
      } else {
        mb.triToward(inner[i]!, outer[i]!, outer[j]!, rng.pick(look.grass), UP);
        mb.triToward(inner[i]!, outer[j]!, inner[j]!, rng.pick(look.grass), UP);
      }
    }
  }

  /** Grass lip, then a sandy bank that turns to rock as it falls away under the water to y ≈ -3. */
  private islandCliff(mb: MeshBuilder, s: IslandShape, rng: Rng, look: Look): void {
    const n = s.outline.length;
    // Each entry is a column of three points at one outline point: the rim, the lip's lower edge
    // and the foot. The rim point coincides with the top's outer corner, so grass and cliff meet
    // without a gap.
    const rings = s.outline.map((p, i) => {
      const o = s.normals[i]!;
      const at = (out: number, y: number): Vector3 => new Vector3(p.x + o.x * out, y, p.y + o.y * out);
      return [at(0, 0), at(0.06, -0.2), at(rng.range(0.75, 1.05), rng.range(-3.1, -2.9))];
    });
    // Bank and rock colours are chosen per outline point, not per segment, so neighbouring
    // segments agree along the edge they share.
    const sand = s.outline.map(() => (rng.next() < 0.8 ? rng.pick(SAND) : rng.pick(SANDROCK)));
    const rock = s.outline.map(() => rng.pick(ROCK));
    for (let i = 0; i < n; i++) {
      const j = (i + 1) % n;
      const a = rings[i]!;
      const b = rings[j]!;
      // The sum of the two end normals points away from the island across this segment and tells
      // the builder which side must show.
      const out = new Vector3(s.normals[i]!.x + s.normals[j]!.x, 0, s.normals[i]!.y + s.normals[j]!.y);
      const lip = look.beach.has(i) ? rng.pick(SAND) : rng.pick(look.lip);
      mb.triToward(a[0]!, b[0]!, b[1]!, lip, out);
      mb.triToward(a[0]!, b[1]!, a[1]!, lip, out);
      mb.triColours(a[1]!, b[1]!, b[2]!, [sand[i]!, sand[j]!, rock[j]!], out);
      mb.triColours(a[1]!, b[2]!, a[2]!, [sand[i]!, rock[j]!, rock[i]!], out);
    }
  }

  /** A foam line where the cliff meets the sea and a pale, see-through ring of shallow water around it. */
  private islandShore(foam: MeshBuilder, shallows: MeshBuilder, s: IslandShape, rng: Rng): void {
    const n = s.outline.length;
    const ring = (out: number): Vector3[] =>
      s.outline.map((p, i) => new Vector3(p.x + s.normals[i]!.x * out, SHORE_Y, p.y + s.normals[i]!.y * out));
    // At this height the cliff face stands about 0.12 to 0.15 out from the outline points.
    // Starting the foam at 0.1 tucks its inner edge behind the face, and ending it at 0.32 leaves
    // a visible strip.
    const inner = ring(0.1);
    const mid = ring(0.32);
    // The outer edge varies from 0.87 to 1.27 out and sits slightly lower. The shallows start on
    // the foam's own outer ring, so the two join exactly.
    const outer = s.outline.map((p, i) => {
      const out = 0.32 + rng.range(0.55, 0.95);
      return new Vector3(p.x + s.normals[i]!.x * out, SHORE_Y - 0.005, p.y + s.normals[i]!.y * out);
    });
    for (let i = 0; i < n; i++) {
      const j = (i + 1) % n;
      foam.triToward(inner[i]!, mid[i]!, mid[j]!, rng.pick(FOAM), UP);
      foam.triToward(inner[i]!, mid[j]!, inner[j]!, rng.pick(FOAM), UP);
      shallows.triToward(mid[i]!, outer[i]!, outer[j]!, rng.pick(SHALLOW), UP);
      shallows.triToward(mid[i]!, outer[j]!, mid[j]!, rng.pick(SHALLOW), UP);
    }
  }

  /** Points the decoration keeps clear of: trees, piles, spawns, the goal pad and the island centre. */
  private reserved(i: number): Reserved[] {
    const isl = this.desc.islands[i]!;
    const out: Reserved[] = [];
    const add = (at: Vec2, r: number): void => {
      const p = this.world(i, at);
      out.push({ x: p.x, z: p.y, r });
    };
    for (const t of isl.trees ?? []) add(t, 1.0);
    for (const p of isl.piles ?? []) add(p, 1.1);
    // Spawns matter only on the first island and the goal only on the last; a level with a single
    // island reserves both.
    if (i === 0) for (const s of this.desc.spawns) add(s, 1.0);
    if (i === this.desc.islands.length - 1) add(this.desc.goal, 2.6);
    return out;
  }

  private islandDecor(mb: MeshBuilder, i: number, rng: Rng): void {
    const s = this.shapes[i]!;
    const isl: IslandDescription = this.desc.islands[i]!;
    const keep = this.reserved(i);
    // The plain ellipse area, ignoring the wobble, sets how much is planted. Radii of 5 and 4 give
    // about 63 square units: two bushes, two flower patches and one tuft.
    const area = Math.PI * isl.radius[0] * isl.radius[1];
    const [rx, rz] = isl.radius;
    // Tries up to 40 random spots in a box around the island and takes the first whose shore
    // distance is in range and which clears the reserved circles. Distances are positive on land
    // and negative over water. A spot taken is reserved too, so later pieces avoid it; null means
    // none was found, and the caller goes without that piece.
    const place = (minEdge: number, maxEdge: number, clear: number): Vector2 | null => {
      for (let tries = 0; tries < 40; tries++) {
        const x = s.centre.x + rng.range(-rx - 3, rx + 3);
        const z = s.centre.y + rng.range(-rz - 3, rz + 3);
        const e = s.edgeDistance(x, z);
        if (e < minEdge || e > maxEdge) continue;
        if (keep.some((k) => Math.hypot(k.x - x, k.z - z) < k.r + clear)) continue;
        keep.push({ x, z, r: clear });
        return new Vector2(x, z);
      }
      return null;
    };
    const bushes = Math.round(area / 70) + 1;
    for (let k = 0; k < bushes; k++) {
      const p = place(0.45, 1.4, 0.5);
      if (p) DecorKit.bush(mb, rng, p.x, p.y, rng.range(0.32, 0.45));
    }
    const rocks = rng.int(1, 3);
    for (let k = 0; k < rocks; k++) {
      const p = place(0.15, 0.7, 0.4);
      if (p) DecorKit.rock(mb, rng, p.x, 0.02, p.y, rng.range(0.22, 0.38));
    }
    const patches = Math.round(area / 45) + 1;
    for (let k = 0; k < patches; k++) {
      // An upper limit of 99 is far beyond any distance inland on islands this small, so only the
      // minimum counts.
      const p = place(0.9, 99, 0.55);
      if (p) DecorKit.flowers(mb, rng, p.x, p.y);
    }
    const tufts = Math.round(area / 45);
    for (let k = 0; k < tufts; k++) {
      const p = place(0.4, 99, 0.3);
      if (p) DecorKit.tuft(mb, rng, p.x, p.y);
    }
    // A few rocks out in the water, never between this island and the next, so they do not read as a path.
    const waterRocks = rng.int(0, 3);
    for (let k = 0; k < waterRocks; k++) {
      const p = place(-2.6, -0.9, 0.8);
      // A rock refused here is not tried again, so an island may end up with fewer than were
      // drawn.
      if (!p || this.inAGap(p, i)) continue;
      DecorKit.rock(mb, rng, p.x, rng.range(-0.55, -0.35), p.y, rng.range(0.4, 0.7));
    }
  }

  /** True when `p` lies near the straight run between neighbouring islands or close to another island. */
  private inAGap(p: Vector2, i: number): boolean {
    for (let j = 0; j < this.shapes.length; j++) {
      if (j === i) continue;
      // Shore distance is negative over water, so this catches points on another island or less
      // than 3 units from it.
      if (this.shapes[j]!.edgeDistance(p.x, p.y) > -3) return true;
    }
    // Only neighbours in play order have a run between them; at either end of the list one of the
    // two does not exist and is skipped.
    for (const j of [i - 1, i + 1]) {
      const other = this.shapes[j];
      if (!other) continue;
      const a = this.shapes[i]!.centre;
      const b = other.centre;
      const ab = new Vector2().subVectors(b, a);
      // How far along the line between centres the nearest point lies, held to 0–1. For centres at
      // (0,0) and (0,20) and a rock at (3,5) it is 0.25, the nearest point is (0,5), and the
      // distance of 3 counts as in the way.
      const t = Math.max(0, Math.min(1, new Vector2().subVectors(p, a).dot(ab) / ab.lengthSq()));
      // The clone matters: adding in place would move the island's own centre.
      if (p.distanceTo(a.clone().addScaledVector(ab, t)) < 4) return true;
    }
    return false;
  }

  private buildGoal(): void {
    const g = this.world(this.shapes.length - 1, this.desc.goal);
    const end = new Object3D();
    end.name = 'EndCube';
    end.userData = { collider: true };
    // The pad is modelled around its own origin and placed by its parent, whereas the arch is
    // given its world position directly.
    end.position.set(g.x, 0, g.y);
    const pad = new MeshBuilder();
    FinishLine.pad(pad);
    const mesh = this.mesh('EndPad', pad, { receiveShadow: true });
    end.add(mesh);
    this.root.add(end);
  }
}
