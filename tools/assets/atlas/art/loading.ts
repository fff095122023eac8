// The loading screen's pictures: the title logo, the progress frame and its fill bar.
import type { Canvas } from '@napi-rs/canvas';
import { circle, fillStroke, font, paint, roundRect, surface, vgrad, type Ctx } from '../draw';
import { leaf } from './panels';

/**
 * Paints the loading screen's art as separate canvases: the striped fill bar, the wooden frame it
 * sits in, and the title logo. The bar and frame share no constants, so the 540 × 34 bar size and
 * its position are repeated as plain numbers in the frame's trough. The logo first works out a
 * position and tilt for each letter, then draws the sprouts, the letters and the subtitle ribbon,
 * in that order because later paint covers earlier paint.
 */
const WOOD_DARK = '#3d220e';

/** The fill bar: stripes repeat along its length, so a clip from the left at any width looks whole. */
export const loadingBar = (): Canvas =>
  paint(540, 34, (ctx, w, h) => {
    roundRect(ctx, 0, 0, w, h, h / 2);
    ctx.fillStyle = '#1f6e1c';
    ctx.fill();
    ctx.save();
    // The clip is inset 2 px, with the corner radius reduced to match, so a dark green rim stays
    // visible around the gradient and stripes.
    roundRect(ctx, 2, 2, w - 4, h - 4, h / 2 - 2);
    ctx.clip();
    ctx.fillStyle = vgrad(ctx, 0, h, [
      [0, '#c8ff7a'],
      [0.45, '#6cd93f'],
      [1, '#34a82c'],
    ]);
    ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = 'rgba(255,255,255,0.22)';
    // Each stripe is 14 px wide, repeats every 30 px and leans right by the bar's height. Starting
    // at -h puts the first stripe's top edge at x 0 to 14, so the left end is not bare; the clip
    // cuts off whatever runs past either end.
    for (let x = -h; x < w + h; x += 30) {
      ctx.beginPath();
      ctx.moveTo(x, h);
      ctx.lineTo(x + 14, h);
      ctx.lineTo(x + 14 + h, 0);
      ctx.lineTo(x + h, 0);
      ctx.closePath();
      ctx.fill();
    }
    roundRect(ctx, 10, 5, w - 20, 8, 4);
    ctx.fillStyle = 'rgba(255,255,255,0.5)';
    ctx.fill();
    ctx.restore();
  });

/** The frame around the bar; the bar sits at x 33, centred vertically, 540 × 34. */
export const loadingFrame = (): Canvas =>
  paint(605, 58, (ctx, w, h) => {
    roundRect(ctx, 1, 1, w - 2, h - 2, (h - 2) / 2);
    fillStroke(ctx, WOOD_DARK, WOOD_DARK, 0);
    roundRect(ctx, 5, 5, w - 10, h - 10, (h - 10) / 2);
    ctx.fillStyle = vgrad(ctx, 5, h - 5, [
      [0, '#e3a25e'],
      [1, '#a9652c'],
    ]);
    ctx.fill();
    roundRect(ctx, 12, 7, w - 24, 6, 3);
    ctx.fillStyle = 'rgba(255,230,180,0.5)';
    ctx.fill();
    // The trough the bar fills, a little larger than the bar.
    roundRect(ctx, 30, 9, 546, 40, 20);
    ctx.fillStyle = WOOD_DARK;
    ctx.fill();
    // The trough floor covers x 32 to 574 and y 11 to 47, leaving 1 px around a bar at x 33 to 573
    // and y 12 to 46. Resizing the bar means changing these numbers too.
    roundRect(ctx, 32, 11, 542, 36, 18);
    ctx.fillStyle = '#24170c';
    ctx.fill();
    for (const x of [17, w - 17]) {
      circle(ctx, x, h / 2, 5);
      fillStroke(ctx, '#f1d9a8', WOOD_DARK, 2);
    }
  });

/**
 * Each letter's x is its centre and y its baseline, with rotation about that point. The font,
 * alignment and line join are set outside the save/restore pairs, so they remain on the caller's
 * context afterwards.
 */
