// The five bridge skins: one board's worth of wood, drawn per pixel from seeded noise, plus nails.
import { createCanvas } from '@napi-rs/canvas';
import { Color, SRGBColorSpace } from 'three';
import { SeededRandom } from './SeededRandom';
import { ValueNoise } from './ValueNoise';

/**
 * Paints each bridge skin pixel by pixel and measures its mean colour. drawBridgeSkin seeds its
 * random source and noise from the style, lays out knots and cracks, then takes each pixel through
 * wood or bamboo, paint, cracks and board edges, in that order. The helpers pass colours along as
 * plain triples, and rounding to bytes happens once at the end. Nails go on top afterwards and do
 * not count towards the mean.
 */
export const TEX_W = 256;
export const TEX_H = 128;

/**
 * Channels run from 0 to 255 but may be fractional or exceed 255 until the pixel is written.
 */
type Rgb = [number, number, number];
type Kind = 'wood' | 'painted' | 'bamboo';

interface BoardStyle {
  file: string;
  kind: Kind;
  seed: number;
  base: string;
  dark: string;
  light: string;
  /** Grain lines across the board's width. */
  grain: number;
  /** How much the grain wanders (0..1). */
  warp: number;
  knots: number;
  cracks: number;
  nails: boolean;
  /** Paint over the wood, for the painted skin. */
  paint?: string;
}

export const BRIDGE_SKINS: readonly BoardStyle[] = [
  {
    file: 'BridgeBarrierDefault.png',
    kind: 'wood',
    seed: 1,
    base: '#e9bd7a',
    dark: '#c48848',
    light: '#f6d69c',
    grain: 7,
    warp: 0.5,
    knots: 2,
    cracks: 0,
    nails: true,
  },
  {
    file: 'BridgeBarrier_g1_1.png',
    kind: 'wood',
    seed: 2,
    base: '#7a4a2b',
    dark: '#4b2a17',
    light: '#9a6a43',
    grain: 11,
    warp: 0.35,
    knots: 1,
    cracks: 0,
    nails: true,
  },
  {
    file: 'BridgeBarrier_g1_2.png',
    kind: 'painted',
    seed: 3,
    base: '#d9ab70',
    dark: '#b07a45',
    light: '#eccb95',
    grain: 7,
    warp: 0.45,
    knots: 0,
    cracks: 0,
    nails: true,
    paint: '#d63d32',
  },
  {
    file: 'BridgeBarrier_g1_3.png',
    kind: 'bamboo',
    seed: 4,
    base: '#9ccd5c',
    dark: '#5f9a35',
    light: '#d3ef93',
    grain: 0,
    warp: 0,
    knots: 0,
    cracks: 0,
    nails: false,
  },
  {
    file: 'BridgeBarrier_g1_4.png',
    kind: 'wood',
    seed: 5,
    base: '#aeaaa0',
    dark: '#77736b',
    light: '#d2cfc6',
    grain: 9,
    warp: 0.8,
    knots: 1,
    cracks: 4,
    nails: true,
  },
];

/**
 * Needs the full #rrggbb form; a short #abc would give NaN for the last channel.
 */
const hex = (h: string): Rgb => [
  parseInt(h.slice(1, 3), 16),
  parseInt(h.slice(3, 5), 16),
  parseInt(h.slice(5, 7), 16),
];
const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];
const scale = (a: Rgb, f: number): Rgb => [a[0] * f, a[1] * f, a[2] * f];
const clamp01 = (x: number): number => (x < 0 ? 0 : x > 1 ? 1 : x);
/**
 * Eases from 0 at e0 to 1 at e1, so the two must differ. For 0.55 and 0.8, x = 0.675 gives 0.5.
 */
const smooth = (e0: number, e1: number, x: number): number => {
  const t = clamp01((x - e0) / (e1 - e0));
  return t * t * (3 - 2 * t);
};

interface Knot {
  u: number;
  v: number;
  r: number;
}

