// Candy buttons: the big label buttons, round menu buttons, close/back, check boxes, switch and tabs.
import type { Canvas } from '@napi-rs/canvas';
import {
  circle,
  ellipse,
  fillStroke,
  outlinedText,
  paint,
  poly,
  roundRect,
  rgrad,
  shade,
  star,
  vgrad,
  type Ctx,
} from '../draw';

/**
 * Colours of one button: top and bottom form the gradient of the face, lip is the darker band
 * below it, and outline is the dark edge.
 */
export interface Candy {
  top: string;
  bottom: string;
  lip: string;
  outline: string;
}

export const ORANGE: Candy = { top: '#ffe45c', bottom: '#ffa21a', lip: '#e0740c', outline: '#6e3306' };
export const GREEN: Candy = { top: '#a8f26a', bottom: '#3fbf3a', lip: '#2a8f2e', outline: '#17501b' };
export const BLUE: Candy = { top: '#8ee0ff', bottom: '#2f97ee', lip: '#1e6fc4', outline: '#143a74' };
/**
 * The close button also takes its cross outline from here, so a change of outline recolours both
 * edge and cross.
 */
export const RED: Candy = { top: '#ff8a7a', bottom: '#ee3b32', lip: '#b8231f', outline: '#5c0f0c' };
export const PURPLE: Candy = { top: '#f0a6ff', bottom: '#b04fe0', lip: '#8434b8', outline: '#40145e' };
export const TEAL: Candy = { top: '#8ff5dd', bottom: '#1fc2a8', lip: '#139080', outline: '#0b4a44' };
/** The look of a button that is there but says "already so" (the equipped skin's "使用中"). */
export const GREY: Candy = { top: '#f0f0f0', bottom: '#b4b8bc', lip: '#8a8f94', outline: '#3e4246' };
export const PINK: Candy = { top: '#ffb3d2', bottom: '#ff5f9e', lip: '#d63c7c', outline: '#5e1236' };

/** A rounded candy slab: flat drop shadow, dark outline, darker lip, glossy face. */
export function candySlab(
  ctx: Ctx,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  c: Candy,
  lip = 8,
): void {
  const o = 5; // outline thickness
  // The shadow reaches down to y + h, while the slab itself ends 6 px higher. The whole button
  // therefore stays inside the given box.
  roundRect(ctx, x + 2, y + 7, w - 4, h - 7, r);
  ctx.fillStyle = 'rgba(40,20,0,0.28)';
  ctx.fill();
  roundRect(ctx, x, y, w, h - 6, r);
  ctx.fillStyle = c.outline;
  ctx.fill();
  // The lip colour fills the whole inside of the outline. The face then covers all but the lowest
  // lip pixels.
  roundRect(ctx, x + o, y + o, w - 2 * o, h - 6 - 2 * o, r - o);
  ctx.fillStyle = c.lip;
  ctx.fill();
  // For the label button, 135 high with lip 10, the inside is 119 px high and the face 109.
  const fh = h - 6 - 2 * o - lip;
  roundRect(ctx, x + o, y + o, w - 2 * o, fh, r - o);
  ctx.fillStyle = vgrad(ctx, y + o, y + o + fh, [
    [0, c.top],
    [1, c.bottom],
  ]);
  ctx.fill();
  // Soft gloss band over the upper part of the face.
  const gi = Math.min(14, r * 0.45);
  // The inset grows with the corner radius but stops at 14, so large radii do not shrink the band
  // too far. The band's own radius never drops below 4.
  roundRect(ctx, x + o + gi, y + o + 4, w - 2 * (o + gi), fh * 0.4, Math.max(4, (r - o - 4) * 0.7));
  ctx.fillStyle = 'rgba(255,255,255,0.42)';
  ctx.fill();
  ellipse(ctx, x + o + r * 0.62, y + o + fh * 0.24, Math.max(4, r * 0.16), Math.max(3, r * 0.1), -0.5);
  ctx.fillStyle = 'rgba(255,255,255,0.9)';
  ctx.fill();
}

