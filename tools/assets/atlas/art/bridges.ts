// The five bridge-skin icons: a short run of planks seen from above, tied with rope.
import type { Canvas } from '@napi-rs/canvas';
import { circle, ellipse, fillStroke, paint, roundRect, vgrad, type Ctx } from '../draw';
import { leaf } from './panels';

const INK = '#2b1a10';

interface Wood {
  light: string;
  mid: string;
  dark: string;
  grain: string;
}

/**
 * Draws one rope from top to bottom at x. Both strokes use the same path: the dark one is 7 wide
 * and the light one 4, which leaves a 1.5 px edge on each side.
 */
function rope(ctx: Ctx, x: number): void {
  ctx.lineWidth = 7;
  ctx.strokeStyle = INK;
  ctx.beginPath();
  ctx.moveTo(x, 6);
  ctx.lineTo(x, 102);
  ctx.stroke();
  ctx.lineWidth = 4;
  ctx.strokeStyle = '#e8cf94';
  ctx.stroke();
  ctx.strokeStyle = 'rgba(120,80,30,0.7)';
  ctx.lineWidth = 1.5;
  for (let y = 8; y < 102; y += 5) {
    ctx.beginPath();
    ctx.moveTo(x - 2, y);
    ctx.lineTo(x + 2, y + 3);
    ctx.stroke();
  }
}

/**
 * The seed shifts and shortens the plank so that neighbours differ: seeds 0, 1 and 2 start at x
 * 10, 12 and 14 with lengths 86, 82 and 86. The extra callback draws inside the plank's clip.
 */
function plank(ctx: Ctx, y: number, h: number, w: Wood, seed: number, extra?: (y: number) => void): void {
  const x0 = 10 + (seed % 3) * 2;
  const len = 86 - (seed % 2) * 4;
  roundRect(ctx, x0, y + 3, len, h, 5);
  ctx.fillStyle = 'rgba(30,15,5,0.3)';
  ctx.fill();
  roundRect(ctx, x0, y, len, h, 5);
  fillStroke(
    ctx,
    vgrad(ctx, y, y + h, [
      [0, w.light],
      [1, w.mid],
    ]),
    INK,
    3,
  );
  // The clip keeps grain, knot, highlight and extra marks inside the rounded plank. It is lifted
  // before the nails are drawn.
  ctx.save();
  roundRect(ctx, x0, y, len, h, 5);
  ctx.clip();
  ctx.strokeStyle = w.grain;
  ctx.lineWidth = 1.6;
  for (let i = 0; i < 3; i++) {
    // Grain lines lie at 0.28, 0.5 and 0.72 of the height, which is 7, 12.5 and 18 px down a 25 px
    // plank.
    const gy = y + h * (0.28 + i * 0.22);
    ctx.beginPath();
    ctx.moveTo(x0, gy);
    ctx.bezierCurveTo(x0 + 30, gy - 3 + seed, x0 + 60, gy + 3 - seed, x0 + len, gy);
    ctx.stroke();
  }
  // The knot moves right with the seed, to x 34, 53 and 72.
  ellipse(ctx, x0 + 24 + seed * 17, y + h * 0.55, 6, 3.2);
  ctx.stroke();
  ctx.fillStyle = 'rgba(255,255,255,0.35)';
  ctx.fillRect(x0 + 4, y + 3, len - 8, 3);
  extra?.(y);
  ctx.restore();
  for (const nx of [x0 + 7, x0 + len - 7]) {
    circle(ctx, nx, y + h / 2, 2.6);
    fillStroke(ctx, '#d0d8e0', w.dark, 1.5);
  }
}

/** A slight turn and a margin, so the planks sit inside the icon like the portraits do. */
function tilt(ctx: Ctx): void {
  // Moving the origin to the centre of the 108 px picture first makes the turn and the scaling act
  // around that centre.
  ctx.translate(54, 54);
  ctx.rotate(-0.12);
  ctx.scale(0.92, 0.92);
  ctx.translate(-54, -54);
}

