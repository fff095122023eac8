// The round menu buttons beside the start button: a picture and a small caption each.
import type { Canvas } from '@napi-rs/canvas';
import { circle, fillStroke, outlinedText, paint, poly, roundRect, vgrad, type Ctx } from '../draw';
import { BLUE, candyDisc, drawTick, GREEN, ORANGE, PURPLE, TEAL, type Candy } from './buttons';

/**
 * Paints the round menu buttons by combining a coloured disc, an icon and an outlined caption. The
 * icon painters share one signature and draw relative to the centre they are given, so menuButton
 * can take any of them as a callback. It paints the disc first, then the icon, then the caption,
 * and the exports at the end only choose the colour, text and icon.
 */
const INK = '#2b1a10';

function wheelIcon(ctx: Ctx, cx: number, cy: number): void {
  const r = 30;
  circle(ctx, cx, cy, r + 4);
  ctx.fillStyle = INK;
  ctx.fill();
  const cols = ['#ff5a4e', '#fff3c4', '#ffc72e', '#fff3c4', '#4fc3ff', '#fff3c4'];
  for (let i = 0; i < 6; i++) {
    ctx.beginPath();
    ctx.moveTo(cx, cy);
    // Each wedge spans 60°, and the half-step offset centres wedge 0 on straight up, so the
    // pointer sits over the middle of the red wedge rather than on a seam. The loop count and the
    // angle must both match the six colours.
    ctx.arc(cx, cy, r, -Math.PI / 2 + (i - 0.5) * (Math.PI / 3), -Math.PI / 2 + (i + 0.5) * (Math.PI / 3));
    ctx.closePath();
    ctx.fillStyle = cols[i]!;
    ctx.fill();
  }
  circle(ctx, cx, cy, 8);
  fillStroke(ctx, '#ffd23a', INK, 3);
  poly(ctx, [
    [cx - 9, cy - r - 10],
    [cx + 9, cy - r - 10],
    [cx, cy - r + 8],
  ]);
  fillStroke(ctx, '#ff3b3b', INK, 3.5);
}

function shirtIcon(ctx: Ctx, cx: number, cy: number): void {
  poly(ctx, [
    [cx - 12, cy - 27],
    [cx - 30, cy - 18],
    [cx - 38, cy - 2],
    [cx - 26, cy + 5],
    [cx - 21, cy - 4],
    [cx - 21, cy + 28],
    [cx + 21, cy + 28],
    [cx + 21, cy - 4],
    [cx + 26, cy + 5],
    [cx + 38, cy - 2],
    [cx + 30, cy - 18],
    [cx + 12, cy - 27],
    [cx, cy - 18],
  ]);
  fillStroke(
    ctx,
    vgrad(ctx, cy - 28, cy + 28, [
      [0, '#ff6f6f'],
      [1, '#e23c3c'],
    ]),
    INK,
    4,
  );
  // Traces the neckline again with the same three points the outline uses, so moving the neck
  // means editing both places.
  ctx.beginPath();
  ctx.moveTo(cx - 12, cy - 27);
  ctx.lineTo(cx, cy - 18);
  ctx.lineTo(cx + 12, cy - 27);
  ctx.strokeStyle = INK;
  ctx.lineWidth = 3;
  ctx.stroke();
  ctx.fillStyle = '#ffe04a';
  for (const [x, y] of [
    [cx - 8, cy + 6],
    [cx + 8, cy + 14],
    [cx + 6, cy - 4],
  ] as const) {
    circle(ctx, x, y, 4);
    ctx.fill();
  }
}

function calendarIcon(ctx: Ctx, cx: number, cy: number): void {
  roundRect(ctx, cx - 30, cy - 24, 60, 54, 9);
  fillStroke(ctx, '#ffffff', INK, 4);
  ctx.save();
  roundRect(ctx, cx - 30, cy - 24, 60, 54, 9);
  ctx.clip();
  ctx.fillStyle = '#ff5a4e';
  ctx.fillRect(cx - 32, cy - 26, 64, 18);
  ctx.restore();
  // The red header is clipped to the page's edge, so it paints over the inner 2 px of the 4 px
  // outline. Stroking the shape again restores the full line, and the rings then go on top of it.
  roundRect(ctx, cx - 30, cy - 24, 60, 54, 9);
  ctx.strokeStyle = INK;
  ctx.lineWidth = 4;
  ctx.stroke();
  for (const dx of [-15, 15]) {
    roundRect(ctx, cx + dx - 4, cy - 32, 8, 16, 4);
    fillStroke(ctx, '#c9d3dc', INK, 3);
  }
  drawTick(ctx, cx + 2, cy + 10, 0.62);
}

