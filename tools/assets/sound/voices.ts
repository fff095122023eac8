// Instrument voices. Each writes one note into a track at a sample offset; all levels are before mixing.
import { Biquad } from './Biquad';
import { Rng } from './Rng';
import { Track } from './Track';
import { SAMPLE_RATE, midiToHz, seconds } from './dsp';

const TWO_PI = 2 * Math.PI;

/**
 * Adds an exponentially decaying sine with a raised-cosine onset (no click). Uses the two-pole resonator
 * recursion, which is exact for a damped sine and far cheaper than Math.sin per sample.
 */
function dampedSine(t: Track, start: number, freq: number, tau: number, amp: number, onset: number): void {
  if (freq >= SAMPLE_RATE * 0.45) return;
  const w = (TWO_PI * freq) / SAMPLE_RATE;
  const r = Math.exp(-1 / (tau * SAMPLE_RATE));
  const c1 = 2 * r * Math.cos(w);
  const c2 = -r * r;
  const len = Math.ceil(tau * SAMPLE_RATE * 7);
  // Seeded with the two samples before the onset, so y(n) = r^n sin(wn) from n = 0.
  let y1 = -Math.sin(w) / r;
  let y2 = -Math.sin(2 * w) / (r * r);
  for (let i = 0; i < len; i++) {
    const y = c1 * y1 + c2 * y2;
    y2 = y1;
    y1 = y;
    const env = i < onset ? 0.5 - 0.5 * Math.cos((Math.PI * i) / onset) : 1;
    t.add(start + i, y * amp * env);
  }
}

/** Wooden bar: strong fundamental, the bar's tuned 4th and 10th partials dying fast. */
export function marimba(t: Track, start: number, midi: number, vel: number): void {
  const f = midiToHz(midi);
  const tau = Math.min(0.7, Math.max(0.18, 0.55 * Math.pow(440 / f, 0.7)));
  const onset = seconds(0.0015);
  dampedSine(t, start, f, tau, vel, onset);
  dampedSine(t, start, f * 3.93, tau / 5, vel * 0.22, onset);
  dampedSine(t, start, f * 9.6, tau / 14, vel * 0.05, onset);
}

/** Small bright bell for sparkles. */
export function bell(t: Track, start: number, midi: number, vel: number): void {
  const f = midiToHz(midi);
  const onset = seconds(0.001);
  dampedSine(t, start, f, 0.5, vel, onset);
  dampedSine(t, start, f * 2.76, 0.16, vel * 0.25, onset);
  dampedSine(t, start, f * 5.4, 0.06, vel * 0.08, onset);
}

/**
 * Nylon string (Karplus-Strong with an all-pass for exact tuning). `hold` is how long it rings before the
 * hand mutes it; a short hold gives the off-beat "chuck" of a strum.
 */
export function pluck(t: Track, start: number, midi: number, vel: number, hold: number, rng: Rng): void {
  const period = SAMPLE_RATE / midiToHz(midi);
  const delay = Math.floor(period - 1.1);
  const frac = period - 0.5 - delay;
  const apC = (1 - frac) / (1 + frac);
  const buf = new Float32Array(delay);
  // Soft excitation: low-passed noise, mean removed so the string has no DC.
  let lp = 0;
  let mean = 0;
  for (let i = 0; i < delay; i++) {
    lp += 0.45 * (rng.noise() - lp);
    buf[i] = lp;
    mean += lp;
  }
  mean /= delay;
  for (let i = 0; i < delay; i++) buf[i] -= mean;
  const muteLen = seconds(0.06);
  const len = hold + muteLen;
  let idx = 0;
  let prev = 0;
  let apX = 0;
  let apY = 0;
  let gain = 1;
  const muteStep = Math.pow(0.001, 1 / muteLen);
  for (let i = 0; i < len; i++) {
    const out = buf[idx];
    const avg = 0.5 * (out + prev) * 0.998;
    const ap = apC * avg + apX - apC * apY;
    apX = avg;
    apY = ap;
    buf[idx] = ap;
    prev = out;
    idx = idx + 1 === delay ? 0 : idx + 1;
    if (i >= hold) gain *= muteStep;
    const env = i < 40 ? i / 40 : 1;
    t.add(start + i, out * vel * gain * env);
  }
}

