import type { Vector2 } from 'three';

/** What the layout rules and the builders read of an island's walkable ground, in world x/z. */
export interface IslandOutline {
  readonly centre: Vector2;
  /** Outline points in order of rising angle from +X toward +Z. */
  readonly outline: Vector2[];
  /** Unit outward direction at each outline point. */
  readonly normals: Vector2[];
  /** A lagoon's shore, in the same order as the outline (empty for an island without one). */
  readonly hole: Vector2[];
  /** True on walkable ground. */
  contains(x: number, z: number): boolean;
  /** Distance to the nearest shore: positive on the ground, negative over water. */
  edgeDistance(x: number, z: number): number;
  /** Nearest distance between two islands' outer shores (0 when they touch or overlap). */
  gapTo(other: IslandOutline): number;
}
