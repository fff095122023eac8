// The eight weapon icons: drawn upright in a local frame (blade to the left), then laid diagonally.
import type { Canvas } from '@napi-rs/canvas';
import { circle, fillStroke, lgrad, paint, poly, roundRect, star, vgrad, type Ctx, type Fill } from '../draw';

/**
 * Draws eight weapons from shared parts, each in an upright frame with the handle along x = 0 and
 * the head at negative y. The laid function sets up the tilted canvas and then runs the weapon's
 * own drawing, so the shapes below use local coordinates throughout. A typical axe calls handle,
 * then bit, then socket, because each part hides the joint of the one before. WEAPON_ART at the
 * end lists the finished functions.
 */
const INK = '#2b1a10';
const OUT = 3.5;

function laid(draw: (ctx: Ctx) => void): Canvas {
  return paint(108, 108, (ctx) => {
    // The head reaches further than the handle, so the picture is shifted down-left to centre it.
    ctx.translate(54, 54);
    // Everything after this is scaled, line widths included: an outline of 3.5 comes out about 3
    // pixels wide.
    ctx.scale(0.86, 0.86);
    // Because the shift comes before the rotation it moves along the screen axes, by about 12
    // pixels left and 14.6 down after scaling. The handle's foot at (0, 48) then lands near (13,
    // 98) and an axe neck at (0, -44) near (69, 42).
    ctx.translate(-14, 17);
    ctx.rotate(Math.PI / 4);
    draw(ctx);
  });
}

function handle(ctx: Ctx, top: number, fill: string, grip: string): void {
  // The foot is fixed at y 48 and only the top varies, so -44 gives a handle 92 long and 6 gives
  // one of 42.
  roundRect(ctx, -5, top, 10, 48 - top, 5);
  fillStroke(ctx, fill, INK, OUT);
  ctx.strokeStyle = 'rgba(60,30,10,0.35)';
  ctx.lineWidth = 1.5;
  ctx.beginPath();
  ctx.moveTo(-1, top + 6);
  // The grain line runs 4 units into the grip's area, and the grip painted next hides its end.
  ctx.lineTo(-1, 30);
  ctx.stroke();
  roundRect(ctx, -6, 26, 12, 20, 4);
  fillStroke(ctx, grip, INK, 2.5);
  ctx.strokeStyle = 'rgba(0,0,0,0.3)';
  ctx.lineWidth = 1.5;
  // Three wraps are drawn, at 31, 36 and 41, each rising 3 units to the right so that they look
  // wound around the grip.
  for (let y = 31; y < 46; y += 5) {
    ctx.beginPath();
    ctx.moveTo(-6, y);
    ctx.lineTo(6, y - 3);
    ctx.stroke();
  }
}

/** A single-bit axe head on the left of the handle's top. */
function bit(ctx: Ctx, fill: Fill, edge: string, dir = -1, reach = 34): void {
  // dir mirrors the blade, -1 for left and 1 for right. The curve swells only half of the 14 added
  // to reach, so the default of 34 gives a widest point of 41. The inner edge at 4 is left for the
  // socket to cover, so socket must be called after this.
  ctx.beginPath();
  ctx.moveTo(dir * 4, -44);
  ctx.lineTo(dir * reach, -58);
  ctx.quadraticCurveTo(dir * (reach + 14), -35, dir * reach, -12);
  ctx.lineTo(dir * 4, -24);
  ctx.closePath();
  fillStroke(ctx, fill, INK, OUT);
  // The ground edge, a lighter band along the curve.
  ctx.beginPath();
  ctx.moveTo(dir * (reach - 1), -53);
  // With the default reach this 5 wide band is centred at 38.5 and ends at 41, the middle of the
  // ink outline, so the outer half of the ink stays visible.
  ctx.quadraticCurveTo(dir * (reach + 10), -35, dir * (reach - 1), -17);
  ctx.lineWidth = 5;
  ctx.strokeStyle = edge;
  ctx.stroke();
}

function socket(ctx: Ctx, fill: Fill): void {
  roundRect(ctx, -8, -48, 16, 26, 4);
  fillStroke(ctx, fill, INK, OUT);
}

/**
 * The gradient is built on each call because it belongs to a context. Its points are in the local
 * frame, so the light corner tilts along with the blade.
 */
const steel = (ctx: Ctx): Fill =>
  lgrad(ctx, -40, -56, 0, -20, [
    [0, '#f2f6f9'],
    [1, '#8d9aa6'],
  ]);

const classicAxe = (): Canvas =>
  laid((ctx) => {
    handle(ctx, -44, '#c07f42', '#7a4520');
    bit(ctx, steel(ctx), '#ffffff');
    socket(ctx, '#7d8995');
    // The block at the back starts at x 6, inside the socket's edge at 8, so the two join without
    // a gap.
    roundRect(ctx, 6, -44, 9, 18, 2);
    fillStroke(ctx, '#7d8995', INK, OUT);
  });

