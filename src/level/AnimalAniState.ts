/** The animation states of an animal model (its first child carries the animator). */
export const AnimalAniState = {
  Attack: 'Attack',
  Idle: 'Idle',
  Run: 'Run',
} as const;

export type AnimalAniState = (typeof AnimalAniState)[keyof typeof AnimalAniState];
