// The looping background tune: 16 bars at 126 BPM in C major, marimba and whistle over ukulele and bass.
import { Biquad } from './Biquad';
import { Echo } from './Echo';
import { Reverb } from './Reverb';
import { Rng } from './Rng';
import { Track } from './Track';
import { applyProcessor, normalize, SAMPLE_RATE } from './dsp';
import { bass, bongo, kick, marimba, pluck, shaker, whistle, woodblock } from './voices';

/** 126 BPM makes a sixteenth exactly 5250 samples, so the whole grid sits on whole samples. */
export const SIXTEENTH = (SAMPLE_RATE * 60) / 126 / 4;
export const BARS = 16;
export const BAR = SIXTEENTH * 16;
export const LOOP_SAMPLES = BAR * BARS;

type Note = [step: number, length: number, midi: number];

const C = 'C';
const F = 'F';
const G = 'G';
const Am = 'Am';
const Em = 'Em';
const Dm = 'Dm';
const G7 = 'G7';
const CHORDS = [C, F, G, C, Am, F, G, G, F, G, Em, Am, Dm, G, C, G7];

/** Bass root (MIDI) and fifth of each chord. */
const ROOTS: Record<string, [number, number]> = {
  C: [48, 55],
  F: [41, 48],
  G: [43, 50],
  Am: [45, 52],
  Em: [40, 47],
  Dm: [38, 45],
  G7: [43, 50],
};

/** Ukulele voicings, strings from the top (re-entrant G) down. */
const UKE: Record<string, number[]> = {
  C: [67, 60, 64, 72],
  F: [69, 60, 65, 69],
  G: [67, 62, 67, 71],
  Am: [69, 60, 64, 69],
  Em: [67, 64, 67, 71],
  Dm: [69, 62, 65, 69],
  G7: [67, 62, 65, 71],
};

// Names for readability of the melody tables.
const [C5, D5, E5, F5, G5, A5, B5, C6, D6] = [72, 74, 76, 77, 79, 81, 83, 84, 86];

/** First half: marimba tune, one bar per row. */
// prettier-ignore
const MARIMBA_TUNE: Note[][] = [
  [[0, 3, G5], [3, 1, E5], [4, 2, G5], [6, 2, A5], [8, 4, G5], [12, 2, E5], [14, 2, C5]],
  [[0, 3, F5], [3, 1, A5], [4, 2, C6], [6, 2, A5], [8, 6, F5], [14, 2, G5]],
  [[0, 2, D5], [2, 2, G5], [4, 2, B5], [6, 2, A5], [8, 4, G5], [12, 4, D5]],
  [[0, 6, E5], [6, 2, D5], [8, 8, C5]],
  [[0, 3, C6], [3, 1, B5], [4, 2, A5], [6, 2, E5], [8, 4, A5], [12, 2, G5], [14, 2, A5]],
  [[0, 3, C6], [3, 1, A5], [4, 2, F5], [6, 2, A5], [8, 4, C6], [12, 4, A5]],
  [[0, 2, B5], [2, 2, A5], [4, 2, G5], [6, 2, F5], [8, 4, D5], [12, 2, G5], [14, 2, B5]],
  [[0, 6, A5], [6, 2, B5], [8, 6, G5], [14, 1, D5], [15, 1, E5]],
];

/** Second half: a whistled answer, longer notes. */
// prettier-ignore
const WHISTLE_TUNE: Note[][] = [
  [[0, 4, A5], [4, 4, C6], [8, 6, A5], [14, 2, G5]],
  [[0, 4, B5], [4, 4, D6], [8, 6, B5], [14, 2, A5]],
  [[0, 4, G5], [4, 2, B5], [6, 2, G5], [8, 8, E5]],
  [[0, 4, C6], [4, 2, B5], [6, 2, A5], [8, 6, E5], [14, 2, G5]],
  [[0, 3, A5], [3, 1, G5], [4, 4, F5], [8, 2, A5], [10, 2, C6], [12, 4, A5]],
  [[0, 3, B5], [3, 1, A5], [4, 4, G5], [8, 2, B5], [10, 2, D6], [12, 4, B5]],
  [[0, 8, C6], [8, 4, G5], [12, 4, E5]],
  [[0, 4, F5], [4, 4, D5], [8, 2, G5], [10, 2, A5], [12, 4, B5]],
];

/** Strum pattern: step, down (true) or up, how long it rings in sixteenths, level. */
const STRUMS: [number, boolean, number, number][] = [
  [0, true, 3, 0.8],
  [4, true, 1.5, 0.6],
  [6, false, 1.5, 0.5],
  [10, false, 1.5, 0.55],
  [12, true, 1.5, 0.6],
  [14, false, 1.5, 0.5],
];