/**
 * Planks start at y 12, 42 and 72 and are 25 high, so 5 px gaps show between them. The ropes come
 * last because they lie over the planks.
 */
function planks(w: Wood, extra?: (ctx: Ctx, y: number, i: number) => void): Canvas {
  return paint(108, 108, (ctx) => {
    tilt(ctx);
    for (let i = 0; i < 3; i++)
      plank(ctx, 12 + i * 30, 25, w, i, extra ? (y) => extra(ctx, y, i) : undefined);
    rope(ctx, 28);
    rope(ctx, 80);
  });
}

const pine = (): Canvas =>
  planks({ light: '#fbe3a6', mid: '#e8bf72', dark: '#8a6a3a', grain: 'rgba(150,100,40,0.55)' });

const walnut = (): Canvas =>
  planks({ light: '#9a6640', mid: '#6b4226', dark: '#2a160a', grain: 'rgba(30,12,4,0.6)' });

const redPainted = (): Canvas =>
  planks({ light: '#ff6a52', mid: '#cf3426', dark: '#5c0f0c', grain: 'rgba(90,10,5,0.45)' }, (ctx, y, i) => {
    // Worn patches where bare wood shows through.
    ctx.fillStyle = '#e8bf72';
    // The large patch moves left from plank to plank, at x 70, 52 and 34, while the small one
    // moves right, at 22, 44 and 66.
    ellipse(ctx, 70 - i * 18, y + 16, 7, 3.5, 0.2);
    ctx.fill();
    ellipse(ctx, 22 + i * 22, y + 8, 4, 2, -0.2);
    ctx.fill();
  });

const bamboo = (): Canvas =>
  paint(108, 108, (ctx) => {
    tilt(ctx);
    for (let i = 0; i < 4; i++) {
      const y = 12 + i * 22;
      const x0 = 10 + (i % 2) * 3;
      // The radius 9.5 is half of the height 19, which gives fully round ends.
      roundRect(ctx, x0, y + 3, 86, 19, 9.5);
      ctx.fillStyle = 'rgba(30,15,5,0.3)';
      ctx.fill();
      roundRect(ctx, x0, y, 86, 19, 9.5);
      fillStroke(
        ctx,
        vgrad(ctx, y, y + 19, [
          [0, '#c8f07a'],
          [0.5, '#7fc03f'],
          [1, '#4a8a24'],
        ]),
        INK,
        3,
      );
      // The two joints draw closer from cane to cane: 34 px apart on the first and 19 on the last.
      for (const nx of [x0 + 28 + i * 3, x0 + 62 - i * 2]) {
        roundRect(ctx, nx - 2.5, y + 1, 5, 17, 2);
        fillStroke(ctx, '#9fd05a', '#2f5a14', 2);
      }
      roundRect(ctx, x0 + 8, y + 4, 70, 3.5, 2);
      ctx.fillStyle = 'rgba(255,255,255,0.55)';
      ctx.fill();
      // Only the top cane carries a leaf, placed between the two ropes.
      if (i === 0) leaf(ctx, x0 + 46, y + 2, 16, -0.9);
    }
    rope(ctx, 30);
    rope(ctx, 80);
  });

const driftwood = (): Canvas =>
  planks({ light: '#c9c6bf', mid: '#918c84', dark: '#3e3a36', grain: 'rgba(50,45,40,0.55)' }, (ctx, y, i) => {
    // Cracks.
    ctx.strokeStyle = 'rgba(40,36,32,0.75)';
    // Style and width set here end with the restore in plank, so the nails are not affected.
    ctx.lineWidth = 1.8;
    ctx.beginPath();
    ctx.moveTo(60 + i * 8, y + 3);
    ctx.lineTo(56 + i * 8, y + 12);
    ctx.lineTo(62 + i * 8, y + 20);
    ctx.stroke();
  });

/** In bridge-skin order 1..5 (files b_0..b_4). */
export const BRIDGE_ART: readonly (() => Canvas)[] = [pine, walnut, redPainted, bamboo, driftwood];
