import { describe, expect, it } from 'vitest';
import { Clock } from '../../src/engine/Clock';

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
    const log: string[] = [];
    c.timers.once(a, 250, () => log.push('once'));
    c.timers.loop(a, 100, () => log.push('loop'));
    c.timers.frameLoop(b, () => log.push('frame'));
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
    expect(target.x).toBeCloseTo(50);
    c.paused = false;
    c.tick(100);
    expect(fired).toBe(true);
    expect(target.x).toBeCloseTo(100);
    expect(c.tweens.getAll()).toHaveLength(0);
  });

  it('a timer that throws is logged and does not stop the others', () => {
    const c = new Clock(100);
    let ok = false;
    c.timers.once({}, 10, () => {
      throw new Error('boom');
    });
    c.timers.once({}, 10, () => (ok = true));
    c.tick(20);
    expect(ok).toBe(true);
  });

  it('a wall clock that follows real time counts a timer from when it is set, not from the last frame', () => {
    let real = 0;
    const wall = new Clock(0);
    wall.followRealTime(() => real);
    wall.tick(0);
    real = 400; // a long frame: the timer is set 400 ms after the last tick
    let fired = -1;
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
    expect(target.x).toBeCloseTo(30);
    expect(c.tweens.getAll()).toHaveLength(0);
  });
});
