import { expect, test, type Page } from '@playwright/test';
import type { Vector3 } from 'three';
import type { AnimalScript } from '../../src/level/AnimalScript';
import type { GroundGrid } from '../../src/level/auto/GroundGrid';
import type { PlayerAISrc } from '../../src/level/PlayerAISrc';
import type { Tree } from '../../src/level/Tree';
import type { FoundRect } from '../../src/shell/LarkspanHook';
import { advance, framesDrawn, openGame, ownEverySkin, shot } from '../support/game';
import {
  followLine,
  holdGame,
  onLevel,
  passGate,
  pushUntil,
  startLevelByTouch,
  stepUntil,
  walkTo,
} from '../support/level';
import { changedPixels, pngPixels } from '../support/pixels';

/** What the helpers below keep in the page between calls. */
type RivalWindow = {
  __grid: GroundGrid;
  __water: (from: Vector3) => { dir: Vector3; d: number } | null;
  __steer: (ai: PlayerAISrc, target: Vector3) => void;
  __tree: Tree;
  __bridge: { from: Vector3; dir: Vector3; shore: number };
  __animal: AnimalScript;
  __hits: number;
  __moved: boolean[];
  __silTree: Tree;
};

/**
 * Pixels of the screen box (CSS px) that change by more than 60 (sum over RGB) when the player's silhouette
 * twins are hidden, the game clock being held. The twins are shown again after.
 */
async function silhouettePixels(page: Page, x: number, y: number, w: number, h: number): Promise<number> {
  const pixels = async (): Promise<Uint8ClampedArray> => pngPixels(await page.screenshot(), { x, y, w, h });
  const twins = (on: boolean): Promise<unknown> =>
    onLevel(
      page,
      (level, _l, show) =>
        level.PlayerModel!.traverse((n) => {
          if (n.userData.silhouette) n.visible = show;
        }),
      on,
    );
  const shown = await pixels();
  await twins(false);
  await framesDrawn(page, 2);
  const hidden = await pixels();
  await twins(true);
  return changedPixels(shown, hidden);
}

/** The goal arch and the level plate, as seen at the start of a level, must not overlap. */
async function plateClearOfArch(page: Page): Promise<void> {
  const r = await onLevel(page, (level, l) => {
    const plate = l.find('levelBox') as FoundRect;
    const cam = level.mCamera!;
    cam.updateMatrixWorld(true);
    const goal = level.findPoint(level.mLevel!, 'EndCube')!.getWorldPosition(cam.position.clone());
    const xs: number[] = [];
    const ys: number[] = [];
    for (const dx of [-2.1, 2.1])
      for (const dy of [0, 3.9]) {
        const p = goal
          .clone()
          .add(cam.position.clone().set(dx, dy, 1.4))
          .project(cam);
        xs.push(((p.x + 1) / 2) * l.Stage.cssWidth);
        ys.push(((1 - p.y) / 2) * l.Stage.cssHeight);
      }
    return {
      plate,
      arch: { x0: Math.min(...xs), x1: Math.max(...xs), y0: Math.min(...ys), y1: Math.max(...ys) },
    };
  });
  const { plate, arch } = r;
  const overlaps =
    plate.x < arch.x1 &&
    plate.x + plate.width > arch.x0 &&
    plate.y < arch.y1 &&
    plate.y + plate.height > arch.y0;
  expect(overlaps, JSON.stringify(r)).toBe(false);
}

/** Where the rivals and the animals stand now. */
function everyoneAt(page: Page): Promise<number[][]> {
  return onLevel(page, (_level, l) =>
    [...l.rivals().map((a) => a.Mmodel), ...l.animals().map((a) => a.owner)].map((m) => m.position.toArray()),
  );
}

