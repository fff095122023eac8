// Panels, cells, frames, ribbons and the prize glow.
import type { Canvas } from '@napi-rs/canvas';
import { circle, fillStroke, paint, poly, rgrad, roundRect, star, vgrad, type Ctx } from '../draw';

/**
 * Paints the menu's backgrounds and ornaments, each on its own canvas of fixed size. Depth comes
 * from stacking: a dark or tinted shape goes down first, and a slightly smaller or shorter one
 * over it leaves a rim, lip or shadow showing. Borders are often one path stroked twice, wide then
 * narrow, which relies on the path staying current between the strokes. The leaf painter draws on
 * a context it is given, and the title logo uses it as well as the panel here.
 */
const WOOD = '#c57f40';
const WOOD_DARK = '#4a2a12';
const CREAM = '#fff4d8';

/** A leaf pointing along `angle` from (x, y). */
export function leaf(ctx: Ctx, x: number, y: number, len: number, angle: number, fill = '#6fcf3f'): void {
  ctx.save();
  // Moving the origin before rotating keeps the leaf's base at (x, y) and lets the shape be drawn
  // along the x axis. Angle 0 points right and -π/2 points up.
  ctx.translate(x, y);
  ctx.rotate(angle);
  ctx.beginPath();
  ctx.moveTo(0, 0);
  ctx.quadraticCurveTo(len * 0.45, -len * 0.42, len, 0);
  ctx.quadraticCurveTo(len * 0.45, len * 0.42, 0, 0);
  ctx.closePath();
  // Line widths scale with the leaf but have a floor, so small leaves keep a visible outline: a
  // length of 34 gives about 3.1 px, while 26 would give 2.3 and is raised to 2.5.
  fillStroke(ctx, fill, '#1d4a12', Math.max(2.5, len * 0.09));
  ctx.beginPath();
  ctx.moveTo(len * 0.12, 0);
  ctx.lineTo(len * 0.8, 0);
  ctx.strokeStyle = 'rgba(29,74,18,0.6)';
  ctx.lineWidth = Math.max(1.5, len * 0.05);
  ctx.stroke();
  ctx.restore();
}

/**
 * The cream panel in a wooden frame. Nine-slice 100,100,100,100: everything that is not uniform along an
 * edge (corner curves, nails, leaves) stays inside the 100 px corners.
 */
export const woodPanel = (): Canvas =>
  paint(300, 300, (ctx) => {
    roundRect(ctx, 0, 10, 300, 290, 56);
    ctx.fillStyle = 'rgba(30,15,5,0.3)';
    ctx.fill();
    // The body ends at y 292 and the shadow at 300, so 8 px of shadow shows along the bottom.
    roundRect(ctx, 0, 0, 300, 292, 56);
    ctx.fillStyle = WOOD_DARK;
    ctx.fill();
    roundRect(ctx, 5, 5, 290, 282, 51);
    ctx.fillStyle = WOOD;
    ctx.fill();
    // Grain runs along the frame.
    const grain: [number, string, number][] = [
      [9, 'rgba(255,220,160,0.55)', 3],
      [14, 'rgba(110,55,20,0.35)', 2],
      [19, 'rgba(110,55,20,0.25)', 2],
    ];
    for (const [inset, col, lw] of grain) {
      // Reducing the radius by the inset keeps the grain lines concentric with the outer corner.
      // All three insets fall on the wood, which is visible from 5 to 25 px in.
      roundRect(ctx, inset, inset, 300 - 2 * inset, 292 - 2 * inset, 56 - inset);
      ctx.strokeStyle = col;
      ctx.lineWidth = lw;
      ctx.stroke();
    }
    roundRect(ctx, 25, 25, 250, 242, 32);
    ctx.fillStyle = WOOD_DARK;
    ctx.fill();
    roundRect(ctx, 29, 29, 242, 234, 28);
    ctx.fillStyle = '#f2ddb0';
    ctx.fill();
    // Starts 6 px lower than the tan shape but ends at the same bottom edge, so a tan strip
    // remains under the top rim like a shadow cast by the frame.
    roundRect(ctx, 29, 35, 242, 228, 28);
    ctx.fillStyle = CREAM;
    ctx.fill();
    // The nails sit on the dark inner line, 27 px from each side of the 300 × 292 body; hence 265,
    // not 273, for the lower pair.
    for (const [x, y] of [
      [27, 27],
      [273, 27],
      [27, 265],
      [273, 265],
    ] as const) {
      circle(ctx, x, y, 5.5);
      fillStroke(ctx, '#e8d2a8', WOOD_DARK, 2);
      circle(ctx, x - 1.5, y - 1.5, 1.8);
      ctx.fillStyle = '#ffffff';
      ctx.fill();
    }
    // A leafy sprig over the top-left and bottom-right corners.
    leaf(ctx, 14, 40, 34, -1.25);
    leaf(ctx, 14, 40, 30, -0.35, '#8be04f');
    leaf(ctx, 286, 252, 30, 2.75, '#8be04f');
    leaf(ctx, 286, 252, 26, 1.9);
  });

