import { EventDispatcher } from '../engine/EventDispatcher';

/** What a level tells the shell; the shell answers with the screens. */
export type LevelEventMap = {
  /** A locked skin to offer for this level: kind 1 role, 2 weapon, 3 bridge, and the ids to draw from. */
  trialWanted: [kind: number, ids: readonly number[]];
  /** The won screen is due (the cheer, the recording's end and the level-end ad are done). */
  won: [];
  /** The failed screen is due (the fall has played through). */
  lost: [];
  /** A revived player is on its spawn and play runs again. */
  revived: [];
};

/** The events of one level. */
export class LevelEvents extends EventDispatcher<LevelEventMap> {}
