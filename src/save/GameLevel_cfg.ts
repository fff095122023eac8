/** One row of the level table. */
export interface GameLevel_cfg {
  /** The level number; `GameInfo.LevelId` selects the row. */
  readonly id: number;
  readonly name: string;
  /** The level prefab. */
  readonly Map: string;
  readonly gold: number;
}
