// Shared constants and whole-buffer steps for the synthesized sounds.

export const SAMPLE_RATE = 44100;

export interface Processor {
  process(x: number): number;
}

export function midiToHz(midi: number): number {
  return 440 * Math.pow(2, (midi - 69) / 12);
}

export function seconds(s: number): number {
  return Math.round(s * SAMPLE_RATE);
}

/**
 * Runs a buffer through a stateful processor. For a loop it runs twice and keeps the second pass, so the
 * filter or reverb state at the head is the one left by the tail and the join is seamless.
 */
export function applyProcessor(data: Float32Array, p: Processor, loop: boolean): Float32Array {
  const out = new Float32Array(data.length);
  if (loop) for (let i = 0; i < data.length; i++) p.process(data[i]);
  for (let i = 0; i < data.length; i++) out[i] = p.process(data[i]);
  return out;
}

export function peak(data: Float32Array): number {
  let m = 0;
  for (let i = 0; i < data.length; i++) m = Math.max(m, Math.abs(data[i]));
  return m;
}

/**
 * Scales to the given peak in dBFS and rounds to 16-bit steps: the encoders then see the same input even if
 * a future runtime's Math.sin differs in the last bit.
 */
export function normalize(data: Float32Array, peakDb = -1): Float32Array {
  const m = peak(data);
  if (m === 0) throw new Error('silent buffer');
  const gain = Math.pow(10, peakDb / 20) / m;
  const out = new Float32Array(data.length);
  for (let i = 0; i < data.length; i++) out[i] = Math.round(data[i] * gain * 32767) / 32767;
  return out;
}

/** Raised-cosine fade of the last `samples` samples down to silence. */
export function fadeOut(data: Float32Array, samples: number): void {
  const n = Math.min(samples, data.length);
  for (let i = 0; i < n; i++) {
    const k = data.length - n + i;
    data[k] *= 0.5 + 0.5 * Math.cos((Math.PI * (i + 1)) / n);
  }
}
