// Level HUD pictures: joystick and swipe hint (hand and track).
import type { Canvas } from '@napi-rs/canvas';
import { circle, ellipse, fillStroke, paint, poly, rgrad, roundRect, vgrad } from '../draw';

const INK = '#2b1a10';

/** Where the fingertip sits in the hand picture; the track is drawn through the hand's path plus this. */
export const FINGERTIP = { x: 30, y: 20 } as const;

/** The hand's keyframes (x, y of the picture's corner) over one loop of the swipe hint. */
const HAND_PATH: readonly (readonly [number, number])[] = [
  [322, 83],
  [297, 146],
  [235, 166],
  [179, 146],
  [151, 84],
  [112.5, 14],
  [70, 0],
  [-11, 57],
  [23, 147.5],
  [74, 169],
  [131, 147.5],
  [149, 84],
  [195, 19],
  [235, 9],
  [293, 23],
];

export const joystickBase = (): Canvas =>
  paint(220, 220, (ctx) => {
    // Radius 104 plus half of the 6 px stroke reaches 107, inside the 110 px available from the
    // centre.
    circle(ctx, 110, 110, 104);
    ctx.fillStyle = 'rgba(16,28,40,0.38)';
    ctx.fill();
    ctx.lineWidth = 6;
    ctx.strokeStyle = 'rgba(255,255,255,0.8)';
    ctx.stroke();
    circle(ctx, 110, 110, 84);
    ctx.lineWidth = 3;
    ctx.strokeStyle = 'rgba(255,255,255,0.28)';
    ctx.stroke();
    // Set once before the loop: each save inside it starts from this colour, and each restore
    // brings it back.
    ctx.fillStyle = 'rgba(255,255,255,0.85)';
    for (let i = 0; i < 4; i++) {
      ctx.save();
      ctx.translate(110, 110);
      // One arrowhead, with its base on the inner ring at 84 and its tip at 98, is turned by
      // quarter turns to point outwards in four directions.
      ctx.rotate((i * Math.PI) / 2);
      poly(ctx, [
        [-12, -84],
        [12, -84],
        [0, -98],
      ]);
      ctx.fill();
      ctx.restore();
    }
  });

export const joystickKnob = (): Canvas =>
  paint(100, 100, (ctx) => {
    // The shadow sits 4 px lower and ends at 98 of 100 px.
    circle(ctx, 50, 54, 44);
    ctx.fillStyle = 'rgba(0,0,0,0.3)';
    ctx.fill();
    circle(ctx, 50, 50, 44);
    fillStroke(
      ctx,
      rgrad(ctx, 40, 36, 56, [
        [0, '#ffffff'],
        [0.7, '#d6ecff'],
        [1, '#9fc9ee'],
      ]),
      '#1f3d66',
      4,
    );
    circle(ctx, 50, 50, 26);
    ctx.lineWidth = 3;
    ctx.strokeStyle = 'rgba(31,61,102,0.3)';
    ctx.stroke();
    // A bright spot at the upper left, on the same side as the centre of the gradient.
    ellipse(ctx, 36, 30, 12, 7, -0.6);
    ctx.fillStyle = 'rgba(255,255,255,0.95)';
    ctx.fill();
  });

