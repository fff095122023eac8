import type { LevelRun } from '../sim/HeadlessLevel';

/** One run of the sweep: a level on a seed. */
export interface SweepJob {
  level: number;
  seed: number;
}

export type SweepResult = SweepJob &
  LevelRun & {
    error?: string;
    /** The worker's first run (its time includes loading the shared prefabs). */
    warmUp?: boolean;
  };

/** Game seconds a run may take before it counts as lost. */
export const MAX_SECONDS = 240;
