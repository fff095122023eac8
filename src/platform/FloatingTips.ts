import type { Tween } from '@tweenjs/tween.js';
import { Engine } from '../engine/Engine';
import { TipsUI } from './TipsUI';

/** Short floating messages to the player: each rises and fades; several can be on screen at once. */
export class FloatingTips {
  /** The fade-out tweens of the tips now on screen. */
  readonly Tweens = new Set<Tween<object>>();
  private readonly tips = new Set<TipsUI>();

  ShowTips(msg: string): void {
    // Tips on screen together stack upward, the newest at the usual place.
    for (const t of this.tips) t.lift(100);
    const tip = new TipsUI(msg);
    this.tips.add(tip);
    const tween = Engine.game.tween(tip.view, { y: 100, alpha: 0 }, 500, undefined, 1000).onComplete(() => {
      this.Tweens.delete(tween as Tween<object>);
      // A tip kept here after it closed would hold its view (and its text) for the rest of the run.
      this.tips.delete(tip);
      tip.close();
    });
    this.Tweens.add(tween as Tween<object>);
  }

  /** Finishes every tip at once (a rewarded video has ended). */
  ClearTipsTweens(): void {
    for (const t of [...this.Tweens]) {
      try {
        t.end();
      } catch {
        /* a tween that fails while finishing early is ignored */
      }
    }
    this.Tweens.clear();
  }
}
