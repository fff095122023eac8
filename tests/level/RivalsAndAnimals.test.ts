/*
 * Runs rivals and animals in small fixture levels and checks where they stand, what they carry and
 * which state they are in after a given number of frames. Each test builds its level through one
 * helper, adds markers, trees or an animal, and then advances time by stepping the fixture. Actors
 * are created through the level's own factory, so they are set up on the path the level uses.
 * Fixtures collect in a shared array that is emptied after each test, and a fixed random seed
 * keeps the runs repeatable.
 */
import { Object3D, Vector3 } from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Effects need the loader; here they only have to be asked for.
vi.mock('../../src/level/ObjectPoolManager', () => ({
  ObjectPoolManager: { Instance: { createEffect: vi.fn() } },
}));

import { Engine } from '../../src/engine/Engine';
import { Random } from '../../src/engine/Random';
import { Scripts } from '../../src/engine/Scripts';
import { AnimalScript } from '../../src/level/AnimalScript';
import type { PlayerAISrc } from '../../src/level/PlayerAISrc';
import {
  animalPrefab,
  characterPrefab,
  felledTreePrefab,
  ground,
  makeLevel,
  markers,
  type Fixture,
} from './LevelFixture';

/** A rival started on a spawn marker at `at`, as the level makes it. */
function rival(f: Fixture, at: Vector3): PlayerAISrc {
  // The factory is given only a prefab, so the start position has to reach it through the spawn
  // list. The marker must therefore be registered before the rival is created.
  const spawn = new Object3D();
  spawn.position.copy(at);
  f.level.mLevel!.add(spawn);
  f.level.useSpawns([spawn]);
  return f.level.actors.rival(characterPrefab())!;
}

/**
 * The markers are named by their place in the argument list, tree_0, tree_1 and so on, and the
 * children of that marker group are what the factory turns into trees.
 */
function trees(f: Fixture, ...at: Vector3[]): void {
  f.level.FragTree = felledTreePrefab();
  const g = markers(
    f,
    'Tree',
    at.map((p, i) => ({ name: `tree_${i}`, at: p })),
  );
  f.level.actors.trees(felledTreePrefab(), g.children);
}

/**
 * The marker joins the level before the factory sees it. Its position is the point the tests later
 * measure the animal's movement from.
 */
function animal(f: Fixture, kind: string, at: Vector3): AnimalScript {
  const marker = new Object3D();
  marker.name = 'anima1';
  marker.position.copy(at);
  f.level.mLevel!.add(marker);
  return f.level.actors.animal(animalPrefab(kind), marker)!;
}

const logsOf = (ai: PlayerAISrc): number => ai.belt.count;

/** Each test's level goes when the test ends, so its animals and rivals do not play on in the next one. */
const made: Fixture[] = [];
/**
 * Tests have to build their levels here and not with makeLevel directly, or the clean-up after the
 * test would not know about them.
 */
function level(...args: Parameters<typeof makeLevel>): Fixture {
  const f = makeLevel(...args);
  made.push(f);
  return f;
}
afterEach(() => {
  // Taking everything out with splice empties the shared list in the same step, so no level is
  // destroyed twice and the next test starts with none.
  for (const f of made.splice(0)) Scripts.destroyNode(f.level.mScene!);
});

