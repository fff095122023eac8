// What the test build puts on `window.larkspan` under `?e2e`. Types only: browser tests, the bench and the
// soak import it, so a rename in the game fails their type check instead of a path at run time.
import type { Engine } from '../engine/Engine';
import type { Loader } from '../engine/Loader';
import type { Log } from '../engine/Log';
import type { Random } from '../engine/Random';
import type { Runtime } from '../engine/Runtime';
import type { Screen } from '../engine/Screen';
import type { ScreenManager } from '../engine/ScreenManager';
import type { Scripts } from '../engine/Scripts';
import type { Sound } from '../engine/Sound';
import type { Stage } from '../engine/Stage';
import type { Time } from '../engine/Time';
import type { View3D } from '../engine/View3D';
import type { ArpkPrivacy } from '../platform/ArpkPrivacy';
import type { ErrModal } from '../platform/ErrModal';
import type { GameSound } from '../platform/GameSound';
import type { GetSDK } from '../platform/GetSDK';
import type { VTips } from '../platform/VTips';
import type { ConfigGlobal } from '../save/ConfigGlobal';
import type { GameInfo } from '../save/GameInfo';
import type { GameStorage } from '../save/GameStorage';
import type { AnimalScript } from '../level/AnimalScript';
import type { LevelScene } from '../level/LevelScene';
import type { PlayerAISrc } from '../level/PlayerAISrc';
import type { MathExt } from '../level/MathExt';
import type { ObjectPoolManager } from '../level/ObjectPoolManager';
import type { AutoPlayer } from '../level/auto/AutoPlayer';
import type { GetMoneyUI } from '../screens/GetMoneyUI';
import type { ShowReward } from '../screens/ShowReward';
import type { BuildSetting } from '../common/BuildSetting';
import type { GameEvent } from '../common/GameEvent';
import type { GameMain } from './GameMain';
import type { LoadingUI } from './LoadingUI';

/** Rectangle of a 2D element in CSS pixels. */
export interface FoundRect {
  x: number;
  y: number;
  width: number;
  height: number;
  visible: boolean;
}

/**
 * Where the game is: starting up, on the menu, a level loading behind the loading screen, at its start
 * gate, being played, or over (won or failed).
 */
export type GamePhase = 'boot' | 'menu' | 'loading' | 'gate' | 'playing' | 'over';

/** The player of the running level as a test sees it: world place, logs on its back, how it moves. */
export interface PlayerState {
  x: number;
  y: number;
  z: number;
  logs: number;
  moving: boolean;
  falling: boolean;
  /** The animator's state ("Idle", "Run", "Win", "Die", ...). */
  state: string;
}

export interface LarkspanHook {
  // The game's classes and singletons under their own names.
  GameMain: typeof GameMain;
  GameEvent: typeof GameEvent;
  GameInfo: typeof GameInfo;
  GameStorage: typeof GameStorage;
  ConfigGlobal: typeof ConfigGlobal;
  MathExt: typeof MathExt;
  LoadingUI: typeof LoadingUI;
  GetSDK: typeof GetSDK;
  GameSound: typeof GameSound;
  BuildSetting: typeof BuildSetting;
  VTips: typeof VTips;
  ErrModal: typeof ErrModal;
  ArpkPrivacy: typeof ArpkPrivacy;
  Engine: typeof Engine;
  Loader: typeof Loader;
  Stage: typeof Stage;
  Sound: typeof Sound;
  Time: typeof Time;
  Runtime: typeof Runtime;
  Random: typeof Random;
  ScreenManager: typeof ScreenManager;
  Scripts: typeof Scripts;
  View3D: typeof View3D;
  Log: typeof Log;
  ObjectPoolManager: typeof ObjectPoolManager;
  ShowReward: typeof ShowReward;
  GetMoneyUI: typeof GetMoneyUI;

  /** The first visible 2D element with that name, in CSS pixels, or null. */
  find(name: string): FoundRect | null;
  /** The automatic player's module, loaded on first use (the game itself never carries it). */
  loadAuto(): Promise<typeof import('./AutoDriver')>;
  /** The automatic player of the running level under `?autoplay` or `?advise`. */
  readonly auto: AutoPlayer | undefined;

  // Queries that keep tests off the game's inner paths.
  /** The level being loaded or played, if any. */
  level(): LevelScene | undefined;
  phase(): GamePhase;
  /** The menu can be used: its start button is up, the loading screen is gone, its character stands. */
  menuReady(): boolean;
  /** The screen on the stage whose root element has that name (typed as the screen the caller expects). */
  screen<T extends Screen<never> = Screen<never>>(label: string): T | undefined;
  /** The player of the running level, once it stands in it. */
  player(): PlayerState | null;
  /** The rivals of the running level (none outside a level). */
  rivals(): readonly PlayerAISrc[];
  /** The animals of the running level (none outside a level). */
  animals(): readonly AnimalScript[];
  /** Planks laid in the running level so far, by anyone. */
  planks(): number;

  // The game clock, for tests that need game time to pass.
  /**
   * Runs the game clock `ms` on at once, as whole game frames of at most `stepMs` (scripts, timers and
   * tweens all see them); the wall clock and drawing are left alone. Nothing moves while it is paused.
   */
  advance(ms: number, stepMs?: number): void;
  /** While held, drawn frames no longer step the game clock: only `advance` moves it. */
  holdGame(hold: boolean): void;
}
