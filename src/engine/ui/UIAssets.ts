import { Assets, Cache, Rectangle, Spritesheet, Texture } from 'pixi.js';
import { Log } from '../Log';
import { AtlasParser } from './AtlasParser';

/** Atlas frames by image path, for the widgets. A frame that is not there never breaks a screen. */
export class UIAssets {
  private static readonly reported = new Set<string>();
  private static readonly strips = new Map<string, Texture[]>();

  /** True when a loaded atlas holds the frame. */
  static has(path: string): boolean {
    return Cache.has(path) && Cache.get(path) instanceof Texture;
  }

  /** The frame `path`; a missing one is an empty texture (the node stays, draws nothing) and is logged once. */
  static texture(path: string): Texture {
    if (UIAssets.has(path)) return Cache.get<Texture>(path);
    if (!UIAssets.reported.has(path)) {
      UIAssets.reported.add(path);
      Log.warn('missing image', path);
    }
    return Texture.EMPTY;
  }

  /** The `count` equal-width frames of a state strip laid side by side (cached per path). */
  static stateFrames(path: string, count: number): Texture[] {
    const n = Math.max(1, Math.floor(count));
    const base = UIAssets.texture(path);
    if (n === 1 || base === Texture.EMPTY) return Array.from({ length: n }, () => base);
    const key = `${path}#${n}`;
    const known = UIAssets.strips.get(key);
    if (known && known[0]!.source === base.source && !known[0]!.destroyed) return known;
    const f = base.frame;
    const w = Math.floor(f.width / n);
    const frames = Array.from(
      { length: n },
      (_, i) =>
        new Texture({
          source: base.source,
          frame: new Rectangle(f.x + i * w, f.y, w, f.height),
          label: `${key}:${i}`,
        }),
    );
    UIAssets.strips.set(key, frames);
    return frames;
  }

  /** Makes every frame of `sheet` findable by its name (for atlases built in memory). */
  static register(sheet: Spritesheet): void {
    for (const [name, tex] of Object.entries(sheet.textures)) Cache.set(name, tex);
  }

  /** Loads one `.atlas` through Pixi's Assets; resolves false (and logs) on failure, never throws. */
  static async loadAtlas(url: string): Promise<boolean> {
    AtlasParser.install();
    try {
      const sheet = await Assets.load<Spritesheet>(url);
      if (!(sheet instanceof Spritesheet)) throw new Error('not an atlas');
      // Assets caches a sheet's frames by name; an atlas loaded earlier under another URL may not be.
      for (const [name, tex] of Object.entries(sheet.textures)) if (!Cache.has(name)) Cache.set(name, tex);
      return true;
    } catch (err) {
      Log.error('atlas failed to load', url, err);
      return false;
    }
  }

  /** Loads every atlas; `onProgress` 0..1 as each arrives; true only when all arrived. */
  static async loadAtlases(urls: readonly string[], onProgress?: (p: number) => void): Promise<boolean> {
    let done = 0;
    const results = await Promise.all(
      urls.map(async (u) => {
        const ok = await UIAssets.loadAtlas(u);
        done++;
        onProgress?.(done / urls.length);
        return ok;
      }),
    );
    if (urls.length === 0) onProgress?.(1);
    return results.every(Boolean);
  }
}
