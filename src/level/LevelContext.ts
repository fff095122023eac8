import type { Vector3 } from 'three';
import type { Clock } from '../engine/Clock';
import type { LevelCamera } from './LevelCamera';
import type { LevelPhase } from './LevelPhase';
import type { LevelSounds } from './LevelSounds';
import type { LevelWood } from './LevelWood';
import type { LevelWorld } from './LevelWorld';
import type { ObjectPoolManager } from './ObjectPoolManager';
import type { ShoreStop } from './ShoreStop';

/** What every script of a level is given when the level makes it. */
export interface LevelContext {
  /** The game clock: the scripts' timers and frame time (it stands while a video plays). */
  readonly clock: Clock;
  /** Who and what is in the level. */
  readonly world: LevelWorld;
  readonly phase: LevelPhase;
  readonly sounds: LevelSounds;
  readonly effects: ObjectPoolManager;
  /** Logs on backs, planks on the water. */
  readonly wood: LevelWood;
  readonly camera: LevelCamera;
  /** The first play's guard rail at the shore (off on every other play). */
  readonly shore: ShoreStop;
  /** A standing tree fell at `at`: the felled tree takes its place. */
  fellTree(at: Vector3): void;
  /** The player's level is over (the cheer or the fall has played): the HUD ends it. */
  endLevel(isWin: boolean): void;
}
