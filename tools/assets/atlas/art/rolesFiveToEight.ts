// Role icons 5-8: cowboy, knight, ninja, fairy princess.
import type { Canvas } from '@napi-rs/canvas';
import { circle, ellipse, fillStroke, poly, roundRect, vgrad } from '../draw';
import { HEAD, INK, SKIN, cheeks, eyes, portrait, smile } from './portrait';

/**
 * Builds four portrait icons by handing colours and drawing callbacks to portrait, which returns
 * the canvas. Head, hat and hair shapes are placed from the head centre hx, hy and sometimes its
 * radius hr, while torso shapes take x from hx but use fixed heights such as 80 to 120. Canvas y
 * grows downward, so hy - 22 lies above the centre and hy + 6 below it. Within a callback later
 * shapes cover earlier ones, so the order of the calls is part of the picture.
 */
const { x: hx, y: hy, r: hr } = HEAD;

export const cowboy = (): Canvas =>
  portrait({
    bg: '#f4a055',
    shirt: '#fff6e6',
    torso: (ctx) => {
      // Each vest panel is described once and mirrored through dir. The inner edges stay 7 to 8
      // units from hx, which leaves a gap about 15 wide where the shirt shows.
      for (const dir of [-1, 1]) {
        ctx.beginPath();
        ctx.moveTo(hx + dir * 8, 120);
        ctx.lineTo(hx + dir * 7, 92);
        ctx.lineTo(hx + dir * 16, 82);
        ctx.bezierCurveTo(hx + dir * 34, 84, hx + dir * 46, 92, hx + dir * 48, 120);
        ctx.closePath();
        fillStroke(ctx, '#8a5628', INK, 2.5);
        circle(ctx, hx + dir * 11, 104, 1.8);
        ctx.fillStyle = '#f2c230';
        ctx.fill();
      }
      // Bandana knotted at the throat.
      poly(ctx, [
        [hx - 15, 80],
        [hx + 15, 80],
        [hx, 100],
      ]);
      fillStroke(ctx, '#e0352c', INK, 2.5);
      ctx.fillStyle = '#ffffff';
      // The dots are placed by hand inside the triangle, which narrows from 30 wide at y 80 to a
      // point at y 100, so moving one down also means moving it towards hx.
      for (const [x, y] of [
        [hx - 6, 85],
        [hx + 5, 86],
        [hx, 93],
      ] as const) {
        circle(ctx, x, y, 1.5);
        ctx.fill();
      }
    },
    face: (ctx) => {
      eyes(ctx);
      cheeks(ctx);
      ctx.beginPath();
      // Angles run clockwise on screen, so this arc is the lower part of the circle. Closing it
      // joins the two ends with a straight line, which gives an open grin with a flat top that can
      // be filled white.
      ctx.arc(hx, hy + 6, 7, 0.12 * Math.PI, 0.88 * Math.PI);
      ctx.closePath();
      fillStroke(ctx, '#ffffff', INK, 2.4);
    },
    top: (ctx) => {
      // Wide brim curling up at the sides, dented crown, band.
      ctx.beginPath();
      ctx.moveTo(hx - 44, hy - 22);
      // The lower edge runs left to right and the upper edge comes back, both meeting at the tips.
      // At the centre they are 8 apart (hy - 8 and hy - 16), so the brim thins out to points at hx
      // ± 44.
      ctx.quadraticCurveTo(hx - 40, hy - 6, hx, hy - 8);
      ctx.quadraticCurveTo(hx + 40, hy - 6, hx + 44, hy - 22);
      ctx.quadraticCurveTo(hx + 30, hy - 14, hx, hy - 16);
      ctx.quadraticCurveTo(hx - 30, hy - 14, hx - 44, hy - 22);
      ctx.closePath();
      fillStroke(ctx, '#8a5628', INK, 3);
      ctx.beginPath();
      // The crown is painted after the brim and its base at hy - 14 lies over the brim's middle,
      // hiding the upper edge there.
      ctx.moveTo(hx - 20, hy - 14);
      ctx.bezierCurveTo(hx - 22, hy - 40, hx - 16, hy - 46, hx - 6, hy - 42);
      // The dent is shallow because a quadratic curve only gets halfway to its control point:
      // between ends at hy - 42, a control at hy - 38 dips to hy - 40.
      ctx.quadraticCurveTo(hx, hy - 38, hx + 6, hy - 42);
      ctx.bezierCurveTo(hx + 16, hy - 46, hx + 22, hy - 40, hx + 20, hy - 14);
      ctx.closePath();
      fillStroke(
        ctx,
        vgrad(ctx, hy - 46, hy - 14, [
          [0, '#b87a3e'],
          [1, '#8a5628'],
        ]),
        INK,
        3,
      );
      ctx.beginPath();
      ctx.moveTo(hx - 21, hy - 22);
      ctx.lineTo(hx + 21, hy - 22);
      ctx.lineTo(hx + 20, hy - 15);
      ctx.lineTo(hx - 20, hy - 15);
      ctx.closePath();
      fillStroke(ctx, '#4a2a12', INK, 2);
    },
  });

