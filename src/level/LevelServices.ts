import type { AssetLoader } from '../engine/AssetLoader';
import type { Clock } from '../engine/Clock';
import type { LoadingView } from '../engine/LoadingView';
import type { LevelHost } from './LevelHost';
import type { SoundPlayer } from './LevelSounds';
import type { ObjectPoolManager } from './ObjectPoolManager';

/** What the shell gives a level to build and run with. */
export interface LevelServices {
  readonly clock: Clock;
  readonly assets: AssetLoader;
  readonly loading: LoadingView;
  readonly sounds: SoundPlayer;
  readonly effects: ObjectPoolManager;
  readonly host: LevelHost;
}