/** Bass rhythm: step, length in sixteenths, root (0) or fifth (1). */
const BASS_LINE: [number, number, 0 | 1][] = [
  [0, 3, 0],
  [3, 1, 0],
  [6, 2, 1],
  [8, 3, 0],
  [12, 2, 1],
  [14, 2, 0],
];

export function renderBgm(): Float32Array {
  const rng = new Rng(0x1a2b3c);
  const L = LOOP_SAMPLES;
  const lead = new Track(L, true);
  const keys = new Track(L, true);
  const strings = new Track(L, true);
  const low = new Track(L, true);
  const drums = new Track(L, true);
  const at = (bar: number, step: number): number => Math.round(bar * BAR + step * SIXTEENTH);
  const humanize = (): number => Math.round(rng.noise() * SAMPLE_RATE * 0.003);

  for (let bar = 0; bar < BARS; bar++) {
    const chord = CHORDS[bar];
    const half = bar < 8 ? 0 : 1;

    if (half === 0) {
      for (const [step, , midi] of MARIMBA_TUNE[bar]) {
        const accent = step % 4 === 0 ? 1 : 0.8;
        marimba(lead, at(bar, step), midi, accent);
      }
    } else {
      for (const [step, len, midi] of WHISTLE_TUNE[bar - 8]) {
        whistle(lead, at(bar, step), midi, Math.round(len * SIXTEENTH * 0.92), 0.55, rng);
      }
      // Marimba steps back to broken chords under the whistle.
      const tones = UKE[chord].slice().sort((a, b) => a - b);
      for (let step = 0; step < 16; step += 2) {
        const midi = tones[[0, 1, 2, 3, 2, 1, 2, 3][step / 2]] - 12;
        marimba(keys, at(bar, step), midi, step % 4 === 0 ? 0.55 : 0.4);
      }
    }

    for (const [step, down, ring, level] of STRUMS) {
      const strings4 = down ? UKE[chord] : UKE[chord].slice().reverse();
      const t0 = at(bar, step) + humanize();
      strings4.forEach((midi, k) => {
        const spread = Math.round(k * SAMPLE_RATE * (down ? 0.009 : 0.006));
        pluck(strings, t0 + spread, midi, level * (down ? 1 : 0.8), Math.round(ring * SIXTEENTH), rng);
      });
    }

    const [root, fifth] = ROOTS[chord];
    for (const [step, len, which] of BASS_LINE) {
      const midi = which === 0 ? root : fifth;
      bass(low, at(bar, step), midi, Math.round(len * SIXTEENTH * 0.85), step === 0 ? 1 : 0.8);
    }

    kick(drums, at(bar, 0), 1);
    kick(drums, at(bar, 8), 0.8);
    for (let step = 0; step < 16; step++) {
      const level = step % 4 === 2 ? 0.5 : step % 2 === 0 ? 0.3 : 0.18;
      shaker(drums, at(bar, step) + humanize(), level, rng);
    }
    woodblock(drums, at(bar, 4), 1250, 0.32);
    woodblock(drums, at(bar, 12), 1250, 0.32);
    bongo(drums, at(bar, 7), 330, 0.35, rng);
    bongo(drums, at(bar, 10), 250, 0.4, rng);
    if (bar % 4 === 3) {
      // Small fill that leads into the next phrase, and into the head of the loop after bar 16.
      for (const step of [13, 14, 15]) bongo(drums, at(bar, step), step === 15 ? 250 : 330, 0.35, rng);
    }
  }

  // Effects run on the loop twice, so the tails at the head are the ones left by the end.
  const echo = new Echo(SIXTEENTH * 3, 0.3);
  const leadEcho = applyProcessor(lead.data, echo, true);
  const send = new Track(L, true);
  send.mix(lead, 0.5);
  send.mix(keys, 0.4);
  send.mix(strings, 0.35);
  send.mix(drums, 0.12);
  const wet = applyProcessor(send.data, new Reverb(0.8, 0.4), true);

  const mix = new Track(L, true);
  mix.mix(lead, 0.42);
  mix.mix(leadEcho, 0.12);
  mix.mix(keys, 0.22);
  mix.mix(strings, 0.3);
  mix.mix(low, 0.3);
  mix.mix(drums, 0.42);
  mix.mix(wet, 0.5);

  // Keep the top gentle and strip rumble the phone speaker cannot play.
  const lowpass = applyProcessor(mix.data, new Biquad('lowpass', 9000), true);
  const clean = applyProcessor(lowpass, new Biquad('highpass', 35), true);
  return normalize(clean, -1);
}
