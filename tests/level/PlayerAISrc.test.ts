import { Object3D, Vector3 } from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Effects need the loader; here they only have to be asked for.
vi.mock('../../src/level/ObjectPoolManager', () => ({
  ObjectPoolManager: { Instance: { createEffect: vi.fn() } },
}));

import { Random } from '../../src/engine/Random';
import { Scripts } from '../../src/engine/Scripts';
import type { PlayerAISrc } from '../../src/level/PlayerAISrc';
import { characterPrefab, felledTreePrefab, ground, makeLevel, markers, type Fixture } from './LevelFixture';

const made: Fixture[] = [];
afterEach(() => {
  for (const f of made.splice(0)) Scripts.destroyNode(f.level.mScene!);
});

/**
 * A 10 × 10 island round the origin and another whose near shore is `gap` units beyond it; each has its
 * centre marker, whose wander range reaches past the island's edges over the water.
 */
function twoIslands(gap = 25, wander = 8): Fixture {
  const far = 5 + gap;
  const f = makeLevel(
    [ground('near', -5, 5, -5, 5), ground('far', -5, 5, far, far + 10)],
    new Vector3(40, 0, 0),
  );
  made.push(f);
  markers(f, 'navpoint', [
    { name: `navA${wander}A1`, at: new Vector3(0, 0, 0) },
    { name: `navA${wander}A2`, at: new Vector3(0, 0, far + 5) },
  ]);
  return f;
}

/** A rival started on a spawn marker at `at`, as the level makes it. */
function rival(f: Fixture, at: Vector3): PlayerAISrc {
  const spawn = new Object3D();
  spawn.position.copy(at);
  f.level.mLevel!.add(spawn);
  f.level.useSpawns([spawn]);
  return f.level.actors.rival(characterPrefab())!;
}

function tree(f: Fixture, at: Vector3): void {
  f.level.FragTree = felledTreePrefab();
  const g = markers(f, 'Tree', [{ name: 'tree_1', at }]);
  f.level.actors.trees(felledTreePrefab(), g.children);
}

const onNear = (p: Vector3): boolean => Math.abs(p.x) <= 5 && Math.abs(p.z) <= 5;

describe('a rival with nothing on its back', () => {
  beforeEach(() => Random.seed(3));
  afterEach(() => Random.reset());

  it.each([
    { wander: 3, why: 'targets all inside the arrival distance' },
    { wander: 8, why: 'targets out over the water' },
  ])('keeps to its island and walks about it over ground ($why)', ({ wander }) => {
    const f = twoIslands(25, wander);
    const ai = rival(f, new Vector3(1, 0, -2));
    const seen: Vector3[] = [];
    let turns = 0;
    const dir = ai.mMoveDir.clone().normalize();
    for (let frame = 0; frame < 60 * 60; frame++) {
      f.step(1);
      const now = ai.mMoveDir.clone().normalize();
      if (now.dot(dir) < 0.9999) turns++;
      dir.copy(now);
      if (frame % 60 === 0) seen.push(ai.Mmodel.position.clone());
    }
    expect(ai.isFalling).toBe(false);
    expect(ai.aimNodeDex).toBe(0);
    expect(seen.every(onNear)).toBe(true);
    expect(f.level.AllBridgePos).toHaveLength(0);
    // It goes from point to point of the island, not turning on the spot every frame.
    const spread = Math.max(...seen.map((p) => Math.max(...seen.map((q) => p.distanceTo(q)))));
    expect(spread).toBeGreaterThan(4);
    expect(turns).toBeGreaterThan(10);
    expect(turns).toBeLessThan((60 * 60) / 10);
  });

  it('fells a tree on its island and keeps to it while its logs cannot take it over the water', () => {
    const f = twoIslands();
    // The island's centre is one of every round's targets: it runs into the tree there.
    tree(f, new Vector3(0, 0, 0));
    const ai = rival(f, new Vector3(3, 0, 3));
    let frames = 0;
    while (ai.belt.count < 3 && frames++ < 60 * 60) f.step(1);
    expect(ai.belt.count).toBe(3);
    expect(ai.logsToCross(new Vector3(0, 0, 35))).toBeGreaterThan(3);
    f.step(60 * 60);
    expect(ai.isFalling).toBe(false);
    expect(ai.aimNodeDex).toBe(0);
    // Whatever planks it laid reaching targets near its shore, it never set off over the 25 units.
    expect(ai.Mmodel.position.z).toBeLessThan(10);
    expect(ai.belt.count + f.level.AllBridgePos.length).toBe(3);
  });
});

