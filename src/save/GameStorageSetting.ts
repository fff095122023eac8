/** A numeric bound: fixed, or evaluated at each write. */
export type StorageBound = number | (() => number);

/** The declaration of one saved field, and the field's current value held for its owner. */
export class GameStorageSetting {
  /** The current value; the owner's field reads and writes it only through the store. */
  Value: unknown = undefined;

  constructor(
    readonly ClassType: object,
    readonly FeildName: string,
    readonly DefaultValue: unknown,
    readonly DailyRefresh: boolean,
    readonly Min?: StorageBound,
    readonly Max?: StorageBound,
    /** Checks each element of a list field; without it the elements must match the default's. */
    readonly ItemCheck?: (item: unknown) => boolean,
  ) {}

  /** A fresh copy of the default, so a list default is never shared with the game. */
  DefaultCopy(): unknown {
    const d = this.DefaultValue;
    return typeof d === 'object' && d !== null ? JSON.parse(JSON.stringify(d)) : d;
  }

  /** Whether a stored value has the kind of this field (number, text, flag or list of the right items). */
  Accepts(value: unknown): boolean {
    const d = this.DefaultValue;
    if (d === undefined) return true;
    if (typeof d === 'number') return typeof value === 'number' && Number.isFinite(value);
    if (Array.isArray(d)) {
      if (!Array.isArray(value)) return false;
      const check = this.ItemCheck ?? GameStorageSetting.ItemCheckFor(d);
      return value.every(check);
    }
    if (typeof d === 'object' && d !== null) {
      return typeof value === 'object' && value !== null && !Array.isArray(value);
    }
    return typeof value === typeof d;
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
