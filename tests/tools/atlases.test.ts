// The committed atlases hold every image the game asks for, laid out so scaled sprites do not bleed.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadImage, createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import {
  ATLAS_FRAMES,
  NINE_SLICES,
  STATE_STRIPS,
  type AtlasFile,
} from '../../tools/assets/generators/atlases';

const root = fileURLToPath(new URL('../../', import.meta.url));
const publicDir = join(root, 'public');

interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}
interface AtlasJson {
  frames: Record<
    string,
    { frame: Rect; rotated: boolean; trimmed: boolean; sourceSize: { w: number; h: number } }
  >;
  meta: { image: string; size: { w: number; h: number }; format: string };
}

const files = Object.keys(ATLAS_FRAMES) as AtlasFile[];

/**
 * The key of `ATLAS_FRAMES` is a path under `public`, and `meta.image` is resolved against the
 * JSON's own folder: the slice keeps everything up to and including the last slash, or nothing if
 * there is none.
 */
function readAtlas(file: AtlasFile): { json: AtlasJson; png: Buffer } {
  const json = JSON.parse(readFileSync(join(publicDir, file), 'utf8')) as AtlasJson;
  const png = readFileSync(join(publicDir, file.slice(0, file.lastIndexOf('/') + 1), json.meta.image));
  return { json, png };
}

function grow(r: Rect, by: number): Rect {
  return { x: r.x - by, y: r.y - by, w: r.w + 2 * by, h: r.h + 2 * by };
}

/**
 * Strict comparisons, so rectangles that only share an edge do not overlap.
 */
function overlaps(a: Rect, b: Rect): boolean {
  return a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;
}