describe('a rival carrying logs', () => {
  beforeEach(() => Random.seed(5));
  afterEach(() => Random.reset());

  const carrying = (f: Fixture, ai: PlayerAISrc, logs: number): void => {
    ai.belt.clear();
    for (let i = 0; i < logs; i++) f.level.packWood(ai.belt);
  };

  it('counts the logs a crossing takes: none over ground, one a plank of water and one to spare', () => {
    const f = twoIslands(4);
    const ai = rival(f, new Vector3(0, 0, 0));
    ai.Mmodel.lookAt(new Vector3(0, 0, 10));
    expect(ai.logsToCross(new Vector3(0, 0, 3))).toBe(0);
    const logs = ai.logsToCross(new Vector3(0, 0, 12));
    // 4 units of water, give or take the probe's step, at a plank every sqrt(0.8).
    expect(logs).toBeGreaterThanOrEqual(Math.ceil(3.5 / Math.sqrt(0.8)) + 1);
    expect(logs).toBeLessThanOrEqual(Math.ceil(4.5 / Math.sqrt(0.8)) + 1);
    // Told how many it carries, it stops probing once the way needs more, with the same answer.
    for (const atMost of [0, 1, logs - 1, logs, logs + 3]) {
      const n = ai.logsToCross(new Vector3(0, 0, 12), atMost);
      expect(n <= atMost, `carrying ${atMost}`).toBe(logs <= atMost);
      if (logs <= atMost) expect(n).toBe(logs);
    }
  });

  it('leaves once it carries the logs to cross, and comes ashore on the next island', () => {
    const f = twoIslands(4, 2);
    const ai = rival(f, new Vector3(0, 0, 0));
    carrying(f, ai, 12);
    let frames = 0;
    while (ai.aimNodeDex === 0 && frames++ < 120 * 60) f.step(1);
    expect(ai.aimNodeDex).toBe(1);
    f.step(20 * 60);
    expect(ai.isFalling).toBe(false);
    expect(f.level.AllBridgePos.length).toBeGreaterThan(0);
    expect(ai.Mmodel.position.z).toBeGreaterThan(9);
  });

  it('still falls when its logs run out over the water', () => {
    const f = twoIslands(4, 2);
    const ai = rival(f, new Vector3(0, 0, 0));
    carrying(f, ai, 12);
    let frames = 0;
    while (f.level.AllBridgePos.length === 0 && frames++ < 120 * 60) f.step(1);
    expect(f.level.AllBridgePos.length).toBeGreaterThan(0);
    ai.belt.clear();
    f.step(5 * 60);
    expect(ai.isFalling).toBe(true);
    expect(f.level.GameIsWin).toBe(false);
  });

  it('having laid its last log on the way, keeps to the island it comes ashore on', () => {
    // Its logs take it over the 4-unit gap, on its way to a third island far beyond.
    const f = makeLevel(
      [ground('a', -5, 5, -5, 5), ground('b', -5, 5, 9, 19), ground('c', -5, 5, 60, 70)],
      new Vector3(40, 0, 0),
    );
    made.push(f);
    markers(f, 'navpoint', [
      { name: 'navA2A1', at: new Vector3(0, 0, 0) },
      { name: 'navA2A2', at: new Vector3(0, 0, 65) },
      { name: 'navA3A3', at: new Vector3(0, 0, 14) },
    ]);
    const ai = rival(f, new Vector3(0, 0, 0));
    const headFor = (logs: number): void => {
      ai.belt.clear();
      for (let i = 0; i < logs; i++) f.level.packWood(ai.belt);
      ai.aimNodeDex = 1;
      ai.initAimOrignPos();
      ai.randomRunPos();
      ai.freshForward();
    };
    headFor(5);
    let frames = 0;
    while (f.level.AllBridgePos.length < 5 && frames++ < 600) f.step(1);
    // Five planks span the gap: on the next island with none left.
    expect(ai.belt.count).toBe(0);
    f.step(60 * 30);
    expect(ai.isFalling).toBe(false);
    expect(ai.aimNodeDex).toBe(2);
    expect(ai.Mmodel.position.z).toBeGreaterThan(9);
    expect(ai.Mmodel.position.z).toBeLessThan(19);
    expect(f.level.AllBridgePos).toHaveLength(5);
  });
});
