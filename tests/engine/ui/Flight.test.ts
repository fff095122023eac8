/*
 * Covers icons that burst out from where a reward was earned, hold, then travel to a counter. The
 * path is checked by asking for an icon's place at a chosen time, without any clock. Whole flights
 * run on the shared game clock, with a helper that records each arrival and counts the endings.
 */
import { Container } from 'pixi.js';
import { describe, expect, it } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { FLIGHT_MS, Flight } from '../../../src/engine/ui/Flight';

const FROM = { x: 375, y: 900 };
const TO = { x: 60, y: 150 };
const NONE = { x: 0, y: 0 };

/** A flight of `n` on the game clock; what its icons and its end reported. */
function flight(n: number) {
  const layer = new Container();
  const arrived: Array<{ i: number; t: number }> = [];
  let done = 0;
  // The game clock is shared and runs on from test to test, so arrivals are measured from this
  // moment.
  const start = Engine.game.now;
  const f = new Flight(layer, {
    skin: 'subpkg/UI/icon_2.png',
    count: n,
    from: FROM,
    to: TO,
    onArrive: (i) => arrived.push({ i, t: Engine.game.now - start }),
    onDone: () => done++,
  });
  // done is handed out as a function so that callers read the current count; a plain number would
  // stay at 0.
  return { f, layer, arrived, done: () => done };
}

describe('Flight', () => {
  it.each([
    { what: 'at the start, at the place it was earned', t: 0, at: FROM, landed: false },
    {
      what: 'after the burst, out on its scatter point',
      t: FLIGHT_MS.burst + 1,
      at: { x: 385, y: 905 },
      landed: false,
    },
    { what: 'once its travel is over, on the counter', t: 5000, at: TO, landed: true },
  ])('an icon is $what', ({ t, at, landed }) => {
    // With a scatter of (10, 5) the burst ends at (375 + 10, 900 + 5), the second case's point.
    const p = Flight.place(0, 6, t, FROM, TO, { x: 10, y: 5 }, 0.7);
    expect(p.x).toBeCloseTo(at.x, 5);
    expect(p.y).toBeCloseTo(at.y, 5);
    expect(p.landed).toBe(landed);
  });

  it('on its way an icon arcs from the one place to the other, a little above the counter at most, and shrinks as it comes', () => {
    const leave = FLIGHT_MS.burst + FLIGHT_MS.hold;
    // Infinity lets the first sample pass; after that the scale may hold but not grow, and the
    // distance must shrink.
    let lastScale = Infinity;
    let lastToGo = Infinity;
    for (let k = 0.1; k < 1; k += 0.1) {
      const p = Flight.place(0, 1, leave + k * FLIGHT_MS.travel, FROM, TO, NONE, 0.7);
      expect(p.landed).toBe(false);
      expect(p.scale).toBeLessThanOrEqual(lastScale);
      // y grows downwards, so the arc may rise above the counter at 150, but not as far as 70.
      expect(p.y).toBeGreaterThan(TO.y - 80);
      expect(p.y).toBeLessThan(FROM.y);
      const toGo = Math.hypot(TO.x - p.x, TO.y - p.y);
      expect(toGo).toBeLessThan(lastToGo);
      lastScale = p.scale;
      lastToGo = toGo;
    }
  });

  it.each([1, 4, 12])('%i icons land one after another in order, each once, then the flight ends', (n) => {
    const { f, layer, arrived, done } = flight(n);
    // The layer holds one child whatever the count; the icons are not added to it one by one.
    expect(layer.children).toHaveLength(1);
    Engine.run(10);
    expect(arrived).toHaveLength(0);
    Engine.run(200);
    expect(arrived.map((a) => a.i)).toEqual([...Array(n).keys()]);
    // Equal times pass, as two icons may land in the same frame.
    for (let i = 1; i < n; i++) expect(arrived[i]!.t).toBeGreaterThanOrEqual(arrived[i - 1]!.t);
    // Within a second and a half, whatever the count.
    expect(arrived.at(-1)!.t).toBeLessThan(1500);
    expect(done()).toBe(1);
    expect(f.done).toBe(true);
    expect(layer.children).toHaveLength(0);
  });

  it('stands still while the game clock is paused, and goes on after', () => {
    const { arrived } = flight(5);
    Engine.game.paused = true;
    Engine.run(200);
    expect(arrived).toHaveLength(0);
    // The pause sits on the shared clock, so it has to be lifted for later flights as well.
    Engine.game.paused = false;
    Engine.run(200);
    expect(arrived).toHaveLength(5);
  });

  it('finished at once: every icon not yet landed lands now, and the end comes once', () => {
    const { f, arrived, done } = flight(6);
    Engine.run(30);
    f.finish();
    // The second call must do nothing: no icon is reported again and onDone stays at one, even
    // after more frames.
    f.finish();
    Engine.run(100);
    expect(arrived.map((a) => a.i)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(done()).toBe(1);
  });
});