function woodText(
  ctx: Ctx,
  letters: { ch: string; x: number; y: number; rot: number }[],
  size: number,
): void {
  ctx.font = font(size);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'alphabetic';
  const each = (fn: (l: { ch: string; x: number; y: number; rot: number }) => void): void => {
    for (const l of letters) {
      ctx.save();
      ctx.translate(l.x, l.y);
      ctx.rotate(l.rot);
      fn(l);
      ctx.restore();
    }
  };
  // Outlines from the outside in: drop shadow, white sticker edge, dark wood edge.
  ctx.lineJoin = 'round';
  // Each pass finishes the whole word before the next starts, so one letter's pale edge cannot
  // cover its neighbour's dark edge. Strokes straddle the glyph outline: widths 30 and 16 reach 15
  // and 8 px outwards, leaving a 7 px pale band outside the dark one.
  each((l) => {
    ctx.strokeStyle = 'rgba(20,10,0,0.45)';
    ctx.lineWidth = 34;
    ctx.strokeText(l.ch, 0, 10);
  });
  each((l) => {
    ctx.strokeStyle = '#fffbe8';
    ctx.lineWidth = 30;
    ctx.strokeText(l.ch, 0, 0);
  });
  each((l) => {
    ctx.strokeStyle = WOOD_DARK;
    ctx.lineWidth = 16;
    ctx.strokeText(l.ch, 0, 0);
  });
  // The letters themselves on their own layer, so grain can be painted only where a letter is.
  const layer = surface(ctx.canvas.width, ctx.canvas.height);
  const lc = layer.ctx;
  lc.font = font(size);
  lc.textAlign = 'center';
  lc.textBaseline = 'alphabetic';
  for (const l of letters) {
    lc.save();
    lc.translate(l.x, l.y);
    lc.rotate(l.rot);
    lc.fillStyle = vgrad(lc, -size * 0.75, 0, [
      [0, '#ffd98a'],
      [0.5, '#f0a04a'],
      [1, '#c46a26'],
    ]);
    lc.fillText(l.ch, 0, 0);
    lc.restore();
  }
  // From here on, paint lands only on pixels the letters already cover. On the main canvas the
  // same mode would also let the grain run over the sticker edges.
  lc.globalCompositeOperation = 'source-atop';
  lc.strokeStyle = 'rgba(120,55,15,0.45)';
  lc.lineWidth = 3;
  for (let y = 20; y < ctx.canvas.height; y += 13) {
    lc.beginPath();
    // The first lineTo after beginPath acts as a moveTo. Using y as the phase varies the waves,
    // and a 3 px swing on 13 px spacing keeps neighbouring lines from crossing.
    for (let x = 0; x <= ctx.canvas.width; x += 8) lc.lineTo(x, y + Math.sin(x / 37 + y) * 3);
    lc.stroke();
  }
  lc.strokeStyle = 'rgba(255,255,255,0.55)';
  lc.lineWidth = 5;
  for (const l of letters) {
    lc.save();
    lc.translate(l.x, l.y);
    lc.rotate(l.rot);
    lc.beginPath();
    lc.moveTo(-size * 0.4, -size * 0.62);
    lc.lineTo(size * 0.4, -size * 0.62);
    lc.stroke();
    lc.restore();
  }
  ctx.drawImage(layer.canvas, 0, 0);
}

