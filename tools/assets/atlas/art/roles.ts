// The eight role icons, head-and-shoulders, in role-skin order.
import type { Canvas } from '@napi-rs/canvas';
import { circle, ellipse, fillStroke, poly, roundRect, vgrad, type Ctx } from '../draw';
import { HEAD, INK, SKIN, cheeks, eyes, portrait, smile, torsoPath } from './portrait';

const { x: hx, y: hy, r: hr } = HEAD;

function clipTorso(ctx: Ctx, fn: () => void): void {
  ctx.save();
  torsoPath(ctx);
  ctx.clip();
  fn();
  ctx.restore();
}

function collar(ctx: Ctx, fill: string): void {
  for (const dir of [-1, 1]) {
    poly(ctx, [
      [hx, 88],
      [hx + dir * 4, 81],
      [hx + dir * 17, 80],
      [hx + dir * 13, 93],
    ]);
    fillStroke(ctx, fill, INK, 2.5);
  }
}

function beard(ctx: Ctx, fill: string, bottom: number): void {
  ctx.beginPath();
  ctx.moveTo(hx - hr + 1, hy + 2);
  ctx.bezierCurveTo(hx - hr, hy + 22, hx - 12, bottom, hx, bottom);
  ctx.bezierCurveTo(hx + 12, bottom, hx + hr, hy + 22, hx + hr - 1, hy + 2);
  ctx.bezierCurveTo(hx + 14, hy + 9, hx + 8, hy + 9, hx, hy + 9);
  ctx.bezierCurveTo(hx - 8, hy + 9, hx - 14, hy + 9, hx - hr + 1, hy + 2);
  ctx.closePath();
  fillStroke(ctx, fill, INK, 3);
}

function mustache(ctx: Ctx, fill: string): void {
  for (const dir of [-1, 1]) {
    ellipse(ctx, hx + dir * 6, hy + 7, 7, 3.6, dir * 0.25);
    fillStroke(ctx, fill, INK, 2.2);
  }
}

const woodcutter = (): Canvas =>
  portrait({
    bg: '#7fcf5a',
    shirt: '#d8322c',
    torso: (ctx) => {
      clipTorso(ctx, () => {
        ctx.fillStyle = 'rgba(70,0,0,0.45)';
        for (let x = 8; x < 108; x += 14) ctx.fillRect(x, 76, 5, 50);
        for (let y = 88; y < 120; y += 14) ctx.fillRect(0, y, 108, 5);
        ctx.fillStyle = 'rgba(255,220,200,0.35)';
        for (let x = 15; x < 108; x += 14) ctx.fillRect(x, 76, 1.5, 50);
      });
      collar(ctx, '#b82620');
    },
    face: (ctx) => {
      eyes(ctx, hy - 1);
      cheeks(ctx);
    },
    top: (ctx) => {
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
      roundRect(ctx, hx - hr - 4, hy - 19, hr * 2 + 8, 12, 5);
      fillStroke(ctx, '#b82620', INK, 3);
      ctx.strokeStyle = 'rgba(60,0,0,0.5)';
      ctx.lineWidth = 1.6;
      for (let x = hx - hr + 2; x < hx + hr; x += 5) {
        ctx.beginPath();
        ctx.moveTo(x, hy - 17);
        ctx.lineTo(x, hy - 9);
        ctx.stroke();
      }
      circle(ctx, hx + 2, hy - 37, 7);
      fillStroke(ctx, '#fff4e8', INK, 3);
    },
  });

const pirate = (): Canvas =>
  portrait({
    bg: '#5ec2e6',
    shirt: '#ffffff',
    torso: (ctx) => {
      clipTorso(ctx, () => {
        ctx.fillStyle = '#d8322c';
        for (let y = 86; y < 120; y += 10) ctx.fillRect(0, y, 108, 5);
      });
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
      ctx.moveTo(hx - hr + 1, hy - 12);
      ctx.lineTo(hx + hr - 2, hy + 3);
      ctx.lineWidth = 3;
      ctx.strokeStyle = INK;
      ctx.stroke();
      ellipse(ctx, hx + 9, hy, 7, 6.5);
      fillStroke(ctx, '#1a1a22', INK, 2);
      ctx.beginPath();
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
      ctx.quadraticCurveTo(hx - 14, hy - 18, hx, hy - 10);
      ctx.quadraticCurveTo(hx + 14, hy - 18, hx + 31, hy - 8);
      ctx.lineWidth = 3;
      ctx.strokeStyle = '#f2c230';
      ctx.stroke();
      // Skull badge.
      circle(ctx, hx, hy - 27, 5.5);
      ctx.fillStyle = '#ffffff';
      ctx.fill();
      ctx.fillRect(hx - 3, hy - 24, 6, 5);
      ctx.fillStyle = '#15151c';
      circle(ctx, hx - 2, hy - 27.5, 1.4);
      ctx.fill();
      circle(ctx, hx + 2, hy - 27.5, 1.4);
      ctx.fill();
    },
  });

