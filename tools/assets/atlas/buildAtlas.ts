// Packs drawn sprites into one sheet with a 2 px transparent gutter and 1 px edge extrusion, and writes
// the TexturePacker "hash" JSON the game's atlas loader reads.
import type { Canvas } from '@napi-rs/canvas';
import { MaxRectsPacker, type PackRect } from './MaxRectsPacker';
import { encodeAtlasPng } from './encodeAtlasPng';

export interface Sprite {
  name: string;
  canvas: Canvas;
}

export interface AtlasFrame {
  frame: { x: number; y: number; w: number; h: number };
  rotated: false;
  trimmed: false;
  spriteSourceSize: { x: 0; y: 0; w: number; h: number };
  sourceSize: { w: number; h: number };
}

export interface AtlasJson {
  frames: Record<string, AtlasFrame>;
  meta: {
    app: 'larkspan-atlas';
    version: '1';
    image: string;
    format: 'RGBA8888';
    size: { w: number; h: number };
    scale: '1';
  };
}

export interface BuiltAtlas {
  json: string;
  png: Uint8Array;
  width: number;
  height: number;
}

export const MAX_ATLAS_SIZE = 2048;
const PAD = 2; // extrusion (1) + half of the 2 px gutter (1), on each side

/** Power-of-two widths, heights in steps of 64 (WebGL2 needs no power-of-two heights); smallest first. */
function candidateSizes(): [number, number][] {
  const pairs: [number, number][] = [];
  for (let w = 256; w <= MAX_ATLAS_SIZE; w *= 2) for (let h = 64; h <= w; h += 64) pairs.push([w, h]);
  return pairs.sort((a, b) => a[0] * a[1] - b[0] * b[1] || Math.abs(a[0] - a[1]) - Math.abs(b[0] - b[1]));
}

function tryPack(sprites: Sprite[], w: number, h: number): PackRect[] | null {
  const packer = new MaxRectsPacker(w, h);
  const out: PackRect[] = [];
  for (const s of sprites) {
    const r = packer.insert(s.canvas.width + PAD * 2, s.canvas.height + PAD * 2);
    if (!r) return null;
    out.push(r);
  }
  return out;
}

/** Copies a sprite's pixels in at (x, y) and repeats its border pixels one step outwards. */
function blit(
  dst: Uint8Array,
  dw: number,
  src: Uint8ClampedArray,
  sw: number,
  sh: number,
  x: number,
  y: number,
): void {
  for (let row = -1; row <= sh; row++) {
    const sy = Math.min(sh - 1, Math.max(0, row));
    for (let col = -1; col <= sw; col++) {
      const sx = Math.min(sw - 1, Math.max(0, col));
      const si = (sy * sw + sx) * 4;
      const di = ((y + row) * dw + x + col) * 4;
      dst[di] = src[si]!;
      dst[di + 1] = src[si + 1]!;
      dst[di + 2] = src[si + 2]!;
      dst[di + 3] = src[si + 3]!;
    }
  }
}

export function buildAtlas(image: string, sprites: Sprite[]): BuiltAtlas {
  const names = new Set<string>();
  for (const s of sprites) {
    if (names.has(s.name)) throw new Error(`frame ${s.name} drawn twice`);
    names.add(s.name);
  }
  // Tall, wide sprites first packs tightest; the name breaks ties so the order never depends on drawing order.
  const order = [...sprites].sort(
    (a, b) =>
      b.canvas.height - a.canvas.height || b.canvas.width - a.canvas.width || (a.name < b.name ? -1 : 1),
  );
  let placed: PackRect[] | null = null;
  let size: [number, number] = [0, 0];
  for (const [w, h] of candidateSizes()) {
    placed = tryPack(order, w, h);
    if (placed) {
      size = [w, h];
      break;
    }
  }
  if (!placed) throw new Error(`${image}: sprites do not fit in ${MAX_ATLAS_SIZE}×${MAX_ATLAS_SIZE}`);
  const [width, height] = size;
  const pixels = new Uint8Array(width * height * 4);
  const frames: Record<string, AtlasFrame> = {};
  const at = new Map<string, PackRect>();
  order.forEach((s, i) => at.set(s.name, placed[i]!));
  for (const s of sprites) {
    const r = at.get(s.name)!;
    const w = s.canvas.width;
    const h = s.canvas.height;
    const src = s.canvas.getContext('2d').getImageData(0, 0, w, h).data;
    blit(pixels, width, src, w, h, r.x + PAD, r.y + PAD);
    frames[s.name] = {
      frame: { x: r.x + PAD, y: r.y + PAD, w, h },
      rotated: false,
      trimmed: false,
      spriteSourceSize: { x: 0, y: 0, w, h },
      sourceSize: { w, h },
    };
  }
  const json: AtlasJson = {
    frames,
    meta: {
      app: 'larkspan-atlas',
      version: '1',
      image,
      format: 'RGBA8888',
      size: { w: width, h: height },
      scale: '1',
    },
  };
  return {
    json: JSON.stringify(json, null, 1) + '\n',
    png: encodeAtlasPng(pixels, width, height),
    width,
    height,
  };
}