/**
 * Walks the folder recursively; files that do not end in `.ts` are dropped.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? sourceFiles(p) : p.endsWith('.ts') ? [p] : [];
  });
}

describe.each(files)('%s', (file) => {
  // Read while the tests are being collected, so a missing or malformed atlas fails before any
  // test of this block runs.
  const { json, png } = readAtlas(file);
  const frames = Object.entries(json.frames);

  it('has a frame for every image the game needs, and nothing else', () => {
    // The list is copied before sorting because `sort` works in place and `ATLAS_FRAMES` is
    // shared. A name listed twice fails too, since object keys are unique.
    expect(Object.keys(json.frames).sort()).toEqual([...ATLAS_FRAMES[file]].sort());
  });

  it('names a PNG of the size it declares, at most 2048 × 2048', () => {
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    // The IHDR chunk comes first in a PNG: after 8 signature bytes, 4 of length and 4 of type, the
    // big-endian width is at 16 and the height at 20.
    expect({ w: png.readUInt32BE(16), h: png.readUInt32BE(20) }).toEqual(json.meta.size);
    expect(json.meta.size.w).toBeLessThanOrEqual(2048);
    expect(json.meta.size.h).toBeLessThanOrEqual(2048);
  });

  it('keeps every frame and its 1 px extrusion inside the image, untrimmed and unrotated', () => {
    for (const [name, f] of frames) {
      const r = grow(f.frame, 1);
      expect(r.x, name).toBeGreaterThanOrEqual(0);
      expect(r.y, name).toBeGreaterThanOrEqual(0);
      expect(r.x + r.w, name).toBeLessThanOrEqual(json.meta.size.w);
      expect(r.y + r.h, name).toBeLessThanOrEqual(json.meta.size.h);
      expect(f.rotated || f.trimmed, name).toBe(false);
      expect(f.sourceSize, name).toEqual({ w: f.frame.w, h: f.frame.h });
    }
  });

  it('leaves a 2 px gutter between frames (frames grown by 2 px never overlap)', () => {
    for (let i = 0; i < frames.length; i++)
      for (let j = i + 1; j < frames.length; j++) {
        const [a, fa] = frames[i]!;
        const [b, fb] = frames[j]!;
        // Both frames grow, so they must stand at least 4 px apart: one ending at x = 10 and one
        // starting at 14 both reach 12, which only touches.
        expect(overlaps(grow(fa.frame, 2), grow(fb.frame, 2)), `${a} and ${b}`).toBe(false);
      }
  });

  it('repeats each frame edge one pixel outwards and keeps the gutter clear', async () => {
    const img = await loadImage(png);
    const c = createCanvas(img.width, img.height);
    const ctx = c.getContext('2d');
    ctx.drawImage(img, 0, 0);
    // One 32-bit number per pixel compares all four channels at once. On a little-endian machine
    // alpha is the top byte, which the `>>> 24` below relies on.
    const px = new Uint32Array(ctx.getImageData(0, 0, img.width, img.height).data.buffer);
    // No bounds check: an x outside the row lands in a neighbouring row, so the gutter loops test
    // the range before they call this.
    const at = (x: number, y: number): number => px[y * img.width + x]!;
    for (const [name, { frame: f }] of frames) {
      let wrongEdge = 0;
      let filledGutter = 0;
      for (let x = f.x - 1; x <= f.x + f.w; x++) {
        for (const [y, inner] of [
          [f.y - 1, f.y],
          [f.y + f.h, f.y + f.h - 1],
        ] as const) {
          // Clamped so the corners of the extrusion are compared with the frame's corner pixels:
          // for a frame at x = 10, 4 wide, x = 9 reads column 10 and x = 14 reads column 13.
          const cx = Math.min(f.x + f.w - 1, Math.max(f.x, x));
          if (at(x, y) !== at(cx, inner)) wrongEdge++;
        }
      }
      // The corners were covered above, so the side columns need just the frame's own rows.
      for (let y = f.y; y < f.y + f.h; y++) {
        if (at(f.x - 1, y) !== at(f.x, y)) wrongEdge++;
        if (at(f.x + f.w, y) !== at(f.x + f.w - 1, y)) wrongEdge++;
      }
      // Grown by 2, the border of the rectangle is the ring just outside the extrusion. It may
      // fall off the image, where there is nothing to check.
      const g = grow(f, 2);
      for (let x = g.x; x < g.x + g.w; x++)
        for (const y of [g.y, g.y + g.h - 1])
          if (x >= 0 && y >= 0 && x < img.width && y < img.height && at(x, y) >>> 24 !== 0) filledGutter++;
      for (let y = g.y; y < g.y + g.h; y++)
        for (const x of [g.x, g.x + g.w - 1])
          if (x >= 0 && y >= 0 && x < img.width && y < img.height && at(x, y) >>> 24 !== 0) filledGutter++;
      expect({ name, wrongEdge, filledGutter }).toEqual({ name, wrongEdge: 0, filledGutter: 0 });
    }
  });

  it('draws state strips as equal frames side by side and nine-slices larger than their insets', () => {
    for (const [name, f] of frames) {
      const states = STATE_STRIPS[name];
      if (states) expect(f.frame.w % states, name).toBe(0);
      const ins = NINE_SLICES[name];
      if (ins) {
        // Insets 0 and 2 are taken from the width, 1 and 3 from the height; strictly greater
        // leaves at least one pixel of middle to stretch.
        expect(f.frame.w, name).toBeGreaterThan(ins[0] + ins[2]);
        expect(f.frame.h, name).toBeGreaterThan(ins[1] + ins[3]);
      }
    }
  });
});

describe('atlas set', () => {
  it('keeps the three sheets together under 1.5 MB', () => {
    const bytes = files.reduce((n, f) => n + readAtlas(f).png.length, 0);
    expect(bytes).toBeLessThan(1.5 * 1024 * 1024);
  });

  it('covers every atlas image path written in the game code', () => {
    const known = new Set<string>(Object.values(ATLAS_FRAMES).flat());
    // Matches a path only as a complete quoted literal directly in one of the three folders; a
    // path assembled from pieces or with `${}` in its file name is not seen.
    const pattern = /["'`]((?:subpkg\/UI|subpkg\/skin|GameLoading\/load)\/[\w.-]+\.png)["'`]/g;
    const unknown: string[] = [];
    for (const path of sourceFiles(join(root, 'src')))
      for (const m of readFileSync(path, 'utf8').matchAll(pattern))
        if (!known.has(m[1]!)) unknown.push(`${m[1]} in ${path}`);
    expect(unknown).toEqual([]);
  });
});