/** Plain wood: wandering grain lines that bend round knots, fine fibres, darker sawn ends. */
function woodPixel(s: BoardStyle, noise: ValueNoise, knots: Knot[], u: number, v: number): Rgb {
  const base = hex(s.base);
  const dark = hex(s.dark);
  const light = hex(s.light);
  // Grain is a wave over this shifted v, so whatever is added to phase bends the lines.
  let phase = v + noise.fbm(u / 70, v / 40) * s.warp * 40;
  let knotCore = 0;
  for (const k of knots) {
    const dx = (u - k.u) / (k.r * 2.6);
    const dy = (v - k.v) / k.r;
    const d2 = dx * dx + dy * dy;
    // Shifts the phase in opposite directions above and below the knot, which makes the lines bend
    // round it. The effect fades with distance and reaches 2.6 times further along the board than
    // across.
    phase += Math.sign(v - k.v) * k.r * 1.4 * Math.exp(-d2 * 0.8);
    const d = Math.sqrt(((u - k.u) / (k.r * 1.3)) ** 2 + dy * dy);
    if (d < 1) knotCore = Math.max(knotCore, 1 - d);
  }
  // A grain of 7 repeats every 128 / 7, about 18 pixels. The sixth power below keeps just the
  // crests, since 0.5 drops to about 0.016, which leaves thin dark lines.
  const wave = 0.5 + 0.5 * Math.sin((phase / TEX_H) * s.grain * Math.PI * 2);
  const line = Math.pow(wave, 6);
  const fibre = noise.at(u / 22, v / 1.3) - 0.5;
  const patch = noise.fbm(u / 90 + 7, v / 30);
  let c = mix(base, light, smooth(0.55, 0.8, patch) * 0.6);
  c = mix(c, dark, clamp01(line * 0.75 + fibre * 0.35));
  if (knotCore > 0) {
    const rings = 0.5 + 0.5 * Math.sin(knotCore * 14);
    c = mix(c, scale(dark, 0.8), smooth(0, 0.35, knotCore) * (0.55 + 0.45 * rings));
  }
  return c;
}

function crackShade(
  cracks: { v: number; u0: number; u1: number; amp: number }[],
  u: number,
  v: number,
): number {
  // A factor of 1 leaves the pixel as it is. Taking the minimum means crossing cracks do not
  // darken each other further.
  let f = 1;
  for (const c of cracks) {
    if (u < c.u0 || u > c.u1) continue;
    const t = (u - c.u0) / (c.u1 - c.u0);
    // The crack tapers to nothing at both ends and is widest, 1.4 pixels either side, halfway
    // along.
    const width = 1.4 * Math.sin(t * Math.PI);
    const cv = c.v + Math.sin(u / 9) * c.amp;
    const d = Math.abs(v - cv);
    if (d < width) f = Math.min(f, 0.45 + 0.55 * (d / width));
  }
  return f;
}

/** Split bamboo: two poles across the board, round shading, ringed nodes. */
function bambooPixel(s: BoardStyle, noise: ValueNoise, u: number, v: number): Rgb {
  const half = TEX_H / 2;
  const pole = v < half ? 0 : 1;
  const t = (v - pole * half) / half;
  const round = Math.sin(t * Math.PI);
  let c = mix(hex(s.dark), hex(s.base), 0.35 + 0.65 * round);
  // The highlight is centred at 0.32 of the pole's height and fades out about 0.11 to either side.
  c = mix(c, hex(s.light), smooth(0.55, 1, 1 - Math.abs(t - 0.32) * 4) * 0.55);
  c = scale(c, 1 + (noise.at(u / 30, v / 1.5) - 0.5) * 0.12);
  const nodes = pole === 0 ? [70, 196] : [128];
  for (const n of nodes) {
    const d = Math.abs(u - n - Math.sin(v / 10) * 1.5);
    if (d < 4) c = mix(c, scale(hex(s.dark), 0.85), 0.7 * (1 - d / 4));
    if (d >= 4 && d < 5.5) c = mix(c, hex(s.light), 0.5);
  }
  // Distance to the nearest pole boundary: the middle of the board or its top or bottom row. A
  // distance of 0 scales by 0.55 and 1 by 0.85.
  const seam = Math.min(Math.abs(v - half), v, TEX_H - 1 - v);
  if (seam < 1.5) c = scale(c, 0.55 + 0.3 * seam);
  return c;
}

/** Every skin ends with the same board edges: a light top bevel, a dark bottom one and darker ends. */
function edges(c: Rgb, u: number, v: number): Rgb {
  // Side and end factors multiply, so the top left corner gets 1.1 * 0.72 = 0.792.
  let f = 1;
  if (v < 2) f *= 1.1;
  else if (v < 3) f *= 0.8;
  if (v > TEX_H - 3) f *= 0.7;
  else if (v > TEX_H - 8) f *= 0.92;
  const end = Math.min(u, TEX_W - 1 - u);
  if (end < 3) f *= 0.72;
  else if (end < 8) f *= 0.93;
  return scale(c, f);
}