export const knight = (): Canvas =>
  portrait({
    bg: '#ad92ec',
    // A gradient has to be created from a context, so the shirt is given as a function here
    // instead of a colour string.
    shirt: (ctx) =>
      vgrad(ctx, 80, 120, [
        [0, '#e8eef3'],
        [1, '#8e9aa6'],
      ]),
    torso: (ctx) => {
      for (const dir of [-1, 1]) {
        // Multiplying both the offset and the tilt by dir makes the shoulder plates true mirror
        // images; with a fixed tilt both would lean the same way.
        ellipse(ctx, hx + dir * 32, 92, 17, 11, dir * 0.35);
        fillStroke(ctx, '#c4ced7', INK, 2.5);
        ellipse(ctx, hx + dir * 32, 96, 12, 5, dir * 0.35);
        ctx.strokeStyle = 'rgba(43,26,16,0.5)';
        ctx.lineWidth = 1.5;
        ctx.stroke();
      }
      poly(ctx, [
        [hx, 90],
        [hx + 7, 97],
        [hx, 112],
        [hx - 7, 97],
      ]);
      fillStroke(ctx, '#e0352c', INK, 2);
    },
    head: (ctx) => {
      // A closed helm with an open face.
      ctx.beginPath();
      ctx.moveTo(hx - hr - 3, hy + 22);
      ctx.lineTo(hx - hr - 3, hy - 4);
      // The dome peaks at hy - 28, not at its control height: a quarter of hy - 4 plus three
      // quarters of hy - 36. The gradient below starts just above that, at hy - 30.
      ctx.bezierCurveTo(hx - hr - 3, hy - 36, hx + hr + 3, hy - 36, hx + hr + 3, hy - 4);
      ctx.lineTo(hx + hr + 3, hy + 22);
      ctx.quadraticCurveTo(hx, hy + 30, hx - hr - 3, hy + 22);
      ctx.closePath();
      fillStroke(
        ctx,
        vgrad(ctx, hy - 30, hy + 26, [
          [0, '#f4f8fb'],
          [0.6, '#b8c4cf'],
          [1, '#7d8b98'],
        ]),
        INK,
        3,
      );
      // The face opening is skin painted over the finished helm, so it must follow the helm fill.
      // It spans hy - 10 to hy + 20, and the eyes and smile in the face callback have to fit
      // inside it.
      roundRect(ctx, hx - 16, hy - 10, 32, 30, 10);
      fillStroke(ctx, SKIN, INK, 3);
      // The nose guard ends at hy, so its lower 10 units hang into the opening. It is drawn after
      // the skin for that reason.
      roundRect(ctx, hx - 2.5, hy - 24, 5, 24, 2);
      fillStroke(ctx, '#9aa7b3', INK, 2);
      ellipse(ctx, hx - 12, hy - 20, 5, 8, 0.5);
      ctx.fillStyle = 'rgba(255,255,255,0.75)';
      ctx.fill();
    },
    face: (ctx) => {
      eyes(ctx, hy + 2, 8);
      smile(ctx, hy + 13, 5);
    },
    top: (ctx) => {
      // Red plume sweeping back from the crest.
      ctx.beginPath();
      // The plume's base runs from hy - 26 to hy - 24, slightly below the helm's peak at hy - 28,
      // so no gap shows between them.
      ctx.moveTo(hx - 4, hy - 26);
      ctx.bezierCurveTo(hx - 6, hy - 50, hx + 26, hy - 58, hx + 44, hy - 40);
      ctx.bezierCurveTo(hx + 30, hy - 44, hx + 26, hy - 38, hx + 36, hy - 24);
      ctx.bezierCurveTo(hx + 22, hy - 34, hx + 12, hy - 30, hx + 6, hy - 24);
      ctx.closePath();
      fillStroke(
        ctx,
        vgrad(ctx, hy - 56, hy - 24, [
          [0, '#ff6a5a'],
          [1, '#c8201c'],
        ]),
        INK,
        3,
      );
      ctx.beginPath();
      ctx.moveTo(hx + 2, hy - 30);
      ctx.bezierCurveTo(hx + 6, hy - 46, hx + 22, hy - 50, hx + 34, hy - 42);
      ctx.lineWidth = 2;
      ctx.strokeStyle = 'rgba(255,255,255,0.5)';
      ctx.stroke();
    },
  });