/** The inset well behind a list of cells. */
export const listWell = (): Canvas =>
  paint(690, 290, (ctx, w, h) => {
    roundRect(ctx, 2, 2, w - 4, h - 4, 28);
    fillStroke(ctx, '#f0d9a8', '#b98a52', 4);
    // The dark strip along the top and the light one along the bottom make the well look sunken.
    roundRect(ctx, 6, 6, w - 12, 16, 10);
    ctx.fillStyle = 'rgba(140,90,40,0.16)';
    ctx.fill();
    roundRect(ctx, 6, h - 18, w - 12, 10, 6);
    ctx.fillStyle = 'rgba(255,255,255,0.35)';
    ctx.fill();
  });

/** The plate of a shop cell or a sign-in day. */
export const cellPlate = (): Canvas =>
  paint(116, 116, (ctx) => {
    roundRect(ctx, 3, 3, 110, 110, 20);
    ctx.fillStyle = '#6b4a2a';
    ctx.fill();
    roundRect(ctx, 7, 7, 102, 102, 16);
    ctx.fillStyle = '#e0c48e';
    ctx.fill();
    // This face is 7 px shorter than the tan shape beneath, which shows as a lower lip and makes
    // the plate look raised.
    roundRect(ctx, 7, 7, 102, 95, 16);
    ctx.fillStyle = vgrad(ctx, 7, 102, [
      [0, '#ffffff'],
      [1, '#f6e7c6'],
    ]);
    ctx.fill();
    roundRect(ctx, 14, 11, 88, 14, 7);
    ctx.fillStyle = 'rgba(255,255,255,0.8)';
    ctx.fill();
  });

/** Laid over the day cell that can be claimed today. */
export const dayHighlight = (): Canvas =>
  paint(120, 140, (ctx) => {
    roundRect(ctx, 4, 4, 112, 132, 20);
    ctx.fillStyle = 'rgba(255,236,140,0.38)';
    ctx.fill();
    // Both strokes follow the path that was just filled. The 5 px yellow over the 10 px orange
    // leaves 2.5 px of orange on each side, and the translucent fill keeps the cell underneath
    // visible.
    ctx.lineWidth = 10;
    ctx.strokeStyle = '#ff9c1a';
    ctx.stroke();
    ctx.lineWidth = 5;
    ctx.strokeStyle = '#fff27a';
    ctx.stroke();
    for (const [x, y, r] of [
      [14, 14, 9],
      [106, 124, 8],
      [108, 20, 5],
    ] as const) {
      star(ctx, x, y, r, r * 0.4, 4);
      ctx.fillStyle = '#ffffff';
      ctx.fill();
    }
  });

/** The selection frame around a shop cell. */
export const selectFrame = (): Canvas =>
  paint(128, 128, (ctx) => {
    // Nothing is filled, so the middle stays transparent over the cell. The 12 px stroke centred 6
    // px in reaches exactly to the canvas edge; a wider one would be cut off.
    roundRect(ctx, 6, 6, 116, 116, 24);
    ctx.lineWidth = 12;
    ctx.strokeStyle = '#6e3306';
    ctx.stroke();
    ctx.lineWidth = 7;
    ctx.strokeStyle = '#ffc21a';
    ctx.stroke();
    roundRect(ctx, 5, 5, 118, 118, 25);
    ctx.lineWidth = 2;
    ctx.strokeStyle = '#fff6b0';
    ctx.stroke();
    for (const [x, y, r] of [
      [14, 14, 10],
      [114, 114, 9],
    ] as const) {
      star(ctx, x, y, r, r * 0.38, 4);
      fillStroke(ctx, '#ffffff', '#6e3306', 2);
    }
  });

