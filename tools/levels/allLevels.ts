import { generatedLevels } from './generated';
import type { LevelDescription } from './LevelDescription';
import { level1 } from './level1';
import { level2 } from './level2';
import { level3 } from './level3';
import { level4 } from './level4';
import { level5 } from './level5';
import { level6 } from './level6';
import { level7 } from './level7';
import { level8 } from './level8';
import { level9 } from './level9';

/** Every level the game ships, in order: nine built by hand, then the generator's. */
export const allLevels: readonly LevelDescription[] = [
  level1,
  level2,
  level3,
  level4,
  level5,
  level6,
  level7,
  level8,
  level9,
  ...generatedLevels,
];