/** A round candy disc centred on (cx, cy). */
export function candyDisc(ctx: Ctx, cx: number, cy: number, r: number, c: Candy): void {
  // The shadow lies 6 px lower, so a picture needs r + 6 px below cy. The close button uses 40 +
  // 40 + 6 = 86 of its 88 px.
  circle(ctx, cx, cy + 6, r);
  ctx.fillStyle = 'rgba(40,20,0,0.28)';
  ctx.fill();
  circle(ctx, cx, cy, r);
  ctx.fillStyle = c.outline;
  ctx.fill();
  circle(ctx, cx, cy, r - 5);
  ctx.fillStyle = c.lip;
  ctx.fill();
  // The face is smaller and moved up by 4 px. That leaves 5 px of lip at the bottom and thins the
  // dark edge at the top to 2 px.
  circle(ctx, cx, cy - 4, r - 6);
  ctx.fillStyle = vgrad(ctx, cy - r, cy + r, [
    [0, c.top],
    [1, c.bottom],
  ]);
  ctx.fill();
  ellipse(ctx, cx, cy - r * 0.48, r * 0.62, r * 0.3);
  ctx.fillStyle = 'rgba(255,255,255,0.38)';
  ctx.fill();
  ellipse(ctx, cx - r * 0.5, cy - r * 0.42, r * 0.13, r * 0.08, -0.7);
  ctx.fillStyle = 'rgba(255,255,255,0.9)';
  ctx.fill();
}

/** The big label buttons (text is drawn at run time). */
export function labelButton(c: Candy): Canvas {
  // The slab fills the whole picture, as w and h are the size given to paint.
  return paint(315, 135, (ctx, w, h) => candySlab(ctx, 0, 0, w, h, 44, c, 10));
}

export function closeButton(): Canvas {
  return paint(88, 88, (ctx) => {
    candyDisc(ctx, 44, 40, 40, RED);
    ctx.save();
    ctx.translate(44, 37);
    // Both bars of the cross are outlined before either is filled. Done bar by bar, the second
    // outline would cut across the first white bar.
    for (const a of [Math.PI / 4, -Math.PI / 4]) {
      ctx.save();
      ctx.rotate(a);
      roundRect(ctx, -21, -7, 42, 14, 7);
      // The path keeps its rotated points after the restore, so only the bar is turned.
      ctx.restore();
      ctx.strokeStyle = RED.outline;
      ctx.lineWidth = 7;
      ctx.stroke();
    }
    for (const a of [Math.PI / 4, -Math.PI / 4]) {
      ctx.save();
      ctx.rotate(a);
      roundRect(ctx, -21, -7, 42, 14, 7);
      ctx.fillStyle = '#ffffff';
      ctx.fill();
      ctx.restore();
    }
    ctx.restore();
  });
}

export function backButton(): Canvas {
  return paint(104, 96, (ctx) => {
    candySlab(ctx, 0, 0, 104, 96, 30, BLUE, 8);
    const arrow: [number, number][] = [
      [22, 40],
      [50, 16],
      [50, 30],
      [80, 30],
      [80, 50],
      [50, 50],
      [50, 64],
    ];
    // The stroke goes first and the fill hides its inner half, so 4 of the 8 px remain as an
    // outline.
    poly(ctx, arrow);
    ctx.strokeStyle = BLUE.outline;
    ctx.lineWidth = 8;
    ctx.stroke();
    ctx.fillStyle = '#ffffff';
    ctx.fill();
  });
}

/**
 * Draws a tick with its origin at (x, y). The scale applies to the points only: it is undone
 * before the stroke, so ow is in picture pixels whatever s is.
 */
