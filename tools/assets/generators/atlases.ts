// The game's 2D art: three TexturePacker-style atlases drawn with @napi-rs/canvas.
import type { AssetGenerator, GeneratedFile } from '../GeneratedFile';
import { ATLAS_FRAMES, type AtlasFile } from '../atlas/atlasFrames';
import { ART } from '../atlas/art/catalogue';
import { buildAtlas } from '../atlas/buildAtlas';
import { registerFonts } from '../atlas/draw';

export {
  ATLAS_FRAMES,
  BRIDGE_ICONS,
  LOAD_FRAMES,
  NINE_SLICES,
  ROLE_ICONS,
  SKIN_FRAMES,
  STATE_STRIPS,
  UI_FRAMES,
  WEAPON_ICONS,
} from '../atlas/atlasFrames';
export type { AtlasFile } from '../atlas/atlasFrames';

/**
 * Draws a canvas for each frame listed in ATLAS_FRAMES, packs each list with buildAtlas and
 * returns a JSON file and a PNG per atlas.
 */
const generator: AssetGenerator = {
  name: 'atlases',
  async generate(): Promise<GeneratedFile[]> {
    // Comes before the drawings run, since canvas text uses the fonts registered at that moment.
    registerFonts();
    const listed = new Set<string>(Object.values(ATLAS_FRAMES).flat());
    // Catches a drawing that no atlas lists; the check in the loop catches the reverse, a listed
    // frame without a drawing.
    const stray = Object.keys(ART).filter((name) => !listed.has(name));
    if (stray.length > 0) throw new Error(`drawn but in no atlas: ${stray.join(', ')}`);
    const out: GeneratedFile[] = [];
    for (const file of Object.keys(ATLAS_FRAMES) as AtlasFile[]) {
      // A key such as a/b.atlas gives base a/b and image b.png: the atlas gets the bare file name,
      // while the PNG's output path keeps the folder.
      const base = file.slice(0, -'.atlas'.length);
      const image = `${base.slice(base.lastIndexOf('/') + 1)}.png`;
      const sprites = ATLAS_FRAMES[file].map((name) => {
        const draw = ART[name];
        if (!draw) throw new Error(`no drawing for ${name}`);
        return { name, canvas: draw() };
      });
      const atlas = buildAtlas(image, sprites);
      out.push({ path: file, data: atlas.json }, { path: `${base}.png`, data: atlas.png });
    }
    return out;
  },
};

export default generator;