export const ninja = (): Canvas =>
  portrait({
    bg: '#7fd3c1',
    shirt: '#2a2d38',
    torso: (ctx) => {
      ctx.beginPath();
      ctx.moveTo(hx - 30, 84);
      ctx.lineTo(hx + 26, 120);
      ctx.lineWidth = 6;
      ctx.strokeStyle = '#5a3a22';
      ctx.stroke();
      // Sword hilt over the shoulder.
      roundRect(ctx, hx + 24, 74, 8, 22, 3);
      fillStroke(ctx, '#c9302a', INK, 2.5);
      roundRect(ctx, hx + 18, 92, 20, 6, 3);
      fillStroke(ctx, '#f2c230', INK, 2.2);
    },
    head: (ctx) => {
      // The hood is a full disc 3 units larger than the head radius, and the skin slot is then
      // laid on top, so only the strip from hy - 7 to hy + 9 shows a face.
      circle(ctx, hx, hy, hr + 3);
      fillStroke(
        ctx,
        vgrad(ctx, hy - hr, hy + hr, [
          [0, '#434756'],
          [1, '#1e2029'],
        ]),
        INK,
        3,
      );
      roundRect(ctx, hx - 19, hy - 7, 38, 16, 8);
      fillStroke(ctx, SKIN, INK, 2.5);
    },
    face: (ctx) => {
      for (const dir of [-1, 1]) {
        ellipse(ctx, hx + dir * 8, hy + 2, 3.2, 3.6);
        ctx.fillStyle = INK;
        ctx.fill();
        // The glint is shifted by + 1 for both eyes and not by dir, so the light seems to come
        // from the same side in each.
        circle(ctx, hx + dir * 8 + 1, hy + 0.6, 1.1);
        ctx.fillStyle = '#ffffff';
        ctx.fill();
        ctx.beginPath();
        // The brows drop from hy - 4 at the outer end to hy - 1 near the nose, and that slant
        // gives the stern look.
        ctx.moveTo(hx + dir * 14, hy - 4);
        ctx.lineTo(hx + dir * 3, hy - 1);
        ctx.lineWidth = 2.6;
        ctx.strokeStyle = INK;
        ctx.stroke();
      }
    },
    top: (ctx) => {
      // Red headband with tails flying to one side.
      for (const [dy, len] of [
        [-2, 26],
        [5, 22],
      ] as const) {
        ctx.beginPath();
        ctx.moveTo(hx + hr, hy - 12);
        // dy fans the two tails apart and is magnified 2.4 times at the tip: -2 ends at hy - 10.8
        // and 5 at hy + 6. Both start from the same edge at hx + hr, which the knot covers later.
        ctx.quadraticCurveTo(hx + hr + 12, hy - 12 + dy, hx + hr + len, hy - 6 + dy * 2.4);
        ctx.lineTo(hx + hr + len - 4, hy + 1 + dy * 2.4);
        ctx.quadraticCurveTo(hx + hr + 8, hy - 5 + dy, hx + hr, hy - 6);
        ctx.closePath();
        fillStroke(ctx, '#d8281f', INK, 2.5);
      }
      ctx.beginPath();
      ctx.moveTo(hx - hr - 2, hy - 10);
      // Both edges bow upward by 6 at the middle, to hy - 16 and hy - 9, so the band keeps its 7
      // unit thickness along its length.
      ctx.quadraticCurveTo(hx, hy - 22, hx + hr + 2, hy - 10);
      ctx.lineTo(hx + hr + 2, hy - 3);
      ctx.quadraticCurveTo(hx, hy - 15, hx - hr - 2, hy - 3);
      ctx.closePath();
      fillStroke(ctx, '#e8342a', INK, 2.5);
      circle(ctx, hx + hr + 1, hy - 8, 4.5);
      fillStroke(ctx, '#c02018', INK, 2.2);
    },
  });

