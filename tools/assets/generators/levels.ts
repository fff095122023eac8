// The nine level prefabs, built from the descriptions in tools/levels/.
import type { AssetGenerator } from '../GeneratedFile';
import { exportGlb } from '../lib/exportGlb';
import { allLevels } from '../../levels/allLevels';
import { LevelBuilder } from '../../levels/LevelBuilder';

const levels: AssetGenerator = {
  name: 'levels',
  async generate() {
    const out = [];
    for (const desc of allLevels) {
      const built = new LevelBuilder(desc);
      out.push({ path: `Resources/Conventional/Level${desc.level}.lh`, data: await exportGlb(built.root) });
    }
    return out;
  },
};

export default levels;
