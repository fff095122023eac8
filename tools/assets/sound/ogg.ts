// Reading Ogg pages: enough to check the stream serial, page checksums and the final granule position.

export interface OggPage {
  offset: number;
  length: number;
  headerType: number;
  granule: bigint;
  serial: number;
  sequence: number;
  crc: number;
}

let table: Uint32Array | undefined;

/** CRC-32 as Ogg defines it: polynomial 0x04c11db7, not reflected, zero start, checksum field zeroed. */
export function oggCrc(bytes: Uint8Array): number {
  if (!table) {
    table = new Uint32Array(256);
    for (let i = 0; i < 256; i++) {
      let r = i << 24;
      for (let k = 0; k < 8; k++) r = r & 0x80000000 ? (r << 1) ^ 0x04c11db7 : r << 1;
      table[i] = r >>> 0;
    }
  }
  let crc = 0;
  for (let i = 0; i < bytes.length; i++) crc = ((crc << 8) ^ table[((crc >>> 24) ^ bytes[i]) & 0xff]) >>> 0;
  return crc >>> 0;
}

/** Splits a file into pages; throws when the bytes are not a clean sequence of pages. */
export function readOggPages(data: Uint8Array): OggPage[] {
  const pages: OggPage[] = [];
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  let at = 0;
  while (at < data.length) {
    if (at + 27 > data.length || view.getUint32(at) !== 0x4f676753) throw new Error(`no Ogg page at ${at}`);
    const segments = data[at + 26];
    let body = 0;
    for (let s = 0; s < segments; s++) body += data[at + 27 + s];
    const length = 27 + segments + body;
    if (at + length > data.length) throw new Error(`Ogg page at ${at} runs past the end`);
    pages.push({
      offset: at,
      length,
      headerType: data[at + 5],
      granule: view.getBigInt64(at + 6, true),
      serial: view.getUint32(at + 14, true),
      sequence: view.getUint32(at + 18, true),
      crc: view.getUint32(at + 22, true),
    });
    at += length;
  }
  return pages;
}

/** The checksum a page should carry. */
export function pageCrc(data: Uint8Array, page: OggPage): number {
  const copy = data.slice(page.offset, page.offset + page.length);
  copy.fill(0, 22, 26);
  return oggCrc(copy);
}
