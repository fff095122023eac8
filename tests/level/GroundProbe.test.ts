/*
 * Checks that LaunchRay casts once per frame and pose, and that repeated calls return the first
 * answer without repeating its side effects. The levels come from makeLevel, and Physics.linecast
 * is spied on without being replaced, so the casts are real. The effect pool is mocked, which
 * leaves no effects to load.
 */
import { Vector3 } from 'three';
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../src/level/ObjectPoolManager', () => ({
  ObjectPoolManager: { Instance: { createEffect: vi.fn() } },
}));

import { Engine } from '../../src/engine/Engine';
import { Physics } from '../../src/engine/Physics';
import { ground, makeLevel } from './LevelFixture';

describe('the ground probe', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    { name: 'on ground', z: 0, logs: 2, answer: false, planks: 0 },
    { name: 'over the gap with logs', z: 2.8, logs: 2, answer: false, planks: 1 },
    { name: 'over the gap with no logs', z: 2.8, logs: 0, answer: true, planks: 0 },
  ])('$name: one cast a frame and pose, the same answer when asked again', ({ z, logs, answer, planks }) => {
    // At z 2.8 the feet are still 0.2 inside the ground's edge at 3, so the gap cases depend on
    // the probe looking ahead.
    const f = makeLevel([ground('start', -3, 3, -3, 3)], new Vector3(0, 0, z));
    for (let i = 0; i < logs; i++) f.level.packWood(f.player.belt);
    f.level.world.scene!.updateMatrixWorld(true);
    const cast = vi.spyOn(Physics, 'linecast');
    const answers = [f.player.LaunchRay(), f.player.LaunchRay(), f.player.LaunchRay()];
    expect(answers).toEqual([answer, answer, answer]);
    expect(cast).toHaveBeenCalledTimes(1);
    // What the first probe did stands: one plank at most, one log gone for it.
    expect(f.level.AllBridgePos).toHaveLength(planks);
    expect(f.player.belt.count).toBe(logs - planks);
  });

  it('casts again in the next frame, and in the same frame once the character has moved or turned', () => {
    const f = makeLevel([ground('start', -3, 3, -3, 3)]);
    const cast = vi.spyOn(Physics, 'linecast');
    f.player.LaunchRay();
    Engine.frame++;
    f.player.LaunchRay();
    f.player.Mmodel.position.x += 0.1;
    f.player.LaunchRay();
    f.player.Mmodel.rotation.y += 0.5;
    f.player.LaunchRay();
    // One cast each for the first call, the new frame, the move and the turn.
    expect(cast).toHaveBeenCalledTimes(4);
  });
});
