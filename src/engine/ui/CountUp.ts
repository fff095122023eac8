import { UIClock, type UIClockSource } from './UIClock';

/**
 * A shown number that counts toward its target instead of jumping: fast at first and easing in, it gets
 * there `settleMs` after the target was last set, whatever the gap, one whole step at least per frame.
 * `show` gets the whole number to draw whenever it changes.
 */
export class CountUp {
  private shownValue: number;
  private goal: number;
  private from = 0;
  private since = 0;
  private running = false;

  constructor(
    start: number,
    private readonly show: (value: number) => void,
    private readonly settleMs = 450,
    private readonly clock: UIClockSource = UIClock.game,
  ) {
    this.shownValue = Math.round(start);
    this.goal = this.shownValue;
  }

  /** The number on show now. */
  get value(): number {
    return this.shownValue;
  }

  get target(): number {
    return this.goal;
  }

  get counting(): boolean {
    return this.running;
  }

  /** Counts from what is shown to `v`. */
  set target(v: number) {
    this.goal = Math.round(v);
    if (this.goal === this.shownValue) {
      this.stop();
      return;
    }
    this.from = this.shownValue;
    this.since = this.clock.now;
    if (!this.running) {
      this.running = true;
      this.clock.timers.frameLoop(this, this.tick);
    }
  }

  /** Shows `v` at once (a change that is not a grant: a purchase, a redraw from elsewhere); always draws. */
  jump(v: number): void {
    this.stop();
    this.goal = Math.round(v);
    this.shownValue = this.goal;
    this.show(this.goal);
  }

  stop(): void {
    this.running = false;
    this.clock.timers.clearAll(this);
  }

  private tick(): void {
    const k = Math.min(1, (this.clock.now - this.since) / this.settleMs);
    const eased = 1 - (1 - k) ** 3;
    const dir = Math.sign(this.goal - this.shownValue);
    const along = Math.round(this.from + (this.goal - this.from) * eased);
    // At least one step a frame toward the goal, never back and never past it.
    const next =
      dir > 0
        ? Math.min(this.goal, Math.max(along, this.shownValue + 1))
        : Math.max(this.goal, Math.min(along, this.shownValue - 1));
    this.set(k >= 1 ? this.goal : next);
    if (this.shownValue === this.goal) this.stop();
  }

  private set(v: number): void {
    if (v === this.shownValue) return;
    this.shownValue = v;
    this.show(v);
  }
}