function tick(ctx: Ctx, x: number, y: number, s: number, fill: string, outline: string, ow: number): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.scale(s, s);
  poly(ctx, [
    [-26, -2],
    [-14, -14],
    [-5, -4],
    [20, -32],
    [32, -20],
    [-5, 22],
  ]);
  ctx.restore();
  ctx.lineWidth = ow;
  ctx.strokeStyle = outline;
  ctx.stroke();
  ctx.fillStyle = fill;
  ctx.fill();
}

export function drawTick(ctx: Ctx, x: number, y: number, s: number): void {
  // The outline grows with the tick but has a fixed part of 2 px, so small ticks keep a clear
  // edge. Scale 0.95 gives 8.65 px, about half of it visible outside the fill.
  tick(ctx, x, y, s, '#5fd83a', '#145a16', 7 * s + 2);
  // Light edge on the long stroke.
  ctx.save();
  ctx.translate(x, y);
  ctx.scale(s, s);
  poly(ctx, [
    [-5, 8],
    [22, -24],
    [26, -20],
    [-5, 15],
  ]);
  ctx.restore();
  ctx.fillStyle = 'rgba(255,255,255,0.45)';
  ctx.fill();
}

/** Three equal frames: empty, ticked, disabled. */
export function checkBoxStrip(): Canvas {
  const s = 72;
  return paint(s * 3, s, (ctx) => {
    for (let i = 0; i < 3; i++) {
      // Frames lie side by side in cells of 72 px, so i is both the frame number and the cell.
      const x = i * s;
      const disabled = i === 2;
      roundRect(ctx, x + 8, 14, 54, 54, 14);
      ctx.fillStyle = 'rgba(40,20,0,0.25)';
      ctx.fill();
      roundRect(ctx, x + 8, 10, 54, 54, 14);
      fillStroke(
        ctx,
        disabled
          ? '#cfd3d6'
          : vgrad(ctx, 10, 64, [
              [0, '#ffffff'],
              [1, '#e3ecf5'],
            ]),
        disabled ? '#7d8388' : '#3a4a62',
        5,
      );
      if (i === 1) drawTick(ctx, x + 38, 36, 0.95);
      // The disabled frame is not empty: it shows a smaller grey tick with a fixed outline of 5
      // px.
      if (disabled) tick(ctx, x + 38, 36, 0.8, '#a7adb2', '#7d8388', 5);
    }
  });
}

/** Two equal frames: off, on. */
export function switchStrip(): Canvas {
  const fw = 132;
  return paint(fw * 2, 68, (ctx) => {
    for (let i = 0; i < 2; i++) {
      const on = i === 1;
      const x = i * fw;
      // The track is 120 px wide with a margin of 6 on both sides, which fills the 132 px frame.
      roundRect(ctx, x + 6, 12, 120, 52, 26);
      ctx.fillStyle = 'rgba(40,20,0,0.25)';
      ctx.fill();
      roundRect(ctx, x + 6, 8, 120, 52, 26);
      fillStroke(
        ctx,
        on
          ? vgrad(ctx, 8, 60, [
              [0, '#4fc63c'],
              [1, '#8ff06a'],
            ])
          : vgrad(ctx, 8, 60, [
              [0, '#9aa3ab'],
              [1, '#c9cfd4'],
            ]),
        on ? '#17501b' : '#4b535a',
        5,
      );
      // The label takes the side that the knob leaves free: on has text at 42 and knob at 100, off
      // has text at 90 and knob at 32.
      outlinedText(ctx, on ? '开' : '关', x + (on ? 42 : 90), 34, {
        size: 26,
        fill: '#ffffff',
        stroke: on ? '#17501b' : '#4b535a',
        strokeWidth: 3,
      });
      // With radius 23 the knob stays 3 px inside the track's edge at either end.
      const kx = x + (on ? 100 : 32);
      circle(ctx, kx, 37, 23);
      ctx.fillStyle = 'rgba(0,0,0,0.22)';
      ctx.fill();
      circle(ctx, kx, 33, 23);
      fillStroke(
        ctx,
        rgrad(ctx, kx - 6, 26, 26, [
          [0, '#ffffff'],
          [1, '#dfe6ec'],
        ]),
        on ? '#17501b' : '#4b535a',
        4,
      );
    }
  });
}

