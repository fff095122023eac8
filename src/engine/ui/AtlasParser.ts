import {
  DOMAdapter,
  ExtensionType,
  extensions,
  LoaderParserPriority,
  Spritesheet,
  type LoaderParser,
  type SpritesheetData,
  type Texture,
} from 'pixi.js';

/**
 * Pixi Assets parser for `.atlas`: TexturePacker "hash" JSON beside one PNG (`meta.image`, relative to
 * the atlas). It yields a Spritesheet, whose frames Assets then caches under their names, so a frame
 * is found by the image path the screens use ("subpkg/UI/bt_6.png").
 */
export class AtlasParser {
  private static installed = false;

  static readonly parser: LoaderParser<Spritesheet> = {
    extension: { type: ExtensionType.LoadParser, priority: LoaderParserPriority.High, name: 'larkspanAtlas' },
    id: 'larkspanAtlas',
    name: 'larkspanAtlas',
    test: (url: string): boolean => AtlasParser.isAtlas(url),
    async load<T>(
      url: string,
      _asset?: unknown,
      loader?: { load: <A>(src: string) => Promise<A> },
    ): Promise<T> {
      const res = await DOMAdapter.get().fetch(url);
      if (!res.ok) throw new Error(`HTTP ${res.status} for ${url}`);
      const data = (await res.json()) as SpritesheetData;
      if (!data?.frames || !data.meta?.image) throw new Error(`not an atlas: ${url}`);
      if (!loader) throw new Error('atlas parser needs the Assets loader');
      const texture = await loader.load<Texture>(AtlasParser.imageUrl(url, data.meta.image));
      const sheet = new Spritesheet({ texture: texture.source, data });
      await sheet.parse();
      return sheet as T;
    },
    unload(sheet: Spritesheet): void {
      sheet.destroy(true);
    },
  };

  /** Registers the parser with Pixi once. */
  static install(): void {
    if (AtlasParser.installed) return;
    AtlasParser.installed = true;
    extensions.add(AtlasParser.parser);
  }

  static isAtlas(url: string): boolean {
    return /\.atlas$/i.test(url.split(/[?#]/)[0] ?? '');
  }

  /** The PNG beside the atlas: `image` is relative to the atlas's folder; the query string is kept. */
  static imageUrl(atlasUrl: string, image: string): string {
    const [pathPart = '', query] = atlasUrl.split('?');
    const dir = pathPart.slice(0, pathPart.lastIndexOf('/') + 1);
    return dir + image + (query !== undefined ? `?${query}` : '');
  }
}