/** Breathy whistle: near-sine with a scoop into the pitch, delayed vibrato and a little air. */
export function whistle(t: Track, start: number, midi: number, dur: number, vel: number, rng: Rng): void {
  const f0 = midiToHz(midi);
  const attack = seconds(0.03);
  const release = seconds(0.07);
  const len = dur + release;
  const air = new Biquad('bandpass', f0 * 2, 3);
  let phase = 0;
  for (let i = 0; i < len; i++) {
    const s = i / SAMPLE_RATE;
    const scoop = Math.pow(2, (-0.35 * Math.exp(-s / 0.025)) / 12);
    const vib = 1 + 0.006 * Math.min(1, s / 0.25) * Math.sin(TWO_PI * 5.3 * s);
    phase += (TWO_PI * f0 * scoop * vib) / SAMPLE_RATE;
    let env = i < attack ? 0.5 - 0.5 * Math.cos((Math.PI * i) / attack) : 1;
    if (i >= dur) env *= 0.5 + 0.5 * Math.cos((Math.PI * (i - dur)) / release);
    const tone = Math.sin(phase) + 0.07 * Math.sin(2 * phase) + 0.02 * Math.sin(3 * phase);
    t.add(start + i, (tone + air.process(rng.noise()) * 0.25) * env * vel);
  }
}

/** Round plucked bass with a couple of harmonics so small speakers still carry the line. */
export function bass(t: Track, start: number, midi: number, dur: number, vel: number): void {
  const f = midiToHz(midi);
  const release = seconds(0.03);
  const len = dur + release;
  const w = (TWO_PI * f) / SAMPLE_RATE;
  for (let i = 0; i < len; i++) {
    const s = i / SAMPLE_RATE;
    const ph = w * i;
    let env = Math.min(1, i / seconds(0.004)) * (0.35 + 0.65 * Math.exp(-s / 0.18));
    if (i >= dur) env *= 0.5 + 0.5 * Math.cos((Math.PI * (i - dur)) / release);
    const tone = Math.sin(ph) + 0.4 * Math.sin(2 * ph) + 0.12 * Math.sin(3 * ph);
    t.add(start + i, Math.tanh(1.2 * tone) * env * vel);
  }
}

/** Soft kick: a sine that falls in pitch. */
export function kick(t: Track, start: number, vel: number): void {
  const len = seconds(0.35);
  let phase = 0;
  for (let i = 0; i < len; i++) {
    const s = i / SAMPLE_RATE;
    phase += (TWO_PI * (50 + 90 * Math.exp(-s / 0.03))) / SAMPLE_RATE;
    const env = Math.min(1, i / seconds(0.002)) * Math.exp(-s / 0.1);
    t.add(start + i, Math.sin(phase) * env * vel);
  }
}

/** Shaker: band-limited noise with a fast swell and decay; the top is kept below 9 kHz. */
export function shaker(t: Track, start: number, vel: number, rng: Rng): void {
  const hp = new Biquad('highpass', 3500);
  const lp = new Biquad('lowpass', 8000);
  const len = seconds(0.09);
  const rise = seconds(0.006);
  for (let i = 0; i < len; i++) {
    const s = i / SAMPLE_RATE;
    const env = i < rise ? i / rise : Math.exp(-(s - rise / SAMPLE_RATE) / 0.022);
    t.add(start + i, lp.process(hp.process(rng.noise())) * env * vel);
  }
}

/** Wood block / claves knock. */
export function woodblock(t: Track, start: number, freq: number, vel: number): void {
  const onset = seconds(0.0007);
  dampedSine(t, start, freq, 0.028, vel, onset);
  dampedSine(t, start, freq * 2.3, 0.01, vel * 0.35, onset);
}

/** Hand drum: a short tom-like tone with a pitch drop and a slap of noise. */
export function bongo(t: Track, start: number, freq: number, vel: number, rng: Rng): void {
  const len = seconds(0.25);
  const slap = new Biquad('bandpass', freq * 4, 1.5);
  let phase = 0;
  for (let i = 0; i < len; i++) {
    const s = i / SAMPLE_RATE;
    phase += (TWO_PI * freq * (1 + 0.3 * Math.exp(-s / 0.015))) / SAMPLE_RATE;
    const env = Math.min(1, i / seconds(0.001)) * Math.exp(-s / 0.07);
    const noise = slap.process(rng.noise()) * Math.exp(-s / 0.008) * 0.5;
    t.add(start + i, (Math.sin(phase) * env + noise) * vel);
  }
}
