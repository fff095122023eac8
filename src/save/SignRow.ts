/** One day of the seven-day sign-in. */
export interface SignRow {
  readonly Id: number;
  readonly Type: 'Gold' | 'Role';
  /** Gold paid on a "Gold" day. */
  readonly Num: number;
  /** Role skin id granted on a "Role" day. */
  readonly Img: number;
}
