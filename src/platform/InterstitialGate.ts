import { Engine } from '../engine/Engine';

/** The mini-game and quick-game runtimes' limits on interstitials, ms. */
export const INTERSTITIAL_LIMITS = {
  /** None in the first half minute of a run. */
  afterStart: 30_000,
  /** None within a minute of the last one. */
  betweenTwo: 60_000,
  /** None within a minute of a rewarded video. */
  afterVideo: 60_000,
} as const;

/**
 * Whether the host would let an interstitial show now. The runtimes refuse one too soon after the start,
 * after another or after a rewarded video; asking then only earns a refusal, so the game does not ask.
 * Times are the wall clock's, which runs from the start and is not moved by the device's clock.
 */
export class InterstitialGate {
  private readonly startedAt = Engine.wall.now;
  private lastShown = -Infinity;

  constructor(
    /** When a rewarded video last closed. */
    private readonly lastVideo: () => number,
  ) {}

  /** Why an interstitial may not show now, or the empty text when it may. */
  refusal(): string {
    const now = Engine.wall.now;
    if (now - this.startedAt < INTERSTITIAL_LIMITS.afterStart) return 'too soon after the start';
    if (now - this.lastShown < INTERSTITIAL_LIMITS.betweenTwo) return 'too soon after the last one';
    if (now - this.lastVideo() < INTERSTITIAL_LIMITS.afterVideo) return 'too soon after a rewarded video';
    return '';
  }

  /** One was shown. */
  shown(): void {
    this.lastShown = Engine.wall.now;
  }
}
