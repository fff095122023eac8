// What the level's HUD shows over the course: the level plate, the log count's log, the hint bubble and the
// arrow toward the goal.
import type { Canvas } from '@napi-rs/canvas';
import { circle, ellipse, fillStroke, paint, poly, roundRect, vgrad } from '../draw';

const INK = '#2b1a10';

/** Nine-slice insets of the hint bubble (each side), px. */
export const TIP_INSET = 36;

/** The level plate: a small wooden sign as tall as the gold pill beside it, for "关卡 N". */
export const levelPlate = (): Canvas =>
  paint(152, 62, (ctx) => {
    roundRect(ctx, 3, 8, 146, 52, 24);
    ctx.fillStyle = 'rgba(40,20,0,0.3)';
    ctx.fill();
    roundRect(ctx, 3, 3, 146, 52, 24);
    fillStroke(
      ctx,
      vgrad(ctx, 3, 55, [
        [0, '#e2a35a'],
        [1, '#b36a2c'],
      ]),
      INK,
      4,
    );
    roundRect(ctx, 12, 9, 128, 40, 18);
    fillStroke(ctx, '#7a4520', 'rgba(255,225,170,0.5)', 2);
    // Wood grain, faint.
    ctx.strokeStyle = 'rgba(255,210,150,0.16)';
    ctx.lineWidth = 2;
    for (const y of [20, 30, 40]) {
      ctx.beginPath();
      ctx.moveTo(24, y);
      ctx.bezierCurveTo(58, y - 4, 94, y + 4, 128, y);
      ctx.stroke();
    }
  });

/** A log seen from the side, its cut end towards the viewer: the log count's icon. */
export const logIcon = (): Canvas =>
  paint(76, 56, (ctx) => {
    // Bark body.
    roundRect(ctx, 6, 10, 60, 38, 19);
    fillStroke(
      ctx,
      vgrad(ctx, 10, 48, [
        [0, '#b7733a'],
        [1, '#7b4520'],
      ]),
      INK,
      4,
    );
    ctx.strokeStyle = 'rgba(43,26,16,0.45)';
    ctx.lineWidth = 2.5;
    for (const [x0, x1, y] of [
      [16, 40, 22],
      [24, 52, 34],
      [12, 30, 41],
    ] as const) {
      ctx.beginPath();
      ctx.moveTo(x0, y);
      ctx.lineTo(x1, y);
      ctx.stroke();
    }
    // The cut end with its rings.
    ellipse(ctx, 56, 29, 14, 19);
    fillStroke(ctx, '#f2cf8e', INK, 4);
    ellipse(ctx, 56, 29, 9, 13);
    ctx.strokeStyle = '#c99455';
    ctx.lineWidth = 2.5;
    ctx.stroke();
    ellipse(ctx, 56, 29, 4, 6);
    ctx.stroke();
    circle(ctx, 56, 29, 1.8);
    ctx.fillStyle = '#a8733c';
    ctx.fill();
  });

/** The hint bubble: cream, dark outline, a soft lower lip (nine-slice, TIP_INSET on every side). */
export const tipBubble = (): Canvas =>
  paint(96, 96, (ctx) => {
    roundRect(ctx, 4, 10, 88, 82, 30);
    ctx.fillStyle = 'rgba(40,20,0,0.28)';
    ctx.fill();
    roundRect(ctx, 4, 4, 88, 82, 30);
    fillStroke(
      ctx,
      vgrad(ctx, 4, 86, [
        [0, '#fffaf0'],
        [1, '#ffe8bf'],
      ]),
      INK,
      5,
    );
  });

/** The arrow at the screen's edge toward the goal; it points right (the HUD turns it). */
export const goalArrow = (): Canvas =>
  paint(104, 84, (ctx) => {
    const shape = (dy: number): void =>
      poly(ctx, [
        [8, 28 + dy],
        [52, 28 + dy],
        [52, 8 + dy],
        [96, 40 + dy],
        [52, 72 + dy],
        [52, 52 + dy],
        [8, 52 + dy],
      ]);
    shape(5);
    ctx.fillStyle = 'rgba(40,20,0,0.3)';
    ctx.fill();
    shape(0);
    fillStroke(
      ctx,
      vgrad(ctx, 8, 72, [
        [0, '#ffe35c'],
        [1, '#ff9c1a'],
      ]),
      INK,
      5,
    );
    // A shine along the shaft.
    roundRect(ctx, 14, 32, 34, 6, 3);
    ctx.fillStyle = 'rgba(255,255,255,0.6)';
    ctx.fill();
  });
