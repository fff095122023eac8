// The shared framing of the role icons: a coloured disc, shoulders cut by the disc, a round head.
import type { Canvas } from '@napi-rs/canvas';
import { circle, ellipse, fillStroke, paint, poly, rgrad, shade, type Ctx, type Fill } from '../draw';

/**
 * Builds round character icons from a description of colours and optional drawing callbacks. The
 * portrait function fixes the layer order: disc, back, neck, torso, head, face, then top, with
 * everything from back to torso clipped inside the rim. The other functions are parts for those
 * callbacks or the defaults used when a callback is absent. They all take their positions from the
 * same head and torso geometry, so moving either shifts the features that depend on it.
 */
export const INK = '#2b1a10';
export const SKIN = '#ffd2a4';
export const SIZE = 108;
export const C = 54; // disc centre
export const HEAD = { x: 54, y: 56, r: 23 } as const;

export interface Portrait {
  /**
   * Also supplies the disc's lighter centre and darker rim through `shade`, so it has to be a
   * colour that function can read.
   */
  bg: string;
  /** Behind everything inside the disc (wings, long hair). */
  back?: (ctx: Ctx) => void;
  /** The torso; called clipped to the disc. `shirt` outlines of the default torso are drawn before it. */
  shirt: Fill | ((ctx: Ctx) => Fill);
  /** Drawn over the torso, still clipped (collars, straps, patterns). */
  torso?: (ctx: Ctx) => void;
  /** Replaces the bare head (hoods and helmets that cover it). */
  head?: (ctx: Ctx) => void;
  /** Replaces the default face. */
  face?: (ctx: Ctx) => void;
  /** Drawn last, unclipped (hats, beards, plumes). */
  top?: (ctx: Ctx) => void;
}

/**
 * Only builds the path; the caller fills or clips it. The bottom lies at y 120, below the 108 px
 * canvas, so the closing edge never shows.
 */
export function torsoPath(ctx: Ctx): void {
  ctx.beginPath();
  ctx.moveTo(6, 120);
  ctx.bezierCurveTo(8, 92, 22, 84, 40, 82);
  ctx.lineTo(68, 82);
  ctx.bezierCurveTo(86, 84, 100, 92, 102, 120);
  ctx.closePath();
}

export function eyes(ctx: Ctx, y = HEAD.y - 1, spread = 9): void {
  for (const dx of [-spread, spread]) {
    ellipse(ctx, HEAD.x + dx, y, 3.4, 4.4);
    ctx.fillStyle = INK;
    ctx.fill();
    circle(ctx, HEAD.x + dx + 1.1, y - 1.6, 1.3);
    ctx.fillStyle = '#ffffff';
    ctx.fill();
  }
}

export function cheeks(ctx: Ctx): void {
  for (const dx of [-14, 14]) {
    ellipse(ctx, HEAD.x + dx, HEAD.y + 7, 4.5, 2.8);
    ctx.fillStyle = 'rgba(255,110,110,0.45)';
    ctx.fill();
  }
}

export function smile(ctx: Ctx, y = HEAD.y + 8, w = 6): void {
  ctx.beginPath();
  // The arc runs from 36° to 144°, which is the lower part of the circle because y grows
  // downwards. With the defaults, the corners sit near y 64 and the lowest point at 66.4.
  ctx.arc(HEAD.x, y - w * 0.6, w, 0.2 * Math.PI, 0.8 * Math.PI);
  ctx.lineWidth = 2.6;
  ctx.strokeStyle = INK;
  ctx.stroke();
}

export function defaultFace(ctx: Ctx): void {
  eyes(ctx);
  cheeks(ctx);
  smile(ctx);
}

export function bareHead(ctx: Ctx): void {
  // The ears are centred on the head's rim and drawn first, so the head covers their inner halves.
  for (const dx of [-HEAD.r, HEAD.r]) {
    circle(ctx, HEAD.x + dx, HEAD.y + 2, 6.5);
    fillStroke(ctx, SKIN, INK, 3);
  }
  circle(ctx, HEAD.x, HEAD.y, HEAD.r);
  fillStroke(
    ctx,
    rgrad(ctx, HEAD.x - 6, HEAD.y - 8, HEAD.r * 1.4, [
      [0, '#ffe3c4'],
      [1, SKIN],
    ]),
    INK,
    3,
  );
}

