/** One sector of the lucky-draw wheel (its index is the sector). */
export interface LottoRow {
  readonly Id: number;
  /** Relative weight of the weighted pick. */
  readonly Weights: number;
  readonly Type: 'Fatigue' | 'Gold' | 'Skin';
  readonly Img: number;
  /** Fatigue or gold won. */
  readonly Num: number;
}
