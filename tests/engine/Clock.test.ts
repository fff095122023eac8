/*
 * Drives clocks by explicit ticks, so timers, tweens and scripts can be checked at exact times
 * with no real waiting. The first suite makes its own Clock in each test; the constructor's number
 * is the longest frame it accepts, and 0 sets no limit. The second suite works on the shared
 * Engine.game and Engine.wall, so it measures from the times read at its start instead of from
 * zero.
 */
import { Object3D } from 'three';
import { describe, expect, it } from 'vitest';
import { Behaviour } from '../../src/engine/Behaviour';
import { Clock } from '../../src/engine/Clock';
import { Engine } from '../../src/engine/Engine';
import { Scripts } from '../../src/engine/Scripts';
import { captureLog } from '../support/log';

const log = captureLog();

describe('Clock and its timers', () => {
  it('clamps a long frame on the game clock but not on the wall clock', () => {
    const game = new Clock(100);
    const wall = new Clock(0);
    expect(game.tick(5000)).toBe(100);
    expect(wall.tick(5000)).toBe(5000);
    expect(game.now).toBe(100);
  });

  it('fires once, loop and per-frame timers on time and cancels them per owner', () => {
    const c = new Clock(100);
    const a = {};
    const b = {};
    // Hides the module's log inside this test: here it lists the callbacks that fired, not logged
    // lines.
    const log: string[] = [];
    c.timers.once(a, 250, () => log.push('once'));
    c.timers.loop(a, 100, () => log.push('loop'));
    c.timers.frameLoop(b, () => log.push('frame'));
    // No tick lands on 250, so the once-timer fires on the tick that reaches 300; the 100 ms loop
    // fires at 100, 200 and 300.
    for (let i = 0; i < 3; i++) c.tick(100); // t = 300
    expect(log.filter((l) => l === 'once')).toHaveLength(1);
    expect(log.filter((l) => l === 'loop')).toHaveLength(3);
    expect(log.filter((l) => l === 'frame')).toHaveLength(3);
    c.timers.clearAll(a);
    log.length = 0;
    c.tick(100);
    expect(log).toEqual(['frame']);
  });

  it('a loop faster than the frame fires at most once per frame', () => {
    const c = new Clock(100);
    let n = 0;
    c.timers.loop({}, 1, () => n++);
    // Each 16 ms tick spans sixteen periods of the 1 ms loop, yet ten ticks give ten calls: missed
    // periods are dropped, not caught up.
    for (let i = 0; i < 10; i++) c.tick(16);
    expect(n).toBe(10);
  });

  it('pausing freezes time, timers and tweens; resuming continues where they were', () => {
    const c = new Clock(100);
    const target = { x: 0 };
    let fired = false;
    c.timers.once({}, 150, () => (fired = true));
    c.tween(target, { x: 100 }, 200);
    c.tick(100);
    c.paused = true;
    for (let i = 0; i < 10; i++) c.tick(100);
    expect(fired).toBe(false);
    // Half of the 200 ms tween was played before the pause. The ten paused ticks add nothing, so x
    // stays at 50 and the timer still has 50 ms to go.
    expect(target.x).toBeCloseTo(50);
    c.paused = false;
    c.tick(100);
    expect(fired).toBe(true);
    expect(target.x).toBeCloseTo(100);
    expect(c.tweens.getAll()).toHaveLength(0);
  });

  it('a timer fires when its time has come even if the steps to it add up a rounding short', () => {
    const c = new Clock(0);
    // From this start, fifty steps of 100 ms sum to a hair under start + 5000 in floating point.
    c.tick(556.8323898626337);
    const start = c.now;
    let sum = start;
    for (let i = 0; i < 50; i++) sum += 100;
    expect(sum).toBeLessThan(start + 5000);
    let fired = 0;
    c.timers.once({}, 5000, () => fired++);
    // Forty-nine ticks leave about 100 ms to go, so the allowance for rounding has to stay well
    // below one frame.
    for (let i = 0; i < 49; i++) c.tick(100);
    expect(fired).toBe(0);
    c.tick(100);
    expect(fired).toBe(1);
  });

  it('a timer that throws is logged and does not stop the others', () => {
    const c = new Clock(100);
    let ok = false;
    c.timers.once({}, 10, () => {
      throw new Error('boom');
    });
    // Due in the same tick as the throwing timer, so it shows that one failure does not end the
    // pass over the timers.
    c.timers.once({}, 10, () => (ok = true));
    c.tick(20);
    expect(ok).toBe(true);
    expect(log.lines).toEqual(['timer callback failed boom']);
  });

  it('a wall clock that follows real time counts a timer from when it is set, not from the last frame', () => {
    let real = 0;
    const wall = new Clock(0);
    wall.followRealTime(() => real);
    wall.tick(0);
    real = 400; // a long frame: the timer is set 400 ms after the last tick
    let fired = -1;
    // Set at 400 and due 1500 later, at 1900; counting from the last tick at 0 would fire it at
    // 1500.
    wall.timers.once({}, 1500, () => (fired = real));
    // Frame times that do not add up to real time do not matter: the clock reads real time.
    for (real = 450; real <= 2500; real += 50) wall.tick(80);
    expect(fired).toBe(1900);
  });

  it('a stopped tween stays stopped and leaves the group', () => {
    const c = new Clock(0);
    const target = { x: 0 };
    const tw = c.tween(target, { x: 100 }, 1000);
    c.tick(300);
    tw.stop();
    c.tick(300);
    // 300 of 1000 ms take x to 30; the 300 ms ticked after the stop must not move it.
    expect(target.x).toBeCloseTo(30);
    expect(c.tweens.getAll()).toHaveLength(0);
  });

  it('stepped by hand it ignores frame ticks; ticks by hand move it, timers and tweens with it', () => {
    const c = new Clock(100);
    const target = { x: 0 };
    let fired = false;
    c.timers.once({}, 150, () => (fired = true));
    c.tween(target, { x: 100 }, 200);
    c.byHand = true;
    for (let i = 0; i < 5; i++) expect(c.tick(100)).toBe(0);
    expect([c.now, fired, target.x]).toEqual([0, false, 0]);
    // The second argument marks the tick as made by hand; without it a clock in byHand mode
    // returns 0 and stands. Two such ticks reach 200 ms, past the timer's 150 and at the tween's
    // end.
    expect(c.tick(100, true)).toBe(100);
    expect(c.tick(100, true)).toBe(100);
    expect(fired).toBe(true);
    expect(target.x).toBeCloseTo(100);
    // Paused still wins: a hand cannot move a paused clock.
    c.paused = true;
    expect(c.tick(100, true)).toBe(0);
  });

  it('clearEvery cancels the timers of every owner', () => {
    const c = new Clock(100);
    let n = 0;
    c.timers.once({}, 10, () => n++);
    c.timers.loop({}, 10, () => n++);
    c.timers.frameLoop({}, () => n++);
    c.timers.clearEvery();
    expect(c.timers.count).toBe(0);
    c.tick(100);
    expect(n).toBe(0);
    // New timers work as before.
    c.timers.once({}, 10, () => n++);
    c.tick(100);
    expect(n).toBe(1);
  });
});