/** The pointing hand of the swipe hint; its fingertip is at FINGERTIP. */
export const hand = (): Canvas =>
  paint(134, 136, (ctx) => {
    ctx.save();
    // The hand turns around the fingertip, so that point stays at FINGERTIP whatever the angle.
    // Turning around another point would move the finger off the track.
    ctx.translate(FINGERTIP.x, FINGERTIP.y);
    ctx.rotate(-0.32);
    ctx.translate(-FINGERTIP.x, -FINGERTIP.y);
    const skin = vgrad(ctx, 0, 130, [
      [0, '#fff1e2'],
      [1, '#ffd0a8'],
    ]);
    const parts = (): void => {
      roundRect(ctx, 17, 6, 26, 70, 13); // index finger
      roundRect(ctx, 22, 52, 66, 62, 22); // palm
      ellipse(ctx, 16, 86, 11, 20, -0.5); // thumb
    };
    ctx.save();
    ctx.lineWidth = 9;
    ctx.strokeStyle = INK;
    parts();
    ctx.stroke();
    roundRect(ctx, 17, 6, 26, 70, 13);
    ctx.stroke();
    for (const [x, y] of [
      [54, 58],
      [70, 62],
      [84, 70],
    ] as const) {
      circle(ctx, x, y, 12);
      ctx.stroke();
    }
    ctx.restore();
    // The fills come after the outlines and cover the lines that fall inside the hand, so its
    // parts join without seams.
    ctx.fillStyle = skin;
    roundRect(ctx, 22, 52, 66, 62, 22);
    ctx.fill();
    ellipse(ctx, 16, 86, 11, 20, -0.5);
    ctx.fill();
    for (const [x, y] of [
      [54, 58],
      [70, 62],
      [84, 70],
    ] as const) {
      circle(ctx, x, y, 12);
      ctx.fill();
    }
    roundRect(ctx, 17, 6, 26, 70, 13);
    ctx.fill();
    // Knuckle creases and a nail.
    ctx.strokeStyle = 'rgba(43,26,16,0.55)';
    ctx.lineWidth = 2.5;
    for (const [x, y] of [
      [54, 58],
      [70, 62],
      [84, 70],
    ] as const) {
      ctx.beginPath();
      // With y pointing down, angles between 0 and π form the lower half of the circle, so each
      // crease curves downwards.
      ctx.arc(x, y + 2, 7, 0.3, Math.PI - 0.3);
      ctx.stroke();
    }
    roundRect(ctx, 23, 11, 14, 14, 6);
    ctx.fillStyle = 'rgba(255,255,255,0.8)';
    ctx.fill();
    // Sleeve cuff.
    roundRect(ctx, 38, 104, 56, 26, 8);
    // Drawn last, still in the turned axes, so it covers the lower end of the palm.
    fillStroke(ctx, '#3fa0ff', INK, 4);
    ctx.restore();
  });

/**
 * Turns a closed loop of points into a smooth curve through all of them, with steps points per
 * section. The 15 hand keyframes with 12 steps give 180 points.
 */
function catmullRom(pts: readonly (readonly [number, number])[], steps: number): [number, number][] {
  const out: [number, number][] = [];
  const n = pts.length;
  for (let i = 0; i < n; i++) {
    // Adding n keeps the index positive: for i = 0, (−1) % n would be −1 in JavaScript.
    const p0 = pts[(i - 1 + n) % n]!;
    const p1 = pts[i]!;
    const p2 = pts[(i + 1) % n]!;
    const p3 = pts[(i + 2) % n]!;
    // t stops short of 1, because the next section begins with that very point. Including it would
    // give duplicates.
    for (let s = 0; s < steps; s++) {
      const t = s / steps;
      const t2 = t * t;
      const t3 = t2 * t;
      // The cubic gives b at t = 0 and c at t = 1, while a and d shape the slopes. Evenly spaced
      // values 0, 10, 20, 30 give 15 at t = 0.5.
      const f = (a: number, b: number, c: number, d: number): number =>
        0.5 * (2 * b + (-a + c) * t + (2 * a - 5 * b + 4 * c - d) * t2 + (-a + 3 * b - 3 * c + d) * t3);
      out.push([f(p0[0], p1[0], p2[0], p3[0]), f(p0[1], p1[1], p2[1], p3[1])]);
    }
  }
  return out;
}

/** The figure-eight the fingertip follows, as a soft track with a dashed centre line. */
export const swipeTrack = (): Canvas =>
  paint(371, 211, (ctx) => {
    const pts = catmullRom(
      HAND_PATH.map(([x, y]) => [x + FINGERTIP.x, y + FINGERTIP.y] as const),
      12,
    );
    // Traced once and stroked three times, since a stroke leaves the current path in place.
    const trace = (): void => {
      ctx.beginPath();
      pts.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
      ctx.closePath();
    };
    trace();
    ctx.lineWidth = 30;
    ctx.strokeStyle = 'rgba(255,255,255,0.22)';
    ctx.stroke();
    // The narrower stroke lies on the wider one, so the middle reaches about 45% white (1 − 0.78 ×
    // 0.7) and the rim stays at 22%.
    ctx.lineWidth = 20;
    ctx.strokeStyle = 'rgba(255,255,255,0.3)';
    ctx.stroke();
    ctx.setLineDash([14, 14]);
    ctx.lineWidth = 7;
    ctx.strokeStyle = 'rgba(255,255,255,0.95)';
    ctx.stroke();
    // An empty list switches back to solid lines.
    ctx.setLineDash([]);
  });
