// Role icons 1-4: woodcutter, pirate, explorer, viking.
import type { Canvas } from '@napi-rs/canvas';
import { circle, ellipse, fillStroke, poly, roundRect, vgrad } from '../draw';
import {
  HEAD,
  INK,
  SKIN,
  beard,
  cheeks,
  clipTorso,
  collar,
  eyes,
  mustache,
  portrait,
  torsoPath,
} from './portrait';

/**
 * Builds four more portrait icons in the same way: colours and callbacks go to portrait, and
 * shapes are placed from the head centre hx, hy with radius hr. Shirt patterns are drawn inside
 * clipTorso, so their rectangles can run past the body, and trim such as a collar is added after
 * the clip callback. Beards and hats share the top callback where one has to cover another, which
 * makes the order of calls matter.
 */
const { x: hx, y: hy, r: hr } = HEAD;

export const woodcutter = (): Canvas =>
  portrait({
    bg: '#7fcf5a',
    shirt: '#d8322c',
    torso: (ctx) => {
      clipTorso(ctx, () => {
        ctx.fillStyle = 'rgba(70,0,0,0.45)';
        // The loop gives eight vertical bands, at x 8, 22 and so on up to 106. They are
        // translucent, so where a horizontal band crosses one the cover rises from 0.45 to about
        // 0.70, which makes the darker squares of the plaid.
        for (let x = 8; x < 108; x += 14) ctx.fillRect(x, 76, 5, 50);
        for (let y = 88; y < 120; y += 14) ctx.fillRect(0, y, 108, 5);
        ctx.fillStyle = 'rgba(255,220,200,0.35)';
        // The pale threads start at 15 with the same step of 14, so each falls in the gap just
        // after a dark band, which ends at 13 for the first one. Changing one step without the
        // other would make them drift into the bands.
        for (let x = 15; x < 108; x += 14) ctx.fillRect(x, 76, 1.5, 50);
      });
      collar(ctx, '#b82620');
    },
    face: (ctx) => {
      eyes(ctx, hy - 1);
      cheeks(ctx);
    },
    top: (ctx) => {
      // Beard, moustache and mouth are drawn here and not in face because they must come in this
      // order: the mouth at hy + 14 would vanish if the beard were painted after it.
      beard(ctx, '#8a5228', hy + 32);
      mustache(ctx, '#6e3e1c');
      ctx.beginPath();
      ctx.arc(hx, hy + 14, 4, 0.15 * Math.PI, 0.85 * Math.PI);
      ctx.lineWidth = 2.4;
      ctx.strokeStyle = INK;
      ctx.stroke();
      // Beanie with a rolled brim and a pom-pom.
      ctx.beginPath();
      ctx.moveTo(hx - hr - 2, hy - 10);
      ctx.bezierCurveTo(hx - hr, hy - 42, hx + hr, hy - 42, hx + hr + 2, hy - 10);
      ctx.closePath();
      fillStroke(ctx, '#e63a30', INK, 3);
      // The brim spans hy - 19 to hy - 7 and so hides the flat base of the dome at hy - 10.
      roundRect(ctx, hx - hr - 4, hy - 19, hr * 2 + 8, 12, 5);
      fillStroke(ctx, '#b82620', INK, 3);
      ctx.strokeStyle = 'rgba(60,0,0,0.5)';
      ctx.lineWidth = 1.6;
      // The ribs start 2 units in from the head's edge and stop 2 units short of the brim's top
      // and bottom, so they stay clear of its outline.
      for (let x = hx - hr + 2; x < hx + hr; x += 5) {
        ctx.beginPath();
        ctx.moveTo(x, hy - 17);
        ctx.lineTo(x, hy - 9);
        ctx.stroke();
      }
      // The dome peaks at hy - 34, so a ball of radius 7 centred at hy - 37 overlaps it and looks
      // attached.
      circle(ctx, hx + 2, hy - 37, 7);
      fillStroke(ctx, '#fff4e8', INK, 3);
    },
  });