/** The title logo: "Larkspan" in chunky wooden letters on an arc, with leaves and the Chinese subtitle. */
export const titleLogo = (): Canvas =>
  paint(560, 300, (ctx, w) => {
    const word = 'Larkspan';
    const size = 116;
    ctx.font = font(size);
    const widths = [...word].map((ch) => ctx.measureText(ch).width);
    const kern = -6;
    const total = widths.reduce((a, b) => a + b, 0) + kern * (word.length - 1);
    // Shrinks a word that is too wide but never enlarges one. A total of 625 gives scale 0.8 and a
    // size of 93.
    const scale = Math.min(1, 500 / total);
    const s = Math.round(size * scale);
    ctx.font = font(s);
    // Measured again because the size was rounded and the kerning stays at -6 px whatever the
    // size, so scaling the first widths would leave the word off centre.
    const ws = [...word].map((ch) => ctx.measureText(ch).width);
    const tot = ws.reduce((a, b) => a + b, 0) + kern * (word.length - 1);
    let x = (w - tot) / 2;
    const letters = [...word].map((ch, i) => {
      const cx = x + ws[i]! / 2;
      x += ws[i]! + kern;
      const t = (cx - w / 2) / (w / 2); // -1 … 1 across the word
      // A letter centred 140 px right of the middle has t = 0.5, so its baseline is at 174.5 and
      // it tilts 0.08 rad clockwise. Squaring t lowers both ends equally, and odd-indexed letters
      // sit 5 px higher.
      return { ch, x: cx, y: 168 + t * t * 26 + (i % 2 === 0 ? 0 : -5), rot: t * 0.16 };
    });
    // A sprout on the L and one on the k, behind the letters' outlines.
    const sprout = (sx: number, sy: number, flip: number): void => {
      ctx.beginPath();
      ctx.moveTo(sx, sy);
      ctx.quadraticCurveTo(sx + flip * 4, sy - 26, sx + flip * 2, sy - 44);
      // The same curve is stroked twice, and the narrower light stroke leaves 2.5 px of dark green
      // showing on each side.
      ctx.lineWidth = 9;
      ctx.strokeStyle = '#1d4a12';
      ctx.stroke();
      ctx.lineWidth = 4;
      ctx.strokeStyle = '#6fcf3f';
      ctx.stroke();
      leaf(ctx, sx + flip * 2, sy - 42, 38, -Math.PI / 2 - flip * 0.9, '#6fcf3f');
      leaf(ctx, sx + flip * 2, sy - 40, 32, -Math.PI / 2 + flip * 0.8, '#8be04f');
    };
    const L = letters[0]!;
    // Index 3 is the "k" only for this word, so a different title needs new indices and offsets.
    const k = letters[3]!;
    sprout(L.x - 14, L.y - s * 0.6, -1);
    sprout(k.x - 10, k.y - s * 0.62, 1);
    woodText(ctx, letters, s);
    // Subtitle on a green ribbon.
    const rw = 260;
    const ry = 226;
    // The tails go first and reach 10 px under the band, which then hides their inner ends.
    for (const dir of [-1, 1]) {
      const ex = w / 2 + dir * (rw / 2 + 34);
      ctx.beginPath();
      ctx.moveTo(w / 2 + dir * (rw / 2 - 10), ry + 8);
      ctx.lineTo(ex, ry + 8);
      ctx.lineTo(ex - dir * 14, ry + 30);
      ctx.lineTo(ex, ry + 52);
      ctx.lineTo(w / 2 + dir * (rw / 2 - 10), ry + 52);
      ctx.closePath();
      fillStroke(ctx, '#2f8a2a', '#0f3a0c', 5);
    }
    roundRect(ctx, w / 2 - rw / 2, ry - 4, rw, 56, 16);
    fillStroke(
      ctx,
      vgrad(ctx, ry - 4, ry + 52, [
        [0, '#8be04f'],
        [1, '#3fa83a'],
      ]),
      '#0f3a0c',
      5,
    );
    roundRect(ctx, w / 2 - rw / 2 + 12, ry + 1, rw - 24, 10, 5);
    ctx.fillStyle = 'rgba(255,255,255,0.4)';
    ctx.fill();
    ctx.font = font(40);
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.letterSpacing = '10px';
    ctx.lineWidth = 10;
    ctx.strokeStyle = '#0f3a0c';
    // Letter spacing is also added after the last character, which pulls centred text 5 px to the
    // left; the + 5 puts it back in the middle.
    ctx.strokeText('伐木架桥', w / 2 + 5, ry + 26);
    ctx.fillStyle = '#ffffff';
    ctx.fillText('伐木架桥', w / 2 + 5, ry + 26);
    ctx.letterSpacing = '0px';
  });
