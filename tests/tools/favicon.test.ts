/*
 * Reads the committed icon once and checks its bytes: a 6-byte header, then a 16-byte entry per
 * image that gives its size, length and offset, with little-endian numbers.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const ico = new Uint8Array(readFileSync(join(__dirname, '../../public/favicon.ico')));
const view = new DataView(ico.buffer, ico.byteOffset, ico.byteLength);
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

describe('the committed favicon.ico', () => {
  it('is an icon file with three images', () => {
    expect([view.getUint16(0, true), view.getUint16(2, true), view.getUint16(4, true)]).toEqual([0, 1, 3]);
  });

  it.each([0, 1, 2])('entry %i is a PNG of the size its directory entry names, inside the file', (k) => {
    // Entry 2 starts at 6 + 32 = 38; its image length sits 8 bytes further on and the offset 12.
    const e = 6 + 16 * k;
    const size = ico[e]!;
    const length = view.getUint32(e + 8, true);
    const at = view.getUint32(e + 12, true);
    expect([16, 32, 48]).toContain(size);
    expect(at + length).toBeLessThanOrEqual(ico.length);
    expect([...ico.subarray(at, at + 8)]).toEqual(PNG);
    // IHDR: width and height, big-endian, right after the chunk's length and type.
    expect([view.getUint32(at + 16), view.getUint32(at + 20)]).toEqual([size, size]);
  });
});
