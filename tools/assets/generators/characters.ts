// The player character and the two wild animals, as glTF binaries with their animation clips.
import type { AssetGenerator } from '../GeneratedFile';
import { buildBear } from '../characters/Bear';
import { buildCrocodile } from '../characters/Crocodile';
import { buildPlayer } from '../characters/PlayerModel';
import { exportGlb } from '../lib/exportGlb';

const characters: AssetGenerator = {
  name: 'characters',
  async generate() {
    const out = [];
    for (const [file, build] of [
      ['Player', buildPlayer],
      ['Crocodile', buildCrocodile],
      ['Bear', buildBear],
    ] as const) {
      const { root, clips } = build();
      out.push({ path: `Resources/Conventional/${file}.lh`, data: await exportGlb(root, clips) });
    }
    return out;
  },
};

export default characters;
