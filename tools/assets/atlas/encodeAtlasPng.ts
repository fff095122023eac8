// Writes a sheet as an indexed PNG: exact when its colours fit 256 entries, else through a quantized palette.
// Flat art survives 256 colours well and the file shrinks to about a quarter of RGBA.
import { encodePngIndexed } from './encodePng';
import { quantize } from './quantize';

export function encodeAtlasPng(rgba: Uint8Array, width: number, height: number): Uint8Array {
  const px = new Uint32Array(rgba.buffer, rgba.byteOffset, width * height);
  // Fully transparent pixels all share one entry whatever their colour channels hold.
  const index = new Map<number, number>();
  const indices = new Uint8Array(width * height);
  let overflow = false;
  for (let i = 0; i < px.length; i++) {
    const v = rgba[i * 4 + 3] === 0 ? 0 : px[i]!;
    let k = index.get(v);
    if (k === undefined) {
      if (index.size === 256) {
        overflow = true;
        break;
      }
      k = index.size;
      index.set(v, k);
    }
    indices[i] = k;
  }
  if (overflow) {
    const q = quantize(rgba, width * height);
    return encodePngIndexed(q.indices, q.palette, width, height);
  }
  // Translucent entries first keeps tRNS short.
  const entries = [...index.keys()].sort((a, b) => {
    const aa = a >>> 24;
    const ba = b >>> 24;
    return (aa === 255 ? 1 : 0) - (ba === 255 ? 1 : 0) || a - b;
  });
  const remap = new Uint8Array(256);
  const palette = new Uint8Array(entries.length * 4);
  entries.forEach((v, n) => {
    remap[index.get(v)!] = n;
    palette[n * 4] = v & 0xff;
    palette[n * 4 + 1] = (v >>> 8) & 0xff;
    palette[n * 4 + 2] = (v >>> 16) & 0xff;
    palette[n * 4 + 3] = v >>> 24;
  });
  for (let i = 0; i < indices.length; i++) indices[i] = remap[indices[i]!]!;
  return encodePngIndexed(indices, palette, width, height);
}
