import { Object3D, type Texture } from 'three';
import { Engine } from '../engine/Engine';
import { Log } from '../engine/Log';
import { Scripts } from '../engine/Scripts';
import { Stage } from '../engine/Stage';
import { ConfigGlobal } from '../save/ConfigGlobal';
import { GameInfo } from '../save/GameInfo';
import { Res } from '../common/Res';
import type { LevelScene } from './LevelScene';
import { LogBelt } from './LogBelt';
import { ObjectPoolManager } from './ObjectPoolManager';

/** Frames the warm-up's stand-ins stay, so one real frame draws them (and its shadow programs compile). */
const FRAMES_SHOWN = 2;

/**
 * Behind the loading screen, before play: one of everything the level may draw later (each pooled effect,
 * a felled tree, a log of each look on a back, the planks of the current look, next to the characters and
 * trees already there) is put in the level, every program they need is compiled, one frame is drawn, and
 * the stand-ins go again. Nothing compiles in the middle of play; pooled effects are made here, not then.
 */
export class LevelWarmUp {
  static async run(level: LevelScene): Promise<void> {
    const root = level.mLevel;
    if (!root) return;
    const undo: Array<() => void> = [];
    try {
      await LevelWarmUp.effects(level, root, undo);
      if (!level.mLevel) return;
      LevelWarmUp.felledTree(level, root, undo);
      LevelWarmUp.logs(level, root, undo);
      await LevelWarmUp.planks(level, root, undo);
      if (!level.mLevel) return;
      level.drawInstances();
      const three = Stage.three;
      if (three && level.mScene && level.mCamera) await three.compileAsync(level.mScene, level.mCamera);
      await LevelWarmUp.frames(FRAMES_SHOWN);
    } catch (e) {
      // A warm-up that fails only costs a compile later; the level goes on.
      Log.warn('level warm-up failed:', e instanceof Error ? e.message : e);
    } finally {
      for (const u of undo.reverse()) u();
      if (level.mLevel) level.drawInstances();
    }
  }

  /** One node of each pooled effect (made now when its pool is empty), then back into its pool. */
  private static async effects(level: LevelScene, root: Object3D, undo: Array<() => void>): Promise<void> {
    const pool = level.services.effects;
    for (const name of ObjectPoolManager.EffectNames) {
      const node = await new Promise<Object3D | undefined>((resolve) => {
        // A missing effect file logs itself and shows nothing; the warm-up does not wait for it for ever.
        level.services.assets.LoaderGet(Res.effect(name)).then(
          () => pool.getItem(name, resolve),
          () => resolve(undefined),
        );
      });
      if (!node || Scripts.isDestroyed(root)) continue;
      root.add(node);
      undo.push(() => {
        if (Scripts.isDestroyed(node)) return;
        node.removeFromParent();
        pool.recover(name, node);
      });
    }
  }

  private static felledTree(level: LevelScene, root: Object3D, undo: Array<() => void>): void {
    if (!level.FragTree) return;
    const frag = level.FragTree.instantiate();
    frag.traverse((n) => (n.castShadow = false));
    root.add(frag);
    level.mirror?.track(frag, 'Tree1');
    undo.push(() => Scripts.destroyNode(frag));
  }

  /** A back with one log of each look. */
  private static logs(level: LevelScene, root: Object3D, undo: Array<() => void>): void {
    const stacks = level.logStacks;
    if (!stacks || level.mWood.length === 0) return;
    const back = new Object3D();
    root.add(back);
    const belt = new LogBelt();
    for (let kind = 0; kind < level.mWood.length; kind++) belt.add(kind);
    stacks.track(belt, back);
    undo.push(() => {
      stacks.untrack(belt);
      Scripts.destroyNode(back);
    });
  }

  /** The plank batch of the look the next plank will have (the saved bridge skin, once its picture is in). */
  private static async planks(level: LevelScene, root: Object3D, undo: Array<() => void>): Promise<void> {
    if (!level.Bridge) return;
    const skinned = GameInfo.BridgeSkinNow !== -1;
    const row = skinned ? ConfigGlobal.getBridgeSkin(GameInfo.BridgeSkinNow) : undefined;
    if (row) await level.services.assets.LoaderGet<Texture>(row.ModelPath).catch(() => undefined);
    if (!level.mLevel) return;
    const batch = level.wood.bridges.batchFor(level.Bridge, root, skinned);
    batch.warm(true);
    undo.push(() => batch.warm(false));
  }

  /** Resolves after `n` frames of the wall clock (which keeps running while the game clock is paused). */
  private static frames(n: number): Promise<void> {
    return new Promise((resolve) => {
      const owner = {};
      let left = n;
      Engine.wall.timers.frameLoop(owner, () => {
        if (--left > 0) return;
        Engine.wall.timers.clearAll(owner);
        resolve();
      });
    });
  }
}
