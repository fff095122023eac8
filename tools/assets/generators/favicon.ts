// The page's favicon.ico: the installed game's icon at 16, 32 and 48 px, each stored as a PNG inside the ICO.
import type { AssetGenerator, GeneratedFile } from '../GeneratedFile';
import { appIconPng } from '../../pwa/AppIcon.ts';

const SIZES = [16, 32, 48];

/** An ICO container around PNG images (every browser reads PNG entries). */
export function icoOf(images: ReadonlyArray<{ size: number; png: Uint8Array }>): Uint8Array {
  const head = 6 + 16 * images.length;
  const total = head + images.reduce((n, i) => n + i.png.length, 0);
  const out = new Uint8Array(total);
  const v = new DataView(out.buffer);
  v.setUint16(2, 1, true); // an icon
  v.setUint16(4, images.length, true);
  let at = head;
  images.forEach((img, k) => {
    const e = 6 + 16 * k;
    out[e] = img.size >= 256 ? 0 : img.size;
    out[e + 1] = img.size >= 256 ? 0 : img.size;
    v.setUint16(e + 4, 1, true); // colour planes
    v.setUint16(e + 6, 32, true); // bits per pixel
    v.setUint32(e + 8, img.png.length, true);
    v.setUint32(e + 12, at, true);
    out.set(img.png, at);
    at += img.png.length;
  });
  return out;
}

const generator: AssetGenerator = {
  name: 'favicon',
  async generate(): Promise<GeneratedFile[]> {
    return [{ path: 'favicon.ico', data: icoOf(SIZES.map((size) => ({ size, png: appIconPng(size) }))) }];
  },
};

export default generator;
