/** The kinds of prize a screen hands out: gold, fatigue, a role skin ("Car"), or 500 gold for a full wardrobe. */
export type PrizeType = 'Gold' | 'Fatigue' | 'Car' | 'Gold500';

/** A prize won but not yet paid (saved, so a reload before its pop-up pays it does not lose it). */
export interface OwedPrize {
  /** Unique among the owed prizes. */
  Id: string;
  Type: PrizeType;
  /** The amount, or the role skin's id for "Car". */
  Num: number;
  /** The lucky draw's guaranteed prize: paying it starts the count to the next one over. */
  Sure: boolean;
}

const TYPES: readonly string[] = ['Gold', 'Fatigue', 'Car', 'Gold500'];
/** No prize of this game comes near it; a stored one beyond it is not taken. */
const MAX_NUM = 1_000_000;

/** A stored value that can be an owed prize. */
export function isOwedPrize(v: unknown): boolean {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const p = v as Record<string, unknown>;
  return (
    typeof p.Id === 'string' &&
    typeof p.Type === 'string' &&
    TYPES.includes(p.Type) &&
    Number.isInteger(p.Num) &&
    (p.Num as number) >= 0 &&
    (p.Num as number) <= MAX_NUM &&
    typeof p.Sure === 'boolean'
  );
}