export function portrait(p: Portrait): Canvas {
  return paint(SIZE, SIZE, (ctx) => {
    circle(ctx, C, C, 51);
    fillStroke(
      ctx,
      rgrad(ctx, C, C - 14, 62, [
        [0, shade(p.bg, 0.35)],
        [1, p.bg],
      ]),
      shade(p.bg, -0.45),
      3,
    );
    ctx.save();
    // Radius 49.5 is the disc's 51 less half its 3 px outline, so clothing and hair stop at the
    // rim instead of painting over it.
    circle(ctx, C, C, 49.5);
    ctx.clip();
    p.back?.(ctx);
    ctx.beginPath();
    // The neck is longer than what shows: the torso covers its lower end, and the default head its
    // upper end.
    ctx.rect(46, 70, 16, 16);
    fillStroke(ctx, shade(SKIN, -0.12), INK, 3);
    torsoPath(ctx);
    fillStroke(ctx, typeof p.shirt === 'function' ? p.shirt(ctx) : p.shirt, INK, 3);
    p.torso?.(ctx);
    ctx.restore();
    (p.head ?? bareHead)(ctx);
    // Replacing the head does not remove the face. A helmet that hides it has to pass a `face`
    // that draws nothing.
    (p.face ?? defaultFace)(ctx);
    p.top?.(ctx);
  });
}

/**
 * Limits `fn` to the same outline the shirt is filled with, so patterns follow the torso's edge.
 * Clips intersect, so inside the `torso` callback the disc's clip still applies, and the restore
 * discards any styles `fn` sets.
 */
export function clipTorso(ctx: Ctx, fn: () => void): void {
  ctx.save();
  torsoPath(ctx);
  ctx.clip();
  fn();
  ctx.restore();
}

export function collar(ctx: Ctx, fill: string): void {
  for (const dir of [-1, 1]) {
    poly(ctx, [
      [HEAD.x, 88],
      [HEAD.x + dir * 4, 81],
      [HEAD.x + dir * 17, 80],
      [HEAD.x + dir * 13, 93],
    ]);
    fillStroke(ctx, fill, INK, 2.5);
  }
}

/**
 * `bottom` is the y of the beard's lowest point, in canvas pixels. The upper edge crosses the face
 * at y 65, so drawing it from `top`, after the face, covers the lower part of the default smile.
 */
export function beard(ctx: Ctx, fill: string, bottom: number): void {
  ctx.beginPath();
  ctx.moveTo(HEAD.x - HEAD.r + 1, HEAD.y + 2);
  ctx.bezierCurveTo(HEAD.x - HEAD.r, HEAD.y + 22, HEAD.x - 12, bottom, HEAD.x, bottom);
  ctx.bezierCurveTo(HEAD.x + 12, bottom, HEAD.x + HEAD.r, HEAD.y + 22, HEAD.x + HEAD.r - 1, HEAD.y + 2);
  ctx.bezierCurveTo(HEAD.x + 14, HEAD.y + 9, HEAD.x + 8, HEAD.y + 9, HEAD.x, HEAD.y + 9);
  ctx.bezierCurveTo(HEAD.x - 8, HEAD.y + 9, HEAD.x - 14, HEAD.y + 9, HEAD.x - HEAD.r + 1, HEAD.y + 2);
  ctx.closePath();
  fillStroke(ctx, fill, INK, 3);
}

export function mustache(ctx: Ctx, fill: string): void {
  for (const dir of [-1, 1]) {
    // The halves overlap slightly at the centre, and the mirrored tilt makes the outer ends droop.
    ellipse(ctx, HEAD.x + dir * 6, HEAD.y + 7, 7, 3.6, dir * 0.25);
    fillStroke(ctx, fill, INK, 2.2);
  }
}
