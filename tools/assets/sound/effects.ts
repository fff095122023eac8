// The four short effects. Each returns a normalized mono buffer that ends in silence.
import { Biquad } from './Biquad';
import { Reverb } from './Reverb';
import { Rng } from './Rng';
import { Track } from './Track';
import { applyProcessor, fadeOut, normalize, SAMPLE_RATE, seconds } from './dsp';
import { bell, marimba, pluck, whistle } from './voices';

const TWO_PI = 2 * Math.PI;

/**
 * Adds the reverb on top of the full-level dry signal. The result is as long as the track, so the
 * track needs spare time at its end for the tail to ring in.
 */
function withRoom(dry: Track, send: number, feedback: number): Float32Array {
  const wet = applyProcessor(dry.data, new Reverb(feedback, 0.45), false);
  const out = new Float32Array(dry.length);
  for (let i = 0; i < out.length; i++) out[i] = dry.data[i] + wet[i] * send;
  return out;
}

/** Button: a soft water-drop pop, 80 ms. */
export function renderButton(): Float32Array {
  const t = new Track(seconds(0.08), false);
  let phase = 0;
  for (let i = 0; i < t.length; i++) {
    const s = i / SAMPLE_RATE;
    // Phase is accumulated because the pitch changes with every sample, falling from 1100 Hz
    // toward 480 Hz.
    phase += (TWO_PI * (480 + 620 * Math.exp(-s / 0.009))) / SAMPLE_RATE;
    // The 1.5 ms ramp starts the sound at zero, which avoids a click.
    const env = Math.min(1, i / seconds(0.0015)) * Math.exp(-s / 0.018);
    t.add(i, (Math.sin(phase) + 0.15 * Math.sin(2 * phase)) * env);
  }
  const out = applyProcessor(t.data, new Biquad('lowpass', 5000), false);
  fadeOut(out, seconds(0.02));
  // Normalizing comes last because the filter and the fade both change the peak.
  return normalize(out, -1);
}

/** zhuang: a dull wooden bump, 320 ms. */
export function renderBump(): Float32Array {
  const rng = new Rng(0x2f11);
  const t = new Track(seconds(0.32), false);
  // Created outside the loop so that its history carries from sample to sample.
  const body = new Biquad('lowpass', 700);
  let phase = 0;
  let knock = 0;
  for (let i = 0; i < t.length; i++) {
    const s = i / SAMPLE_RATE;
    phase += (TWO_PI * (58 + 110 * Math.exp(-s / 0.025))) / SAMPLE_RATE;
    knock += (TWO_PI * 190 * (1 + 0.2 * Math.exp(-s / 0.01))) / SAMPLE_RATE;
    const attack = Math.min(1, i / seconds(0.002));
    const thud = Math.sin(phase) * Math.exp(-s / 0.075);
    const wood = Math.sin(knock) * Math.exp(-s / 0.035) * 0.45;
    const dust = body.process(rng.noise()) * Math.exp(-s / 0.02) * 0.9;
    // tanh rounds off the peaks where the three layers add up; the attack is applied after it so
    // the start still ramps from zero.
    t.add(i, Math.tanh(1.5 * (thud + wood + dust)) * attack);
  }
  fadeOut(t.data, seconds(0.06));
  return normalize(t.data, -1);
}

/** Win: a rising marimba run into a strummed, whistled and sparkling C major chord, 2.4 s. */
export function renderWin(): Float32Array {
  const rng = new Rng(0x77a1);
  const t = new Track(seconds(2.4), false);
  const step = seconds(0.085);
  const run = [67, 72, 76, 79, 84];
  run.forEach((m, k) => marimba(t, k * step, m, 0.6 + 0.08 * k));
  // The chord lands one step after the last note of the run, at about 0.425 s.
  const hit = run.length * step;
  // Each string starts 12 ms after the one before, so the fourth sounds 36 ms late, like a strum.
  [60, 64, 67, 72].forEach((m, k) => pluck(t, hit + k * seconds(0.012), m, 0.55, seconds(1.3), rng));
  marimba(t, hit, 84, 0.7);
  marimba(t, hit, 88, 0.55);
  whistle(t, hit, 88, seconds(0.9), 0.35, rng);
  [96, 100, 103, 108].forEach((m, k) => bell(t, hit + seconds(0.1) + k * seconds(0.07), m, 0.12));
  // The lowpass follows the reverb, so it softens the tail as well as the notes.
  const out = applyProcessor(withRoom(t, 0.8, 0.78), new Biquad('lowpass', 9000), false);
  fadeOut(out, seconds(0.5));
  return normalize(out, -1);
}

/** Fail: three falling whistle notes and a long drooping fourth over a low marimba, 1.7 s. */
export function renderFail(): Float32Array {
  const rng = new Rng(0x0fa1);
  const t = new Track(seconds(1.7), false);
  const notes = [67, 66, 65];
  notes.forEach((m, k) => {
    whistle(t, k * seconds(0.26), m, seconds(0.22), 0.5, rng);
    marimba(t, k * seconds(0.26), m - 24, 0.5);
  });
  // The last note sags a semitone as it fades, the "aww" at the end.
  const start = notes.length * seconds(0.26);
  // The note starts at 0.78 s and ends at 1.63 s, just inside the 1.7 s track.
  const len = seconds(0.85);
  let phase = 0;
  for (let i = 0; i < len; i++) {
    const s = i / SAMPLE_RATE;
    // Pitch holds for 0.25 s, then drops one semitone over the next 0.6 s: at s = 0.85 the factor
    // is 2^(-1/12), taking 329.63 Hz to about 311 Hz.
    const sag = Math.pow(2, -Math.max(0, s - 0.25) / 0.6 / 12);
    // The 5 Hz vibrato grows to its full 1.2 % depth over the first 0.2 s.
    const f = 329.63 * sag * (1 + 0.012 * Math.min(1, s / 0.2) * Math.sin(TWO_PI * 5 * s));
    phase += (TWO_PI * f) / SAMPLE_RATE;
    // Full level lasts until 0.3 s; the decay begins there at exactly 1, so the two parts meet
    // without a jump.
    const env = Math.min(1, i / seconds(0.03)) * (s < 0.3 ? 1 : Math.exp(-(s - 0.3) / 0.25));
    t.add(start + i, (Math.sin(phase) + 0.08 * Math.sin(2 * phase)) * env * 0.5);
  }
  marimba(t, start, 40, 0.6);
  const out = applyProcessor(withRoom(t, 0.6, 0.75), new Biquad('lowpass', 4000), false);
  fadeOut(out, seconds(0.25));
  return normalize(out, -1);
}
