import type { MergeKind } from './RecordMerge';

/** A numeric bound: fixed, or evaluated at each write. */
export type StorageBound = number | (() => number);

/** What `FromStored` gives for a value the field cannot take. */
export const REJECTED: unique symbol = Symbol('rejected');

/** The declaration of one saved field, and the field's current value held for its owner. */
export class GameStorageSetting {
  /** The current value; the owner's field reads and writes it only through the store. */
  Value: unknown = undefined;
  /** How this field is joined with another copy of the profile (see `RecordMerge`). */
  Merge: MergeKind = 'latest';
  /** For an amount that counts round: its count of values (a 7-day calendar index: 7). */
  Wrap: number | undefined;
  /** Written along with the record, but a change of it alone does not make the record due. */
  RidesAlong = false;

  constructor(
    readonly ClassType: object,
    readonly FeildName: string,
    readonly DefaultValue: unknown,
    readonly DailyRefresh: boolean,
    readonly Min?: StorageBound,
    readonly Max?: StorageBound,
    /**
     * Checks a stored value beyond its kind: each element of a list field, the value itself otherwise.
     * Without it the elements of a list must match the default's.
     */
    readonly Check?: (item: unknown) => boolean,
  ) {}

  /** A fresh copy of the default, so a list default is never shared with the game. */
  DefaultCopy(): unknown {
    const d = this.DefaultValue;
    return typeof d === 'object' && d !== null ? JSON.parse(JSON.stringify(d)) : d;
  }

  /**
   * The field's value from a stored one: the value itself when it has the field's kind, a number written
   * as text read as that number, or `REJECTED` (the field then takes its default).
   */
  FromStored(value: unknown): unknown {
    const d = this.DefaultValue;
    if (d === undefined) return value;
    if (typeof d === 'number') {
      const n = typeof value === 'string' ? GameStorageSetting.NumberFromText(value) : value;
      if (typeof n !== 'number' || !Number.isFinite(n)) return REJECTED;
      return !this.Check || this.Check(n) ? n : REJECTED;
    }
    if (Array.isArray(d)) {
      if (!Array.isArray(value)) return REJECTED;
      const check = this.Check ?? GameStorageSetting.ItemCheckFor(d);
      return value.every(check) ? value : REJECTED;
    }
    if (typeof d === 'object' && d !== null) {
      return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : REJECTED;
    }
    if (typeof value !== typeof d) return REJECTED;
    return !this.Check || this.Check(value) ? value : REJECTED;
  }

  /** A copy of the current value (lists and records are not shared). */
  Copy(): unknown {
    const v = this.Value;
    return typeof v === 'object' && v !== null ? JSON.parse(JSON.stringify(v)) : v;
  }

  /** The field's value in a stored record: the default when it is missing, null or cannot be taken. */
  FromRecord(rec: Record<string, unknown>): unknown {
    const value = Object.hasOwn(rec, this.FeildName) ? rec[this.FeildName] : undefined;
    if (value === undefined || value === null) return this.DefaultCopy();
    const read = this.FromStored(value);
    return read === REJECTED ? this.DefaultCopy() : read;
  }

  /** Whether a stored value can be the field's value as it stands. */
  Accepts(value: unknown): boolean {
    return this.FromStored(value) === value;
  }

  /** The clamped form of a written value; only numbers with a declared bound change. */
  Bounded(value: unknown): unknown {
    if (typeof value !== 'number') return value;
    let v = value;
    const min = GameStorageSetting.BoundValue(this.Min);
    const max = GameStorageSetting.BoundValue(this.Max);
    if (min !== undefined && v < min) v = min;
    if (max !== undefined && v > max) v = max;
    return v;
  }

  /** Plain decimal text ("500", " -2.5 ", "1e3"); anything else is not a number. */
  private static NumberFromText(text: string): number | undefined {
    return /^\s*[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?\s*$/i.test(text) ? Number(text) : undefined;
  }

  private static BoundValue(b: StorageBound | undefined): number | undefined {
    return typeof b === 'function' ? b() : b;
  }

  /** Items of a list like the default: numbers for a list of numbers, else numbers or records. */
  private static ItemCheckFor(d: readonly unknown[]): (item: unknown) => boolean {
    if (d.length > 0 && d.every((x) => typeof x === 'number'))
      return (x) => typeof x === 'number' && Number.isFinite(x);
    return (x) =>
      (typeof x === 'number' && Number.isFinite(x)) ||
      (typeof x === 'object' && x !== null && !Array.isArray(x));
  }
}
