/**
 * How one saved field is joined when two copies of the profile changed apart (two tabs, or a visit that
 * could not read its record at first):
 * - `latest`: the copy that changed it wins; when only the other copy did, the other's value;
 * - `amount`: both changes count (gold won in one tab, gold spent in the other), never below 0;
 * - `highest`: the further one (the level reached, the last sign-in day);
 * - `chosen`: an equipped skin; one set by the game from "none" gives way to the other copy's choice.
 * Lists of owned things are joined as sets: what either copy added is kept, what one copy took out (an
 * owed prize paid) stays out.
 */
export type MergeKind = 'latest' | 'amount' | 'highest' | 'chosen';

/** Equality of saved values (numbers, texts, flags, lists and plain records). */
function same(a: unknown, b: unknown): boolean {
  return a === b || JSON.stringify(a) === JSON.stringify(b);
}

/** What identifies a list item: its `Id` for records that have one, else its JSON text. */
function itemKey(v: unknown): string {
  if (typeof v === 'object' && v !== null && 'Id' in v)
    return `id:${JSON.stringify((v as { Id: unknown }).Id)}`;
  return JSON.stringify(v) ?? String(v);
}

export class RecordMerge {
  /**
   * The joined value of one field: `ours` (this copy now), `theirs` (the other copy), `base` (what this copy
   * last knew the other to hold). `wrap`: an amount that counts round (a 7-day calendar index).
   */
  static field(kind: MergeKind, ours: unknown, base: unknown, theirs: unknown, wrap?: number): unknown {
    if (Array.isArray(ours) && Array.isArray(theirs))
      return RecordMerge.list(ours, Array.isArray(base) ? base : [], theirs);
    if (same(ours, base)) return theirs;
    if (same(theirs, base) || theirs === undefined) return ours;
    if (kind === 'amount' && RecordMerge.numbers(ours, base, theirs)) {
      const sum = (theirs as number) + ((ours as number) - (base as number));
      return wrap ? ((sum % wrap) + wrap) % wrap : Math.max(0, sum);
    }
    if (kind === 'highest') {
      const o = Number(ours);
      const t = Number(theirs);
      if (Number.isFinite(o) && Number.isFinite(t)) return t > o ? theirs : ours;
    }
    if (kind === 'chosen' && base === -1 && theirs !== -1) return theirs;
    return ours;
  }

  /** Three-way join of two lists: the other copy's items less what this copy removed, then what it added. */
  static list(ours: readonly unknown[], base: readonly unknown[], theirs: readonly unknown[]): unknown[] {
    const keys = (l: readonly unknown[]): Set<string> => new Set(l.map(itemKey));
    const inOurs = keys(ours);
    const inBase = keys(base);
    const out: unknown[] = [];
    const taken = new Set<string>();
    for (const v of theirs) {
      const k = itemKey(v);
      if (taken.has(k) || (inBase.has(k) && !inOurs.has(k))) continue;
      taken.add(k);
      out.push(v);
    }
    for (const v of ours) {
      const k = itemKey(v);
      if (taken.has(k) || inBase.has(k)) continue;
      taken.add(k);
      out.push(v);
    }
    return out;
  }

  private static numbers(...v: unknown[]): boolean {
    return v.every((x) => typeof x === 'number' && Number.isFinite(x));
  }
}
