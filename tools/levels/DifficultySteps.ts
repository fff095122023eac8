// How levels 10 to 40 get harder, in named steps. Every number has its unit beside it; LevelGenerator reads
// nothing else. Within a step, the ranges narrow toward their hard end level by level.

/** Something a step brings in that the levels before it did not have. */
export type Idea =
  /** A log pile at the end of a narrow spit: a detour worth five logs. */
  | 'spitPile'
  /** A small island off the way, rich in piles, with an animal by them: a side way worth the risk. */
  | 'guardedStore'
  /** Islands of two lobes joined by a neck. */
  | 'twinLobes'
  /** One long crossing from a bare islet: the logs for it are carried from the island before. */
  | 'fullBack'
  /** Two ways to the goal: the shorter one over an island an animal keeps. */
  | 'fork'
  /** Ring islands round a lagoon: the way goes round the water. */
  | 'lagoon'
  /** Small islands without wood between the wooded ones. */
  | 'steppingStones';

export interface DifficultyStep {
  /** First level of the step. */
  from: number;
  name: string;
  /** Islands on the main way, the first and the last included. */
  islands: readonly [min: number, max: number];
  /** Crossings on the main way, shore to shore, units. */
  gap: readonly [min: number, max: number];
  /**
   * Wood on each island of the way over the logs its crossing costs (× logs), before the rivals' share; it
   * falls toward the next step's over the step's levels.
   */
  wood: number;
  /** Part of that wood in piles rather than trees (0–1). */
  piles: number;
  /** Animals in the level (see MAX_ANIMALS). */
  animals: number;
  /**
   * How far each animal stands from the straight way across its island, units: beside the way, then on it
   * (the level check proves that a way round it, out of its reach, is left).
   */
  animalLane: readonly [min: number, max: number];
  /** Trees standing where the rivals run off the first island: they take these first (trees). */
  grove: number;
  /** Islands across, units. */
  size: readonly [min: number, max: number];
  ideas: readonly Idea[];
}

/** At most this many animals in a level: each is a draw and a shadow draw in a frame near its budget. */
export const MAX_ANIMALS = 3;
/** Length of the one long crossing of 'fullBack', units (it costs logsForGap of it). */
export const LONG_CROSSING = [11, 15] as const;
/**
 * Trees the budget leaves to the rivals beyond the one each takes on the first island today: they are to
 * live longer (staying on an island while they have no logs) and so take more. On the first island, and on
 * each island after it.
 */
export const RIVAL_MARGIN = { firstIsland: 3, laterIsland: 1 } as const;
/** Logs an animal near the way may knock off on the way past (two a landed attack). */
export const WAY_GUARD_LOGS = 4;

export const DIFFICULTY_STEPS: readonly DifficultyStep[] = [
  {
    from: 10,
    name: 'Wider water',
    islands: [6, 7],
    gap: [6, 8.5],
    wood: 1.62,
    piles: 0.25,
    animals: 2,
    animalLane: [4, 6],
    grove: 2,
    size: [8.5, 12],
    ideas: ['spitPile'],
  },
  {
    from: 14,
    name: 'Rivals in the groves',
    islands: [6, 7],
    gap: [6.5, 9],
    wood: 1.58,
    piles: 0.2,
    animals: 2,
    animalLane: [3.5, 5.5],
    grove: 4,
    size: [8.5, 12],
    ideas: ['guardedStore'],
  },
  {
    from: 18,
    name: 'Carry it over',
    islands: [6, 7],
    gap: [6.5, 9],
    wood: 1.55,
    piles: 0.25,
    animals: 2,
    animalLane: [3.5, 5],
    grove: 4,
    size: [8, 12],
    ideas: ['fullBack', 'twinLobes'],
  },
  {
    from: 22,
    name: 'Two ways',
    islands: [6, 7],
    gap: [7, 9.5],
    wood: 1.52,
    piles: 0.25,
    animals: 3,
    animalLane: [3, 5],
    grove: 4,
    size: [8, 12.5],
    ideas: ['fork'],
  },
  {
    from: 26,
    name: 'Round the lagoons',
    islands: [6, 7],
    gap: [7, 9.5],
    wood: 1.5,
    piles: 0.15,
    animals: 3,
    animalLane: [3, 4.5],
    grove: 5,
    size: [8, 13],
    ideas: ['lagoon', 'spitPile'],
  },
  {
    from: 30,
    name: 'Stepping stones',
    islands: [7, 7],
    gap: [6.5, 9],
    wood: 1.48,
    piles: 0.3,
    animals: 3,
    animalLane: [2.5, 4.5],
    grove: 5,
    size: [6.5, 12],
    ideas: ['steppingStones', 'twinLobes'],
  },
  {
    from: 34,
    name: 'The long haul',
    islands: [7, 8],
    gap: [7.5, 10],
    wood: 1.46,
    piles: 0.25,
    animals: 3,
    animalLane: [2.5, 4],
    grove: 5,
    size: [7, 13],
    ideas: ['fullBack', 'guardedStore', 'lagoon'],
  },
  {
    from: 38,
    name: 'Everything at once',
    islands: [7, 8],
    gap: [8, 10.5],
    wood: 1.44,
    piles: 0.25,
    animals: 3,
    animalLane: [2, 3.5],
    grove: 6,
    size: [7, 13],
    ideas: ['fork', 'fullBack', 'spitPile', 'lagoon'],
  },
];

/** The step level `n` belongs to. */
export function stepOf(n: number): DifficultyStep {
  let step = DIFFICULTY_STEPS[0]!;
  for (const s of DIFFICULTY_STEPS) if (n >= s.from) step = s;
  return step;
}

/** The wood factor of level `n`: its step's, falling toward the next step's over the step's levels (× logs). */
export function woodOf(n: number): number {
  const step = stepOf(n);
  const next = DIFFICULTY_STEPS[DIFFICULTY_STEPS.indexOf(step) + 1];
  const end = next ? next.wood : step.wood - 0.03;
  const length = (next?.from ?? 41) - step.from;
  return step.wood + ((end - step.wood) * (n - step.from)) / length;
}
