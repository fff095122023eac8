/*
 * Drives a small fixture level through packing logs, laying them as planks and ending the run.
 * makeLevel builds islands from rectangles given as a name, an x range and a z range. The running
 * cases then feed joystick input and step frames, so movement, planks, falls, shore holds and wins
 * follow from play rather than being set directly. Each block reseeds Random before its cases so
 * that runs repeat, and the effect pool is a mock whose recorded calls can be checked.
 */
import { Vector3 } from 'three';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Effects need the loader; here they only have to be asked for.
vi.mock('../../src/level/ObjectPoolManager', () => ({
  ObjectPoolManager: { Instance: { createEffect: vi.fn() } },
}));

import { Random } from '../../src/engine/Random';
import { ObjectPoolManager } from '../../src/level/ObjectPoolManager';
import { ground, makeLevel } from './LevelFixture';

describe('logs on the back', () => {
  beforeEach(() => Random.seed(7));

  it('places each log by its layer and its place in the layer', () => {
    const { level, player } = makeLevel([ground('g', -5, 5, -5, 5)]);
    for (let i = 0; i < 7; i++) level.packWood(player.belt);
    expect(player.belt.count).toBe(7);
    const back = player.BeltNode!;
    // Positions are turned into the back node's own frame, so the offsets don't depend on where
    // the player stands or faces. Rounding to three decimals drops the float noise of the matrix
    // work.
    const at = [...Array(7).keys()].map((i) => {
      const p = back.worldToLocal(level.logStacks!.logWorldPosition(player.belt, i, new Vector3())!);
      return [+p.x.toFixed(3), +p.y.toFixed(3), +p.z.toFixed(3)];
    });
    // Indices 0 to 2 form the first layer, 0.2 apart along −z. Indices 3 and 4 sit 0.05 higher and
    // half a spacing back, at -0.1 and -0.3. Index 5 starts the next layer at height 0.4, again
    // from z 0.
    expect(at).toEqual([
      [0, 0, 0],
      [0, 0, -0.2],
      [0, 0, -0.4],
      [0, 0.05, -0.1],
      [0, 0.05, -0.3],
      [0, 0.4, 0],
      [0, 0.4, -0.2],
    ]);
    expect(vi.mocked(ObjectPoolManager.Instance.createEffect)).toHaveBeenCalledWith(
      'Smoke',
      level.mLevel,
      expect.anything(),
      { x: 0, y: 0, z: 0, w: 1 },
      1000,
      200,
    );
  });

  // An animal flight takes two logs and a plain one takes a single log, so 3 leaves 1 or 2. The
  // count stops at zero: one log with an animal leaves 0, and an empty belt stays empty.
  it.each([
    { have: 3, animal: true, left: 1 },
    { have: 1, animal: true, left: 0 },
    { have: 0, animal: true, left: 0 },
    { have: 3, animal: false, left: 2 },
  ])('flyWood with $have logs, animal $animal leaves $left', ({ have, animal, left }) => {
    const { level, player } = makeLevel([ground('g', -5, 5, -5, 5)]);
    for (let i = 0; i < have; i++) level.packWood(player.belt);
    level.flyWood(player.belt, animal);
    expect(player.belt.count).toBe(left);
  });
});

