import { Clocks } from './Clocks';
import { Scripts } from './Scripts';

/** The engine's clocks and frame step; the same in the browser and in Node. */
export class Engine {
  /** Game clock: frame updates, scripts, animators, game timers and tweens. Step clamped to 100 ms. */
  static readonly game = Clocks.game;
  /** Wall clock: keeps running while the game clock is paused. */
  static readonly wall = Clocks.wall;
  static frame = 0;
  /** Hooks run after the scripts of every frame (render submission lives here in the browser). */
  private static readonly after: Array<(rawMs: number) => void> = [];
  /** One frame of `rawMs` real milliseconds. */
  static step(rawMs: number): void {
    Engine.frame++;
    Engine.wall.tick(rawMs);
    Engine.gameFrame(rawMs, Engine.game.tick(rawMs));
  }

  /**
   * The test hook's hand on the game clock (the game never calls it): `ms` more of game time at once, as
   * whole frames of at most `stepMs` each, scripts and timers included; the wall clock is left alone.
   */
  static advanceGame(ms: number, stepMs = Engine.game.maxStep): void {
    const step = stepMs > 0 ? stepMs : ms;
    for (let left = ms; left > 1e-6; left -= step) {
      const raw = Math.min(step, left);
      Engine.frame++;
      Engine.gameFrame(raw, Engine.game.tick(raw, true));
    }
  }

  private static gameFrame(rawMs: number, dt: number): void {
    if (dt > 0) Scripts.update();
    for (const fn of Engine.after) fn(rawMs);
  }

  /** Frame time of the game clock in seconds (0 while paused). */
  static get deltaSeconds(): number {
    return Engine.game.delta * 0.001;
  }

  static onAfterFrame(fn: (rawMs: number) => void): void {
    Engine.after.push(fn);
  }

  /** Test helper: run `frames` frames of `ms` each. */
  static run(frames: number, ms = 1000 / 60): void {
    for (let i = 0; i < frames; i++) Engine.step(ms);
  }
}
