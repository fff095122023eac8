import type { Container } from 'pixi.js';
import { Engine } from '../engine/Engine';
import { Loader } from '../engine/Loader';
import { Log } from '../engine/Log';
import { Random } from '../engine/Random';
import { Runtime } from '../engine/Runtime';
import { ScreenManager } from '../engine/ScreenManager';
import { Scripts } from '../engine/Scripts';
import { Sound } from '../engine/Sound';
import { Stage } from '../engine/Stage';
import { Time } from '../engine/Time';
import { View3D } from '../engine/View3D';
import { ArpkPrivacy } from '../platform/ArpkPrivacy';
import { ErrModal } from '../platform/ErrModal';
import { GameSound } from '../platform/GameSound';
import { GetSDK } from '../platform/GetSDK';
import { VTips } from '../platform/VTips';
import { ConfigGlobal } from '../save/ConfigGlobal';
import { GameInfo } from '../save/GameInfo';
import { GameStorage } from '../save/GameStorage';
import { ObjectPoolManager } from '../level/ObjectPoolManager';
import { MathExt } from '../level/MathExt';
import { GetMoneyUI } from '../screens/GetMoneyUI';
import { ShowReward } from '../screens/ShowReward';
import { BuildSetting } from '../common/BuildSetting';
import { GameEvent } from '../common/GameEvent';
import { GameMain } from './GameMain';
import { LoadingUI } from './LoadingUI';
import type { AutoDriver } from './AutoDriver';
import type { LevelScene } from '../level/LevelScene';
import type { Screen } from '../engine/Screen';
import type { FoundRect, GamePhase, LarkspanHook, PlayerState } from './LarkspanHook';

export type { FoundRect } from './LarkspanHook';

/**
 * `larkspan` under `?e2e`, in the test build only: the game's classes for browser tests, and `find(name)` to
 * tap real spots.
 */
export class TestHook {
  /** `query`: the launch flags; `expose` puts the hook where tests reach it (the page's window, a host's global). */
  static install(query: URLSearchParams, expose: (name: string, value: unknown) => void): void {
    Log.keep = true;
    const hook: LarkspanHook = {
      GameMain,
      GameEvent,
      GameInfo,
      GameStorage,
      ConfigGlobal,
      MathExt,
      LoadingUI,
      GetSDK,
      GameSound,
      BuildSetting,
      VTips,
      ErrModal,
      ArpkPrivacy,
      Engine,
      Loader,
      Stage,
      Sound,
      Time,
      Runtime,
      Random,
      ScreenManager,
      Scripts,
      View3D,
      Log,
      find: TestHook.find,
      ObjectPoolManager,
      loadAuto: TestHook.loadAuto,
      ShowReward,
      GetMoneyUI,
      get auto() {
        return TestHook.driver?.player;
      },
      level: TestHook.level,
      phase: TestHook.phase,
      menuReady: TestHook.menuReady,
      screen: TestHook.screen,
      player: TestHook.player,
      rivals: () => TestHook.level()?.playerAiSptArr ?? [],
      animals: () => TestHook.level()?.AnimalSrc ?? [],
      planks: () => TestHook.level()?.AllBridgePos.length ?? 0,
      advance: (ms, stepMs) => Engine.advanceGame(ms, stepMs),
      holdGame: (hold) => (Engine.game.byHand = hold),
    };
    expose('larkspan', hook);
    const q = query;
    // `&ticks=3`: three game steps per drawn frame, so long automatic runs take less time on a slow renderer.
    const ticks = Number(q.get('ticks') ?? 1);
    if (Number.isInteger(ticks) && ticks >= 1 && ticks <= 8) Runtime.ticksPerFrame = ticks;
    // `?autoplay` also taps its way through the screens between levels; `?autoplay=level` only plays (the
    // bench taps for itself); `?advise` only says where to push (a test touches).
    if (q.has('autoplay') || q.has('advise'))
      void TestHook.loadAuto().then((m) => {
        TestHook.driver = m.AutoDriver;
        m.AutoDriver.start(q.has('advise'), q.get('autoplay') !== 'level');
      });
  }

  private static driver: typeof AutoDriver | undefined;
  private static auto: Promise<typeof import('./AutoDriver')> | undefined;

  /** The automatic player is loaded only when asked for, so the game itself does not carry it. */
  static loadAuto(): Promise<typeof import('./AutoDriver')> {
    return (TestHook.auto ??= import('./AutoDriver'));
  }

  private static level(): LevelScene | undefined {
    return GameMain.GInstance?.levelScene;
  }

  private static phase(): GamePhase {
    const main = GameMain.GInstance;
    const level = main?.levelScene;
    if (!level) return main?.mainScene ? 'menu' : 'boot';
    if (!level.mLevelUI || !level.playerSpt || LoadingUI.loadingUI?.isShowing) return 'loading';
    if (level.GameIsWin) return 'over';
    return level.isStartGame ? 'playing' : 'gate';
  }

  private static menuReady(): boolean {
    const main = GameMain.GInstance;
    return (
      !!main?.mainScene?.PlayerModel &&
      !main.levelScene &&
      !LoadingUI.loadingUI?.isShowing &&
      !!TestHook.find('startBox')
    );
  }

  private static player(): PlayerState | null {
    const level = TestHook.level();
    const spt = level?.playerSpt;
    const model = level?.PlayerModel;
    if (!spt || !model) return null;
    const p = model.position;
    return {
      x: p.x,
      y: p.y,
      z: p.z,
      logs: spt.belt.count,
      moving: spt.isMoving,
      falling: spt.isFalling,
      state: spt.mAnimator?.currentStateName ?? '',
    };
  }

  private static screen<T extends Screen<never> = Screen<never>>(label: string): T | undefined {
    return ScreenManager.showing.find((s) => s.view.label === label) as T | undefined;
  }

  /** The first visible element with that name, in draw order from the top. */
  static find(name: string): FoundRect | null {
    const hit = TestHook.search(Stage.root, name);
    if (!hit) return null;
    const b = hit.getBounds();
    // Bounds are on the canvas; the page's point is that much further right when the stage is letterboxed.
    return { x: b.x + Stage.cssLeft, y: b.y, width: b.width, height: b.height, visible: true };
  }

  private static search(node: Container, name: string): Container | null {
    if (!node.visible || node.destroyed) return null;
    if (node.label === name && node !== Stage.root) return node;
    const kids = [...node.children].sort((a, b) => b.zIndex - a.zIndex);
    for (const c of kids) {
      const found = TestHook.search(c, name);
      if (found) return found;
    }
    return null;
  }
}
