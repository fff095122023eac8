/** A role skin: a variant inside the shared character prefab. */
export interface RoleSkinRow {
  readonly Id: number;
  /** The character prefab; the same file for every role. */
  readonly ModelPath: string;
  readonly Img: string;
  /** Price in gold; -1 = unlocked by one rewarded video. */
  readonly Gold: number;
  readonly scale: number;
  /** -1 for an ordinary skin; anything else marks a limited skin. */
  readonly isLimit: number;
  readonly unlockCost: number;
}