const explorer = (): Canvas =>
  portrait({
    bg: '#f2cf6e',
    shirt: '#c9a463',
    torso: (ctx) => {
      collar(ctx, '#b08a4a');
      for (const dir of [-1, 1]) {
        roundRect(ctx, hx + dir * 22 - 8, 96, 16, 14, 3);
        fillStroke(ctx, '#b89252', INK, 2.2);
        ctx.beginPath();
        ctx.moveTo(hx + dir * 22 - 8, 100);
        ctx.lineTo(hx + dir * 22 + 8, 100);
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

const viking = (): Canvas =>
  portrait({
    bg: '#8fb9e6',
    shirt: '#5d7893',
    torso: (ctx) => {
      for (const dir of [-1, 1]) {
        ellipse(ctx, hx + dir * 30, 90, 18, 10, dir * 0.3);
        fillStroke(ctx, '#a8784a', INK, 2.5);
        ctx.strokeStyle = 'rgba(60,30,10,0.5)';
        ctx.lineWidth = 1.5;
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
      roundRect(ctx, hx - 3.5, hy - 40, 7, 24, 3);
      fillStroke(ctx, '#b58a3c', INK, 2.2);
      ctx.fillStyle = INK;
      for (const dx of [-15, -8, 8, 15]) {
        circle(ctx, hx + dx, hy - 13.5, 1.4);
        ctx.fill();
      }
    },
  });

const cowboy = (): Canvas =>
  portrait({
    bg: '#f4a055',
    shirt: '#fff6e6',
    torso: (ctx) => {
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
      ctx.arc(hx, hy + 6, 7, 0.12 * Math.PI, 0.88 * Math.PI);
      ctx.closePath();
      fillStroke(ctx, '#ffffff', INK, 2.4);
    },
    top: (ctx) => {
      // Wide brim curling up at the sides, dented crown, band.
      ctx.beginPath();
      ctx.moveTo(hx - 44, hy - 22);
      ctx.quadraticCurveTo(hx - 40, hy - 6, hx, hy - 8);
      ctx.quadraticCurveTo(hx + 40, hy - 6, hx + 44, hy - 22);
      ctx.quadraticCurveTo(hx + 30, hy - 14, hx, hy - 16);
      ctx.quadraticCurveTo(hx - 30, hy - 14, hx - 44, hy - 22);
      ctx.closePath();
      fillStroke(ctx, '#8a5628', INK, 3);
      ctx.beginPath();
      ctx.moveTo(hx - 20, hy - 14);
      ctx.bezierCurveTo(hx - 22, hy - 40, hx - 16, hy - 46, hx - 6, hy - 42);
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

const knight = (): Canvas =>
  portrait({
    bg: '#ad92ec',
    shirt: (ctx) =>
      vgrad(ctx, 80, 120, [
        [0, '#e8eef3'],
        [1, '#8e9aa6'],
      ]),
    torso: (ctx) => {
      for (const dir of [-1, 1]) {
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
      roundRect(ctx, hx - 16, hy - 10, 32, 30, 10);
      fillStroke(ctx, SKIN, INK, 3);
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

const ninja = (): Canvas =>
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
        circle(ctx, hx + dir * 8 + 1, hy + 0.6, 1.1);
        ctx.fillStyle = '#ffffff';
        ctx.fill();
        ctx.beginPath();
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
        ctx.quadraticCurveTo(hx + hr + 12, hy - 12 + dy, hx + hr + len, hy - 6 + dy * 2.4);
        ctx.lineTo(hx + hr + len - 4, hy + 1 + dy * 2.4);
        ctx.quadraticCurveTo(hx + hr + 8, hy - 5 + dy, hx + hr, hy - 6);
        ctx.closePath();
        fillStroke(ctx, '#d8281f', INK, 2.5);
      }
      ctx.beginPath();
      ctx.moveTo(hx - hr - 2, hy - 10);
      ctx.quadraticCurveTo(hx, hy - 22, hx + hr + 2, hy - 10);
      ctx.lineTo(hx + hr + 2, hy - 3);
      ctx.quadraticCurveTo(hx, hy - 15, hx - hr - 2, hy - 3);
      ctx.closePath();
      fillStroke(ctx, '#e8342a', INK, 2.5);
      circle(ctx, hx + hr + 1, hy - 8, 4.5);
      fillStroke(ctx, '#c02018', INK, 2.2);
    },
  });

const princess = (): Canvas =>
  portrait({
    bg: '#f6acd4',
    back: (ctx) => {
      // Fairy wings behind the shoulders.
      for (const dir of [-1, 1]) {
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

/** In role-skin order 1..8. */
export const ROLE_ART: readonly (() => Canvas)[] = [
  woodcutter,
  pirate,
  explorer,
  viking,
  cowboy,
  knight,
  ninja,
  princess,
];