function gearIcon(ctx: Ctx, cx: number, cy: number): void {
  const teeth = 8;
  ctx.beginPath();
  for (let i = 0; i < teeth * 4; i++) {
    const a = (i / (teeth * 4)) * Math.PI * 2;
    // Four points make one tooth: two at radius 32, then two at 24. With 32 points, each step is
    // 11.25°, and the change of radius happens across a step, which gives the teeth sloping sides.
    const r = i % 4 < 2 ? 32 : 24;
    const x = cx + Math.cos(a) * r;
    const y = cy + Math.sin(a) * r;
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.closePath();
  fillStroke(
    ctx,
    vgrad(ctx, cy - 32, cy + 32, [
      [0, '#ffffff'],
      [1, '#c4d2de'],
    ]),
    INK,
    4,
  );
  circle(ctx, cx, cy, 11);
  fillStroke(ctx, '#5a6f84', INK, 4);
}

function bridgeIcon(ctx: Ctx, cx: number, cy: number): void {
  // A wooden arch bridge over a strip of water, seen from the side.
  roundRect(ctx, cx - 36, cy + 14, 72, 14, 7);
  fillStroke(ctx, '#5fd0ff', INK, 3);
  // Height of the deck's upper edge at x. Canvas y grows downwards, so subtracting the cosine
  // raises the middle: cy - 18 at the centre, easing to cy - 2 at 40 px either side. The deck,
  // plank joints, posts and rope all use it, so changing the arch moves them together.
  const top = (x: number): number => cy - 2 - 16 * Math.cos(((x - cx) / 40) * (Math.PI / 2));
  ctx.beginPath();
  for (let x = cx - 38; x <= cx + 38; x += 2) ctx.lineTo(x, top(x));
  // Walks back from right to left 13 px lower, so closing the path yields a curved band of even
  // height.
  for (let x = cx + 38; x >= cx - 38; x -= 2) ctx.lineTo(x, top(x) + 13);
  ctx.closePath();
  fillStroke(ctx, '#d99a52', INK, 4);
  ctx.strokeStyle = INK;
  ctx.lineWidth = 2.5;
  for (let x = cx - 27; x <= cx + 27; x += 11) {
    ctx.beginPath();
    ctx.moveTo(x, top(x) + 1);
    ctx.lineTo(x, top(x) + 12);
    ctx.stroke();
  }
  // Rail: posts and a rope.
  for (const x of [cx - 30, cx, cx + 30]) {
    roundRect(ctx, x - 4, top(x) - 20, 8, 22, 3);
    fillStroke(ctx, '#9a5f2c', INK, 3);
  }
  ctx.beginPath();
  for (let x = cx - 30; x <= cx + 30; x += 2)
    ctx.lineTo(x, top(x) - 14 + 3 * Math.sin(((x - cx + 30) / 30) * Math.PI));
  ctx.lineWidth = 3;
  ctx.stroke();
}

function menuButton(c: Candy, caption: string, icon: (ctx: Ctx, cx: number, cy: number) => void): Canvas {
  return paint(136, 148, (ctx) => {
    candyDisc(ctx, 68, 62, 58, c);
    // The icon centre is 4 px above the disc's, leaving room for the caption, which is placed near
    // the disc's lower edge and outlined in the disc's own outline colour.
    icon(ctx, 68, 58);
    outlinedText(ctx, caption, 68, 122, {
      size: 30,
      fill: '#ffffff',
      stroke: c.outline,
      strokeWidth: 5,
      drop: { color: 'rgba(40,20,0,0.35)', dy: 3 },
    });
  });
}

export const luckyDrawButton = (): Canvas => menuButton(PURPLE, '抽奖', wheelIcon);
export const skinButton = (): Canvas => menuButton(ORANGE, '皮肤', shirtIcon);
export const signInButton = (): Canvas => menuButton(GREEN, '签到', calendarIcon);
export const settingsButton = (): Canvas => menuButton(BLUE, '设置', gearIcon);
export const bridgeButton = (): Canvas => menuButton(TEAL, '桥梁', bridgeIcon);