/** Counts its frames and the game time each saw. */
class FrameCounter extends Behaviour {
  readonly steps: number[] = [];
  override onUpdate(): void {
    // Read during the update, so each entry is the step of the very frame that ran it.
    this.steps.push(Engine.game.delta);
  }
}

describe('running the game clock on by hand', () => {
  it('goes as whole frames of at most the step, scripts and timers in each, and leaves the wall clock alone', () => {
    const node = new Object3D();
    const counter = Scripts.add(node, new FrameCounter());
    Scripts.setLive(node, true);
    const t0 = Engine.game.now;
    const wall0 = Engine.wall.now;
    let fired = 0;
    Engine.game.timers.once({}, 1000, () => (fired = Engine.game.now - t0));
    Engine.game.byHand = true;
    Engine.step(50); // a drawn frame: the game clock stands
    expect(counter.steps).toEqual([]);
    Engine.advanceGame(1050, 1000 / 60);
    expect(Engine.game.now - t0).toBeCloseTo(1050);
    // 1050 ms in steps of 1000/60 ms makes 63 frames, each running the script once.
    expect(counter.steps).toHaveLength(63);
    expect(Math.max(...counter.steps)).toBeCloseTo(1000 / 60);
    // Sixty steps of 1000/60 reach 1000 to within rounding: the timer fires on the sixtieth, not a frame late.
    expect(fired).toBeCloseTo(1000, 6);
    // The 50 ms come from the Engine.step call above; advanceGame added nothing.
    expect(Engine.wall.now).toBe(wall0 + 50);
    // By default the steps are the game clock's longest frame.
    counter.steps.length = 0;
    Engine.advanceGame(250);
    // 250 ms splits into two frames of 100 and a shorter last one for the remaining 50.
    expect(counter.steps).toEqual([100, 100, 50]);
    // Nothing moves while the game is paused.
    Engine.game.paused = true;
    Engine.advanceGame(500);
    expect(counter.steps).toHaveLength(3);
    Scripts.destroyNode(node);
  });
});
