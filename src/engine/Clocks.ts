import { Clock } from './Clock';

/** The game's two clocks, in a module of their own so that what runs on them need not load the frame step. */
export class Clocks {
  /** Game clock: frame updates, scripts, animators, game timers and tweens. Step clamped to 100 ms. */
  static readonly game = new Clock(100);
  /** Wall clock: keeps running while the game clock is paused. */
  static readonly wall = new Clock(0);
}
