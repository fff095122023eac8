// Drawing helpers shared by every piece of 2D art.
import { createCanvas, GlobalFonts, type Canvas, type SKRSContext2D } from '@napi-rs/canvas';

export type Ctx = SKRSContext2D;
export type Grad = ReturnType<Ctx['createLinearGradient']>;
export type Fill = string | Grad;

export const FONT = 'LarkSans';
let fontsReady = false;

/** Registers the CJK font once under our own family name, bold and regular. */
export function registerFonts(): void {
  if (fontsReady) return;
  const dir = '/usr/share/fonts/opentype/noto';
  const bold = GlobalFonts.registerFromPath(`${dir}/NotoSansCJK-Bold.ttc`, FONT, { weight: 700 });
  const regular = GlobalFonts.registerFromPath(`${dir}/NotoSansCJK-Regular.ttc`, FONT, { weight: 400 });
  if (!bold || !regular) throw new Error(`Noto Sans CJK not found in ${dir} (install fonts-noto-cjk)`);
  fontsReady = true;
}

export function font(size: number, bold = true): string {
  return `${bold ? 'bold ' : ''}${size}px "${FONT}"`;
}

export interface Surface {
  canvas: Canvas;
  ctx: Ctx;
}

export function surface(w: number, h: number): Surface {
  const canvas = createCanvas(w, h);
  const ctx = canvas.getContext('2d');
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  return { canvas, ctx };
}

/** Draws `paint` on a fresh surface of the given size and returns the canvas. */
export function paint(w: number, h: number, fn: (ctx: Ctx, w: number, h: number) => void): Canvas {
  const s = surface(w, h);
  fn(s.ctx, w, h);
  return s.canvas;
}

export function roundRect(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  ctx.beginPath();
  ctx.moveTo(x + rr, y);
  ctx.lineTo(x + w - rr, y);
  ctx.arc(x + w - rr, y + rr, rr, -Math.PI / 2, 0);
  ctx.lineTo(x + w, y + h - rr);
  ctx.arc(x + w - rr, y + h - rr, rr, 0, Math.PI / 2);
  ctx.lineTo(x + rr, y + h);
  ctx.arc(x + rr, y + h - rr, rr, Math.PI / 2, Math.PI);
  ctx.lineTo(x, y + rr);
  ctx.arc(x + rr, y + rr, rr, Math.PI, Math.PI * 1.5);
  ctx.closePath();
}

export function circle(ctx: Ctx, x: number, y: number, r: number): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.closePath();
}

export function ellipse(ctx: Ctx, x: number, y: number, rx: number, ry: number, rot = 0): void {
  ctx.beginPath();
  ctx.ellipse(x, y, rx, ry, rot, 0, Math.PI * 2);
  ctx.closePath();
}

/** A closed polygon through the given points. */
export function poly(ctx: Ctx, pts: readonly (readonly [number, number])[]): void {
  ctx.beginPath();
  pts.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
  ctx.closePath();
}

export function star(
  ctx: Ctx,
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  points = 5,
  rot = 0,
): void {
  ctx.beginPath();
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = rot - Math.PI / 2 + (i * Math.PI) / points;
    const x = cx + Math.cos(a) * r;
    const y = cy + Math.sin(a) * r;
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.closePath();
}

export type Stops = readonly (readonly [number, string])[];

export function vgrad(ctx: Ctx, y0: number, y1: number, stops: Stops): Grad {
  return lgrad(ctx, 0, y0, 0, y1, stops);
}

export function lgrad(ctx: Ctx, x0: number, y0: number, x1: number, y1: number, stops: Stops): Grad {
  const g = ctx.createLinearGradient(x0, y0, x1, y1);
  for (const [t, c] of stops) g.addColorStop(t, c);
  return g;
}

export function rgrad(ctx: Ctx, x: number, y: number, r: number, stops: Stops, r0 = 0): Grad {
  const g = ctx.createRadialGradient(x, y, r0, x, y, r);
  for (const [t, c] of stops) g.addColorStop(t, c);
  return g;
}

/** Fills the current path, then strokes it with a dark outline. */
export function fillStroke(ctx: Ctx, fill: Fill, stroke: string, width: number): void {
  ctx.fillStyle = fill;
  ctx.fill();
  if (width > 0) {
    ctx.strokeStyle = stroke;
    ctx.lineWidth = width;
    ctx.stroke();
  }
}

export interface TextStyle {
  size: number;
  fill: string | Stops; // a colour, or vertical gradient stops over the glyph height
  stroke?: string;
  strokeWidth?: number;
  /** A second, wider outline outside the first (sticker look). */
  outer?: { color: string; width: number };
  /** A solid drop shadow offset downwards. */
  drop?: { color: string; dy: number };
  align?: CanvasTextAlign;
  bold?: boolean;
  letterSpacing?: number;
}

/** Bold text with thick round outlines, drawn centred on (x, y) (the middle of the glyph box). */
export function outlinedText(ctx: Ctx, text: string, x: number, y: number, st: TextStyle): void {
  ctx.save();
  ctx.font = font(st.size, st.bold ?? true);
  ctx.textAlign = st.align ?? 'center';
  ctx.textBaseline = 'middle';
  ctx.lineJoin = 'round';
  if (st.letterSpacing) ctx.letterSpacing = `${st.letterSpacing}px`;
  // CJK glyphs sit a little high on the middle baseline.
  const yy = y + st.size * 0.06;
  const sw = st.strokeWidth ?? 0;
  if (st.drop) {
    ctx.fillStyle = st.drop.color;
    ctx.strokeStyle = st.drop.color;
    ctx.lineWidth = (st.outer ? st.outer.width : sw) * 2;
    if (ctx.lineWidth > 0) ctx.strokeText(text, x, yy + st.drop.dy);
    ctx.fillText(text, x, yy + st.drop.dy);
  }
  if (st.outer) {
    ctx.strokeStyle = st.outer.color;
    ctx.lineWidth = st.outer.width * 2;
    ctx.strokeText(text, x, yy);
  }
  if (st.stroke && sw > 0) {
    ctx.strokeStyle = st.stroke;
    ctx.lineWidth = sw * 2;
    ctx.strokeText(text, x, yy);
  }
  ctx.fillStyle =
    typeof st.fill === 'string' ? st.fill : vgrad(ctx, y - st.size / 2, y + st.size / 2, st.fill);
  ctx.fillText(text, x, yy);
  ctx.restore();
}

/** Runs `fn` with the drawing rotated by `angle` (radians) about (x, y). */
export function rotated(ctx: Ctx, x: number, y: number, angle: number, fn: () => void): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(angle);
  ctx.translate(-x, -y);
  fn();
  ctx.restore();
}

/** Lightens (t > 0) or darkens (t < 0) a #rrggbb colour. */
export function shade(hex: string, t: number): string {
  const n = parseInt(hex.slice(1), 16);
  const ch = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) =>
    Math.round(t >= 0 ? c + (255 - c) * t : c * (1 + t)),
  );
  return `#${ch.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}