describe('running, planks and falling', () => {
  beforeEach(() => Random.seed(3));

  // The joystick's y is negative for an upward drag, so (0, -1) means forward. The sideways axis
  // is mirrored: a positive x input lowers the world x.
  it('a drag up runs toward +Z and a drag right toward −X', () => {
    const up = makeLevel([ground('g', -10, 10, -10, 10)]);
    up.player.onJoystickInput(0, -1);
    up.step(30);
    expect(up.player.Mmodel.position.z).toBeGreaterThan(2.5);
    expect(Math.abs(up.player.Mmodel.position.x)).toBeLessThan(1e-6);
    const right = makeLevel([ground('g', -10, 10, -10, 10)]);
    right.player.onJoystickInput(1, 0);
    right.step(30);
    expect(right.player.Mmodel.position.x).toBeLessThan(-2.5);
  });

  it('lays planks about 0.89 apart over a gap while logs last, then falls and ends the level when Die has played', () => {
    // The water runs from z 3 to z 30. Three planks of about 0.89 cover less than 3 of those 27
    // units, so the player must run out of logs and fall.
    const f = makeLevel([ground('start', -3, 3, -3, 3), ground('far', -3, 3, 30, 40)]);
    for (let i = 0; i < 3; i++) f.level.packWood(f.player.belt);
    let frames = 0;
    // GameIsWin is set by a loss as well as by a win, so it ends this loop at the fall. The limit
    // of 600 frames keeps a player who never falls from hanging the test.
    while (!f.level.GameIsWin && frames < 600) {
      f.player.onJoystickInput(0, -1);
      f.step(1);
      frames++;
    }
    const planks = f.level.AllBridgePos;
    expect(planks).toHaveLength(3);
    for (let i = 1; i < planks.length; i++) {
      const gap = planks[i]!.distanceTo(planks[i - 1]!);
      expect(gap).toBeGreaterThan(0.8);
      expect(gap).toBeLessThan(0.95);
    }
    expect(f.logs()).toBe(0);
    expect(f.level.GameIsWin).toBe(true);
    expect(f.player.mAnimator!.currentStateName).toBe('Die');
    // The fall ends play at once, but the end screen is held back until the animation is over.
    expect(f.hud.End).not.toHaveBeenCalled();
    f.step(80); // 1.2 s of Die
    expect(f.hud.End).toHaveBeenCalledWith(false);
  });

  it('a step within 0.3 of where it last stood firm never lays a plank or falls', () => {
    const f = makeLevel([ground('start', -3, 3, -3, 3)], new Vector3(0, 0, 2.7));
    f.player.Mmodel.lookAt(0, 0, 10);
    // The player stands at 2.7, so this point is 0.25 ahead, inside the 0.3 limit. The belt is
    // empty, so a probe that did count the step would have no log to lay.
    f.player.CurPos.set(0, 0, 2.95);
    expect(f.player.LaunchRay()).toBe(false);
    expect(f.level.AllBridgePos).toHaveLength(0);
  });

  it.each([
    ['off: an empty-handed run off the island falls', false, 0, 'falls'],
    ['on: an empty-handed run off the island stays on the shore', true, 0, 'holds'],
    ['on: an empty-handed run off the end of a plank still falls', true, 1, 'falls'],
  ] as const)('the shore stop %s', (_what, on, logs, want) => {
    // The gap is far too wide for one log, so the last row is sure to reach the end of its plank.
    // There the shore stop must not hold, even when it is on.
    const f = makeLevel([ground('start', -3, 3, -3, 3), ground('far', -3, 3, 30, 40)]);
    f.level.shore.on = on;
    for (let i = 0; i < logs; i++) f.level.packWood(f.player.belt);
    for (let i = 0; i < 120 && !f.level.GameIsWin; i++) {
      f.player.onJoystickInput(0, -1);
      f.step(1);
    }
    const z = f.player.Mmodel.position.z;
    if (want === 'falls') {
      expect([f.level.phase.state, f.player.isFalling]).toEqual(['lost', true]);
      expect(f.level.shore.holds).toBe(0);
      return;
    }
    // Two seconds of pushing at the water: still on the island, half a unit from its edge, play running.
    expect([f.level.phase.state, f.player.isFalling, f.player.isMoving]).toEqual(['playing', false, false]);
    expect(z).toBeGreaterThan(2.4);
    expect(z).toBeLessThan(2.55);
    // Running covers 2.5 units in under 30 frames, so well over 60 of the 120 frames are spent
    // pushing against the stop.
    expect(f.level.shore.holds).toBeGreaterThan(60);
    // A frame lasts about 16.7 ms, so a gap below 20 means the player was still being held in the
    // latest frame.
    expect(f.level.ctx.clock.now - f.level.shore.lastHoldAt).toBeLessThan(20);
    // Along the shore the player runs freely.
    for (let i = 0; i < 20; i++) {
      f.player.onJoystickInput(1, 0);
      f.step(1);
    }
    // The stop blocks only the way out to the water: x changes freely while z stays where the hold
    // left it.
    expect(f.player.Mmodel.position.x).toBeLessThan(-1.5);
    expect(f.player.Mmodel.position.z).toBeCloseTo(z, 5);
  });

  it('the probe reaching the goal wins for the player', () => {
    const f = makeLevel([ground('start', -3, 3, -3, 3), ground('EndCube', -3, 3, 3, 6)]);
    f.level.mLevel!.getObjectByName('EndCube')!.children[0]!.position.y = -0.45;
    let frames = 0;
    while (!f.level.GameIsWin && frames < 120) {
      f.player.onJoystickInput(0, -1);
      f.step(1);
      frames++;
    }
    // No extra frames are stepped here: unlike a loss, a win has already reported its end when
    // GameIsWin turns true.
    expect(f.hud.End).toHaveBeenCalledWith(true);
    expect(f.player.mAnimator!.currentStateName).toBe('Win');
  });

  it('planks are instances: many planks cost the draws of one, and a new skin starts its own batch', async () => {
    const { Texture } = await import('three');
    const { GameInfo } = await import('../../src/save/GameInfo');
    const f = makeLevel([ground('g', -5, 5, -5, 5)]);
    const drawn = (): number =>
      f.level.mLevel!.children.filter((c) => c.name.startsWith('instances:')).length;
    for (let i = 0; i < 40; i++) f.level.Buildbridge(new Vector3(0, 0, 6 + i * 0.89), { x: 0, y: 0, z: 0 });
    expect(drawn()).toBe(1);
    expect(f.level.planks[0]!.count).toBe(40);
    const prev = GameInfo.BridgeSkinNow;
    GameInfo.BridgeSkinNow = 3;
    f.level.wood.bridgeTex.map = new Texture();
    f.level.Buildbridge(new Vector3(0, 0, 50), { x: 0, y: 0, z: 0 });
    // GameInfo is shared by the whole module, so the skin is put back before the assertions. A
    // failing one then can't leave skin 3 behind for a later test.
    GameInfo.BridgeSkinNow = prev;
    expect(f.level.planks.map((b) => [b.count, !!b.texture])).toEqual([
      [40, false],
      [1, true],
    ]);
    // Plank positions are kept in one list across batches: 40 + 1.
    expect(f.level.AllBridgePos).toHaveLength(41);
  });
});
