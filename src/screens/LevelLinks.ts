/** What the trial offer may do to the level it is shown over. */
export interface TrialLevel {
  /** A trial skin for this level: 1 role, 2 weapon, 3 bridge. */
  changeSkin(skinid: number, skintype: number): void;
  /** The swipe hint that the first touch starts play from. */
  showGuideBox(): void;
}

/** What the failed screen may do to the level it is shown over. */
export interface RevivableLevel {
  /** Still the level being played (not left for the menu). */
  readonly isLive: boolean;
  Revive(): void;
}