test.describe('rivals and animals', () => {
  test('level 1 has nobody else; its plate stands clear of the goal arch', async ({ page }) => {
    await openGame(page);
    await startLevelByTouch(page, 1, 7);
    expect(
      await page.evaluate(() => [window.larkspan.rivals().length, window.larkspan.animals().length]),
    ).toEqual([0, 0]);
    await plateClearOfArch(page);
  });

  test('level 2 has three rivals and its animals, standing at the gate and moving once play runs', async ({
    page,
  }) => {
    await openGame(page);
    await startLevelByTouch(page, 2, 7);
    await plateClearOfArch(page);
    const atGate = await everyoneAt(page);
    expect(atGate.length).toBeGreaterThanOrEqual(4);
    expect(await onLevel(page, (level, l) => [l.rivals().length, level.animalKind])).toEqual([
      3,
      'Crocodile',
    ]);
    // The gate holds everyone: 1.5 s of game time later nobody has moved, and the rivals stand.
    await holdGame(page, true);
    await advance(page, 1500);
    expect(await everyoneAt(page)).toEqual(atGate);
    expect(
      await page.evaluate(() => window.larkspan.rivals().map((a) => a.mAnimator!.currentStateName)),
    ).toEqual(['Stand', 'Stand', 'Stand']);
    await shot(page, 'rivals-1-gate');
    await passGate(page);
    // Once play runs everyone moves: rivals at once, an animal once its idle has played through (2 s). Each
    // is checked on its own (an animal on its small patrol cross comes back by its spawn every lap).
    await stepUntil(
      page,
      'everyone moving',
      (_level, l, start) => {
        const all = [...l.rivals().map((a) => a.Mmodel), ...l.animals().map((a) => a.owner)];
        const win = window as unknown as { __moved?: boolean[] };
        const moved = (win.__moved ??= all.map(() => false));
        all.forEach((m, i) => {
          if (
            m.userData.__destroyed ||
            Math.hypot(m.position.x - start[i]![0]!, m.position.z - start[i]![2]!) > 0.2
          )
            moved[i] = true;
        });
        return moved.every(Boolean);
      },
      atGate,
      10_000,
    );
    await holdGame(page, false);
    await framesDrawn(page, 2);
    await shot(page, 'rivals-2-running');
  });

  test('a rival fells and chops a tree and lays planks the player walks over; a fallen rival ends nothing', async ({
    page,
  }) => {
    await openGame(page);
    await ownEverySkin(page);
    await startLevelByTouch(page, 2, 7);
    await setUpRivalHelpers(page);
    await holdGame(page, true);
    await passGate(page);

    // The first rival in the list runs off into the water with nothing on its back and falls.
    await onLevel(page, (_level, l) => {
      const ai = l.rivals()[0]!;
      const h = window as unknown as RivalWindow;
      const water = h.__water(ai.Mmodel.position.clone())!;
      h.__steer(ai, ai.Mmodel.position.clone().addScaledVector(water.dir, 40));
    });
    // The third stands where it is, out of the way; the second runs at a standing tree with a clear run to it.
    await onLevel(page, (level, l) => {
      const h = window as unknown as RivalWindow;
      l.rivals()[2]!.stopAndCutTree();
      const ai = l.rivals()[1]!;
      const at = ai.Mmodel.position.clone();
      const p = level.PlayerModel!.position;
      const clear = (t: Tree): boolean =>
        level.TreeSpt.every((o) => {
          if (o === t) return true;
          const ab = t.ModelPos.clone().sub(at).setY(0);
          const k = Math.max(0, Math.min(1, o.ModelPos.clone().sub(at).setY(0).dot(ab) / ab.lengthSq()));
          return at.clone().addScaledVector(ab, k).setY(0).distanceTo(o.ModelPos.clone().setY(0)) > 1.9;
        });
      const trees = level.TreeSpt.filter((t) => t.ModelPos.distanceTo(p) > 3 && clear(t));
      const tree = trees.sort((a, b) => a.ModelPos.distanceTo(at) - b.ModelPos.distanceTo(at))[0]!;
      h.__tree = tree;
      h.__steer(
        ai,
        at.clone().add(
          tree.ModelPos.clone()
            .sub(at)
            .setY(0)
            .setLength(at.distanceTo(tree.ModelPos) + 8),
        ),
      );
    });
    await stepUntil(page, 'the first rival gone', (_level, l) => l.rivals()[0]!.destroyed);
    expect(await page.evaluate(() => [window.larkspan.phase(), window.larkspan.rivals().length])).toEqual([
      'playing',
      3,
    ]);
    // With the first rival gone, the second still fells its tree, stops and chops it to three logs.
    const tree = (level: { TreeSpt: readonly Tree[] }): boolean => {
      const t = (window as unknown as RivalWindow).__tree;
      return t.IsDie && !level.TreeSpt.includes(t);
    };
    await stepUntil(page, 'the tree felled', tree);
    await stepUntil(page, 'the rival chopping', (_level, l) => l.rivals()[1]!.CanCut);
    await shot(page, 'rivals-3-chop');
    await stepUntil(
      page,
      'three logs on the rival and it moving on',
      (_level, l) => l.rivals()[1]!.belt.count === 3 && l.rivals()[1]!.isMoving,
    );

    // It runs off over the water: three planks from its three logs, then it falls, and the level goes on.
    const before = await page.evaluate(() => window.larkspan.planks());
    await onLevel(page, (_level, l) => {
      const h = window as unknown as RivalWindow;
      const ai = l.rivals()[1]!;
      const water = h.__water(ai.Mmodel.position.clone())!;
      h.__bridge = { from: ai.Mmodel.position.clone(), dir: water.dir, shore: water.d };
      h.__steer(ai, ai.Mmodel.position.clone().addScaledVector(water.dir, 40));
    });
    await stepUntil(page, 'the second rival gone', (_level, l) => l.rivals()[1]!.destroyed);
    expect(await page.evaluate(() => [window.larkspan.planks(), window.larkspan.phase()])).toEqual([
      before + 3,
      'playing',
    ]);

    // The player walks to where the rival left the island and on over its planks, with nothing to build with.
    const line = await page.evaluate(() => {
      const b = (window as unknown as RivalWindow).__bridge;
      return { x: b.from.x, z: b.from.z, dx: b.dir.x, dz: b.dir.z, shore: b.shore };
    });
    // Inside the island first, 2.5 units short of the shore on the rival's line.
    const inland = line.shore - 2.5;
    expect(await walkTo(page, line.x + line.dx * inland, line.z + line.dz * inland, 0.6)).toBe(true);
    await onLevel(page, (level) => {
      while (level.playerBelt!.count) level.flyWood(level.playerBelt, false);
    });
    const planks = await page.evaluate(() => window.larkspan.planks());
    // Along the rival's line to between its first and second planks: over the water, carried by the
    // rival's bridge (stopping short of its last plank).
    const second = await onLevel(page, (level) => {
      const b = (window as unknown as RivalWindow).__bridge;
      const along = (p: Vector3): number => (p.x - b.from.x) * b.dir.x + (p.z - b.from.z) * b.dir.z;
      const n = level.AllBridgePos.length;
      return (along(level.AllBridgePos[n - 3]!) + along(level.AllBridgePos[n - 2]!)) / 2;
    });
    expect(await followLine(page, line, { x: line.dx, z: line.dz }, second)).toBe(true);
    expect(
      await onLevel(page, (_level, l) => {
        const p = l.player()!;
        return [p.falling, l.planks(), (window as unknown as RivalWindow).__grid.islandAt(p.x, p.z)];
      }),
    ).toEqual([false, planks, -1]);
    await framesDrawn(page, 2);
    await shot(page, 'rivals-4-rival-bridge');
    // And back onto the island the same way.
    const back = { x: line.x + line.dx * second, z: line.z + line.dz * second };
    expect(await followLine(page, back, { x: -line.dx, z: -line.dz }, second - inland)).toBe(true);
  });

  test('an animal chases the player and knocks off two logs a hit, never more, and never kills', async ({
    page,
  }) => {
    await openGame(page);
    await ownEverySkin(page);
    await startLevelByTouch(page, 2, 7);
    await setUpRivalHelpers(page);
    // The rivals stand aside: only the player and the animal move.
    await onLevel(page, (_level, l) => l.rivals().forEach((a) => a.stopAndCutTree()));
    await holdGame(page, true);
    await passGate(page);
    // A spot and a way from it with no wood in reach (a player who stands by a tree chops it and gains logs)
    // and firm ground ahead.
    const clear = await onLevel(page, (level) => {
      const g = (window as unknown as RivalWindow).__grid;
      const me = level.PlayerModel!.position;
      const wood = [
        ...level.TreeSpt.map((t) => t.ModelPos),
        ...level
          .mLevel!.children.filter((c) =>
            ((c.userData.__scripts ?? []) as Array<{ aiSrcCutArr?: unknown }>).some((s) =>
              Array.isArray(s.aiSrcCutArr),
            ),
          )
          .map((c) => c.position),
      ];
      const free = (x: number, z: number, r: number): boolean =>
        wood.every((v) => Math.hypot(v.x - x, v.z - z) >= r);
      let best: { p: Vector3; dx: number; dz: number } | null = null;
      for (const c of g.cellsOf(g.islandAt(me.x, me.z))) {
        if (!g.isInner(c, 2)) continue;
        const p = g.point(c);
        if (!free(p.x, p.z, 3) || (best && p.distanceTo(me) >= best.p.distanceTo(me))) continue;
        for (let k = 0; k < 24; k++) {
          const a = (k / 24) * Math.PI * 2;
          const dx = Math.cos(a);
          const dz = Math.sin(a);
          let ok = true;
          // Firm ground a little to either side too.
          for (let d = 0.5; d <= 4.5 && ok; d += 0.5)
            for (const side of [-0.5, 0, 0.5]) {
              const x = p.x + dx * d - dz * side;
              const z = p.z + dz * d + dx * side;
              // Where it will stand (2 to 4.5 along), no tree within a still player's felling reach.
              ok &&= g.islandAt(x, z) >= 0 && (d < 2 || side !== 0 || free(x, z, 2.4));
            }
          if (ok) {
            best = { p, dx, dz };
            break;
          }
        }
      }
      return { x: best!.p.x, z: best!.p.z, dx: best!.dx, dz: best!.dz };
    });
    expect(await walkTo(page, clear.x, clear.z, 0.6)).toBe(true);
    // A chop the player started on its way completes even after it walked off (once its animation has
    // played through): let it.
    await advance(page, 3000);
    // The crocodile, brought to this island, chases the player and stops to attack inside its attack radius.
    const start = await onLevel(
      page,
      (level, l, way) => {
        while (level.playerBelt!.count) level.flyWood(level.playerBelt, false);
        for (let i = 0; i < 3; i++) level.packWood(level.playerBelt);
        const a = l.animals()[0]!;
        const p = level.PlayerModel!.position;
        a.owner.position.set(p.x + way.dx * 11, 0, p.z + way.dz * 11);
        const h = window as unknown as RivalWindow;
        h.__animal = a;
        h.__hits = a.hits;
        return a.owner.position.distanceTo(p);
      },
      clear,
    );
    expect(start).toBeGreaterThan(10);
    await stepUntil(
      page,
      'the animal attacking',
      () => (window as unknown as RivalWindow).__animal.mAnimState === 'Attack',
    );
    const gap = await onLevel(page, (level) =>
      (window as unknown as RivalWindow).__animal.owner.position.distanceTo(level.PlayerModel!.position),
    );
    expect(gap).toBeGreaterThan(6);
    expect(gap).toBeLessThan(7.2);
    // Out of its reach it attacks the air: nothing is knocked off.
    await advance(page, 1500);
    const standing = await onLevel(page, (level) => {
      const h = window as unknown as RivalWindow;
      return [
        level.playerBelt!.count,
        h.__animal.hits - h.__hits,
        h.__animal.owner.position.distanceTo(level.PlayerModel!.position),
      ];
    });
    expect(standing.slice(0, 2), JSON.stringify(standing)).toEqual([3, 0]);
    // The player steps up to it over firm ground: the next attack lands and takes two of the three logs.
    const planksThen = await page.evaluate(() => window.larkspan.planks());
    await pushUntil(
      page,
      clear.dx,
      clear.dz,
      'the player next to the animal',
      (level) =>
        (window as unknown as RivalWindow).__animal.owner.position.distanceTo(level.PlayerModel!.position) <
        5,
    );
    await stepUntil(page, 'a hit', () => {
      const h = window as unknown as RivalWindow;
      return h.__animal.hits > h.__hits;
    });
    const hit = await onLevel(page, (level, l) => {
      const h = window as unknown as RivalWindow;
      return [level.playerBelt!.count, l.planks(), h.__animal.hits - h.__hits];
    });
    expect(hit, JSON.stringify(hit)).toEqual([1, planksThen, 1]);
    await framesDrawn(page, 2);
    await shot(page, 'rivals-5-animal-attack');
    // The next takes the last one; the one after lands on an empty back, takes nothing and kills nobody.
    await stepUntil(page, 'a second hit', () => {
      const h = window as unknown as RivalWindow;
      return h.__animal.hits > h.__hits + 1;
    });
    expect(await page.evaluate(() => window.larkspan.player()!.logs)).toBe(0);
    await stepUntil(page, 'a third hit', () => {
      const h = window as unknown as RivalWindow;
      return h.__animal.hits > h.__hits + 2;
    });
    expect(
      await page.evaluate(() => {
        const l = window.larkspan;
        return [l.player()!.logs, l.player()!.falling, l.phase()];
      }),
    ).toEqual([0, false, 'playing']);
  });

  test('a tree between the camera and the player never hides it: the player shows through as a silhouette', async ({
    page,
  }) => {
    await openGame(page);
    await ownEverySkin(page);
    await startLevelByTouch(page, 2, 3);
    // The rivals stand aside, so the tree is still there when the player gets to it.
    await onLevel(page, (_level, l) => l.rivals().forEach((a) => a.stopAndCutTree()));
    await holdGame(page, true);
    await passGate(page);
    // Firm ground just north of a standing tree: the tree stands between the camera and the player there.
    const spot = await onLevel(page, async (level, l) => {
      const m = await l.loadAuto();
      const grid = new m.GroundGrid(level.mLevel!, 0.5);
      const me = level.PlayerModel!.position;
      const home = grid.islandAt(me.x, me.z);
      let best: Vector3 | null = null;
      for (const dz of [1.6, 1.3, 1.9])
        for (const t of level.TreeSpt) {
          // Not one the player, standing at its spawn, is felling already.
          if (t.ModelPos.distanceTo(me) < 2.6) continue;
          const p = t.ModelPos.clone().setZ(t.ModelPos.z + dz);
          const c = grid.cellAt(p.x, p.z);
          if (c < 0 || grid.island[c] !== home || !grid.isInner(c, 2)) continue;
          if (!level.TreeSpt.every((o) => o === t || o.ModelPos.distanceTo(p) > 1.5)) continue;
          if (!best || p.distanceTo(me) < best.distanceTo(me)) {
            best = p;
            (window as unknown as RivalWindow).__silTree = t;
          }
        }
      return best && { x: best.x, z: best.z };
    });
    expect(spot).not.toBeNull();
    // Still walking when it gets there (a player who stops beside a tree fells it): the finger stays down
    // and the game clock holds the moment while it is looked at.
    expect(await walkTo(page, spot!.x, spot!.z, 0.6, { keepDown: true })).toBe(true);
    await framesDrawn(page, 2);
    // Where the player's body is on screen, and whether a tree stands between it and the camera.
    const seen = await onLevel(page, (level, l) => {
      const cam = level.mCamera!;
      const p = level.PlayerModel!.position;
      const t = (window as unknown as RivalWindow).__silTree;
      const behind =
        !t.IsDie &&
        Math.abs(t.ModelPos.x - p.x) < 0.9 &&
        p.z - t.ModelPos.z > 0.8 &&
        p.z - t.ModelPos.z < 3.5;
      const s = p.clone().setY(0.9).project(cam);
      return { x: ((s.x + 1) / 2) * l.Stage.cssWidth, y: ((1 - s.y) / 2) * l.Stage.cssHeight, behind };
    });
    expect(seen.behind, JSON.stringify(seen)).toBe(true);
    await shot(page, 'rivals-6-silhouette');
    // The same frame without the silhouette: where the tree covers the player, the two differ.
    expect(await silhouettePixels(page, seen.x - 20, seen.y - 45, 40, 90)).toBeGreaterThan(150);
  });

  test("the logs on the player's own back never count as hiding it: no silhouette where nothing else stands", async ({
    page,
  }) => {
    await openGame(page);
    await startLevelByTouch(page, 1, 1);
    // A full back at the spawn, where nothing stands between the camera and the player.
    await holdGame(page, true);
    await onLevel(page, (level) => {
      for (let i = 0; i < 12; i++) level.packWood(level.playerBelt);
    });
    await stepUntil(page, 'twelve logs on the back', (level) => level.logCount === 12);
    await advance(page, 300);
    await framesDrawn(page, 2);
    const box = await onLevel(page, (level, l) => {
      const s = level.PlayerModel!.position.clone().setY(1).project(level.mCamera!);
      return { x: ((s.x + 1) / 2) * l.Stage.cssWidth, y: ((1 - s.y) / 2) * l.Stage.cssHeight };
    });
    await shot(page, 'rivals-7-full-back');
    expect(await silhouettePixels(page, box.x - 40, box.y - 60, 80, 120)).toBeLessThan(20);
  });
});