const battleAxe = (): Canvas =>
  laid((ctx) => {
    handle(ctx, -52, '#5a3a22', '#2a1a10');
    // d puts the light end of the gradient at the outer side of each blade, so the two halves
    // shade as mirror images.
    const red = (d: number): Fill =>
      lgrad(ctx, d * 40, -56, 0, -24, [
        [0, '#ff7a6a'],
        [1, '#b8201c'],
      ]);
    bit(ctx, red(-1), '#ffd0c8', -1, 32);
    bit(ctx, red(1), '#ffd0c8', 1, 32);
    // The spike's base lies at -48, the socket's top edge, and the socket drawn later covers its
    // base line.
    poly(ctx, [
      [-5, -48],
      [0, -64],
      [5, -48],
    ]);
    fillStroke(ctx, '#c9d3dc', INK, 3);
    socket(ctx, '#3a3f48');
    circle(ctx, 0, -35, 4);
    fillStroke(ctx, '#f2c230', INK, 2);
  });

const goldenAxe = (): Canvas =>
  laid((ctx) => {
    handle(ctx, -44, '#6e3e1c', '#f2c230');
    bit(
      ctx,
      lgrad(ctx, -40, -56, 0, -20, [
        [0, '#fff6a8'],
        [0.5, '#ffcc2e'],
        [1, '#d98a10'],
      ]),
      '#fffbe0',
    );
    socket(ctx, '#e8a21a');
    roundRect(ctx, -7, -2, 14, 6, 3);
    fillStroke(ctx, '#f2c230', INK, 2.5);
    star(ctx, -22, -40, 6, 2.4, 4);
    ctx.fillStyle = '#ffffff';
    ctx.fill();
  });

const cleaver = (): Canvas =>
  laid((ctx) => {
    handle(ctx, -16, '#4a2a12', '#2a1a10');
    // The rivets sit on the short stretch of handle between the blade's lower edge at -12 and the
    // grip at 26. At a radius of 2.2 the upper one just clears the blade's outline.
    for (const y of [-8, 4]) {
      circle(ctx, 0, y, 2.2);
      ctx.fillStyle = '#d0d8e0';
      ctx.fill();
    }
    ctx.beginPath();
    ctx.moveTo(7, -62);
    ctx.lineTo(7, -12);
    ctx.lineTo(-36, -12);
    ctx.quadraticCurveTo(-44, -12, -43, -20);
    ctx.lineTo(-40, -58);
    ctx.quadraticCurveTo(-40, -62, -34, -62);
    ctx.closePath();
    fillStroke(ctx, steel(ctx), INK, OUT);
    ctx.beginPath();
    ctx.moveTo(-38, -57);
    ctx.lineTo(-40, -20);
    ctx.lineWidth = 5;
    ctx.strokeStyle = '#ffffff';
    ctx.stroke();
    // The hole is a dark disc and not a cut-out, so the background does not show through it.
    circle(ctx, -2, -52, 5);
    fillStroke(ctx, '#41484e', INK, 2.5);
    roundRect(ctx, 1, -62, 6, 50, 2);
    ctx.fillStyle = 'rgba(60,70,80,0.35)';
    ctx.fill();
  });

const crystalAxe = (): Canvas =>
  laid((ctx) => {
    handle(ctx, -44, '#d8eef8', '#5fa8d8');
    // Ice spikes on the back of the head.
    for (const [y, len] of [
      [-46, 14],
      [-34, 18],
    ] as const) {
      // The spikes start at x 6, so the socket, which reaches 8, later hides their roots.
      poly(ctx, [
        [6, y],
        [6 + len, y + 3],
        [6, y + 8],
      ]);
      fillStroke(ctx, '#bff0ff', INK, 3);
    }
    bit(
      ctx,
      lgrad(ctx, -40, -56, 0, -20, [
        [0, '#e8fbff'],
        [1, '#5fc0f0'],
      ]),
      '#ffffff',
    );
    // Facets: light and dark triangles fanned from the neck, kept inside the blade.
    ctx.save();
    ctx.beginPath();
    // This outline repeats the one in bit for dir -1 and reach 34. If that shape or its default
    // changes, the clip has to change too or the facets will no longer fit the blade.
    ctx.moveTo(-4, -44);
    ctx.lineTo(-34, -58);
    ctx.quadraticCurveTo(-48, -35, -34, -12);
    ctx.lineTo(-4, -24);
    ctx.closePath();
    ctx.clip();
    const fan: [number, number][] = [
      [-34, -60],
      [-44, -44],
      [-44, -28],
      [-34, -10],
    ];
    // Four fan points give three triangles, shaded light, dark, light. The points lie on or beyond
    // the blade's edge on purpose, and the clip trims them to the curve.
    for (let i = 0; i < fan.length - 1; i++) {
      poly(ctx, [[-6, -34], fan[i]!, fan[i + 1]!]);
      ctx.fillStyle = i % 2 === 0 ? 'rgba(255,255,255,0.5)' : 'rgba(30,110,170,0.25)';
      ctx.fill();
      ctx.strokeStyle = 'rgba(20,80,130,0.5)';
      ctx.lineWidth = 1.5;
      ctx.stroke();
    }
    ctx.restore();
    socket(ctx, '#9fd8f0');
    star(ctx, -30, -46, 5, 2, 4);
    ctx.fillStyle = '#ffffff';
    ctx.fill();
  });

