/*
 * Checks a tween group that is stepped with explicit times, so the results do not depend on a real
 * clock. Tweens join by being given the list as their group, and the tests add, stop or remove
 * some of them between steps or from inside an update callback. Size and object values show who
 * was stepped.
 */
import { Tween } from '@tweenjs/tween.js';
import { describe, expect, it } from 'vitest';
import { TweenList } from '../../src/engine/TweenList';

/** A started 100 ms tween of `o.x` from 0 to 100 in `list`, at time 0. */
function tween(list: TweenList, o: { x: number }): Tween<{ x: number }> {
  return new Tween(o, list).to({ x: 100 }, 100).start(0);
}

describe('tweens stepped from a list', () => {
  it('steps every tween, and finished or stopped ones leave the list and the group', () => {
    const list = new TweenList();
    const [a, b, c] = [{ x: 0 }, { x: 0 }, { x: 0 }];
    tween(list, a);
    const tb = tween(list, b);
    new Tween(c, list).to({ x: 100 }, 300).start(0);
    list.step(50);
    expect([a.x, b.x]).toEqual([50, 50]);
    // This tween lasts 300 ms, so after 50 ms it has covered a sixth of the way to 100.
    expect(c.x).toBeCloseTo(50 / 3);
    tb.stop();
    list.step(100);
    // `a` reached its end at 100 ms, while `b` stays at 50, where it was stopped.
    expect([a.x, b.x]).toEqual([100, 50]);
    expect(list.size).toBe(1);
    expect(list.getAll()).toHaveLength(1);
    list.step(300);
    expect(list.size).toBe(0);
    expect(list.getAll()).toHaveLength(0);
  });

  // Callbacks change the list mid-step: nothing is skipped or stepped twice, as with the group's own update.
  it.each([
    { change: 'the tween being stepped removes itself', who: 1, gone: 1, want: [50, 50, 50] },
    { change: 'an earlier tween is removed', who: 1, gone: 0, want: [50, 50, 50] },
    { change: 'a later tween is removed before its turn', who: 0, gone: 2, want: [50, 50, 0] },
  ])('$change', ({ who, gone, want }) => {
    const list = new TweenList();
    const objs = [{ x: 0 }, { x: 0 }, { x: 0 }];
    const ts = objs.map((o) => tween(list, o));
    let once = true;
    ts[who]!.onUpdate(() => {
      if (once) list.remove(ts[gone]!);
      once = false;
    });
    list.step(50);
    // All three have run half their time. In the last case the first tween removes the third
    // before its turn, so that one stays at 0.
    expect(objs.map((o) => o.x)).toEqual(want);
    expect(list.size).toBe(2);
  });

  it('a tween made during a step runs in that step, once', () => {
    const list = new TweenList();
    const later = { x: 0 };
    let made = 0;
    tween(list, { x: 0 }).onUpdate(() => {
      // The counter lets just the first update create a tween. It starts at time 0, so the step to
      // 50 that is still running takes it to 50.
      if (made++ === 0) new Tween(later, list).to({ x: 100 }, 100).start(0);
    });
    list.step(50);
    expect(later.x).toBe(50);
    expect(list.size).toBe(2);
  });

  it('removeAll empties it', () => {
    const list = new TweenList();
    const o = { x: 0 };
    tween(list, o);
    list.removeAll();
    list.step(50);
    expect([o.x, list.size]).toEqual([0, 0]);
  });
});