export const pirate = (): Canvas =>
  portrait({
    bg: '#5ec2e6',
    shirt: '#ffffff',
    torso: (ctx) => {
      clipTorso(ctx, () => {
        ctx.fillStyle = '#d8322c';
        for (let y = 86; y < 120; y += 10) ctx.fillRect(0, y, 108, 5);
      });
      // The stripes are filled right up to the clip edge and cover any ink inside it, so the torso
      // outline is stroked again on top.
      torsoPath(ctx);
      ctx.lineWidth = 3;
      ctx.strokeStyle = INK;
      ctx.stroke();
      poly(ctx, [
        [hx - 9, 81],
        [hx + 9, 81],
        [hx, 94],
      ]);
      fillStroke(ctx, SKIN, INK, 2.5);
    },
    face: (ctx) => {
      eyes(ctx);
      cheeks(ctx);
      // Eye patch over the right eye, strap across the brow.
      ctx.beginPath();
      // The order here is eyes, strap, patch. The patch hides one of the eyes already drawn as
      // well as the stretch of strap that passes behind it.
      ctx.moveTo(hx - hr + 1, hy - 12);
      ctx.lineTo(hx + hr - 2, hy + 3);
      ctx.lineWidth = 3;
      ctx.strokeStyle = INK;
      ctx.stroke();
      ellipse(ctx, hx + 9, hy, 7, 6.5);
      fillStroke(ctx, '#1a1a22', INK, 2);
      ctx.beginPath();
      // No stroke colour is set for this mouth; it relies on INK still being the context's current
      // stroke colour. The uneven angles, 36 to 135 degrees, make the smile lopsided.
      ctx.arc(hx - 1, hy + 5, 7, 0.2 * Math.PI, 0.75 * Math.PI);
      ctx.lineWidth = 2.6;
      ctx.stroke();
      // A small black goatee.
      poly(ctx, [
        [hx - 4, hy + 15],
        [hx + 4, hy + 15],
        [hx, hy + 22],
      ]);
      fillStroke(ctx, '#2a2a30', INK, 2);
    },
    top: (ctx) => {
      // Tricorn: a low crown with the brim turned up to three points.
      ctx.beginPath();
      ctx.moveTo(hx - 34, hy - 6);
      ctx.quadraticCurveTo(hx - 26, hy - 40, hx, hy - 42);
      ctx.quadraticCurveTo(hx + 26, hy - 40, hx + 34, hy - 6);
      ctx.quadraticCurveTo(hx + 14, hy - 16, hx, hy - 8);
      ctx.quadraticCurveTo(hx - 14, hy - 16, hx - 34, hy - 6);
      ctx.closePath();
      fillStroke(
        ctx,
        vgrad(ctx, hy - 42, hy - 6, [
          [0, '#3a3a48'],
          [1, '#15151c'],
        ]),
        INK,
        3,
      );
      ctx.beginPath();
      ctx.moveTo(hx - 31, hy - 8);
      // The gold trim repeats the lower edge of the hat 2 units higher, with its ends pulled in
      // from 34 to 31 so that it stays on the brim. Reshaping the brim means changing both curves.
      ctx.quadraticCurveTo(hx - 14, hy - 18, hx, hy - 10);
      ctx.quadraticCurveTo(hx + 14, hy - 18, hx + 31, hy - 8);
      ctx.lineWidth = 3;
      ctx.strokeStyle = '#f2c230';
      ctx.stroke();
      // Skull badge.
      circle(ctx, hx, hy - 27, 5.5);
      ctx.fillStyle = '#ffffff';
      ctx.fill();
      // The jaw uses the white fill still set from the skull and reaches hy - 19, 2.5 below the
      // circle. The dark eye colour may only be set after it.
      ctx.fillRect(hx - 3, hy - 24, 6, 5);
      ctx.fillStyle = '#15151c';
      circle(ctx, hx - 2, hy - 27.5, 1.4);
      ctx.fill();
      circle(ctx, hx + 2, hy - 27.5, 1.4);
      ctx.fill();
    },
  });

export const explorer = (): Canvas =>
  portrait({
    bg: '#f2cf6e',
    shirt: '#c9a463',
    torso: (ctx) => {
      collar(ctx, '#b08a4a');
      for (const dir of [-1, 1]) {
        // The rectangle is given by its left edge, so half the width is subtracted on both sides
        // and not multiplied by dir. The pockets are then centred on hx - 22 and hx + 22.
        roundRect(ctx, hx + dir * 22 - 8, 96, 16, 14, 3);
        fillStroke(ctx, '#b89252', INK, 2.2);
        ctx.beginPath();
        ctx.moveTo(hx + dir * 22 - 8, 100);
        ctx.lineTo(hx + dir * 22 + 8, 100);
        // The flap line sets no style of its own and is drawn with whatever stroke settings the
        // context holds after the pocket.
        ctx.stroke();
      }
      ctx.fillStyle = INK;
      for (const y of [96, 106]) {
        circle(ctx, hx, y, 1.8);
        ctx.fill();
      }
      ctx.beginPath();
      ctx.moveTo(hx - 32, 86);
      ctx.lineTo(hx + 18, 116);
      ctx.lineWidth = 4;
      ctx.strokeStyle = '#6e4a22';
      ctx.stroke();
    },
    top: (ctx) => {
      // Pith helmet: a dome over a wide oval brim.
      ellipse(ctx, hx, hy - 15, 36, 9);
      fillStroke(ctx, '#cfb173', INK, 3);
      ctx.beginPath();
      ctx.moveTo(hx - 24, hy - 16);
      ctx.bezierCurveTo(hx - 24, hy - 50, hx + 24, hy - 50, hx + 24, hy - 16);
      ctx.closePath();
      fillStroke(
        ctx,
        vgrad(ctx, hy - 46, hy - 16, [
          [0, '#f0dba4'],
          [1, '#d1b376'],
        ]),
        INK,
        3,
      );
      ctx.beginPath();
      ctx.moveTo(hx - 23, hy - 22);
      // The band sags 2 units at the middle on both edges, so it follows the round of the dome
      // instead of looking flat.
      ctx.quadraticCurveTo(hx, hy - 18, hx + 23, hy - 22);
      ctx.lineTo(hx + 24, hy - 17);
      ctx.quadraticCurveTo(hx, hy - 13, hx - 24, hy - 17);
      ctx.closePath();
      fillStroke(ctx, '#7a5428', INK, 2);
      ellipse(ctx, hx - 9, hy - 36, 6, 3, -0.4);
      ctx.fillStyle = 'rgba(255,255,255,0.6)';
      ctx.fill();
    },
  });

