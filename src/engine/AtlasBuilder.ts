/*
 * Turns atlas JSON and its image into a Pixi spritesheet whose frames are found by name in Pixi's
 * global cache. The function given to Loader builds an Atlas, which later withdraws those frames
 * and destroys the sheet.
 */
import { Cache, ImageSource, Spritesheet, Texture, type SpritesheetData } from 'pixi.js';
import { ImageDecode } from './ImageDecode';
import { Loader } from './Loader';

/** A loaded atlas: its frames are registered in Pixi's cache under their image paths. */
export class Atlas {
  constructor(
    readonly url: string,
    readonly sheet: Spritesheet,
  ) {}

  get frameNames(): string[] {
    return Object.keys(this.sheet.textures);
  }

  dispose(): void {
    // Another atlas may since have registered the same name, so an entry goes only if it still
    // holds this sheet's texture. This must precede destroy, which drops the sheet's textures.
    for (const name of this.frameNames) if (Cache.get(name) === this.sheet.textures[name]) Cache.remove(name);
    this.sheet.destroy(true);
  }
}

/** `.atlas`: TexturePacker-style JSON beside one PNG; the PNG is fetched with progress. */
export class AtlasBuilder {
  static register(): void {
    Loader.setBuilder(
      'atlas',
      async (data, url, fetchMore) => {
        const json = JSON.parse(new TextDecoder().decode(data)) as SpritesheetData;
        // The image name is taken relative to the atlas: 'subpkg/UI.atlas' naming 'UI.png' gives
        // 'subpkg/UI.png'.
        const imageUrl = url.slice(0, url.lastIndexOf('/') + 1) + json.meta.image;
        const bytes = await fetchMore(imageUrl);
        const decoded = await ImageDecode.decode(bytes, imageUrl, true);
        const source = new ImageSource({
          resource: decoded.image as ImageBitmap,
          width: decoded.width,
          height: decoded.height,
          alphaMode: decoded.premultiplied ? 'premultiplied-alpha' : 'premultiply-alpha-on-upload',
          scaleMode: 'linear',
        });
        const sheet = new Spritesheet(new Texture({ source }), json);
        // Parsing fills sheet.textures, so the loop below would register nothing without waiting
        // for it.
        await sheet.parse();
        for (const [name, tex] of Object.entries(sheet.textures)) Cache.set(name, tex);
        return new Atlas(url, sheet);
      },
      0.1,
    );
  }
}
