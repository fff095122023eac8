import { Dom } from '../engine/Dom';
import { Engine } from '../engine/Engine';
import { Runtime } from '../engine/Runtime';
import { Stage } from '../engine/Stage';
import { AutoPlayer } from '../level/auto/AutoPlayer';
import { GroundGrid } from '../level/auto/GroundGrid';
import { GroundPath } from '../level/auto/GroundPath';
import { GameMain } from './GameMain';
import { TestHook } from './TestHook';

// Browser tests walk a finger along paths on the same ground model.
export { AutoPlayer, GroundGrid, GroundPath };

/** What it taps, in this order, when it is on screen: the fatigue offer, the trial, the gate, the ends, the menu. */
const TAPS = ['receiveBtn', 'closeBtn', 'guideBox', 'nextLevel', 'skipBtn', 'startBox'] as const;
/** Least time between two taps, ms: screens come in with a little animation. */
const TAP_GAP_MS = 700;

/**
 * `?autoplay`: plays every level with the automatic player and taps its own way through the screens
 * between them (with the page's own pointer events); `?advise`: only says where to push, a test touches.
 */
export class AutoDriver {
  static player: AutoPlayer | undefined;
  private static lastTap = 0;

  /** `tapScreens`: also tap through the screens between levels (not with `advise`). */
  static start(advise: boolean, tapScreens = true): void {
    Engine.game.timers.frameLoop(AutoDriver, () => AutoDriver.tick(advise));
    if (!advise && tapScreens) Engine.wall.timers.loop(AutoDriver, 100, AutoDriver.tapThrough);
  }

  private static tick(advise: boolean): void {
    const level = GameMain.GInstance?.levelScene;
    if (!level?.mLevel || !level.playerSpt) return;
    const t0 = performance.now();
    if (!AutoDriver.player || AutoDriver.player.level !== level)
      AutoDriver.player = new AutoPlayer(level, advise);
    AutoDriver.player.update();
    // The automatic player is the test's, not the game's: the bench counts frames with and without it.
    Runtime.frames.exclude(performance.now() - t0);
  }

  private static tapThrough(): void {
    const canvas = Stage.three?.domElement;
    const now = Engine.wall.now;
    if (!canvas || GameMain.GInstance?.loadingUI.isShowing || now - AutoDriver.lastTap < TAP_GAP_MS) return;
    for (const name of TAPS) {
      const r = TestHook.find(name);
      if (!r) continue;
      AutoDriver.lastTap = now;
      Dom.tap(canvas, r.x + r.width / 2, r.y + r.height / 2);
      return;
    }
  }
}
