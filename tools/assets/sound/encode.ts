// Encoding with the LAME and Vorbis builds of wasm-media-encoders, with settings that make the bytes repeatable.
import { createMp3Encoder, createOggEncoder } from 'wasm-media-encoders';
import { SAMPLE_RATE } from './dsp';
import { addInfoTag, readMp3Frames } from './mp3';

/** The encoder would pick a random stream serial for every file; ours is fixed ("Lark"). */
export const OGG_SERIAL = 0x4c61726b;

/** LAME's own delay in front of the first input sample, at 44.1 kHz layer III. */
export const MP3_ENCODER_DELAY = 576;

export type Mp3Bitrate = 32 | 40 | 48 | 64 | 80 | 96 | 112 | 128;

function join(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

export async function encodeOgg(pcm: Float32Array, quality: number): Promise<Uint8Array> {
  const enc = await createOggEncoder();
  enc.configure({ channels: 1, sampleRate: SAMPLE_RATE, vbrQuality: quality, oggSerialNo: OGG_SERIAL });
  // The encoder owns the returned views, so each is copied before the next call.
  const head = enc.encode([pcm]).slice();
  return join([head, enc.finalize().slice()]);
}

/** Constant-bitrate MP3 with an Info tag carrying the exact delay and padding, for gapless loops. */
export async function encodeMp3(pcm: Float32Array, bitrate: Mp3Bitrate): Promise<Uint8Array> {
  const enc = await createMp3Encoder();
  enc.configure({ channels: 1, sampleRate: SAMPLE_RATE, bitrate, outputSampleRate: SAMPLE_RATE });
  const head = enc.encode([pcm]).slice();
  const audio = join([head, enc.finalize().slice()]);
  const frames = readMp3Frames(audio);
  const padding = frames.length * frames[0].samples - MP3_ENCODER_DELAY - pcm.length;
  if (padding < 0 || padding > 4095) throw new Error(`unexpected MP3 padding ${padding}`);
  return addInfoTag(audio, 'LAME3.100', MP3_ENCODER_DELAY, padding);
}
