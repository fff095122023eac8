// Coins and bolts landing on their counter: one short sound per flight, as long as the icons take to land.
import { Biquad } from './Biquad';
import { Track } from './Track';
import { SAMPLE_RATE, applyProcessor, fadeOut, normalize, seconds } from './dsp';
import { bell, marimba } from './voices';

const TWO_PI = 2 * Math.PI;

/** A metallic coin clink: two inharmonic bell partials struck at once. */
function clink(t: Track, at: number, midi: number, vel: number): void {
  bell(t, at, midi, vel);
  bell(t, at + seconds(0.004), midi + 7.3, vel * 0.45);
}

/** Coin: clinks tumbling into the purse, rising a little each time, with a bright last one, 620 ms. */
export function renderCoin(): Float32Array {
  const t = new Track(seconds(0.62), false);
  // The icons land 20 to 60 ms apart; so do the clinks, a little quicker toward the end.
  const times = [0, 0.055, 0.1, 0.14, 0.175, 0.205];
  const notes = [88, 90, 91, 93, 95, 96];
  times.forEach((s, k) => clink(t, seconds(s), notes[k]!, 0.55 + 0.05 * k));
  marimba(t, seconds(0.205), 84, 0.35);
  const out = applyProcessor(t.data, new Biquad('highpass', 500), false);
  fadeOut(out, seconds(0.15));
  return normalize(out, -2);
}

/** Energy: a rising electric sweep with a shimmer on top and a chime as it fills, 560 ms. */
export function renderEnergy(): Float32Array {
  const t = new Track(seconds(0.56), false);
  const sweep = seconds(0.3);
  let phase = 0;
  let buzz = 0;
  for (let i = 0; i < sweep; i++) {
    const s = i / SAMPLE_RATE;
    const k = i / sweep;
    const f = 300 * Math.pow(6, k);
    phase += (TWO_PI * f) / SAMPLE_RATE;
    buzz += (TWO_PI * f * 1.5) / SAMPLE_RATE;
    const env = Math.min(1, s / 0.01) * (0.35 + 0.65 * k) * (k > 0.85 ? (1 - k) / 0.15 : 1);
    // A soft square-ish edge: the zap of a charge.
    t.add(i, (Math.tanh(2.2 * Math.sin(phase)) * 0.35 + Math.sin(buzz) * 0.12) * env);
  }
  [84, 88, 91].forEach((m, k) => bell(t, sweep - seconds(0.05) + k * seconds(0.05), m + 12, 0.45));
  marimba(t, sweep, 79, 0.4);
  const out = applyProcessor(t.data, new Biquad('lowpass', 7500), false);
  fadeOut(out, seconds(0.12));
  return normalize(out, -2);
}