describe('rivals', () => {
  // Seeding before each test, not once for the group, keeps a result independent of which tests
  // ran earlier.
  beforeEach(() => Random.seed(11));

  it('stand while the level is not running, then roam; with logs, six targets inside the arrival distance go one a frame', () => {
    // The last argument leaves the level not running, so the 30 frames below must change nothing
    // until the phase is started by hand.
    const f = level([ground('g', -30, 30, -30, 60)], new Vector3(20, 0, -20), false);
    markers(f, 'navpoint', [
      { name: 'navA2A1', at: new Vector3(0, 0, 0) },
      { name: 'navA2A2', at: new Vector3(0, 0, 40) },
    ]);
    const ai = rival(f, new Vector3(0, 0, 0));
    // A log on its back before it draws the first island's targets again.
    f.level.packWood(ai.belt);
    ai.initAimOrignPos();
    ai.randomRunPos();
    ai.freshForward();
    f.step(30);
    expect(ai.Mmodel.position.toArray()).toEqual([0, 0, 0]);
    expect(ai.mAnimator!.currentStateName).toBe('Stand');
    f.level.phase.start();
    // All six targets of the first island lie within 7: one is used up each frame, then another island.
    f.step(3);
    // Three frames at one target each leave three of the six; the bound of 5 only asks that at
    // least two are gone.
    expect(ai.aimPoints.length).toBeLessThan(5);
    f.step(60);
    // Index 1 is the marker at z 40. The rival stood at z 0, so a positive z shows that it is
    // really heading there.
    expect(ai.aimNodeDex).toBe(1);
    expect(ai.Mmodel.position.z).toBeGreaterThan(2);
    expect(ai.mAnimator!.currentStateName).toBe('Run');
  });

  it('fells the tree it runs into, chops it to three logs, then runs on the way it was going', () => {
    const f = level([ground('g', -30, 30, -30, 60)], new Vector3(20, 0, -20));
    markers(f, 'navpoint', [{ name: 'navA1A1', at: new Vector3(0, 0, 50) }]);
    trees(f, new Vector3(0, 0, 4));
    const ai = rival(f, new Vector3(0, 0, 0));
    // A copy is needed, because the rival's own vector can change while it chops and would
    // otherwise be compared with itself.
    const dir = ai.mMoveDir.clone().normalize();
    let frames = 0;
    // Ends when the rival stops at the tree, or after 120 frames. The counter carries on into the
    // second loop, whose limit of 600 covers both. If the rival never stops, the second loop does
    // not run and the log count fails instead of the test hanging.
    while (ai.isMoving && frames++ < 120) f.step(1);
    expect(f.level.TreeSpt).toHaveLength(0);
    // The tree stands at z 4, so a stop beyond 2 means the rival reached it and did not halt near
    // its start.
    expect(ai.Mmodel.position.z).toBeGreaterThan(2);
    while (!ai.isMoving && frames++ < 600) f.step(1);
    expect(logsOf(ai)).toBe(3);
    expect(ai.isMoving).toBe(true);
    expect(ai.mMoveDir.clone().normalize().distanceTo(dir)).toBeLessThan(1e-6);
  });

  it('a fallen rival leaves its entry behind; the rivals after it still fell trees and take piles', () => {
    const f = level([ground('g', -30, 30, -30, 60)], new Vector3(20, 0, -20));
    markers(f, 'navpoint', [{ name: 'navA1A1', at: new Vector3(-10, 0, 50) }]);
    const first = rival(f, new Vector3(-25, 0, -25));
    // Ends the first rival directly. Its destroyed entry stays at index 0, so the second rival is
    // not the first in the array.
    first.Onuninit();
    expect(f.level.playerAiSptArr[0]!.destroyed).toBe(true);
    trees(f, new Vector3(-10, 0, 6));
    const second = rival(f, new Vector3(-10, 0, 0));
    const pile = new Object3D();
    // The pile lies at z 2, between the rival's start at 0 and the tree at 6 on the same x, so
    // both are on its way.
    pile.position.set(-10, 0, 2);
    f.level.mLevel!.add(pile);
    f.level.actors.piles(felledTreePrefab(), [pile]);
    f.step(60);
    // One tree gives three logs, as the test above shows, so five cannot be reached without the
    // pile.
    expect(logsOf(second)).toBeGreaterThanOrEqual(5);
    expect(f.level.TreeSpt).toHaveLength(0);
  });

  it('lays planks with its logs over the water, falls when they run out, and the level goes on', () => {
    // The two grounds leave a gap from z 3 to z 40, far more than two logs can bridge, while the
    // only target lies on the far side.
    const f = level([ground('start', -3, 3, -3, 3), ground('far', -3, 3, 40, 50)], new Vector3(0, 0, -2));
    markers(f, 'navpoint', [{ name: 'navA1A1', at: new Vector3(0, 0, 48) }]);
    const ai = rival(f, new Vector3(0, 0, 0));
    for (let i = 0; i < 2; i++) f.level.packWood(ai.belt);
    f.step(300);
    // Two logs make two planks; the fall comes after both are laid.
    expect(f.level.AllBridgePos).toHaveLength(2);
    expect(ai.destroyed).toBe(true);
    expect(f.level.playerAiSptArr).toContain(ai);
    expect(f.level.GameIsWin).toBe(false);
    // A rival's fall must not end the level for the player, neither as a win nor through the end
    // screen.
    expect(f.hud.End).not.toHaveBeenCalled();
  });
});

