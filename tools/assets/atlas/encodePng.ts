// A small PNG writer with fixed settings, so the same pixels always give the same bytes.
import { zlibSync } from 'fflate';

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]!) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Filters every row with the filter whose output has the smallest sum of magnitudes (the usual heuristic). */
function filterRows(raw: Uint8Array, rowBytes: number, rows: number, bpp: number): Uint8Array {
  const out = new Uint8Array((rowBytes + 1) * rows);
  const cand = Array.from({ length: 5 }, () => new Uint8Array(rowBytes));
  const zero = new Uint8Array(rowBytes);
  for (let y = 0; y < rows; y++) {
    const cur = raw.subarray(y * rowBytes, (y + 1) * rowBytes);
    const prev = y > 0 ? raw.subarray((y - 1) * rowBytes, y * rowBytes) : zero;
    for (let i = 0; i < rowBytes; i++) {
      const a = i >= bpp ? cur[i - bpp]! : 0;
      const b = prev[i]!;
      const c = i >= bpp ? prev[i - bpp]! : 0;
      const x = cur[i]!;
      cand[0]![i] = x;
      cand[1]![i] = (x - a) & 0xff;
      cand[2]![i] = (x - b) & 0xff;
      cand[3]![i] = (x - ((a + b) >> 1)) & 0xff;
      cand[4]![i] = (x - paeth(a, b, c)) & 0xff;
    }
    let best = 0;
    let bestSum = Infinity;
    for (let f = 0; f < 5; f++) {
      let s = 0;
      const row = cand[f]!;
      for (let i = 0; i < rowBytes; i++) s += row[i]! < 128 ? row[i]! : 256 - row[i]!;
      if (s < bestSum) {
        bestSum = s;
        best = f;
      }
    }
    out[y * (rowBytes + 1)] = best;
    out.set(cand[best]!, y * (rowBytes + 1) + 1);
  }
  return out;
}

function header(width: number, height: number, colourType: number): Uint8Array {
  const ihdr = new Uint8Array(13);
  const v = new DataView(ihdr.buffer);
  v.setUint32(0, width);
  v.setUint32(4, height);
  ihdr[8] = 8; // bit depth
  ihdr[9] = colourType;
  return ihdr;
}

function assemble(parts: Uint8Array[]): Uint8Array {
  const sig = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]);
  const all = [sig, ...parts];
  const out = new Uint8Array(all.reduce((n, p) => n + p.length, 0));
  let o = 0;
  for (const p of all) {
    out.set(p, o);
    o += p.length;
  }
  return out;
}

/** Straight (not premultiplied) RGBA pixels → an RGBA PNG. */
export function encodePngRgba(rgba: Uint8Array, width: number, height: number): Uint8Array {
  const filtered = filterRows(rgba, width * 4, height, 4);
  return assemble([
    chunk('IHDR', header(width, height, 6)),
    chunk('IDAT', zlibSync(filtered, { level: 9, mem: 12 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

/** Palette indices (one byte a pixel) and an RGBA palette of up to 256 entries → an indexed PNG with tRNS. */
export function encodePngIndexed(
  indices: Uint8Array,
  palette: Uint8Array,
  width: number,
  height: number,
): Uint8Array {
  const count = palette.length / 4;
  const plte = new Uint8Array(count * 3);
  let lastOpaque = -1;
  for (let i = 0; i < count; i++) {
    plte[i * 3] = palette[i * 4]!;
    plte[i * 3 + 1] = palette[i * 4 + 1]!;
    plte[i * 3 + 2] = palette[i * 4 + 2]!;
    if (palette[i * 4 + 3] !== 255) lastOpaque = i;
  }
  const trns = new Uint8Array(lastOpaque + 1);
  for (let i = 0; i <= lastOpaque; i++) trns[i] = palette[i * 4 + 3]!;
  // Differences of palette indices mean nothing, so unfiltered rows usually deflate best (a fifth smaller
  // on our sheets); the heuristic's rows are kept only when they come out smaller.
  const unfiltered = new Uint8Array((width + 1) * height);
  for (let y = 0; y < height; y++)
    unfiltered.set(indices.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  const plain = zlibSync(unfiltered, { level: 9, mem: 12 });
  const tried = zlibSync(filterRows(indices, width, height, 1), { level: 9, mem: 12 });
  const parts = [chunk('IHDR', header(width, height, 3)), chunk('PLTE', plte)];
  if (trns.length > 0) parts.push(chunk('tRNS', trns));
  parts.push(chunk('IDAT', plain.length <= tried.length ? plain : tried), chunk('IEND', new Uint8Array(0)));
  return assemble(parts);
}
