/** A weapon skin: a child of the character's "Wuqi" node. */
export interface WeaponSkinRow {
  readonly Id: number;
  readonly Img: string;
  /** Price in gold; -1 = unlocked by one rewarded video. */
  readonly Gold: number;
  readonly scale: number;
  /** -1 for an ordinary skin; anything else marks a limited skin. */
  readonly isLimit: number;
  readonly unlockCost: number;
}