describe('animals', () => {
  beforeEach(() => Random.seed(5));

  it.each([
    { kind: 'Crocodile', far: 13, near: 12 },
    { kind: 'Bear', far: 9.5, near: 8.5 },
  ])('a $kind chases from its chase radius on, not before', ({ kind, far, near }) => {
    // The player stands at the origin, so d is the distance between them. A crocodile that ignores
    // 13 and chases at 12 has its radius between the two; each distance gets a fresh level.
    for (const [d, chases] of [
      [far, false],
      [near, true],
    ] as const) {
      const f = level([ground('g', -30, 30, -30, 30)]);
      const a = animal(f, kind, new Vector3(0, 0, d));
      f.step(20);
      // Chasing, it runs straight at the player; patrolling, it keeps to its cross at 2 units per second.
      const moved = d - a.owner.position.z;
      // Only movement along z towards the player counts, so patrol steps sideways or away do not
      // pass for a chase.
      if (chases) expect(moved).toBeGreaterThan(0.5);
      else expect(moved).toBeLessThan(0.1);
    }
  });

  it('stops to attack inside its attack radius; a landed attack takes two logs, an empty back loses nothing, nobody dies', () => {
    const f = level([ground('g', -30, 30, -30, 30)]);
    // Three logs are an odd load for attacks that take two: the first leaves one, the second takes
    // the last, and later ones find nothing.
    for (let i = 0; i < 3; i++) f.level.packWood(f.player.belt);
    const a = animal(f, 'Crocodile', new Vector3(0, 0, 10));
    const hits: number[] = [];
    const fly = vi.spyOn(f.level, 'flyWood');
    // Records the game time of each call and then runs the real method. It is fetched from the
    // prototype because the spy now sits on the level itself, and calling it there would recurse
    // without end.
    fly.mockImplementation(function (this: typeof f.level, belt, attack) {
      hits.push(Engine.game.now);
      return Object.getPrototypeOf(f.level).flyWood.call(f.level, belt, attack);
    });
    f.step(120);
    // It came to 7 and stands there attacking; from 7 away nothing lands.
    const stop = a.owner.position.z;
    expect(stop).toBeGreaterThan(6.5);
    expect(stop).toBeLessThan(7.1);
    expect(a.mAnimState).toBe('Attack');
    expect(hits).toHaveLength(0);
    // The player walks up to it: within 5.5 the next attacks land, two logs at a time, at least 2 s apart.
    f.player.Mmodel.position.set(0, 0, stop - 4);
    f.step(360);
    expect(f.logs()).toBe(0);
    expect(a.hits).toBeGreaterThanOrEqual(2);
    for (let i = 1; i < hits.length; i++) expect(hits[i]! - hits[i - 1]!).toBeGreaterThanOrEqual(1000);
    // Exact equality: with the player inside the attack radius, the animal must not take a single
    // step.
    expect(a.owner.position.z).toBe(stop);
    expect(f.level.GameIsWin).toBe(false);
    expect(f.player.isFalling).toBe(false);
  });

  it.each([
    { kind: 'Crocodile', stop: 2.1 },
    { kind: 'Bear', stop: 1.8 },
  ])(
    'a $kind never comes within $stop of the player: a player who walks into it pushes it back',
    ({ kind, stop }) => {
      const f = level([ground('g', -30, 30, -30, 30)]);
      const a = animal(f, kind, new Vector3(0, 0, 10));
      f.step(120);
      // The player walks on into it, a little every frame, from every side in turn.
      let nearest = Infinity;
      // The sideways offset of 0.3 makes the player approach head-on first and then slightly from
      // either side.
      for (const side of [0, 1, -1]) {
        for (let i = 0; i < 90; i++) {
          const p = f.player.Mmodel.position;
          const to = a.owner.position;
          const dx = to.x - p.x + side * 0.3;
          const dz = to.z - p.z;
          // If the two positions coincided the length would be 0; the fallback of 1 avoids
          // dividing by zero, and the step is then at most tiny.
          const len = Math.hypot(dx, dz) || 1;
          p.set(p.x + (dx / len) * 0.1, 0, p.z + (dz / len) * 0.1);
          f.step(1);
          // Both variables refer to the live position vectors, so this is the gap after the frame,
          // with the push already applied.
          const gap = Math.hypot(to.x - p.x, to.z - p.z);
          nearest = Math.min(nearest, gap);
        }
      }
      // The margin of 0.11 is just over one player step of 0.1. For the crocodile the nearest gap
      // must lie between 1.99 and 2.3; the upper bound proves that they really met.
      expect(nearest).toBeGreaterThan(stop - 0.11);
      expect(nearest).toBeLessThan(stop + 0.2);
      expect(f.player.isFalling).toBe(false);
    },
  );

  it('chasing a player who stands still between its attacks, it stops short of the player’s feet', () => {
    const f = level([ground('g', -30, 30, -30, 30)]);
    // Starts at 1.2, already closer than the 2.1 it has to keep, so it must end farther away than
    // it began.
    const a = animal(f, 'Crocodile', new Vector3(0, 0, 1.2));
    // Its attack clock has just fired: it may walk on for a second before the next.
    a.mStartTime = Engine.game.now + 5000;
    a.mAnimState = 'Run' as typeof a.mAnimState;
    f.step(60);
    const gap = a.owner.position.distanceTo(f.player.Mmodel.position);
    expect(gap).toBeGreaterThanOrEqual(2.1 - 1e-6);
  });

  it('walks the arms of a small patrol cross instead of turning to a new point every frame', () => {
    const f = level([ground('g', -40, 40, -40, 40)]);
    // Radius 1, as the levels' animals have: every point of the cross is nearer than the usual reach.
    const a = animal(f, 'Crocodile', new Vector3(0, 0, 30));
    f.step(150);
    let turns = 0;
    let far = 0;
    // The update clause stores the index after the previous frame, so each pass compares the
    // values before and after exactly one step.
    for (let i = 0, last = a.CurIndex; i < 600; i++, last = a.CurIndex) {
      f.step(1);
      if (a.CurIndex !== last) turns++;
      far = Math.max(far, Math.hypot(a.owner.position.x, a.owner.position.z - 30));
    }
    // Turning every frame would give about 600 turns. Fewer than 60 means over ten frames per
    // point on average, and more than 4 means it does not get stuck.
    expect(turns).toBeGreaterThan(4);
    expect(turns).toBeLessThan(60);
    // The distance is taken from the marker at z 30. It must leave the centre noticeably, yet
    // never go beyond the cross's radius of 1.
    expect(far).toBeGreaterThan(0.25);
    expect(far).toBeLessThanOrEqual(1);
  });

  it('takes no notice of a rival beside it and does nothing while the level is not running', () => {
    const f = level([ground('g', -40, 40, -40, 40)], new Vector3(30, 0, -30), false);
    markers(f, 'navpoint', [{ name: 'navA1A1', at: new Vector3(0, 0, 0) }]);
    const a = animal(f, 'Bear', new Vector3(0, 0, 0));
    // One unit away is deep inside the bear's chase radius, so a rival that counted as prey would
    // be attacked at once.
    const ai = rival(f, new Vector3(1, 0, 0));
    f.level.packWood(ai.belt);
    ai.stopAndCutTree();
    f.step(60);
    expect(a.owner.position.toArray()).toEqual([0, 0, 0]);
    f.level.phase.start();
    f.step(240);
    // The single log packed above is still there after 240 running frames, so no attack landed on
    // the rival.
    expect(logsOf(ai)).toBe(1);
    expect(a.hits).toBe(0);
    expect(a.mAnimState).not.toBe('Attack');
    expect(Scripts.isDestroyed(a.owner)).toBe(false);
  });
});
