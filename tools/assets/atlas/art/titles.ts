// Baked titles: ribbon banners with bold outlined Chinese words.
import type { Canvas } from '@napi-rs/canvas';
import { fillStroke, outlinedText, paint, poly, star, vgrad, type Ctx, type Stops } from '../draw';

/**
 * Paints the title pictures: a ribbon in one of two colour schemes with outlined words on top, and
 * for the end-of-game titles three stars behind it. The exported functions only choose the words
 * and the outcome; panelTitle and endTitle set the canvas size and call banner before the text, so
 * the words lie on the ribbon. This type holds the colours that differ between schemes: the band's
 * gradient ends, the tails, the ink, and the gradient and outline of the lettering.
 */
interface BannerStyle {
  top: string;
  bottom: string;
  tail: string;
  outline: string;
  text: Stops;
  textStroke: string;
}

const RED_BANNER: BannerStyle = {
  top: '#ff7a5c',
  bottom: '#e0352c',
  tail: '#b3221d',
  outline: '#4d0c08',
  text: [
    [0, '#fffbe6'],
    [0.5, '#fff2a8'],
    [1, '#ffc93a'],
  ],
  textStroke: '#5c1208',
};

const GREY_BANNER: BannerStyle = {
  top: '#9fb4c8',
  bottom: '#5f7891',
  tail: '#4a5f75',
  outline: '#1c2836',
  text: [
    [0, '#ffffff'],
    [1, '#cfe3f5'],
  ],
  textStroke: '#1c2836',
};

/** An arched ribbon across (x0..x1), its band `band` high with its top at `y`, curving up by `arch`. */
function banner(
  ctx: Ctx,
  x0: number,
  x1: number,
  y: number,
  band: number,
  arch: number,
  st: BannerStyle,
): void {
  const mid = (x0 + x1) / 2;
  const tailW = band * 0.9;
  // The band starts 4 units inside the tail's width. For a panel title with x0 = 6 and band = 80,
  // tailW is 72 and the band begins at 74.
  const bx0 = x0 + tailW - 4;
  const bx1 = x1 - tailW + 4;
  for (const dir of [-1, 1]) {
    const xe = dir < 0 ? x0 : x1;
    const end = dir < 0 ? bx0 : bx1;
    const inner = end - dir * 30; // tucked under the band
    // The tails hang lower than the band. With y = 6, arch = 10 and band = 80 they run from 49.6
    // to 112, while the band's ends stop at 96, so the canvas needs room below the band.
    const yt = y + arch + band * 0.42;
    const th = band * 0.78;
    // The third point is pulled inward by about a third of the tail's height, which cuts the
    // swallowtail notch.
    poly(ctx, [
      [inner, yt],
      [xe, yt],
      [xe - dir * th * 0.32, yt + th / 2],
      [xe, yt + th],
      [inner, yt + th],
    ]);
    fillStroke(ctx, st.tail, st.outline, 5);
    // The fold where the tail goes behind the band.
    poly(ctx, [
      [end, y + arch + band - 2],
      [end - dir * 26, y + arch + band - 2],
      [end - dir * 26, yt + th],
    ]);
    fillStroke(ctx, st.outline, st.outline, 3);
  }
  const edge = (yy: number): void => {
    // A quadratic curve reaches halfway to its control point, so raising the control by twice arch
    // lifts the middle by arch. With ends at 16 and arch 10 the control is at -4 and the middle at
    // 6, which is y.
    ctx.quadraticCurveTo(mid, yy - arch * 2, bx1, yy);
  };
  ctx.beginPath();
  ctx.moveTo(bx0, y + arch);
  edge(y + arch);
  ctx.lineTo(bx1, y + arch + band);
  // The lower edge uses the same lift but runs right to left, because the path is already at bx1.
  // The band therefore keeps its height along the arch.
  ctx.quadraticCurveTo(mid, y + arch + band - arch * 2, bx0, y + arch + band);
  ctx.closePath();
  fillStroke(
    ctx,
    vgrad(ctx, y, y + arch + band, [
      [0, st.top],
      [1, st.bottom],
    ]),
    st.outline,
    6,
  );
  // Gloss along the top edge of the band.
  ctx.beginPath();
  ctx.moveTo(bx0 + 14, y + arch + 10);
  ctx.quadraticCurveTo(mid, y + arch + 10 - arch * 2, bx1 - 14, y + arch + 10);
  ctx.lineWidth = 7;
  ctx.strokeStyle = 'rgba(255,255,255,0.35)';
  ctx.stroke();
}