const jadeMachete = (): Canvas =>
  laid((ctx) => {
    handle(ctx, 6, '#2f6e3a', '#f2c230');
    // The guard spans y 2 to 9 and covers the top of the handle at 6, while the blade's base rests
    // on the guard's upper edge.
    roundRect(ctx, -10, 2, 20, 7, 3);
    fillStroke(ctx, '#f2c230', INK, 2.5);
    ctx.beginPath();
    ctx.moveTo(6, 2);
    ctx.lineTo(6, -54);
    ctx.quadraticCurveTo(4, -66, -8, -62);
    ctx.quadraticCurveTo(-22, -30, -10, 2);
    ctx.closePath();
    fillStroke(
      ctx,
      lgrad(ctx, -16, -40, 8, -40, [
        [0, '#b8ffd0'],
        [0.5, '#4fd08a'],
        [1, '#1f8a50'],
      ]),
      INK,
      OUT,
    );
    ctx.beginPath();
    ctx.moveTo(-8, -56);
    ctx.quadraticCurveTo(-17, -30, -8, -4);
    ctx.lineWidth = 3;
    ctx.strokeStyle = 'rgba(255,255,255,0.8)';
    ctx.stroke();
    circle(ctx, 0, -12, 3);
    fillStroke(ctx, '#f2c230', INK, 1.5);
  });

const gemAxe = (): Canvas =>
  laid((ctx) => {
    handle(ctx, -44, '#3a2a4a', '#8a4fd0');
    bit(
      ctx,
      lgrad(ctx, -40, -56, 0, -20, [
        [0, '#e0b0ff'],
        [1, '#7a2fc0'],
      ]),
      '#f6e6ff',
    );
    socket(ctx, '#4a3a5a');
    // The diamond is centred at (-17, -35), and the white triangle that follows fills its upper
    // right quarter as a highlight, so the two must move together.
    poly(ctx, [
      [-17, -44],
      [-10, -35],
      [-17, -26],
      [-24, -35],
    ]);
    fillStroke(ctx, '#5ff0ff', INK, 2.5);
    poly(ctx, [
      [-17, -41],
      [-13, -35],
      [-17, -35],
    ]);
    ctx.fillStyle = '#ffffff';
    ctx.fill();
  });

const flameAxe = (): Canvas =>
  laid((ctx) => {
    // Flames licking off the head, behind it.
    ctx.beginPath();
    // The flames are painted before handle, bit and socket, which leaves only the parts that rise
    // around the head in view.
    ctx.moveTo(-6, -40);
    ctx.quadraticCurveTo(-14, -58, -6, -70);
    ctx.quadraticCurveTo(-4, -60, 2, -58);
    ctx.quadraticCurveTo(0, -68, 10, -76);
    ctx.quadraticCurveTo(8, -62, 16, -54);
    ctx.quadraticCurveTo(20, -44, 10, -36);
    ctx.closePath();
    fillStroke(
      ctx,
      vgrad(ctx, -76, -36, [
        [0, '#ffe04a'],
        [1, '#ff6a1a'],
      ]),
      INK,
      3,
    );
    handle(ctx, -44, '#4a2a12', '#c8301c');
    bit(
      ctx,
      lgrad(ctx, -40, -56, 0, -20, [
        [0, '#ffd04a'],
        [0.5, '#ff8a1a'],
        [1, '#d8401a'],
      ]),
      '#fff2a0',
    );
    ctx.beginPath();
    ctx.moveTo(-14, -30);
    ctx.quadraticCurveTo(-24, -40, -18, -50);
    ctx.quadraticCurveTo(-16, -42, -10, -42);
    ctx.closePath();
    ctx.fillStyle = '#fff2a0';
    ctx.fill();
    socket(ctx, '#5a3a22');
  });

/** In weapon-skin order 1..8. */
export const WEAPON_ART: readonly (() => Canvas)[] = [
  classicAxe,
  battleAxe,
  goldenAxe,
  cleaver,
  crystalAxe,
  jadeMachete,
  gemAxe,
  flameAxe,
];
