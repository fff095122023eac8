// The forty level prefabs, built from the descriptions in tools/levels/ (levels 10 to 40 written there by
// npm run levels:generate).
import type { AssetGenerator } from '../GeneratedFile';
import { exportGlb } from '../lib/exportGlb';
import { allLevels } from '../../levels/allLevels';
import { exportLevel } from '../../levels/exportLevel';
import { LevelBuilder } from '../../levels/LevelBuilder';
import { ThemedLevelBuilder } from '../../levels/ThemedLevelBuilder';

const levels: AssetGenerator = {
  name: 'levels',
  async generate() {
    const out = [];
    for (const desc of allLevels) {
      const data = desc.theme
        ? await exportLevel(new ThemedLevelBuilder(desc).root)
        : await exportGlb(new LevelBuilder(desc).root);
      out.push({ path: `Resources/Conventional/Level${desc.level}.lh`, data });
    }
    return out;
  },
};

export default levels;
