// Small icons: energy, coins, video mark, badge, tick, lock, gift.
import type { Canvas } from '@napi-rs/canvas';
import {
  circle,
  ellipse,
  fillStroke,
  outlinedText,
  paint,
  poly,
  roundRect,
  star,
  vgrad,
  type Ctx,
} from '../draw';
import { drawTick } from './buttons';

const INK = '#2b1a10';

/** The energy bolt, drawn into a w × h box. */
function bolt(ctx: Ctx, w: number, h: number): void {
  ctx.save();
  // The points are laid out on a 74 × 88 grid, and this scale fits them to the wanted size. It is
  // undone before the stroke, so the outline has an even width.
  ctx.scale(w / 74, h / 88);
  const pts: [number, number][] = [
    [44, 4],
    [10, 50],
    [33, 50],
    [24, 84],
    [64, 34],
    [40, 34],
    [52, 4],
  ];
  poly(ctx, pts);
  ctx.restore();
  // The outline follows the width of the box: 5.5 px on the large icon and about 3 on the 40 px
  // one.
  ctx.lineWidth = 5.5 * (w / 74);
  ctx.strokeStyle = '#6b2a00';
  ctx.stroke();
  ctx.fillStyle = vgrad(ctx, 0, h, [
    [0, '#fff27a'],
    [0.55, '#ffc21a'],
    [1, '#ff8a0a'],
  ]);
  ctx.fill();
  ctx.save();
  ctx.scale(w / 74, h / 88);
  poly(ctx, [
    [43, 10],
    [19, 44],
    [27, 44],
    [46, 15],
  ]);
  ctx.restore();
  ctx.fillStyle = 'rgba(255,255,255,0.75)';
  ctx.fill();
}

export const energyIcon = (): Canvas => paint(74, 88, (ctx, w, h) => bolt(ctx, w, h));
export const energyIconSmall = (): Canvas => paint(40, 48, (ctx, w, h) => bolt(ctx, w, h));

/** A gold coin with a star stamp, centred on (cx, cy); `tilt` squashes it for stacks. */
export function coin(ctx: Ctx, cx: number, cy: number, r: number, tilt = 1): void {
  // Thickness of the visible rim, raised for tilted coins because more of the side shows. Radius
  // 34 lying flat gives 5.44 px, radius 20 with tilt 0.45 gives 4.48.
  const edge = r * 0.16 * (tilt < 1 ? 1.4 : 1);
  ellipse(ctx, cx, cy + edge, r, r * tilt);
  // The floor of 2.5 keeps small coins readable: radius 20 alone would give 1.8 px.
  fillStroke(ctx, '#c77412', INK, Math.max(2.5, r * 0.09));
  ellipse(ctx, cx, cy, r, r * tilt);
  fillStroke(
    ctx,
    vgrad(ctx, cy - r, cy + r, [
      [0, '#fff07a'],
      [0.5, '#ffc62a'],
      [1, '#f09a12'],
    ]),
    INK,
    Math.max(2.5, r * 0.09),
  );
  ellipse(ctx, cx, cy, r * 0.72, r * 0.72 * tilt);
  ctx.lineWidth = Math.max(1.5, r * 0.07);
  ctx.strokeStyle = '#d98a10';
  ctx.stroke();
  ctx.save();
  ctx.translate(cx, cy);
  // Squashes the star like the coin it lies on.
  ctx.scale(1, tilt);
  star(ctx, 0, r * 0.02, r * 0.46, r * 0.2);
  ctx.restore();
  ctx.fillStyle = '#e8900e';
  ctx.fill();
  ctx.save();
  ctx.translate(cx, cy);
  ctx.scale(1, tilt);
  // A lighter, slightly smaller star, moved up and left over the dark one, makes the stamp look
  // raised.
  star(ctx, -r * 0.03, -r * 0.02, r * 0.42, r * 0.18);
  ctx.restore();
  ctx.fillStyle = '#fff6b0';
  ctx.fill();
  ellipse(ctx, cx - r * 0.45, cy - r * 0.45 * tilt, r * 0.16, r * 0.1, -0.8);
  ctx.fillStyle = 'rgba(255,255,255,0.9)';
  ctx.fill();
}

export const coinIcon = (): Canvas => paint(80, 80, (ctx) => coin(ctx, 40, 37, 34));

export const coinPile = (): Canvas =>
  paint(104, 88, (ctx) => {
    // Three short stacks of coins seen from a little above, and one coin leaning in front.
    const stack = (x: number, base: number, n: number): void => {
      // Built from the bottom up in steps of 9 px, so each coin covers part of the one below. A
      // stack of 4 on base 70 has centres at 70, 61, 52 and 43.
      for (let i = 0; i < n; i++) coin(ctx, x, base - i * 9, 20, 0.45);
    };
    stack(30, 70, 4);
    stack(74, 70, 3);
    // The front stack is drawn after the two behind it, with a base 8 px lower.
    stack(52, 78, 2);
    coin(ctx, 52, 34, 22);
  });

