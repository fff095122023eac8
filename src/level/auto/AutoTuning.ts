/** Every number the automatic player plays by, with its unit. */
export const AutoTuning = {
  /** Grid step of the path grid, units. */
  gridStep: 0.5,
  /** A plank covers this much of a crossing, units (planks go down about 0.89 apart). */
  plankStep: 0.85,
  /** Planks laid by others count for a crossing only this close to its line, units (a plank carries the
   * probe within √0.8 ≈ 0.89; the run starts up to a waypoint's slack off the line). */
  plankReach: 0.5,
  /** Logs kept in hand beyond what a crossing costs. */
  spareLogs: 2,
  /** Logs one landed animal attack takes off the back. */
  logsPerHit: 2,
  /** Grid points kept between a path and the water: for a direct push, and for a late finger. */
  waterMargin: 1,
  waterMarginAdvised: 2,
  /** Close enough to a waypoint, units: for a direct push, and for a finger that overshoots. */
  near: 0.45,
  nearAdvised: 1.0,
  /** Where to stand to fell a tree, units from its trunk (a still player fells within √5 ≈ 2.24). */
  treeStand: 1.3,
  /** Within this of a tree it stops and lets the tree fall, units; more when held up by something. */
  fellReach: 1.6,
  fellReachHeldUp: 2.1,
  /** Stand by a felled tree while it is chopped, within this many units. */
  chopReach: 2.0,
  /** Frames without moving before it counts as held up; frames to stand still then. */
  stuckFrames: 20,
  heldUpPauseFrames: 40,
  /** Frames to stand still after stopping by a tree, so it falls and the chopping starts. */
  fellPauseFrames: 20,
  /** Frames a held-up pause may take before it counts as being held up again. */
  heldUpBefore: 5,
  /** A path stays this much farther from an animal than the animal's reach, units. */
  animalClearance: 0.6,
  /** Extra cost of a grid point inside an animal's reach (a path goes round when it can). */
  animalCost: 25,
  /** A crossing that starts or lands this deep in an animal's reach costs this many logs more, per unit. */
  dangerPerUnit: 4,
  /** A crossing may be this much longer than the shortest one, units (to use planks or keep off an animal). */
  detourLength: 6,
  /** Reach of an animal's attack when its kind is unknown, units. */
  animalReach: 5.5,
  /** Run-up inside the island before a crossing, units. */
  runUp: 1.2,
  /** Step along a crossing line when checking which stretches planks already cover, units. */
  crossingSample: 0.25,
  /** Long gaps cost more than their length in the route: they need more logs at once (per unit²). */
  longGapWeight: 0.05,
  /** Trips back over its own bridges for wood, at most, in one level. */
  tripsBack: 3,
  /** Frames between two path searches toward the same place (the animals move). */
  replanFrames: 15,
} as const;