export const viking = (): Canvas =>
  portrait({
    bg: '#8fb9e6',
    shirt: '#5d7893',
    torso: (ctx) => {
      for (const dir of [-1, 1]) {
        ellipse(ctx, hx + dir * 30, 90, 18, 10, dir * 0.3);
        fillStroke(ctx, '#a8784a', INK, 2.5);
        ctx.strokeStyle = 'rgba(60,30,10,0.5)';
        ctx.lineWidth = 1.5;
        // Five fur strokes lie 6 apart, 12 either side of the shoulder's centre, well within its
        // half width of 18. Each leans 2 units outward through dir, so the two sides mirror.
        for (let i = -2; i <= 2; i++) {
          ctx.beginPath();
          ctx.moveTo(hx + dir * 30 + i * 6, 84);
          ctx.lineTo(hx + dir * 30 + i * 6 + dir * 2, 96);
          ctx.stroke();
        }
      }
    },
    face: (ctx) => {
      eyes(ctx, hy - 1);
      cheeks(ctx);
    },
    top: (ctx) => {
      // Orange beard with two braids.
      for (const dir of [-1, 1]) {
        for (let i = 0; i < 2; i++) {
          // The second bead is 8 below the first while each is 10 high, so it overlaps by 2 and
          // reads as plaited. The beard is painted after the braids and covers their upper ends.
          ellipse(ctx, hx + dir * 9, hy + 30 + i * 8, 5, 5);
          fillStroke(ctx, i % 2 ? '#e07a18' : '#f59a2c', INK, 2.2);
        }
        roundRect(ctx, hx + dir * 9 - 4, hy + 43, 8, 4, 2);
        fillStroke(ctx, '#c9d3dc', INK, 1.8);
      }
      beard(ctx, '#f59a2c', hy + 30);
      mustache(ctx, '#e07a18');
      // Helmet: a riveted dome with a brow band and horns.
      for (const dir of [-1, 1]) {
        ctx.beginPath();
        // The horns come before the dome so that its fill and outline close over their roots.
        ctx.moveTo(hx + dir * 20, hy - 22);
        ctx.bezierCurveTo(hx + dir * 36, hy - 24, hx + dir * 44, hy - 34, hx + dir * 41, hy - 50);
        ctx.bezierCurveTo(hx + dir * 36, hy - 40, hx + dir * 30, hy - 34, hx + dir * 18, hy - 32);
        ctx.closePath();
        fillStroke(ctx, '#f6ead0', INK, 3);
      }
      ctx.beginPath();
      ctx.moveTo(hx - hr - 1, hy - 12);
      ctx.bezierCurveTo(hx - hr, hy - 46, hx + hr, hy - 46, hx + hr + 1, hy - 12);
      ctx.closePath();
      fillStroke(
        ctx,
        vgrad(ctx, hy - 40, hy - 12, [
          [0, '#dfe6ec'],
          [1, '#8a98a6'],
        ]),
        INK,
        3,
      );
      roundRect(ctx, hx - hr - 3, hy - 18, hr * 2 + 6, 9, 4);
      fillStroke(ctx, '#b58a3c', INK, 2.5);
      // The dome peaks at hy - 37.5, so this bar stands a little above it, and its foot at hy - 16
      // laps 2 units over the brow band.
      roundRect(ctx, hx - 3.5, hy - 40, 7, 24, 3);
      fillStroke(ctx, '#b58a3c', INK, 2.2);
      ctx.fillStyle = INK;
      // The rivets sit at hy - 13.5, the middle of the band that runs from hy - 18 to hy - 9.
      for (const dx of [-15, -8, 8, 15]) {
        circle(ctx, hx + dx, hy - 13.5, 1.4);
        ctx.fill();
      }
    },
  });
