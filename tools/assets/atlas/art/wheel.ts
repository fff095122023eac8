// The six-sector prize wheel and its pointer. Sector i is centred 60 × i degrees counter-clockwise from the top.
import type { Canvas } from '@napi-rs/canvas';
import { circle, fillStroke, paint, poly, rgrad, star, vgrad } from '../draw';

/**
 * Paints the prize wheel and its pointer as two separate pictures. The wheel is built from the
 * outside in, with rim discs first, then sectors, shading, dividers, bulbs and hub, each layer
 * covering the last. The colours are listed in sector order, and the sector loop reads exactly six
 * of them.
 */
const SECTORS = ['#ffe066', '#8fd3ff', '#ff9fc4', '#a6e87a', '#c9a8ff', '#ffb060'];

export const prizeWheel = (): Canvas =>
  paint(520, 520, (ctx) => {
    const c = 260;
    circle(ctx, c, c + 6, 256);
    ctx.fillStyle = 'rgba(30,10,5,0.3)';
    ctx.fill();
    circle(ctx, c, c, 256);
    ctx.fillStyle = '#3a0d0a';
    ctx.fill();
    circle(ctx, c, c, 251);
    ctx.fillStyle = vgrad(ctx, 4, 516, [
      [0, '#ff6a4a'],
      [1, '#c8241f'],
    ]);
    ctx.fill();
    circle(ctx, c, c, 222);
    ctx.fillStyle = '#3a0d0a';
    ctx.fill();
    const r = 216;
    for (let i = 0; i < 6; i++) {
      // Counter-clockwise on screen is a decreasing canvas angle.
      const mid = -Math.PI / 2 - (i * Math.PI) / 3;
      ctx.beginPath();
      ctx.moveTo(c, c);
      ctx.arc(c, c, r, mid - Math.PI / 6, mid + Math.PI / 6);
      ctx.closePath();
      ctx.fillStyle = SECTORS[i]!;
      ctx.fill();
      // A lighter wedge near the rim gives each sector some depth.
      ctx.beginPath();
      ctx.arc(c, c, r - 8, mid - Math.PI / 6 + 0.05, mid + Math.PI / 6 - 0.05);
      // The inner arc runs backwards, so the path goes out along one side and returns along the
      // other, forming a closed band instead of crossing itself.
      ctx.arc(c, c, r - 34, mid + Math.PI / 6 - 0.07, mid - Math.PI / 6 + 0.07, true);
      ctx.closePath();
      ctx.fillStyle = 'rgba(255,255,255,0.3)';
      ctx.fill();
    }
    circle(ctx, c, c, r);
    // The shade stays fully clear up to three quarters of the radius, 162, and darkens from there
    // to the rim.
    ctx.fillStyle = rgrad(ctx, c, c, r, [
      [0, 'rgba(255,255,255,0.0)'],
      [0.75, 'rgba(255,255,255,0.0)'],
      [1, 'rgba(80,20,0,0.18)'],
    ]);
    ctx.fill();
    // Dividers with a gold stud at the rim.
    for (let i = 0; i < 6; i++) {
      // Adding 30 degrees to a sector's centre gives its clockwise edge, so the six lines fall
      // exactly on the borders.
      const a = -Math.PI / 2 - (i * Math.PI) / 3 + Math.PI / 6;
      const x = c + Math.cos(a) * r;
      const y = c + Math.sin(a) * r;
      ctx.beginPath();
      ctx.moveTo(c, c);
      ctx.lineTo(x, y);
      ctx.lineWidth = 9;
      ctx.strokeStyle = '#3a0d0a';
      ctx.stroke();
      // The path survives the first stroke and is stroked again in white, leaving 2.5 of dark on
      // each side.
      ctx.lineWidth = 4;
      ctx.strokeStyle = '#ffffff';
      ctx.stroke();
    }
    // Bulbs around the rim, alternating warm and bright.
    for (let i = 0; i < 24; i++) {
      // Bulbs stand 15 degrees apart, so the pale even ones line up with the sector centres and
      // the dividers. An even count is needed for the alternation to close around the circle.
      const a = (i / 24) * Math.PI * 2;
      const x = c + Math.cos(a) * 237;
      const y = c + Math.sin(a) * 237;
      circle(ctx, x, y, 8);
      fillStroke(ctx, i % 2 === 0 ? '#fff8c8' : '#ffc21a', '#3a0d0a', 2.5);
      circle(ctx, x - 2, y - 2, 2.5);
      ctx.fillStyle = '#ffffff';
      ctx.fill();
    }
    circle(ctx, c, c, 30);
    fillStroke(ctx, '#ffd23a', '#3a0d0a', 4);
  });

/** The pointer: a gold hub (at the picture's centre) with a red arrow pointing up. */
export const wheelPointer = (): Canvas =>
  paint(124, 200, (ctx) => {
    const cx = 62;
    // The hub's centre is the exact middle of the 124 by 200 picture, so turning or placing the
    // picture by its centre keeps the hub in position.
    const cy = 100;
    poly(ctx, [
      [cx, 4],
      [cx + 30, 72],
      [cx - 30, 72],
    ]);
    fillStroke(
      ctx,
      vgrad(ctx, 4, 80, [
        [0, '#ff7a5c'],
        [1, '#d9281f'],
      ]),
      '#3a0d0a',
      6,
    );
    poly(ctx, [
      [cx - 2, 16],
      [cx - 18, 64],
      [cx - 8, 64],
    ]);
    ctx.fillStyle = 'rgba(255,255,255,0.5)';
    ctx.fill();
    circle(ctx, cx, cy + 5, 44);
    ctx.fillStyle = 'rgba(30,10,5,0.3)';
    ctx.fill();
    // The hub reaches up to y 56 and is wider than the arrow's base at y 72, so drawing it after
    // the arrow hides that base completely.
    circle(ctx, cx, cy, 44);
    fillStroke(
      ctx,
      vgrad(ctx, cy - 44, cy + 44, [
        [0, '#fff27a'],
        [1, '#f59a12'],
      ]),
      '#3a0d0a',
      6,
    );
    circle(ctx, cx, cy, 30);
    fillStroke(
      ctx,
      vgrad(ctx, cy - 30, cy + 30, [
        [0, '#ff6a4a'],
        [1, '#c8241f'],
      ]),
      '#6e1a0a',
      3,
    );
    star(ctx, cx, cy + 1, 20, 9);
    fillStroke(ctx, '#fff6c8', '#6e1a0a', 2.5);
  });
