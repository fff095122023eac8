// Screenshots as pixels: decoded with the same canvas the asset tools use.
import { createCanvas, loadImage } from '@napi-rs/canvas';

/**
 * The RGBA bytes of a PNG screenshot, whole or of a box in CSS pixels (scaled by the shot's width against
 * the 390-pixel-wide viewport).
 */
export async function pngPixels(
  png: Buffer,
  box?: { x: number; y: number; w: number; h: number },
): Promise<Uint8ClampedArray> {
  const img = await loadImage(png);
  const canvas = createCanvas(img.width, img.height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(img, 0, 0);
  if (!box) return ctx.getImageData(0, 0, img.width, img.height).data;
  const k = img.width / 390;
  return ctx.getImageData(
    Math.round(box.x * k),
    Math.round(box.y * k),
    Math.round(box.w * k),
    Math.round(box.h * k),
  ).data;
}

/** Mean difference per colour channel (0-255) of two screenshots of the same size. */
export async function imageDiff(a: Buffer, b: Buffer): Promise<number> {
  const [pa, pb] = await Promise.all([pngPixels(a), pngPixels(b)]);
  let sum = 0;
  for (let i = 0; i < pa.length; i += 4)
    sum += Math.abs(pa[i]! - pb[i]!) + Math.abs(pa[i + 1]! - pb[i + 1]!) + Math.abs(pa[i + 2]! - pb[i + 2]!);
  return sum / ((pa.length / 4) * 3);
}

/** Pixels of two same-size boxes whose colours differ by more than `threshold` (sum over RGB). */
export function changedPixels(a: Uint8ClampedArray, b: Uint8ClampedArray, threshold = 60): number {
  let changed = 0;
  for (let i = 0; i < a.length; i += 4)
    if (
      Math.abs(a[i]! - b[i]!) + Math.abs(a[i + 1]! - b[i + 1]!) + Math.abs(a[i + 2]! - b[i + 2]!) >
      threshold
    )
      changed++;
  return changed;
}