/** Two equal frames of a tab: off, on (labels are drawn at run time). */
export function tabStrip(): Canvas {
  const fw = 236;
  const h = 88;
  return paint(fw * 2, h, (ctx) => {
    for (let i = 0; i < 2; i++) {
      const on = i === 1;
      const x = i * fw + 4;
      // The off tab starts 12 px lower, so the selected one stands higher while both share the
      // same bottom line.
      const top = on ? 4 : 16;
      const w = fw - 8;
      // Only the top corners are rounded. The bottom ones stay square.
      const path = (): void => {
        const r = 26;
        ctx.beginPath();
        ctx.moveTo(x, h - 4);
        ctx.lineTo(x, top + r);
        // Angles run clockwise on a canvas: from the left side up to the top edge here, and from
        // the top edge to the right side in the second arc.
        ctx.arc(x + r, top + r, r, Math.PI, Math.PI * 1.5);
        ctx.lineTo(x + w - r, top);
        ctx.arc(x + w - r, top + r, r, -Math.PI / 2, 0);
        ctx.lineTo(x + w, h - 4);
        ctx.closePath();
      };
      path();
      fillStroke(
        ctx,
        on
          ? vgrad(ctx, top, h, [
              [0, '#ffe45c'],
              [1, '#ff9c1a'],
            ])
          : vgrad(ctx, top, h, [
              [0, '#e8cfa4'],
              [1, '#c9a26e'],
            ]),
        on ? '#6e3306' : '#6b4a2a',
        5,
      );
      roundRect(ctx, x + 18, top + 8, w - 36, 16, 8);
      ctx.fillStyle = on ? 'rgba(255,255,255,0.5)' : 'rgba(255,255,255,0.3)';
      ctx.fill();
      // The star marks the selected tab by shape as well as by colour.
      if (on) {
        star(ctx, x + 26, top + 26, 9, 4);
        ctx.fillStyle = '#fffbe0';
        ctx.fill();
      }
    }
  });
}

export function shareIcon(): Canvas {
  return paint(60, 60, (ctx) => {
    const pts: [number, number][] = [
      [44, 14],
      [16, 30],
      [44, 46],
    ];
    // The same value as BLUE.outline, written out here, so a change to that palette does not reach
    // this icon.
    const outline = '#143a74';
    // Lines and dots are drawn dark first and then again in white and thinner. This way the
    // outline runs around the whole figure and not across its joints. The lines keep a 4 px edge,
    // the dots 3.5.
    ctx.lineWidth = 14;
    ctx.strokeStyle = outline;
    ctx.beginPath();
    ctx.moveTo(...pts[0]);
    ctx.lineTo(...pts[1]);
    ctx.lineTo(...pts[2]);
    ctx.stroke();
    for (const [x, y] of pts) {
      circle(ctx, x, y, 11);
      ctx.fillStyle = outline;
      ctx.fill();
    }
    ctx.lineWidth = 6;
    ctx.strokeStyle = '#ffffff';
    ctx.beginPath();
    ctx.moveTo(...pts[0]);
    ctx.lineTo(...pts[1]);
    ctx.lineTo(...pts[2]);
    ctx.stroke();
    for (const [x, y] of pts) {
      circle(ctx, x, y, 7.5);
      ctx.fillStyle = '#ffffff';
      ctx.fill();
    }
  });
}

/**
 * Returns a new palette with three colours passed through shade by t. The outline stays as it is,
 * and the given palette is not changed.
 */
export function lighten(c: Candy, t: number): Candy {
  return { top: shade(c.top, t), bottom: shade(c.bottom, t), lip: shade(c.lip, t), outline: c.outline };
}