/**
 * Test helpers in the page: the way to the nearest water along a line no tree stands in, and steering a
 * rival the way its own roaming would (a target it runs straight at).
 */
async function setUpRivalHelpers(page: Page): Promise<void> {
  await onLevel(page, async (level, l) => {
    const m = await l.loadAuto();
    const grid = new m.GroundGrid(level.mLevel!, 0.5);
    const h = window as unknown as RivalWindow;
    h.__grid = grid;
    h.__water = (from) => {
      let best: { dir: Vector3; d: number } | null = null;
      for (let k = 0; k < 24; k++) {
        const a = (k / 24) * Math.PI * 2;
        const dir = from.clone().set(Math.cos(a), 0, Math.sin(a));
        for (let d = 0.25; d < 20; d += 0.25) {
          const p = from.clone().addScaledVector(dir, d);
          if (level.TreeSpt.some((t) => !t.IsDie && t.ModelPos.distanceTo(p) < 1.0)) break;
          if (grid.islandAt(p.x, p.z) < 0) {
            if (!best || d < best.d) best = { dir, d };
            break;
          }
        }
      }
      return best;
    };
    h.__steer = (ai, target) => {
      // Bound elsewhere, as when it heads for another island (one keeping to its island refuses water).
      ai.keepsToIsland = false;
      ai.aimPoints = [target.clone()];
      ai.freshForward();
      ai.isMoving = true;
    };
  });
}
