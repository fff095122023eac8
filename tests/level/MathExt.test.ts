/*
 * Pins the number, clock, random and array helpers to exact results. Random cases either feed
 * chosen draws through Random.sequence or fix a seed, so a change in rounding or in which bound is
 * included fails a definite row instead of failing now and then.
 */
import { Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { Random } from '../../src/engine/Random';
import { MathExt } from '../../src/level/MathExt';
import { Vec3Ext } from '../../src/level/Vec3Ext';
import { ConfigGlobal } from '../../src/save/ConfigGlobal';

// The value is rounded to a whole number before a suffix is chosen, so 999.5 becomes 1.0K while
// 999.4 stays 999. The digit after the point is cut, not rounded: 1299 gives 1.2K. B is the last
// suffix, so beyond it the leading part just grows, as 1e21 shows.
describe('MathExt.showFloat', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [999.5, '1.0K'],
    [999.4, '999'],
    [1000, '1.0K'],
    [1299, '1.2K'],
    [999_999, '999.9K'],
    [1_000_000, '1.0M'],
    [12_345_000, '12.3M'],
    [1_500_000_000, '1.5G'],
    [2_345_678_901_234, '2.3T'],
    [1e15, '1.0B'],
    [123_456_789_012_345_000, '123.4B'],
    [-1234, '-1.2K'],
    [-999, '-.9K'],
    [-99, '-99'],
    [-100, '-.1K'],
    [-2.5, '-2'],
    [2.5, '3'],
    [-0.4, '0'],
    [1e21, '1000000.0B'],
  ])('showFloat(%d) is %s', (n, text) => {
    expect(MathExt.showFloat(n)).toBe(text);
  });
});

// Seconds are padded to two digits and minutes are not: 844 is 14 × 60 + 4, so 14:04. Negative
// time reads as zero.
describe('MathExt.showClock', () => {
  it.each([
    [844, '14:04'],
    [900, '15:00'],
    [899, '14:59'],
    [5, '0:05'],
    [0, '0:00'],
    [-3, '0:00'],
  ])('%d s reads %s', (s, text) => {
    expect(MathExt.showClock(s)).toBe(text);
  });
});

// The upper bound is excluded and the result is floored: with 1 and 9, a draw of 0.125 gives 1 +
// 0.125 × 8 = 2. Equal bounds return that bound.
describe('MathExt.RandomInt', () => {
  it.each([
    [0, 1, [0, 0.5, 0.999999], [0, 0, 0]],
    [1, 9, [0, 0.125, 0.5, 0.999999], [1, 2, 5, 8]],
    [0, 0, [0.7], [0]],
    [-3, 3, [0, 0.49, 0.5, 0.99], [-3, -1, 0, 2]],
  ])('RandomInt(%i, %i) over draws %j gives %j', (min, max, draws, expected) => {
    Random.sequence(draws);
    expect(draws.map(() => MathExt.RandomInt(min, max))).toEqual(expected);
  });

  it('with bounds 1 and 9 every value 1 to 8 appears and 9 never does', () => {
    Random.seed(7);
    const seen = new Set<number>();
    for (let i = 0; i < 2000; i++) seen.add(MathExt.RandomInt(1, 9));
    expect([...seen].sort()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it('RandomNum maps one draw onto [min, max)', () => {
    Random.sequence([0.25]);
    // -2 + 0.25 × 8 = 0.
    expect(MathExt.RandomNum(-2, 6)).toBe(0);
  });
});

// The draw is scaled by the total weight, and the first row whose running sum reaches it wins,
// with equality counting. Of 100, 0.35 gives 35 and stays in row 0, while 0.3501 moves to row 1. A
// draw of exactly 0 therefore picks row 0 even when its weight is 0.
describe('MathExt.GetArrayWeights', () => {
  const rows = (...w: number[]): { Weights: number }[] => w.map((Weights) => ({ Weights }));

  it.each([
    [rows(35, 35, 10, 10, 10, 0), 0, 0],
    [rows(35, 35, 10, 10, 10, 0), 0.35, 0],
    [rows(35, 35, 10, 10, 10, 0), 0.3501, 1],
    [rows(35, 35, 10, 10, 10, 0), 0.75, 2],
    [rows(35, 35, 10, 10, 10, 0), 0.999999, 4],
    [rows(0, 5, 5), 0, 0],
    [rows(0, 5, 5), 0.2, 1],
    [rows(0, 0), 0.5, 0],
    [rows(1, 1), 0.5, 0],
  ])('rows %j with draw %d give index %i', (list, draw, index) => {
    Random.sequence([draw]);
    expect(MathExt.GetArrayWeights(list)).toBe(index);
  });

  it('over the lucky-draw table: 35/35/10/10/10 percent and never the skin row', () => {
    Random.seed(12345);
    const n = 20000;
    const counts = [0, 0, 0, 0, 0, 0];
    for (let i = 0; i < n; i++) counts[MathExt.GetArrayWeights(ConfigGlobal.LottoTalbe)]!++;
    expect(counts[5]).toBe(0);
    const share = counts.map((c) => c / n);
    // With 20000 draws the standard deviation of a 0.35 share is about 0.0034, so 0.015 leaves
    // more than four of them.
    [0.35, 0.35, 0.1, 0.1, 0.1].forEach((p, i) => expect(Math.abs(share[i]! - p)).toBeLessThan(0.015));
  });
});

describe('MathExt.GetArrayWithId and Clamp', () => {
  it('filters by identity and keeps order', () => {
    const a = { id: 1 };
    const b = { id: 2 };
    const c = { id: 3 };
    const list = [a, b, c];
    expect(MathExt.GetArrayWithId(list, [b])).toEqual([a, c]);
    // An equal-looking object is not the same reference, so nothing is removed.
    expect(MathExt.GetArrayWithId(list, [{ id: 2 }])).toEqual(list);
    const copy = MathExt.GetArrayWithId(list, [undefined]);
    expect(copy).toEqual(list);
    expect(copy).not.toBe(list);
  });

  it.each([
    [5, 0, 10, 5],
    [-1, 0, 10, 0],
    [11, 0, 10, 10],
  ])('Clamp(%d, %d, %d) is %d', (v, min, max, out) => {
    expect(MathExt.Clamp(v, min, max)).toBe(out);
  });
});

// Unlike three's own Vector3.add, which changes the vector it is called on.
describe('Vec3Ext.Add', () => {
  it('returns a new vector and leaves both operands alone', () => {
    const a = new Vector3(1, 2, 3);
    const b = new Vector3(0.5, -2, 10);
    const sum = Vec3Ext.Add(a, b);
    expect(sum.toArray()).toEqual([1.5, 0, 13]);
    expect(sum).not.toBe(a);
    expect(a.toArray()).toEqual([1, 2, 3]);
    expect(b.toArray()).toEqual([0.5, -2, 10]);
  });
});
