// A runtime's unzip: reads the archive's central directory, inflates each entry and checks it against the
// CRC-32 and size the archive records, so a damaged pack is refused rather than half unpacked.
import { inflateSync } from 'fflate';

export interface ZipEntry {
  readonly name: string;
  readonly data: Uint8Array;
}

/**
 * Remainder of each byte value after eight shifts, so `crc32` can take a byte per step. For n =
 * 128, seven shifts leave 1 and the eighth gives 0xedb88320.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/**
 * Starts from all ones and inverts at the end, so empty input gives 0. The last `>>> 0` makes the
 * result unsigned; without it, it could be negative and never equal the value `getUint32` reads.
 */
export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]!) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** A zip the runtime refuses, with the reason in the host's words. */
export class ZipError extends Error {}

/** Every entry of `zip`, checked; throws a ZipError on the first fault. */
export function readZip(zip: Uint8Array): ZipEntry[] {
  // `zip` may be a window into a larger buffer, so the view needs its offset and length.
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  let end = -1;
  // The end record is 22 bytes plus a comment of up to 65535, so the search runs backwards from
  // the last place it fits: offset 78 in a 100-byte archive without a comment. Under 22 bytes the
  // loop never runs.
  for (let i = zip.length - 22; i >= Math.max(0, zip.length - 22 - 0xffff); i--)
    if (view.getUint32(i, true) === 0x06054b50) {
      end = i;
      break;
    }
  if (end < 0) throw new ZipError('not a zip archive');
  const count = view.getUint16(end + 10, true);
  let at = view.getUint32(end + 16, true);
  const out: ZipEntry[] = [];
  const text = new TextDecoder();
  for (let n = 0; n < count; n++) {
    if (at + 46 > zip.length || view.getUint32(at, true) !== 0x02014b50)
      throw new ZipError('broken directory');
    const method = view.getUint16(at + 10, true);
    const crc = view.getUint32(at + 16, true);
    const packed = view.getUint32(at + 20, true);
    const size = view.getUint32(at + 24, true);
    const nameLen = view.getUint16(at + 28, true);
    const extraLen = view.getUint16(at + 30, true);
    const commentLen = view.getUint16(at + 32, true);
    const local = view.getUint32(at + 42, true);
    const name = text.decode(zip.subarray(at + 46, at + 46 + nameLen));
    // Moves to the next directory record now; the rest of this round works from `local`.
    at += 46 + nameLen + extraLen + commentLen;
    if (local + 30 > zip.length || view.getUint32(local, true) !== 0x04034b50)
      throw new ZipError(`broken entry ${name}`);
    // The local header's name and extra field can differ in length from the directory's, so both
    // are read again here. With `local` 0, a 5-byte name and no extra field, the data starts at
    // 35.
    const start = local + 30 + view.getUint16(local + 26, true) + view.getUint16(local + 28, true);
    if (start + packed > zip.length) throw new ZipError(`entry ${name} is cut short`);
    const raw = zip.subarray(start, start + packed);
    let data: Uint8Array;
    try {
      data =
        method === 0
          ? raw.slice()
          : method === 8
            ? inflateSync(raw, { out: new Uint8Array(size) })
            : fail(name);
    } catch (e) {
      // Keeps the message `fail` gave; other errors come from the inflater and are reworded.
      if (e instanceof ZipError) throw e;
      throw new ZipError(`entry ${name} cannot be inflated`);
    }
    if (data.length !== size || crc32(data) !== crc) throw new ZipError(`entry ${name} fails its CRC check`);
    out.push({ name, data });
  }
  return out;
}

function fail(name: string): never {
  throw new ZipError(`entry ${name} uses a method this runtime cannot unpack`);
}
