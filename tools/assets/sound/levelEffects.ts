// The level's short effects: a splash, a landed animal attack, a chop, a plank laid and a pile taken.
// Each returns a normalized mono buffer that ends in silence; levels are before normalizing.
import { Biquad } from './Biquad';
import { Reverb } from './Reverb';
import { Rng } from './Rng';
import { Track } from './Track';
import { applyProcessor, fadeOut, normalize, SAMPLE_RATE, seconds } from './dsp';
import { marimba, woodblock } from './voices';

const TWO_PI = 2 * Math.PI;

/** A sine whose pitch glides from `f0` to `f1` (exponentially over `glide` s) under a decaying envelope. */
function chirp(
  t: Track,
  start: number,
  len: number,
  f0: number,
  f1: number,
  glide: number,
  tau: number,
  amp: number,
): void {
  let phase = 0;
  for (let i = 0; i < len; i++) {
    const s = i / SAMPLE_RATE;
    phase += (TWO_PI * (f1 + (f0 - f1) * Math.exp(-s / glide))) / SAMPLE_RATE;
    const env = Math.min(1, i / seconds(0.002)) * Math.exp(-s / tau);
    t.add(start + i, Math.sin(phase) * env * amp);
  }
}

/** Noise through a band filter whose centre moves from `f0` to `f1`, shaped by `env(s)`. */
function noiseSweep(
  t: Track,
  rng: Rng,
  start: number,
  len: number,
  f0: number,
  f1: number,
  q: number,
  env: (s: number) => number,
): void {
  // A fixed bank of filters along the sweep, crossfaded: cheap and click-free.
  const bank = [0, 0.25, 0.5, 0.75, 1].map((k) => new Biquad('bandpass', f0 * Math.pow(f1 / f0, k), q));
  for (let i = 0; i < len; i++) {
    const s = i / SAMPLE_RATE;
    const x = rng.noise();
    const pos = (i / len) * (bank.length - 1);
    const a = Math.floor(pos);
    const frac = pos - a;
    let y = 0;
    for (let k = 0; k < bank.length; k++) {
      const v = bank[k]!.process(x);
      if (k === a) y += v * (1 - frac);
      else if (k === a + 1) y += v * frac;
    }
    t.add(start + i, y * env(s));
  }
}

/** Splash: a deep plop, then spray that swells and hisses away, and a few bubbles, 700 ms. */
export function renderSplash(): Float32Array {
  const rng = new Rng(0x5a1a);
  const t = new Track(seconds(0.7), false);
  chirp(t, 0, seconds(0.25), 420, 70, 0.03, 0.07, 0.9);
  noiseSweep(
    t,
    rng,
    seconds(0.01),
    seconds(0.6),
    2400,
    900,
    0.8,
    (s) => Math.min(1, s / 0.035) * Math.exp(-s / 0.16) * 0.75,
  );
  for (const [at, f] of [
    [0.16, 640],
    [0.24, 880],
    [0.31, 720],
    [0.4, 1050],
  ] as const)
    chirp(t, seconds(at), seconds(0.06), f * 0.6, f, 0.02, 0.02, 0.22);
  const out = applyProcessor(t.data, new Reverb(0.55, 0.5), false);
  for (let i = 0; i < out.length; i++) out[i] = t.data[i]! + out[i]! * 0.25;
  const soft = applyProcessor(out, new Biquad('lowpass', 7000), false);
  fadeOut(soft, seconds(0.15));
  return normalize(soft, -1);
}

/** Hit: a swipe of air into a soft, round thump, 380 ms. */
export function renderHit(): Float32Array {
  const rng = new Rng(0x417a);
  const t = new Track(seconds(0.38), false);
  noiseSweep(
    t,
    rng,
    0,
    seconds(0.12),
    900,
    3200,
    1.2,
    (s) => Math.sin(Math.min(1, s / 0.12) * Math.PI) * 0.45,
  );
  const at = seconds(0.09);
  chirp(t, at, seconds(0.28), 190, 55, 0.04, 0.08, 1);
  chirp(t, at, seconds(0.12), 520, 260, 0.02, 0.03, 0.35);
  noiseSweep(t, rng, at, seconds(0.06), 1800, 600, 0.9, (s) => Math.exp(-s / 0.012) * 0.6);
  const out = applyProcessor(t.data, new Biquad('lowpass', 5000), false);
  for (let i = 0; i < out.length; i++) out[i] = Math.tanh(1.4 * out[i]!);
  fadeOut(out, seconds(0.08));
  return normalize(out, -1);
}

/** Chop: an axe biting into wood, a bright knock over a short woody body, 260 ms. */
export function renderChop(): Float32Array {
  const rng = new Rng(0xc409);
  const t = new Track(seconds(0.26), false);
  woodblock(t, 0, 760, 0.9);
  woodblock(t, 0, 1580, 0.35);
  chirp(t, 0, seconds(0.2), 260, 170, 0.015, 0.05, 0.6);
  noiseSweep(t, rng, 0, seconds(0.03), 4200, 2200, 1.1, (s) => Math.exp(-s / 0.005) * 0.9);
  const out = applyProcessor(t.data, new Biquad('lowpass', 8000), false);
  fadeOut(out, seconds(0.05));
  return normalize(out, -1.5);
}

/** Plank: a plank set down on the water, a soft hollow knock, 180 ms. */
export function renderPlank(): Float32Array {
  const t = new Track(seconds(0.18), false);
  woodblock(t, 0, 420, 0.8);
  woodblock(t, 0, 610, 0.3);
  chirp(t, 0, seconds(0.15), 150, 105, 0.02, 0.04, 0.5);
  const out = applyProcessor(t.data, new Biquad('lowpass', 3500), false);
  fadeOut(out, seconds(0.04));
  return normalize(out, -3);
}

/** Pile: logs tumbling onto the back, a clatter of knocks and a small rising run, 560 ms. */
export function renderPile(): Float32Array {
  const rng = new Rng(0x9113);
  const t = new Track(seconds(0.56), false);
  const knocks = [0, 0.045, 0.085, 0.14, 0.19];
  knocks.forEach((at, k) => woodblock(t, seconds(at), 520 + rng.next() * 380, 0.7 - k * 0.08));
  [72, 76, 79, 84].forEach((m, k) => marimba(t, seconds(0.2 + k * 0.06), m, 0.42 + 0.05 * k));
  const out = applyProcessor(t.data, new Biquad('lowpass', 7000), false);
  fadeOut(out, seconds(0.1));
  return normalize(out, -1);
}
