import type { Group } from '@tweenjs/tween.js';
import { Engine } from '../Engine';

/** What a widget needs of a clock: per-frame callbacks per owner, the last step and a tween group. */
export interface UIClockSource {
  readonly timers: {
    frameLoop(owner: object, fn: () => void): void;
    clearAll(owner: object): void;
  };
  readonly tweens: Group;
  /** Clock time in ms. */
  readonly now: number;
  /** Length of the last step in ms. */
  readonly delta: number;
}

/**
 * The clocks the widgets run on. Press feedback and list scrolling use the wall clock, so they keep
 * working while the game clock is paused behind a video; keyframe animations default to the game clock.
 */
export class UIClock {
  static ui: UIClockSource = Engine.wall;
  static game: UIClockSource = Engine.game;
}
