/*
 * Covers the lookups a screen needs while it is being built: atlas frames by image path, atlas and
 * image addresses, font fallbacks and Chinese line breaks. The frame tests register a small sheet
 * and read it back through shared caches. A missing frame must give an empty texture and a log
 * line instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import { Cache, Spritesheet, Texture, TextureSource } from 'pixi.js';
import { AtlasParser } from '../../../src/engine/ui/AtlasParser';
import { UIAssets } from '../../../src/engine/ui/UIAssets';
import { UIStyle } from '../../../src/engine/ui/UIStyle';
import { captureLog } from '../../support/log';

const log = captureLog();

async function sheet(): Promise<Spritesheet> {
  const s = new Spritesheet(new Texture({ source: new TextureSource({ width: 256, height: 128 }) }), {
    frames: {
      'test/UI/bt_gou.png': { frame: { x: 10, y: 20, w: 216, h: 72 } },
      'test/UI/bt_6.png': { frame: { x: 0, y: 100, w: 120, h: 28 } },
    },
    meta: { image: 'test.png', scale: 1 },
  });
  // Parsing creates the frame textures, so it has to finish before the sheet is registered.
  await s.parse();
  return s;
}

describe('atlas frames by image path', () => {
  it('finds a registered frame by its path and splits a state strip into equal frames', async () => {
    UIAssets.register(await sheet());
    expect(UIAssets.has('test/UI/bt_6.png')).toBe(true);
    expect(UIAssets.texture('test/UI/bt_6.png').frame.width).toBe(120);
    // 216 / 3 = 72, so the frames start at x 10, 82 and 154, still in atlas coordinates.
    const frames = UIAssets.stateFrames('test/UI/bt_gou.png', 3);
    expect(frames.map((f) => [f.frame.x, f.frame.y, f.frame.width, f.frame.height])).toEqual([
      [10, 20, 72, 72],
      [82, 20, 72, 72],
      [154, 20, 72, 72],
    ]);
    // The same array comes back, not an equal copy, so a caller that changed it would change it
    // for everyone.
    expect(UIAssets.stateFrames('test/UI/bt_gou.png', 3)).toBe(frames);
    // Pixi's cache is global; the test frames are taken out so that later tests do not find them.
    Cache.remove('test/UI/bt_gou.png');
    Cache.remove('test/UI/bt_6.png');
  });

  it('a missing frame is an empty texture and is logged once, not thrown', () => {
    expect(UIAssets.texture('subpkg/UI/nope.png')).toBe(Texture.EMPTY);
    expect(UIAssets.texture('subpkg/UI/nope.png')).toBe(Texture.EMPTY);
    expect(UIAssets.stateFrames('subpkg/UI/nope.png', 2)).toEqual([Texture.EMPTY, Texture.EMPTY]);
    // Three lookups of one path, by either method, leave a single line.
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toContain('subpkg/UI/nope.png');
  });

  // The image is looked for in the atlas's own folder, and a query such as ?v=5 is carried over to
  // it.
  it.each([
    ['http://h/base/subpkg/UI.atlas', 'UI.png', 'http://h/base/subpkg/UI.png'],
    ['GameLoading/load.atlas', 'load.png', 'GameLoading/load.png'],
    ['subpkg/UI.atlas?v=5', 'UI.png', 'subpkg/UI.png?v=5'],
    ['UI.atlas', 'img/UI.png', 'img/UI.png'],
  ])('the image of %s (meta.image %s) is %s', (atlas, image, want) => {
    expect(AtlasParser.imageUrl(atlas, image)).toBe(want);
  });

  // Only the ending before any query counts, in upper or lower case, so .atlas.json is refused.
  it.each([
    ['subpkg/UI.atlas', true],
    ['subpkg/UI.ATLAS?v=1', true],
    ['subpkg/UI.atlas.json', false],
    ['subpkg/UI.png', false],
  ])('%s is an atlas: %s', (url, yes) => {
    expect(AtlasParser.isAtlas(url)).toBe(yes);
  });

  // The requested font goes first and is not listed twice when it is already a fallback.
  it.each([
    ['Microsoft YaHei', ['Microsoft YaHei', 'PingFang SC', 'Noto Sans CJK SC', 'sans-serif']],
    [undefined, ['PingFang SC', 'Noto Sans CJK SC', 'sans-serif']],
    ['Noto Sans CJK SC', ['Noto Sans CJK SC', 'PingFang SC', 'sans-serif']],
  ])('font %s falls back to the CJK faces', (font, want) => {
    expect(UIStyle.fontFamily(font)).toEqual(want);
  });
});

describe('Chinese line breaking', () => {
  // A comma may not start a line and an opening quote may not end one; a break before the quote or
  // after a full stop is fine.
  it.each([
    ['奖', '励', true],
    ['励', '，', false],
    ['。', '观', true],
    ['“', '好', false],
    ['字', '“', true],
    ['5', '倍', true],
  ])('between %s and %s a line may break: %s', (a, b, yes) => {
    expect(UIStyle.canBreakBetween(a, b)).toBe(yes);
  });
});
