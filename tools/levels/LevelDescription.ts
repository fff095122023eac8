// The small data files level1.ts … level9.ts describe each level in these terms; LevelBuilder turns them into
// the prefab. Island-local offsets are in world axes (x, z) from the island's centre; +Z is the way forward.

export type Vec2 = readonly [x: number, z: number];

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
}

export interface LevelDescription {
  /** 1–9: the prefab is Level<n>. */
  level: number;
  /** Seeds everything random in the level. */
  seed: number;
  /** In play order; the first holds the spawns, the last the goal. */
  islands: readonly IslandDescription[];
  /** Spawn markers on the first island, offsets from its centre (at least four). */
  spawns: readonly Vec2[];
  /** Goal pad centre, offset from the last island's centre. */
  goal: Vec2;
}
