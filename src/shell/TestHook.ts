import type { Container } from 'pixi.js';
import { Dom } from '../engine/Dom';
import { Engine } from '../engine/Engine';
import { Loader } from '../engine/Loader';
import { Log } from '../engine/Log';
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
import { AutoPlayer } from '../level/AutoPlayer';
import { ObjectPoolManager } from '../level/ObjectPoolManager';
import { MathExt } from '../level/MathExt';
import { GetMoneyUI } from '../screens/GetMoneyUI';
import { ShowReward } from '../screens/ShowReward';
import { BuildSetting } from './BuildSetting';
import { GameEvent } from './GameEvent';
import { GameMain } from './GameMain';
import { LoadingUI } from './LoadingUI';

/** Rectangle of a 2D element in CSS pixels. */
export interface FoundRect {
  x: number;
  y: number;
  width: number;
  height: number;
  visible: boolean;
}

/** `window.larkspan` under `?e2e`: the game's classes for browser tests, and `find(name)` to tap real spots. */
export class TestHook {
  static install(extra: Record<string, unknown> = {}): void {
    Log.keep = true;
    Dom.expose('larkspan', {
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
      ScreenManager,
      Scripts,
      View3D,
      Log,
      find: TestHook.find,
      AutoPlayer,
      ObjectPoolManager,
      ShowReward,
      GetMoneyUI,
      get auto() {
        return TestHook.auto;
      },
      ...extra,
    });
    const q = Dom.query();
    if (q.has('autoplay') || q.has('advise')) TestHook.runAutoPlayer(q.has('advise'));
  }

  static auto: AutoPlayer | undefined;

  /** `?autoplay` plays every level by itself; `?advise` only says which way to push (tests touch). */
  private static runAutoPlayer(advise: boolean): void {
    Engine.game.timers.frameLoop(TestHook, () => {
      const level = GameMain.GInstance?.levelScene;
      if (!level?.mLevel || !level.playerSpt) return;
      const t0 = performance.now();
      if (!TestHook.auto || TestHook.auto.level !== level) TestHook.auto = new AutoPlayer(level, advise);
      TestHook.auto.update();
      // The automatic player is the test's, not the game's: the bench counts frames with and without it.
      Runtime.frames.exclude(performance.now() - t0);
    });
  }

  /** The first visible element with that name, in draw order from the top. */
  static find(name: string): FoundRect | null {
    const hit = TestHook.search(Stage.root, name);
    if (!hit) return null;
    const b = hit.getBounds();
    return { x: b.x, y: b.y, width: b.width, height: b.height, visible: true };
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