export const princess = (): Canvas =>
  portrait({
    bg: '#f6acd4',
    back: (ctx) => {
      // Fairy wings behind the shoulders.
      for (const dir of [-1, 1]) {
        // The upper wing tilts against dir and the lower one with it, so on each side the outer
        // end of the upper wing rises and that of the lower wing drops. The hair is painted
        // afterwards and covers what it overlaps of their inner parts.
        ellipse(ctx, hx + dir * 34, 70, 20, 12, dir * -0.6);
        fillStroke(ctx, 'rgba(225,245,255,0.85)', '#5a7ab0', 2.5);
        ellipse(ctx, hx + dir * 30, 88, 13, 8, dir * 0.5);
        fillStroke(ctx, 'rgba(225,245,255,0.85)', '#5a7ab0', 2.5);
      }
      // Long hair falling behind.
      ctx.beginPath();
      ctx.moveTo(hx - 28, hy - 8);
      ctx.bezierCurveTo(hx - 34, hy + 20, hx - 30, hy + 36, hx - 20, hy + 44);
      ctx.lineTo(hx + 20, hy + 44);
      ctx.bezierCurveTo(hx + 30, hy + 36, hx + 34, hy + 20, hx + 28, hy - 8);
      ctx.closePath();
      fillStroke(ctx, '#ffd33f', INK, 3);
    },
    shirt: '#ff6fae',
    torso: (ctx) => {
      for (const dir of [-1, 1]) {
        circle(ctx, hx + dir * 34, 94, 12);
        fillStroke(ctx, '#ff9cc8', INK, 2.5);
      }
      ctx.beginPath();
      ctx.moveTo(hx - 16, 82);
      // The control point at y 96 pulls the necklace down only to y 89, so the gem centred at y 96
      // hangs just beneath the line.
      ctx.quadraticCurveTo(hx, 96, hx + 16, 82);
      ctx.lineWidth = 4;
      ctx.strokeStyle = '#ffffff';
      ctx.stroke();
      circle(ctx, hx, 96, 3.5);
      fillStroke(ctx, '#7fd8ff', INK, 1.8);
    },
    face: (ctx) => {
      eyes(ctx);
      // Lashes.
      ctx.strokeStyle = INK;
      // Colour and width are set after eyes, so nothing it does to the context can alter the
      // lashes, and once is enough because the loop only strokes.
      ctx.lineWidth = 2;
      for (const dir of [-1, 1]) {
        ctx.beginPath();
        ctx.moveTo(hx + dir * 11.5, hy - 3);
        ctx.lineTo(hx + dir * 15.5, hy - 4.5);
        ctx.stroke();
      }
      cheeks(ctx);
      smile(ctx, hy + 8, 5);
    },
    top: (ctx) => {
      // Bangs.
      ctx.beginPath();
      ctx.moveTo(hx - hr - 2, hy + 2);
      // The path goes over the top of the hair from left to right, then returns along the fringe,
      // whose two partings at hy - 12 leave the forehead visible.
      ctx.bezierCurveTo(hx - hr - 4, hy - 30, hx + hr + 4, hy - 30, hx + hr + 2, hy + 2);
      ctx.quadraticCurveTo(hx + 14, hy - 10, hx + 4, hy - 12);
      ctx.quadraticCurveTo(hx - 6, hy - 6, hx - 12, hy - 12);
      ctx.quadraticCurveTo(hx - 18, hy - 6, hx - hr - 2, hy + 2);
      ctx.closePath();
      fillStroke(
        ctx,
        vgrad(ctx, hy - 26, hy, [
          [0, '#fff08a'],
          [1, '#ffcf2e'],
        ]),
        INK,
        3,
      );
      // Crown.
      poly(ctx, [
        [hx - 16, hy - 18],
        [hx - 19, hy - 36],
        [hx - 9, hy - 28],
        [hx, hy - 42],
        [hx + 9, hy - 28],
        [hx + 19, hy - 36],
        [hx + 16, hy - 18],
      ]);
      fillStroke(
        ctx,
        vgrad(ctx, hy - 42, hy - 18, [
          [0, '#fff27a'],
          [1, '#f0a012'],
        ]),
        INK,
        3,
      );
      for (const [x, y, col] of [
        [hx, hy - 24, '#ff3f7a'],
        [hx - 10, hy - 22, '#7fd8ff'],
        [hx + 10, hy - 22, '#7fd8ff'],
      ] as const) {
        circle(ctx, x, y, 2.8);
        fillStroke(ctx, col, INK, 1.5);
      }
    },
  });
