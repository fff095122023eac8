// MPEG audio layer III frame headers, and the "Info" tag frame that tells decoders the exact length.

export interface Mp3Frame {
  offset: number;
  length: number;
  sampleRate: number;
  bitrate: number;
  channels: 1 | 2;
  samples: number;
  /** MPEG version: 1, 2 or 2.5. */
  version: number;
}

const RATES: Record<number, number[]> = {
  1: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  2.5: [11025, 12000, 8000],
};
const BITRATES_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const BITRATES_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];

/** Parses the four header bytes at `offset`; null when they are not a layer III frame header. */
export function parseFrameHeader(data: Uint8Array, offset: number): Mp3Frame | null {
  if (offset + 4 > data.length) return null;
  const [b0, b1, b2, b3] = [data[offset], data[offset + 1], data[offset + 2], data[offset + 3]];
  if (b0 !== 0xff || (b1 & 0xe0) !== 0xe0) return null;
  const version = [2.5, 0, 2, 1][(b1 >> 3) & 3];
  if (version === 0 || ((b1 >> 1) & 3) !== 1) return null;
  const brIndex = b2 >> 4;
  const srIndex = (b2 >> 2) & 3;
  if (brIndex === 0 || brIndex === 15 || srIndex === 3) return null;
  const bitrate = (version === 1 ? BITRATES_V1 : BITRATES_V2)[brIndex];
  const sampleRate = RATES[version][srIndex];
  const padding = (b2 >> 1) & 1;
  const samples = version === 1 ? 1152 : 576;
  const length = Math.floor(((samples / 8) * bitrate * 1000) / sampleRate) + padding;
  return { offset, length, sampleRate, bitrate, channels: b3 >> 6 === 3 ? 1 : 2, samples, version };
}

/** Every frame of a file with no ID3 tags; throws when the frames do not chain to the exact end. */
export function readMp3Frames(data: Uint8Array): Mp3Frame[] {
  const frames: Mp3Frame[] = [];
  let at = 0;
  while (at < data.length) {
    const f = parseFrameHeader(data, at);
    if (!f) throw new Error(`no MPEG frame header at byte ${at}`);
    if (at + f.length > data.length) throw new Error(`frame at byte ${at} runs past the end`);
    frames.push(f);
    at += f.length;
  }
  return frames;
}

/** CRC-16 as the Info tag uses it (reflected polynomial 0xa001, zero start). */
export function crc16(bytes: Uint8Array): number {
  let crc = 0;
  for (let i = 0; i < bytes.length; i++) {
    crc ^= bytes[i];
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc;
}

function sideInfoSize(f: Mp3Frame): number {
  if (f.version === 1) return f.channels === 1 ? 17 : 32;
  return f.channels === 1 ? 9 : 17;
}

export interface InfoTag {
  frames: number;
  encoderDelay: number;
  padding: number;
}

const TAG_BYTES = 156; // "Info" block (120) and encoder extension (36)

/**
 * Puts an "Info" frame (the CBR form of the Xing header, with the encoder-delay extension) in front of the
 * audio frames, so gapless decoders drop exactly `encoderDelay` samples at the head and `padding` at the end.
 * Its side information is all zero, so a decoder that ignores the tag plays it as one frame of silence.
 */
export function addInfoTag(
  audio: Uint8Array,
  encoder: string,
  encoderDelay: number,
  padding: number,
): Uint8Array {
  const frames = readMp3Frames(audio);
  const first = frames[0];
  // The tag frame takes the audio's own bitrate, or the next one up that is big enough to hold it.
  const side = sideInfoSize(first);
  const bytes = audio.slice(0, 4);
  let header: Mp3Frame | null = null;
  for (let i = 1; i < 15 && !header; i++) {
    bytes[2] = (i << 4) | (audio[2] & 0x0c); // same sample rate, no padding bit
    const h = parseFrameHeader(bytes, 0);
    if (h && h.bitrate >= first.bitrate && h.length >= 4 + side + TAG_BYTES) header = h;
  }
  if (!header) throw new Error('no bitrate holds the Info tag');
  const tag = new Uint8Array(header.length);
  tag.set(bytes);
  const view = new DataView(tag.buffer);
  const total = tag.length + audio.length;
  let at = 4 + side;
  tag.set(new TextEncoder().encode('Info'), at);
  view.setUint32(at + 4, 0x0f); // frames, bytes, seek table and quality present
  view.setUint32(at + 8, frames.length);
  view.setUint32(at + 12, total);
  for (let i = 0; i < 100; i++) tag[at + 16 + i] = Math.min(255, Math.floor((i * 256) / 100));
  view.setUint32(at + 116, 0);
  at += 120;
  const name = new TextEncoder().encode(encoder.padEnd(9).slice(0, 9));
  tag.set(name, at);
  tag[at + 9] = 0x01; // tag revision 0, constant bitrate
  tag[at + 20] = Math.min(255, first.bitrate);
  tag[at + 21] = encoderDelay >> 4;
  tag[at + 22] = ((encoderDelay & 0x0f) << 4) | (padding >> 8);
  tag[at + 23] = padding & 0xff;
  view.setUint32(at + 28, total);
  view.setUint16(at + 32, crc16(audio));
  view.setUint16(at + 34, crc16(tag.subarray(0, at + 34)));
  const out = new Uint8Array(total);
  out.set(tag);
  out.set(audio, tag.length);
  return out;
}

/** Reads the Info (or Xing) tag of the first frame, if it has one with the encoder-delay extension. */
export function readInfoTag(data: Uint8Array): InfoTag | null {
  const first = parseFrameHeader(data, 0);
  if (!first) return null;
  const at = first.offset + 4 + sideInfoSize(first);
  const id = new TextDecoder().decode(data.subarray(at, at + 4));
  if (id !== 'Info' && id !== 'Xing') return null;
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  if ((view.getUint32(at + 4) & 0x0f) !== 0x0f) return null;
  const ext = at + 120;
  const d = (data[ext + 21] << 16) | (data[ext + 22] << 8) | data[ext + 23];
  return { frames: view.getUint32(at + 8), encoderDelay: d >> 12, padding: d & 0xfff };
}
