import { UIClock, type UIClockSource } from './UIClock';

/**
 * A shown number that counts toward its target instead of jumping: every frame it closes a share of the gap
 * (at least one whole step), so a small grant ticks up and a big one rolls quickly, both within about
 * `settleMs`. `show` gets the whole number to draw whenever it changes.
 */
export class CountUp {
  private shownValue: number;
  private goal: number;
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
    if (this.goal === this.shownValue) return;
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
    const gap = this.goal - this.shownValue;
    if (gap === 0) {
      this.stop();
      return;
    }
    // An exponential approach that covers the gap in about `settleMs` (95 % of it), never less than a step.
    const dt = Math.max(1, this.clock.delta);
    const share = 1 - Math.exp((-3 * dt) / this.settleMs);
    const step = Math.sign(gap) * Math.max(1, Math.round(Math.abs(gap) * share));
    this.set(Math.abs(step) >= Math.abs(gap) ? this.goal : this.shownValue + step);
  }

  private set(v: number): void {
    if (v === this.shownValue) return;
    this.shownValue = v;
    this.show(v);
  }
}