export interface DrawnSkin {
  file: string;
  png: Uint8Array;
  /** Mean colour of the board, in linear values (what plank vertex colours should match). */
  average: Color;
}

export function drawBridgeSkin(s: BoardStyle): DrawnSkin {
  // Knots draw from this source before cracks, so an added or moved draw changes every later
  // position in the skin.
  const rng = new SeededRandom(s.seed * 7919);
  const noise = new ValueNoise(s.seed * 131);
  const wear = new ValueNoise(s.seed * 977);
  const knots: Knot[] = Array.from({ length: s.knots }, (_, i) => ({
    u: (TEX_W / (s.knots + 1)) * (i + 1) + rng.spread(30),
    v: rng.range(TEX_H * 0.25, TEX_H * 0.75),
    r: rng.range(7, 11),
  }));
  const cracks = Array.from({ length: s.cracks }, () => {
    // A crack starts at 150 at most and is at most 100 long, so it ends before the board's 256
    // pixels do.
    const u0 = rng.range(10, 150);
    return { v: rng.range(14, TEX_H - 14), u0, u1: u0 + rng.range(50, 100), amp: rng.range(0.5, 2) };
  });
  const canvas = createCanvas(TEX_W, TEX_H);
  const ctx = canvas.getContext('2d');
  const img = ctx.createImageData(TEX_W, TEX_H);
  const sum: Rgb = [0, 0, 0];
  for (let v = 0; v < TEX_H; v++) {
    for (let u = 0; u < TEX_W; u++) {
      let c: Rgb = s.kind === 'bamboo' ? bambooPixel(s, noise, u, v) : woodPixel(s, noise, knots, u, v);
      if (s.paint) {
        // Distances from the ends count 0.6, so bare wood reaches further in there than at the
        // sides.
        const edge = Math.min(v, TEX_H - 1 - v, u * 0.6, (TEX_W - 1 - u) * 0.6);
        const worn = wear.fbm(u / 16, v / 8);
        const scuff = wear.fbm(u / 24 + 40, v / 12 + 9);
        // Wear widens the bare border: worn 0.5 gives 1 + 0.15 * 22 = 4.3, while 0.35 or less
        // leaves 1.
        const bare = edge < 1 + Math.max(0, worn - 0.35) * 22 || scuff > 0.76;
        if (!bare) {
          const brush = 1 + (noise.at(u / 40, v / 2.2) - 0.5) * 0.16;
          // The limits are slightly looser than those for bare wood, so a darker rim of paint
          // surrounds each worn area.
          const rim = edge < 3 + Math.max(0, worn - 0.35) * 22 || scuff > 0.735 ? 0.8 : 1;
          c = mix(scale(hex(s.paint), brush * rim), c, 0.08);
        }
      }
      if (cracks.length) c = scale(c, crackShade(cracks, u, v));
      c = edges(c, u, v);
      const i = (v * TEX_W + u) * 4;
      for (let k = 0; k < 3; k++) {
        // Clamping matters because the 1.1 bevel can lift a light channel past 255. The sum takes
        // the clamped byte, so the mean matches the stored pixels.
        const b = Math.max(0, Math.min(255, Math.round(c[k]!)));
        img.data[i + k] = b;
        sum[k] += b;
      }
      img.data[i + 3] = 255;
    }
  }
  // Replaces the canvas pixels outright, so the nails have to be drawn after it.
  ctx.putImageData(img, 0, 0);
  if (s.nails) {
    for (const u of [12, TEX_W - 13]) {
      for (const v of [TEX_H * 0.3, TEX_H * 0.7]) {
        ctx.fillStyle = 'rgba(40,34,30,0.55)';
        ctx.beginPath();
        ctx.arc(u + 1, v + 1, 4, 0, Math.PI * 2);
        ctx.fill();
        ctx.fillStyle = '#6d6a66';
        ctx.beginPath();
        ctx.arc(u, v, 3.5, 0, Math.PI * 2);
        ctx.fill();
        ctx.fillStyle = '#b9b6b0';
        ctx.beginPath();
        ctx.arc(u - 1, v - 1, 1.5, 0, Math.PI * 2);
        ctx.fill();
      }
    }
  }
  // Dividing by 255 as well brings the sums to the 0 to 1 range that setRGB takes. The mean is
  // formed from sRGB values and converted afterwards.
  const n = TEX_W * TEX_H * 255;
  const average = new Color().setRGB(sum[0] / n, sum[1] / n, sum[2] / n, SRGBColorSpace);
  return { file: s.file, png: new Uint8Array(canvas.encodeSync('png')), average };
}
