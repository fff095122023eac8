/*
 * Turns a signal into a decaying room tail, one sample per call. The input feeds all the comb
 * delays side by side, and their sum then passes through the all-pass stages in turn. Delay
 * contents and positions persist between calls, so an instance belongs to one continuous signal.
 * The output holds no direct sound, so the caller mixes the dry signal back in.
 */
import { SAMPLE_RATE } from './dsp';

// Comb and all-pass lengths tuned at 44.1 kHz; mutually prime-ish so the tail stays smooth.
const COMBS = [1116, 1188, 1277, 1356, 1422, 1491];
const ALLPASSES = [556, 441, 341, 225];

/** A small room: parallel damped combs into series all-passes. */
export class Reverb {
  private readonly combs: Float32Array[];
  private readonly combStore: number[];
  private readonly allpasses: Float32Array[];
  private readonly idx: number[];
  private readonly apIdx: number[];

  constructor(
    private readonly feedback = 0.8,
    private readonly damp = 0.35,
  ) {
    const scale = SAMPLE_RATE / 44100;
    this.combs = COMBS.map((n) => new Float32Array(Math.round(n * scale)));
    this.combStore = COMBS.map(() => 0);
    this.allpasses = ALLPASSES.map((n) => new Float32Array(Math.round(n * scale)));
    this.idx = COMBS.map(() => 0);
    this.apIdx = ALLPASSES.map(() => 0);
  }

  process(x: number): number {
    const input = x * 0.05;
    let sum = 0;
    for (let c = 0; c < this.combs.length; c++) {
      const buf = this.combs[c];
      const i = this.idx[c];
      const y = buf[i];
      // A one-pole lowpass inside the loop: the higher damp is, the faster the treble dies with
      // each repeat.
      this.combStore[c] = y * (1 - this.damp) + this.combStore[c] * this.damp;
      buf[i] = input + this.combStore[c] * this.feedback;
      this.idx[c] = i + 1 === buf.length ? 0 : i + 1;
      sum += y;
    }
    for (let a = 0; a < this.allpasses.length; a++) {
      const buf = this.allpasses[a];
      const i = this.apIdx[a];
      const held = buf[i];
      // The line must store the incoming sum before the next statement replaces it.
      buf[i] = sum + held * 0.5;
      sum = held - sum;
      this.apIdx[a] = i + 1 === buf.length ? 0 : i + 1;
    }
    return sum;
  }
}
