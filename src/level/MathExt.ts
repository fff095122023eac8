import { Random } from '../engine/Random';

/** Gold text units, largest first: [more than this many characters, group digits, letter]. */
const UNITS: ReadonlyArray<readonly [number, number, string]> = [
  [15, 15, 'B'],
  [12, 12, 'T'],
  [9, 9, 'G'],
  [6, 6, 'M'],
];

/** Random draws, weighted pick, list filter, clamp and the short gold text. */
export class MathExt {
  /** A real in [min, max); one draw of the game's random source. */
  static RandomNum(min: number, max: number): number {
    return Random.value() * (max - min) + min;
  }

  /** For whole bounds, a whole number from min to max − 1; max is never returned. */
  static RandomInt(min: number, max: number): number {
    return Math.floor(MathExt.RandomNum(min, max));
  }

  /** The elements of `list` that are not identical to any element of `exclude`, in order. */
  static GetArrayWithId<T>(list: readonly T[], exclude: readonly unknown[]): T[] {
    return list.filter((item) => !exclude.some((x) => x === item));
  }

  /** The index of a row drawn in proportion to its `Weights`; ties fall to the earlier row. */
  static GetArrayWeights(rows: readonly { readonly Weights: number }[]): number {
    if (rows.length === 0) return -1;
    let total = 0;
    for (const row of rows) total += row.Weights;
    let r = Random.value() * total;
    for (let i = 0; i < rows.length; i++) {
      r -= rows[i]!.Weights;
      if (r <= 0) return i;
    }
    // Only rounding can get here: fall to the last row that can be drawn.
    for (let i = rows.length - 1; i >= 0; i--) if (rows[i]!.Weights > 0) return i;
    return rows.length - 1;
  }

  static Clamp(value: number, min: number, max: number): number {
    if (value < min) return min;
    if (value > max) return max;
    return value;
  }

  /** Short gold text: 999, 1.0K, 12.3M. The digit after the point is cut, not rounded. */
  static showFloat(n: number): string {
    const whole = Math.round(n); // halves toward +∞
    if (!Number.isFinite(whole)) return String(whole);
    // Beyond 1e21 String() switches to exponent form; BigInt keeps every digit.
    const s = Math.abs(whole) >= 1e21 ? BigInt(whole).toString() : String(whole);
    if (s.length <= 3) return s;
    let group = 3;
    let unit = 'K';
    for (const [longer, g, letter] of UNITS) {
      if (s.length > longer) {
        group = g;
        unit = letter;
        break;
      }
    }
    const cut = s.length - group;
    return `${s.slice(0, cut)}.${s.charAt(cut)}${unit}`;
  }

  /** Whole seconds as minutes and two-digit seconds: 844 → "14:04", 5 → "0:05". */
  static showClock(seconds: number): string {
    const s = Math.max(0, Math.floor(seconds));
    const sec = s % 60;
    return `${Math.floor(s / 60)}:${sec < 10 ? '0' : ''}${sec}`;
  }
}
