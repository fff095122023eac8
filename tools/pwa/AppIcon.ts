// The installed game's icon: an island with a log bridge over turquoise water, drawn at build time.
import type { Canvas } from '@napi-rs/canvas';
import { circle, ellipse, paint, roundRect, vgrad, type Ctx } from '../assets/atlas/draw.ts';
import { encodePngRgba } from '../assets/atlas/encodePng.ts';

/** Draws the picture into a `size` square; `safe` is the share of it the picture may use (maskable icons crop). */
function drawIcon(size: number, safe: number): Canvas {
  return paint(size, size, (ctx, w, h) => {
    ctx.fillStyle = vgrad(ctx, 0, h, [
      [0, '#7fe3f0'],
      [0.55, '#2fc3d3'],
      [1, '#1592a8'],
    ]);
    ctx.fillRect(0, 0, w, h);
    const s = (size * safe) / 100;
    const cx = w / 2 - s * 6;
    const cy = h / 2 + s * 6;
    ctx.save();
    ctx.translate(cx, cy);
    // Ripples round the island.
    ctx.strokeStyle = 'rgba(255,255,255,0.45)';
    ctx.lineWidth = s * 1.6;
    ellipse(ctx, 0, s * 14, s * 44, s * 13);
    ctx.stroke();
    island(ctx, s);
    bridge(ctx, s);
    tree(ctx, -s * 14, -s * 10, s);
    ctx.restore();
  });
}

function island(ctx: Ctx, s: number): void {
  ctx.fillStyle = vgrad(ctx, 0, s * 22, [
    [0, '#f1c27a'],
    [1, '#b9803f'],
  ]);
  ellipse(ctx, 0, s * 8, s * 34, s * 14);
  ctx.fill();
  ctx.fillStyle = vgrad(ctx, -s * 12, s * 8, [
    [0, '#8be05a'],
    [1, '#4fae34'],
  ]);
  ellipse(ctx, 0, 0, s * 34, s * 12);
  ctx.fill();
}

/** Planks running off to the right, over the water. */
function bridge(ctx: Ctx, s: number): void {
  for (let i = 0; i < 4; i++) {
    const x = s * (20 + i * 7);
    const y = s * (4 + i * 3);
    roundRect(ctx, x, y - s * 3, s * 5.5, s * 11, s * 1.5);
    ctx.fillStyle = i % 2 ? '#c98a4b' : '#d99a58';
    ctx.fill();
    ctx.strokeStyle = '#6b3f1b';
    ctx.lineWidth = s * 1;
    ctx.stroke();
  }
}

function tree(ctx: Ctx, x: number, y: number, s: number): void {
  roundRect(ctx, x - s * 2.5, y - s * 4, s * 5, s * 12, s * 2);
  ctx.fillStyle = '#8a5a2b';
  ctx.fill();
  ctx.fillStyle = '#2f8f3a';
  circle(ctx, x, y - s * 14, s * 13);
  ctx.fill();
  ctx.fillStyle = '#48b04a';
  circle(ctx, x - s * 3, y - s * 17, s * 8);
  ctx.fill();
}

/** The PNG of an icon `size` pixels square. */
export function appIconPng(size: number, maskable = false): Uint8Array {
  const canvas = drawIcon(size, maskable ? 0.8 : 1);
  const data = canvas.getContext('2d').getImageData(0, 0, size, size).data;
  return encodePngRgba(new Uint8Array(data.buffer, data.byteOffset, data.byteLength), size, size);
}
