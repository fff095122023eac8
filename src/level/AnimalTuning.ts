/** The three radii of an animal, units: it chases inside the first, attacks inside the second, hurts inside the third. */
export interface AnimalRadii {
  readonly Chasearea: number;
  readonly agressivelimit: number;
  readonly InjuredLimit: number;
}

/** By the name of the animal model's root node, as the prefab gives it. */
export const ANIMAL_TUNING: Readonly<Record<string, AnimalRadii>> = {
  Crocodile: { Chasearea: 12.5, agressivelimit: 7, InjuredLimit: 5.5 },
  Dog_GreatDane: { Chasearea: 9, agressivelimit: 5, InjuredLimit: 3.5 },
  Bear: { Chasearea: 9, agressivelimit: 7, InjuredLimit: 5.5 },
};

/**
 * How near the player's feet an animal's middle ever comes, units: its snout with the attack's lunge, and the
 * player's own width. It stops there, and a player who walks in pushes it back rather than into its body.
 */
export const STOP_DISTANCE: Readonly<Record<string, number>> = {
  Crocodile: 2.1,
  Dog_GreatDane: 1.6,
  Bear: 1.8,
};
export const DEFAULT_STOP_DISTANCE = 1.2;

/** Any other model name. */
export const DEFAULT_RADII: AnimalRadii = { Chasearea: 2, agressivelimit: 1, InjuredLimit: 1 };

/** Patrol speed and chase speed, units per second. */
export const PATROL_SPEED = 2;
export const CHASE_SPEED = 3;
/** Least time between two attack ticks, ms. */
export const ATTACK_TICK_MS = 1000;
/** Squared distance at which a patrol point counts as reached. */
export const PATROL_REACH_SQ = 1;
