/** A bridge skin: a texture laid over every plank part. */
export interface BridgeSkinRow {
  readonly Id: number;
  /** The plank texture. */
  readonly ModelPath: string;
  readonly Img: string;
  /** Price in gold; -1 = unlocked by one rewarded video. */
  readonly Gold: number;
  readonly scale: number;
  /** -1 for an ordinary skin; anything else marks a limited skin. */
  readonly isLimit: number;
  readonly unlockCost: number;
}
