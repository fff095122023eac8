import { Biquad } from './Biquad';

/** Feedback delay whose repeats get darker, for a soft echo behind a lead. */
export class Echo {
  private readonly buf: Float32Array;
  private i = 0;
  private readonly tone = new Biquad('lowpass', 3000);

  constructor(
    delaySamples: number,
    private readonly feedback = 0.35,
  ) {
    this.buf = new Float32Array(Math.max(1, Math.round(delaySamples)));
  }

  /** Returns only the delayed signal. */
  process(x: number): number {
    const y = this.buf[this.i];
    this.buf[this.i] = x + this.tone.process(y) * this.feedback;
    this.i = this.i + 1 === this.buf.length ? 0 : this.i + 1;
    return y;
  }
}