/** The little green tag a shop cell wears on its rim when its skin is the one worn ("使用中" on it). */
export const inUseTag = (): Canvas =>
  paint(96, 36, (ctx) => {
    // Only the tag's shape is painted here, without its lettering.
    roundRect(ctx, 3, 3, 90, 30, 14);
    fillStroke(
      ctx,
      vgrad(ctx, 3, 33, [
        [0, '#7fdc4a'],
        [1, '#2f9a1f'],
      ]),
      '#1d5a12',
      3,
    );
    roundRect(ctx, 10, 6, 76, 8, 4);
    ctx.fillStyle = 'rgba(255,255,255,0.35)';
    ctx.fill();
  });

/** A ribbon with notched tails for day labels and badges. */
export function ribbon(top: string, bottom: string, tail: string, outline: string): Canvas {
  return paint(136, 50, (ctx) => {
    for (const dir of [-1, 1]) {
      const x = dir < 0 ? 3 : 133;
      poly(ctx, [
        [x, 14],
        [x - dir * 30, 14],
        [x - dir * 30, 46],
        [x, 46],
        [x - dir * 10, 30],
      ]);
      fillStroke(ctx, tail, outline, 3.5);
    }
    roundRect(ctx, 16, 4, 104, 36, 8);
    fillStroke(
      ctx,
      vgrad(ctx, 4, 40, [
        [0, top],
        [1, bottom],
      ]),
      outline,
      4,
    );
    roundRect(ctx, 22, 8, 92, 9, 4);
    ctx.fillStyle = 'rgba(255,255,255,0.4)';
    ctx.fill();
  });
}

export const dayRibbon = (): Canvas => ribbon('#7fd0ff', '#3a8fe0', '#2a6fb8', '#143a74');
export const hotRibbon = (): Canvas => ribbon('#ffb15e', '#ff4f3a', '#c8302a', '#5c0f0c');

/** Soft rays behind a prize. */
export const prizeGlow = (): Canvas =>
  paint(300, 300, (ctx) => {
    const c = 150;
    const rays = 14;
    ctx.save();
    circle(ctx, c, c, 150);
    ctx.clip();
    for (let i = 0; i < rays; i++) {
      const a0 = (i / rays) * Math.PI * 2;
      // Each ray fills 45% of its step, about 11.6° of 25.7°, so the gaps are slightly wider than
      // the rays.
      const a1 = a0 + (Math.PI / rays) * 0.9;
      ctx.beginPath();
      ctx.moveTo(c, c);
      ctx.arc(c, c, 150, a0, a1);
      ctx.closePath();
      ctx.fillStyle = rgrad(ctx, c, c, 150, [
        [0, 'rgba(255,246,170,0.95)'],
        [0.55, 'rgba(255,214,90,0.5)'],
        [1, 'rgba(255,200,60,0)'],
      ]);
      ctx.fill();
    }
    ctx.restore();
    // The bright core is painted over the rays' shared starting point and fades out by radius 90,
    // softening the place where they meet.
    circle(ctx, c, c, 90);
    ctx.fillStyle = rgrad(ctx, c, c, 90, [
      [0, 'rgba(255,255,235,0.95)'],
      [0.5, 'rgba(255,240,160,0.6)'],
      [1, 'rgba(255,230,120,0)'],
    ]);
    ctx.fill();
    for (const [x, y, r] of [
      [58, 70, 10],
      [238, 96, 8],
      [220, 236, 11],
      [80, 220, 7],
    ] as const) {
      star(ctx, x, y, r, r * 0.35, 4);
      ctx.fillStyle = 'rgba(255,255,255,0.95)';
      ctx.fill();
    }
  });
