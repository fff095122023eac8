import { Easing, Tween } from '@tweenjs/tween.js';
import { Timers } from './Timers';
import { TweenList } from './TweenList';

/** A clock with its own timers and tweens. The game clock pauses; the wall clock never does. */
export class Clock {
  readonly timers = new Timers();
  readonly tweens = new TweenList();
  /** Longest frame step in ms (0 = unclamped). */
  readonly maxStep: number;
  paused = false;
  /** Held apart from `paused` (which the video flow owns): nothing can be drawn, so game time stands. */
  held = false;
  /** Stepped by hand (the test hook): frame ticks leave it alone, only a tick by hand moves it. */
  byHand = false;
  timeScale = 1;
  /** Length of the last step in ms. */
  delta = 0;
  private t = 0;

  constructor(maxStep = 0) {
    this.maxStep = maxStep;
  }

  /** Clock time in ms since start. */
  get now(): number {
    return this.t;
  }

  /**
   * Follow real time: the clock reads `source` (ms) instead of adding up frame times, and timers set between
   * frames count from the moment they are set.
   */
  followRealTime(source: () => number): void {
    const origin = source() - this.t;
    this.realSource = () => source() - origin;
    this.timers.live = this.realSource;
  }

  private realSource: (() => number) | undefined;

  /**
   * Advances by a raw frame time; returns the step taken in ms (0 while paused). `byHand`: the tick comes
   * from the test hook, not from a frame.
   */
  tick(rawMs: number, byHand = false): number {
    if (this.paused || this.held || (this.byHand && !byHand)) {
      this.delta = 0;
      return 0;
    }
    let dt = Math.max(0, this.realSource ? this.realSource() - this.t : rawMs);
    if (this.maxStep > 0) dt = Math.min(dt, this.maxStep);
    dt *= this.timeScale;
    this.t += dt;
    this.delta = dt;
    this.timers.advance(this.t);
    this.tweens.step(this.t);
    return dt;
  }

  /** A tween on this clock, already started; finished tweens leave the group. */
  tween<T extends object>(
    target: T,
    to: Record<string, number>,
    ms: number,
    easing: (k: number) => number = Easing.Linear.None,
    delayMs = 0,
  ): Tween<T> {
    return new Tween(target, this.tweens).to(to, ms).easing(easing).delay(delayMs).start(this.t);
  }
}
