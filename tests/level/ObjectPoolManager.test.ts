/*
 * Checks how long a pooled effect stays in the scene: until its time is up, until the game pauses,
 * or longer while the clock is held by hand. The pool manager is one shared instance, so counts
 * carry over between cases, and its effects advance only as Engine.run steps frames.
 */
import { Object3D } from 'three';
import { describe, expect, it } from 'vitest';
import type { AssetLoader } from '../../src/engine/AssetLoader';
import { Engine } from '../../src/engine/Engine';
import type { Prefab } from '../../src/engine/Prefab';
import { ObjectPoolManager } from '../../src/level/ObjectPoolManager';

/** A loader that hands out a stand-in prefab at once. */
const loader = {
  // The callback runs before LoaderCreate returns, so an effect without delay is in the scene as
  // soon as splash ends.
  LoaderCreate: (_url: string, cb: (p: Prefab) => void) =>
    cb({ instantiate: () => new Object3D() } as unknown as Prefab),
} as unknown as AssetLoader;

const ID = { x: 0, y: 0, z: 0, w: 1 };

function splash(parent: Object3D, shownMs = 1000, delayMs = 0): void {
  ObjectPoolManager.Instance.createEffect('Splash', parent, { x: 1, y: 0, z: 2 }, ID, shownMs, delayMs);
}

describe('ObjectPoolManager', () => {
  it('an effect shows for its time, then goes back to its pool', () => {
    const pool = ObjectPoolManager.Instance;
    pool.useLoader(loader);
    const level = new Object3D();
    splash(level);
    expect(level.children).toHaveLength(1);
    expect(pool.showing).toBe(1);
    Engine.run(30);
    expect(level.children).toHaveLength(1);
    // 70 frames in all, about 1.17 s, are past the 1000 ms the effect is shown.
    Engine.run(40);
    expect(level.children).toHaveLength(0);
    expect(pool.showing).toBe(0);
    expect(pool.poolSize('Splash')).toBeGreaterThan(0);
  });

  it('effects on screen go at once when the game pauses (a video over the failed screen), not frozen half-way', () => {
    const pool = ObjectPoolManager.Instance;
    pool.useLoader(loader);
    const level = new Object3D();
    splash(level);
    splash(level, 1000, 200);
    // About 333 ms: past the second effect's 200 ms delay, and before either one ends.
    Engine.run(20);
    expect(level.children).toHaveLength(2);
    Engine.game.paused = true;
    Engine.run(1);
    expect(level.children).toHaveLength(0);
    expect(pool.showing).toBe(0);
    // Taken back once: after the pause its own timer finds nothing more to do.
    const pooled = pool.poolSize('Splash');
    Engine.game.paused = false;
    // Two seconds outlast both timers, so an unchanged pool size shows that neither node was put
    // back twice.
    Engine.run(120);
    expect(pool.poolSize('Splash')).toBe(pooled);
    expect(level.children).toHaveLength(0);
  });

  it('a clock held by hand (a test looking at one frame) keeps the effect where it is', () => {
    const pool = ObjectPoolManager.Instance;
    pool.useLoader(loader);
    const level = new Object3D();
    splash(level);
    // Unlike paused, this flag must not clear what is on screen.
    Engine.game.byHand = true;
    Engine.run(10);
    expect(level.children).toHaveLength(1);
    Engine.game.byHand = false;
    Engine.run(70);
    expect(level.children).toHaveLength(0);
  });
});