/** The rewarded-video mark: a little TV badge with film holes and a play triangle. */
export const videoMark = (): Canvas =>
  paint(68, 56, (ctx) => {
    roundRect(ctx, 3, 7, 62, 46, 12);
    ctx.fillStyle = 'rgba(40,20,0,0.28)';
    ctx.fill();
    roundRect(ctx, 3, 3, 62, 46, 12);
    fillStroke(
      ctx,
      vgrad(ctx, 3, 49, [
        [0, '#ff7fae'],
        [1, '#ff3f7a'],
      ]),
      '#5e1236',
      4,
    );
    ctx.fillStyle = '#5e1236';
    for (let i = 0; i < 4; i++) {
      // Holes start at x 12, 25, 38 and 51, in one row along the top and one along the bottom.
      roundRect(ctx, 12 + i * 13, 7, 6, 5, 1.5);
      ctx.fill();
      roundRect(ctx, 12 + i * 13, 40, 6, 5, 1.5);
      ctx.fill();
    }
    poly(ctx, [
      [26, 15],
      [46, 26],
      [26, 37],
    ]);
    // The fill that follows hides the inner half of this stroke, which leaves a 2.5 px edge.
    ctx.lineWidth = 5;
    ctx.strokeStyle = '#5e1236';
    ctx.stroke();
    ctx.fillStyle = '#ffffff';
    ctx.fill();
  });

export const noticeDot = (): Canvas =>
  paint(40, 40, (ctx) => {
    circle(ctx, 20, 21, 17);
    fillStroke(
      ctx,
      vgrad(ctx, 4, 38, [
        [0, '#ff6a5a'],
        [1, '#e01f1f'],
      ]),
      '#ffffff',
      3.5,
    );
    outlinedText(ctx, '!', 20, 20, { size: 26, fill: '#ffffff' });
  });

/**
 * The same tick as in the check box strip, at a larger scale.
 */
export const tickIcon = (): Canvas => paint(80, 72, (ctx) => drawTick(ctx, 38, 40, 1.15));

export const lockIcon = (): Canvas =>
  paint(52, 60, (ctx) => {
    ctx.lineWidth = 12;
    ctx.strokeStyle = INK;
    ctx.beginPath();
    // From π to 0 the arc runs over the top and ends at the right leg. The left leg needs its own
    // moveTo, back at the start of the arc.
    ctx.arc(26, 24, 13, Math.PI, 0);
    ctx.lineTo(39, 30);
    ctx.moveTo(13, 24);
    ctx.lineTo(13, 30);
    ctx.stroke();
    // The same path again at half the width, so 3 px of dark edge stay on each side.
    ctx.lineWidth = 6;
    ctx.strokeStyle = '#c9d3dc';
    ctx.stroke();
    // The body starts at y 26 and covers the ends of the legs, which reach down to 30.
    roundRect(ctx, 5, 26, 42, 30, 8);
    fillStroke(
      ctx,
      vgrad(ctx, 26, 56, [
        [0, '#ffd84a'],
        [1, '#f09a12'],
      ]),
      INK,
      4,
    );
    circle(ctx, 26, 38, 5);
    ctx.fillStyle = INK;
    ctx.fill();
    // A wedge below the circle completes the keyhole.
    poly(ctx, [
      [24, 40],
      [28, 40],
      [29, 49],
      [23, 49],
    ]);
    ctx.fill();
  });

/** The skin prize: a wrapped gift box with a bow. */
export const giftIcon = (): Canvas =>
  paint(88, 88, (ctx) => {
    roundRect(ctx, 12, 40, 64, 42, 7);
    fillStroke(
      ctx,
      vgrad(ctx, 40, 82, [
        [0, '#c46bff'],
        [1, '#8a3fe0'],
      ]),
      INK,
      4,
    );
    roundRect(ctx, 7, 28, 74, 18, 6);
    fillStroke(ctx, '#d98aff', INK, 4);
    ctx.fillStyle = '#ffd23a';
    // The ribbon runs over lid and box alike, so it has to follow both.
    ctx.fillRect(38, 30, 12, 50);
    ctx.strokeStyle = INK;
    ctx.lineWidth = 3;
    ctx.strokeRect(38, 30, 12, 50);
    // Traces the lid's edge again where the ribbon has just covered it.
    roundRect(ctx, 7, 28, 74, 18, 6);
    ctx.lineWidth = 4;
    ctx.stroke();
    // Bow: two loops and a knot.
    for (const dir of [-1, 1]) {
      ctx.beginPath();
      ctx.moveTo(44, 28);
      ctx.bezierCurveTo(44 + dir * 8, 4, 44 + dir * 32, 6, 44 + dir * 24, 24);
      ctx.closePath();
      fillStroke(ctx, '#ffd23a', INK, 4);
    }
    // The knot hides the point where both loops begin.
    circle(ctx, 44, 26, 7);
    fillStroke(ctx, '#ffb01a', INK, 3.5);
    star(ctx, 24, 60, 7, 3);
    ctx.fillStyle = 'rgba(255,255,255,0.8)';
    ctx.fill();
    ellipse(ctx, 20, 50, 5, 3, -0.5);
    ctx.fill();
  });

/** The gold/fatigue number plate of the top bar. */
export const numberPlate = (): Canvas =>
  paint(204, 58, (ctx) => {
    // Radius 25 is half of the height 50, which makes the plate a full pill.
    roundRect(ctx, 2, 4, 200, 50, 25);
    fillStroke(ctx, 'rgba(30,18,8,0.55)', 'rgba(255,255,255,0.85)', 3);
    roundRect(ctx, 10, 9, 184, 12, 6);
    ctx.fillStyle = 'rgba(255,255,255,0.14)';
    ctx.fill();
  });

/** The dark rounded tip background (nine-slice 3,3,3,3, so its corners stay within 3 px). */
export const tipBackground = (): Canvas =>
  paint(24, 24, (ctx) => {
    // The shape fills the picture up to its edges in one flat colour, so the stretched middle of
    // the nine-slice shows no pattern.
    roundRect(ctx, 0, 0, 24, 24, 3);
    ctx.fillStyle = 'rgba(12,10,8,0.78)';
    ctx.fill();
  });
