// The small data files level1.ts … level9.ts describe each level in these terms, and LevelGenerator writes
// levels 10 to 40 in them too; LevelBuilder (or ThemedLevelBuilder, for a level with a theme) turns them into
// the prefab. Island-local offsets are in world axes (x, z) from the island's centre; +Z is the way forward.
import type { ThemeName } from './Themes';

export type Vec2 = readonly [x: number, z: number];

/** Shapes beyond the wobbly ellipse (themed levels only). */
export interface IslandForm {
  /** Two lobes joined by a neck along the island's long axis: how far the sides pull in, 0–0.6. */
  pinch?: number;
  /** A narrow spit out from the rim: its direction (degrees from +X toward +Z), its length beyond the rim and
   * its half-width, units. */
  spit?: { angle: number; length: number; halfWidth: number };
  /** A lagoon in the middle, its size as a fraction of the island's (0.3–0.5). */
  lagoon?: number;
}

export interface IslandDescription {
  /** Centre on the water, world units. */
  centre: Vec2;
  /** Half-extents of the rough ellipse the outline wobbles around (islands are 6–14 across). */
  radius: Vec2;
  /** Seeds the outline wobble and the decoration. */
  seed: number;
  /** How much the outline wobbles, 0–1 (default 0.5). */
  wobble?: number;
  /** Turns the ellipse, degrees. */
  turn?: number;
  /** Standing trees, offsets from the centre. */
  trees?: readonly Vec2[];
  /** Log piles (5 logs each), offsets from the centre. */
  piles?: readonly Vec2[];
  /** Animals: offset from the centre and patrol radius (a whole number: marker names lose a '.'). */
  animals?: readonly { at: Vec2; radius: number }[];
  /** How far rivals wander from the centre (whole number); defaults to a little less than the island. */
  wander?: number;
  /** Where the island's centre marker for the rivals stands, offset from the centre (an island with a
   * lagoon has no ground there). */
  nav?: Vec2;
  form?: IslandForm;
}

export interface LevelDescription {
  /** The prefab is Level<n>. */
  level: number;
  /** Palette and decoration; a level with a theme is built by ThemedLevelBuilder. */
  theme?: ThemeName;
  /** Seeds everything random in the level. */
  seed: number;
  /** In play order; the first holds the spawns, the last the goal. */
  islands: readonly IslandDescription[];
  /** Spawn markers on the first island, offsets from its centre (at least four). */
  spawns: readonly Vec2[];
  /** Goal pad centre, offset from the last island's centre. */
  goal: Vec2;
}