/** A panel title: one ribbon with the words on it. */
function panelTitle(text: string): Canvas {
  return paint(460, 124, (ctx, w) => {
    banner(ctx, 6, w - 6, 6, 80, 10, RED_BANNER);
    outlinedText(ctx, text, w / 2, 54, {
      size: 54,
      fill: RED_BANNER.text,
      stroke: RED_BANNER.textStroke,
      strokeWidth: 6,
      drop: { color: 'rgba(60,10,0,0.45)', dy: 4 },
      letterSpacing: 4,
    });
  });
}

export const trialTitle = (): Canvas => panelTitle('免费试用');
export const fatigueTitle = (): Canvas => panelTitle('体力不足');
export const goldOfferTitle = (): Canvas => panelTitle('免费金币');
export const energyOfferTitle = (): Canvas => panelTitle('免费体力');
export const settingsTitle = (): Canvas => panelTitle('设置');
export const signInTitle = (): Canvas => panelTitle('每日签到');
export const luckyDrawTitle = (): Canvas => panelTitle('幸运转盘');

function endTitle(text: string, won: boolean): Canvas {
  const st = won ? RED_BANNER : GREY_BANNER;
  return paint(640, 250, (ctx, w) => {
    // Three stars above the ribbon: gold when won, dull when failed.
    const stars: [number, number, number, number][] = [
      [w / 2 - 120, 78, 42, -0.25],
      [w / 2, 58, 56, 0],
      [w / 2 + 120, 78, 42, 0.25],
    ];
    for (const [x, y, r, rot] of stars) {
      // A dark copy 5 units lower is painted first, and the star itself leaves just its lower rim
      // visible as a shadow.
      star(ctx, x, y + 5, r, r * 0.5, 5, rot);
      ctx.fillStyle = 'rgba(30,15,5,0.3)';
      ctx.fill();
      star(ctx, x, y, r, r * 0.5, 5, rot);
      fillStroke(
        ctx,
        won
          ? vgrad(ctx, y - r, y + r, [
              [0, '#fff27a'],
              [1, '#ffa81a'],
            ])
          : vgrad(ctx, y - r, y + r, [
              [0, '#a9b6c2'],
              [1, '#6f7f8e'],
            ]),
        won ? '#6e3306' : '#1c2836',
        6,
      );
      star(ctx, x - r * 0.08, y - r * 0.1, r * 0.5, r * 0.25, 5, rot);
      ctx.fillStyle = won ? 'rgba(255,255,255,0.5)' : 'rgba(255,255,255,0.2)';
      ctx.fill();
    }
    // The ribbon follows the stars so that it covers any points reaching down into it. At the
    // middle the band runs from 112 to 212, which is why the words are placed at 162.
    banner(ctx, 6, w - 6, 112, 100, 12, st);
    outlinedText(ctx, text, w / 2, 162, {
      size: 76,
      fill: st.text,
      stroke: st.textStroke,
      strokeWidth: 8,
      drop: { color: won ? 'rgba(60,10,0,0.45)' : 'rgba(10,20,30,0.5)', dy: 5 },
      letterSpacing: 6,
    });
  });
}

export const wonTitle = (): Canvas => endTitle('闯关成功', true);
export const failedTitle = (): Canvas => endTitle('闯关失败', false);
