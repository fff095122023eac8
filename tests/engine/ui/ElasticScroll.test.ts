/*
 * Plays a finger on the scroller with made-up timestamps, then steps the motion frame by frame
 * until it rests. The position grows as the finger's coordinate falls, and its range runs from 0
 * to content length minus view length. The order is setRange, begin, drags, end, then updates; end
 * decides from the recent moves whether a fling starts.
 */
import { describe, expect, it } from 'vitest';
import { ElasticScroll } from '../../../src/engine/ui/ElasticScroll';

const FRAME = 1000 / 60;

/** A finger moving from `from` to `to` in `steps` moves of `dt` ms each, starting at t0. */
function drag(s: ElasticScroll, from: number, to: number, steps: number, dt: number, t0 = 0): number {
  s.begin(from, t0);
  let t = t0;
  for (let i = 1; i <= steps; i++) {
    t += dt;
    s.drag(from + ((to - from) * i) / steps, t);
  }
  // The finger is still down here. The caller passes this time to end, adding to it when the
  // finger should rest first.
  return t;
}

/** Runs frames until the motion ends; returns every position seen. */
function settle(s: ElasticScroll, maxFrames = 600): number[] {
  const seen: number[] = [];
  // The update that returns false leaves the loop before its push, so the resting position is
  // added afterwards.
  for (let i = 0; i < maxFrames && s.update(FRAME); i++) seen.push(s.pos);
  seen.push(s.pos);
  return seen;
}

describe('elastic scrolling', () => {
  it('follows the finger one to one inside the range', () => {
    const s = new ElasticScroll();
    s.setRange(890, 580);
    drag(s, 500, 380, 6, 16);
    expect(s.pos).toBeCloseTo(120, 6);
  });

  it('past an end the content moves less than the finger, and springs back to the end exactly', () => {
    const s = new ElasticScroll();
    s.setRange(890, 580); // max 310
    const t = drag(s, 300, 500, 10, 40); // 200 px the wrong way, slowly
    // One to one, 300 to 500 would give -200; the resistance keeps it between that and 0.
    expect(s.pos).toBeLessThan(0);
    expect(s.pos).toBeGreaterThan(-200);
    s.end(t + 200); // held still before letting go: no fling
    const path = settle(s);
    expect(s.pos).toBe(0);
    expect(s.isMoving).toBe(false);
    // It returns without bouncing into the content.
    expect(Math.max(...path)).toBeLessThanOrEqual(0);
  });

  it('the pull past an end grows ever more slowly', () => {
    const s = new ElasticScroll();
    s.setRange(890, 580);
    s.begin(0, 0);
    // drag takes the finger's coordinate, not a step. The position is negative past the start, so
    // it is negated to measure the stretch.
    const shown = [100, 200, 300, 400].map((d, i) => {
      s.drag(d, i + 1);
      return -s.pos;
    });
    const gains = shown.slice(1).map((v, i) => v - shown[i]!);
    for (let i = 1; i < gains.length; i++) expect(gains[i]!).toBeLessThan(gains[i - 1]!);
  });

  it('a fling slides on, slows down and rests inside the range', () => {
    const s = new ElasticScroll();
    s.setRange(3000, 580);
    const t = drag(s, 600, 450, 5, 16); // 150 px in 80 ms towards the end
    const atRelease = s.pos;
    s.end(t);
    // Speeds are in pixels per millisecond: 150 px in 80 ms is about 1.9.
    expect(s.velocity).toBeGreaterThan(1);
    const path = settle(s);
    const last = path[path.length - 1]!;
    expect(last).toBeGreaterThan(atRelease + 100);
    expect(last).toBeLessThan(s.maxPos);
    // Equal neighbours are allowed but no step back, since this fling must not reach the end at
    // 2420 and spring.
    for (let i = 1; i < path.length; i++) expect(path[i]!).toBeGreaterThanOrEqual(path[i - 1]!);
  });

  it('a hard fling into the end overshoots it and comes back to rest on it', () => {
    const s = new ElasticScroll();
    s.setRange(890, 580);
    // Let go at 300, only 10 px short of the end at 310, so the fling must run past it.
    const t = drag(s, 600, 300, 5, 16, 0);
    s.end(t);
    const path = settle(s);
    expect(Math.max(...path)).toBeGreaterThan(s.maxPos);
    expect(s.pos).toBe(s.maxPos);
  });

  it('content shorter than the view does not scroll but still stretches and returns', () => {
    const s = new ElasticScroll();
    s.setRange(400, 580);
    // 400 - 580 is negative, and the range is floored at 0 instead.
    expect(s.maxPos).toBe(0);
    const t = drag(s, 100, 0, 4, 16);
    expect(s.pos).toBeGreaterThan(0);
    s.end(t);
    settle(s);
    expect(s.pos).toBe(0);
  });

  it('a finger that stopped before letting go does not fling', () => {
    const s = new ElasticScroll();
    s.setRange(3000, 580);
    const t = drag(s, 600, 400, 5, 16);
    // The rest is counted from the last move, and being longer than stillMs it cancels the fling;
    // the content stays where the drag left it.
    s.end(t + ElasticScroll.stillMs + 40);
    expect(s.velocity).toBe(0);
    settle(s);
    expect(s.pos).toBeCloseTo(200, 6);
  });

  it('sparse input (moves merged by a slow frame) still flings', () => {
    const s = new ElasticScroll();
    s.setRange(3000, 580);
    s.begin(600, 0);
    s.drag(480, 70); // one merged move, 120 px in 70 ms
    s.end(80);
    // The 70 ms run from the press to the move. Counting up to the release at 80 would give 1.5
    // instead of about 1.71.
    expect(s.velocity).toBeCloseTo(120 / 70, 6);
  });

  // Targets are clamped to 0 to 310. The jump is immediate and leaves no motion for update to
  // carry on.
  it.each([
    [170, 170],
    [-50, 0],
    [9999, 310],
  ])('scrollTo(%i) puts it at %i and stops it', (to, at) => {
    const s = new ElasticScroll();
    s.setRange(890, 580);
    s.scrollTo(to);
    expect(s.pos).toBe(at);
    expect(s.update(FRAME)).toBe(false);
  });
});
