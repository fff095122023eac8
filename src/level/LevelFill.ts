import type { Object3D } from 'three';
import { GameInfo } from '../save/GameInfo';
import type { LevelScene } from './LevelScene';
import { RIVALS } from './RivalTuning';

/** What one marker group of a level prefab makes. */
export interface MarkerFactory {
  /** The group's node name (found anywhere under the level root). */
  readonly group: string;
  /** The first level that gets these. */
  readonly fromLevel: number;
  make(level: LevelScene, markers: readonly Object3D[]): void;
}

/**
 * How a level is filled, in this order: the player takes its spawn before the rivals draw theirs from the
 * rest. A group the prefab lacks makes nothing.
 */
export const LEVEL_FILL: readonly MarkerFactory[] = [
  { group: 'Oduncollectible', fromLevel: 1, make: (l, m) => l.CreatOdun(m) },
  { group: 'animal', fromLevel: 2, make: (l, m) => l.CreatAnimal(m) },
  {
    group: 'Spawn',
    fromLevel: 1,
    make: (l, m) => {
      l.useSpawns(m);
      l.CreatPlayer(GameInfo.RoleNow);
    },
  },
  // Rivals start on the spawn markers the player left and roam the island centres.
  {
    group: 'navpoint',
    fromLevel: 2,
    make: (l) => {
      for (let i = 0; i < RIVALS; i++) l.creatAi();
    },
  },
  { group: 'Tree', fromLevel: 1, make: (l, m) => l.creatTree(m) },
];
