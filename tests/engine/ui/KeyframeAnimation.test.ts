/*
 * Checks an animation that writes interpolated keyframe values straight into a target object. Most
 * tests step it by hand with update and milliseconds; the last lets a clock drive it. play has to
 * come before update for the target to move, while valueAt reads a property's curve without
 * playing.
 */
import { describe, expect, it } from 'vitest';
import { Clock } from '../../../src/engine/Clock';
import { KeyframeAnimation, type Keyframe } from '../../../src/engine/ui/KeyframeAnimation';

// The start gate's hand: a figure-eight over the swipe track, 80 frames at 60 fps.
// prettier-ignore
const HAND: Array<[number, number, number]> = [
  [0, 322, 83], [5, 322, 83], [10, 297, 146], [15, 235, 166], [20, 179, 146], [25, 151, 84], [30, 112.5, 14],
  [35, 70, 0], [40, -11, 57], [45, 23, 147.5], [50, 74, 169], [55, 131, 147.5], [60, 149, 84], [65, 195, 19],
  [70, 235, 9], [75, 293, 23], [80, 322, 83],
];
const keys: Keyframe[] = HAND.map(([frame, x, y]) => ({ frame, props: { x, y } }));
/**
 * Turns frames at 60 per second into the milliseconds update takes, so 30 frames are 500 ms.
 */
const ms = (frames: number): number => (frames * 1000) / 60;

describe('keyframe animation', () => {
  // Frame 7.5 is halfway between keys 5 and 10, giving x = (322 + 297) / 2 = 309.5. Frame 42 is
  // two fifths of the way from key 40 to 45: -11 + 0.4 × 34 = 2.6.
  it.each([
    [0, 322, 83],
    [7.5, 309.5, 114.5],
    [40, -11, 57],
    [42, 2.6, 93.2],
    [79, 316.2, 71],
  ])('at frame %d the hand is at (%d, %d)', (frame, x, y) => {
    const hand = { x: 0, y: 0 };
    const a = new KeyframeAnimation('guideMove', hand, keys);
    a.play(0, true);
    a.update(ms(frame));
    expect(hand.x).toBeCloseTo(x, 6);
    expect(hand.y).toBeCloseTo(y, 6);
  });

  it('one loop lasts 80 frames (about 1.33 s) and a looping animation wraps', () => {
    const hand = { x: 0, y: 0 };
    const a = new KeyframeAnimation('guideMove', hand, keys, 60);
    expect(a.length).toBe(80);
    a.play(0, true);
    a.update(ms(85));
    expect(a.isPlaying).toBe(true);
    // 85 - 80 = 5. The hand rests at the same point from frame 0 to 5, so its position alone would
    // not show the wrap.
    expect(a.frame).toBeCloseTo(5, 6);
    expect(hand).toEqual({ x: 322, y: 83 });
  });

  it('a single run holds the last keyframe and stops', () => {
    const t = { alpha: 0 };
    const a = new KeyframeAnimation(
      'fade',
      t,
      [
        { frame: 0, props: { alpha: 0 } },
        { frame: 30, props: { alpha: 1 } },
      ],
      30,
    );
    a.play(0, false);
    // This animation runs at 30 frames per second, so 500 ms is frame 15 of 30 and alpha is
    // halfway.
    a.update(500);
    expect(t.alpha).toBeCloseTo(0.5, 6);
    a.update(2000);
    expect(t.alpha).toBe(1);
    expect(a.isPlaying).toBe(false);
  });

  it('play shows its first frame at once; stop leaves the target where it is', () => {
    const hand = { x: 0, y: 0 };
    const a = new KeyframeAnimation('guideMove', hand, keys);
    a.play(10, true);
    // No update has run yet; play itself writes frame 10 to the target.
    expect(hand).toEqual({ x: 297, y: 146 });
    a.update(ms(2.5));
    a.stop();
    // A copy is needed because the animation writes into hand itself, and comparing hand with
    // itself would pass whatever happened.
    const at = { ...hand };
    a.update(ms(20));
    expect(hand).toEqual(at);
  });

  it('properties keyed on different frames interpolate independently', () => {
    const t = { x: 0, alpha: 0 };
    const a = new KeyframeAnimation('mix', t, [
      { frame: 0, props: { x: 0, alpha: 1 } },
      { frame: 10, props: { x: 100 } },
      { frame: 20, props: { alpha: 0 } },
    ]);
    expect(a.valueAt('x', 5)).toBe(50);
    // x has no key after frame 10, so it holds 100.
    expect(a.valueAt('x', 15)).toBe(100);
    // The key at frame 10 says nothing about alpha, so alpha runs straight from 1 to 0 over frames
    // 0 to 20.
    expect(a.valueAt('alpha', 10)).toBe(0.5);
  });

  it('on the game clock it freezes while the clock is paused', () => {
    const game = new Clock(100);
    const hand = { x: 0, y: 0 };
    const a = new KeyframeAnimation('guideMove', hand, keys, 60, game);
    a.play(0, true);
    // Nothing calls update here: the clock given as the last argument moves the animation on each
    // tick.
    for (let i = 0; i < 10; i++) game.tick(ms(1));
    expect(a.frame).toBeCloseTo(10, 6);
    game.paused = true;
    for (let i = 0; i < 10; i++) game.tick(ms(1));
    expect(a.frame).toBeCloseTo(10, 6);
    // Unpaused before the stop, so the last tick shows that stop alone holds the frame.
    game.paused = false;
    a.stop();
    game.tick(ms(1));
    expect(a.frame).toBeCloseTo(10, 6);
  });
});
