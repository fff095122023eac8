/**
 * A mono mix bus. A looping track wraps writes past its end to its head, so a note or tail that rings over
 * the loop point is heard at the start of the next pass instead of being cut.
 */
export class Track {
  readonly data: Float32Array;

  constructor(
    readonly length: number,
    readonly loop: boolean,
  ) {
    this.data = new Float32Array(length);
  }

  add(index: number, value: number): void {
    const n = this.length;
    if (this.loop) this.data[((index % n) + n) % n] += value;
    else if (index >= 0 && index < n) this.data[index] += value;
  }

  /** Mixes another bus of the same length in at a gain. */
  mix(other: Track | Float32Array, gain: number): void {
    const src = other instanceof Track ? other.data : other;
    for (let i = 0; i < this.length; i++) this.data[i] += src[i] * gain;
  }
}
