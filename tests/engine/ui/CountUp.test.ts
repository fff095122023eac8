/*
 * Drives a number toward a target and records each value it hands to its draw callback. The
 * engine's run supplies the frames between setting a target and reading the result. The recorded
 * list shows direction, repeats and the final value.
 */
import { describe, expect, it } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { CountUp } from '../../../src/engine/ui/CountUp';

describe('CountUp', () => {
  it.each([
    { from: 0, to: 3 },
    { from: 0, to: 100 },
    { from: 500, to: 3000 },
    { from: 900, to: 150 },
  ])(
    'from $from to $to: steps only toward the target and is there within about half a second',
    ({ from, to }) => {
      const shown: number[] = [];
      const c = new CountUp(from, (v) => shown.push(v));
      c.target = to;
      Engine.run(40);
      expect(shown.at(-1)).toBe(to);
      expect(c.value).toBe(to);
      expect(c.counting).toBe(false);
      const dir = Math.sign(to - from);
      let last = from;
      for (const v of shown) {
        // A callback repeating the shown value gives sign 0 and fails too, so the constructor must
        // not draw its starting number.
        expect(Math.sign(v - last)).toBe(dir);
        last = v;
      }
      // A count to watch: more than one step for anything above a few.
      if (Math.abs(to - from) > 3) expect(shown.length).toBeGreaterThan(3);
    },
  );

  it('a jump shows the number at once, and draws it even when it is what was shown', () => {
    const shown: number[] = [];
    const c = new CountUp(40, (v) => shown.push(v));
    c.target = 400;
    Engine.run(2);
    c.jump(40);
    expect(shown.at(-1)).toBe(40);
    Engine.run(30);
    expect(shown.at(-1)).toBe(40);
    c.jump(40);
    // One 40 comes from each jump. The frames run in between add none, because a jump also drops
    // the old target of 400.
    expect(shown.filter((v) => v === 40)).toHaveLength(2);
  });

  it('a new target while counting carries on from what is shown', () => {
    const shown: number[] = [];
    const c = new CountUp(0, (v) => shown.push(v));
    c.target = 100;
    Engine.run(5);
    const mid = c.value;
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(100);
    c.target = 300;
    Engine.run(60);
    expect(c.value).toBe(300);
    // Strictly rising across the change of target: no restart from 0 and no value drawn twice.
    expect(shown.every((v, i) => i === 0 || v > shown[i - 1]!)).toBe(true);
  });
});
