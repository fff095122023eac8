/*
 * Reads the committed sound files with the project's own Ogg and MP3 parsers and checks their
 * structure, then runs both encoders on a synthetic signal. The two CRC functions are first
 * checked against known values, because the later page checks rely on such sums. Lengths come from
 * container metadata alone: the last granule position for Ogg, the frame count less delay and
 * padding for MP3. No audio is decoded, so a pass says the files are well formed and equally long,
 * not how they sound.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { encodeMp3, encodeOgg, OGG_SERIAL } from '../../tools/assets/sound/encode';
import { crc16, readInfoTag, readMp3Frames } from '../../tools/assets/sound/mp3';
import { oggCrc, pageCrc, readOggPages } from '../../tools/assets/sound/ogg';

const dir = join(__dirname, '../../public/subpkg/sounds');
const RATE = 44100;

/** Name and allowed length in seconds. */
const SOUNDS: [string, number, number][] = [
  ['BGM', 20, 32],
  ['Button', 0.01, 0.12],
  ['Win', 1.5, 3],
  ['Fail', 1, 2],
  ['zhuang', 0.05, 0.4],
  ['Splash', 0.4, 0.9],
  ['Hit', 0.2, 0.5],
  ['Chop', 0.1, 0.35],
  ['Plank', 0.08, 0.25],
  ['Pile', 0.3, 0.7],
  ['Coin', 0.3, 0.8],
  ['Energy', 0.3, 0.8],
];

const read = (file: string): Uint8Array => new Uint8Array(readFileSync(join(dir, file)));

/** Samples of a Vorbis stream: the granule position of its last page. */
function oggSamples(data: Uint8Array): number {
  const pages = readOggPages(data);
  // Number() makes the granule usable in divisions and in toBe comparisons with the MP3 count. A
  // stream without pages throws here.
  return Number(pages[pages.length - 1].granule);
}

/** Samples of an MP3 after the decoder drops the delay and padding its Info tag names. */
function mp3Samples(data: Uint8Array): number {
  const tag = readInfoTag(data);
  if (!tag) throw new Error('no Info tag');
  // An MPEG-1 layer III frame holds 1152 samples. For 22050 samples, 21 frames give 24192, so
  // delay and padding must add up to 2142.
  return tag.frames * 1152 - tag.encoderDelay - tag.padding;
}

describe('checksums used by the file checks', () => {
  it.each([
    ['Ogg CRC-32', oggCrc, 0x89a1897f],
    ['Info tag CRC-16', crc16, 0xbb3d],
  ])('%s gives the standard check value for "123456789"', (_, fn, expected) => {
    expect(fn(new TextEncoder().encode('123456789'))).toBe(expected);
  });
});

describe.each(SOUNDS)('committed sound %s', (name, min, max) => {
  it('has both files', () => {
    expect(existsSync(join(dir, `${name}.ogg`))).toBe(true);
    expect(existsSync(join(dir, `${name}.mp3`))).toBe(true);
  });

  it('is one mono 44.1 kHz Vorbis stream with our serial and good page checksums', () => {
    const data = read(`${name}.ogg`);
    expect(new TextDecoder().decode(data.subarray(0, 4))).toBe('OggS');
    const pages = readOggPages(data);
    // Vorbis puts its identification header alone on the first page and starts audio on a fresh
    // page after the other headers, hence at least three.
    expect(pages.length).toBeGreaterThanOrEqual(3);
    pages.forEach((p, i) => {
      expect(p.serial).toBe(OGG_SERIAL);
      // Numbering without gaps from 0 shows that no page is lost, repeated or out of order.
      expect(p.sequence).toBe(i);
      expect(p.crc).toBe(pageCrc(data, p));
    });
    // Bit 0x02 marks the first page of a stream and 0x04 the last.
    expect(pages[0].headerType & 0x02).toBe(2);
    expect(pages[pages.length - 1].headerType & 0x04).toBe(4);
    // Vorbis identification header: packet type 1, "vorbis", version, channels, sample rate.
    const id = data.subarray(28, 28 + 16);
    // The packet starts at byte 28, after a 27-byte page header and one segment table entry.
    expect(new TextDecoder().decode(id.subarray(0, 7))).toBe('\x01vorbis');
    // subarray shares the file's buffer, so the view needs byteOffset or it would read from the
    // start of that buffer.
    const view = new DataView(id.buffer, id.byteOffset, id.byteLength);
    expect(id[11]).toBe(1);
    expect(view.getUint32(12, true)).toBe(RATE);
  });

  it('is a chain of valid 44.1 kHz layer III frames behind an Info tag', () => {
    const data = read(`${name}.mp3`);
    const frames = readMp3Frames(data);
    for (const f of frames) {
      expect(f.version).toBe(1);
      expect(f.sampleRate).toBe(RATE);
      expect(f.channels).toBe(1);
    }
    const tag = readInfoTag(data);
    // The Info tag sits in a frame of its own, which the reader counts and the tag does not.
    expect(tag?.frames).toBe(frames.length - 1);
  });

  it(`lasts ${min}–${max} s, the same number of samples in both formats`, () => {
    const ogg = oggSamples(read(`${name}.ogg`));
    const mp3 = mp3Samples(read(`${name}.mp3`));
    // Equality comes first, so the limits below need checking on one format only.
    expect(mp3).toBe(ogg);
    expect(ogg / RATE).toBeGreaterThanOrEqual(min);
    expect(ogg / RATE).toBeLessThanOrEqual(max);
  });
});

describe('encoding is repeatable', () => {
  // Half a second, 22050 samples, with a peak of at most 0.4. The formula has no random part, so
  // any difference between two runs comes from the encoder.
  const pcm = new Float32Array(RATE / 2).map((_, i) => 0.4 * Math.sin(i * 0.05) * Math.sin(i * 0.0003));

  it('gives the same Ogg bytes, with the fixed serial on every page, each time', async () => {
    const a = await encodeOgg(pcm, 3);
    const b = await encodeOgg(pcm, 3);
    expect(Buffer.compare(Buffer.from(a), Buffer.from(b))).toBe(0);
    expect(new Set(readOggPages(a).map((p) => p.serial))).toEqual(new Set([OGG_SERIAL]));
    expect(oggSamples(a)).toBe(pcm.length);
  });

  it('gives the same MP3 bytes each time, with a tag that accounts for every sample', async () => {
    const a = await encodeMp3(pcm, 96);
    const b = await encodeMp3(pcm, 96);
    expect(Buffer.compare(Buffer.from(a), Buffer.from(b))).toBe(0);
    expect(mp3Samples(a)).toBe(pcm.length);
  });
});
