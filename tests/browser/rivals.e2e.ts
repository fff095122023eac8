import { expect, test, type Page } from '@playwright/test';
import { openGame, pngPixels, shot, type Hook } from './helpers';
import { followLine, onLevel, passGate, pushUntil, startLevelByTouch, walkTo } from './levelHelpers';

declare global {
  interface Window {
    larkspan: Hook;
  }
}

/** Waits `ms` of game time: the software renderer draws few frames, so the game runs behind real time. */
async function waitGame(page: Page, ms: number): Promise<void> {
  const t0 = await page.evaluate(() => window.larkspan.Engine.game.now);
  await page.waitForFunction(([t, d]) => window.larkspan.Engine.game.now - t! >= d!, [t0, ms], {
    timeout: 60_000,
    polling: 100,
  });
}

/** Waits until `fn` (the source of a function of the level scene) holds. */
async function until(page: Page, fn: string, timeout = 60_000): Promise<void> {
  try {
    await page.waitForFunction(
      (f) =>
        new Function('level', 'l', `return (${f})(level, l)`)(
          window.larkspan.GameMain.Instance.levelScene,
          window.larkspan,
        ),
      fn,
      { timeout, polling: 100 },
    );
  } catch (e) {
    // Say where everyone was when it did not come.
    const state = await onLevel(
      page,
      `level => ({ player: level.PlayerModel?.position.toArray(), rivals: level.playerAiSptArr.map((a) => ({
        gone: a.destroyed, at: a.Mmodel.position.toArray().map((v) => +v.toFixed(2)), moving: a.isMoving, cut: a.CanCut,
        logs: a.belt?.count, state: a.mAnimator?.currentStateName, aim: a.aimPoint.toArray() })),
        trees: level.TreeSpt.length })`,
    ).catch(() => 'no level');
    throw new Error(`${fn} did not hold: ${JSON.stringify(state)}\n${String(e)}`);
  }
}

/** The goal arch and the level plate, as seen at the start of a level, must not overlap. */
/** Every skin owned: no trial offer comes, the gate shows at once. */
async function ownEverySkin(page: Page): Promise<void> {
  await page.evaluate(() => {
    const l = window.larkspan;
    for (const r of l.ConfigGlobal.RoleSkinTable) l.GameInfo.unlockRoleSkin(r.Id);
    for (const r of l.ConfigGlobal.WeaponSkinTable) l.GameInfo.unlockWeaponSkin(r.Id);
    for (const r of l.ConfigGlobal.BridgeSkinTable) l.GameInfo.unlockBridgeSkin(r.Id);
  });
}

/**
 * Pixels of the screen box (CSS px) that change by more than 60 (sum over RGB) when the player's silhouette
 * twins are hidden, the game clock being held. The twins are shown again after.
 */
async function silhouettePixels(page: Page, x: number, y: number, w: number, h: number): Promise<number> {
  const pixels = async (): Promise<Uint8ClampedArray> => pngPixels(await page.screenshot(), { x, y, w, h });
  const twins = (on: boolean): Promise<unknown> =>
    onLevel(
      page,
      `level => level.PlayerModel.traverse((n) => { if (n.userData.silhouette) n.visible = ${on}; })`,
    );
  const shown = await pixels();
  await twins(false);
  await page.waitForTimeout(400);
  const hidden = await pixels();
  await twins(true);
  let changed = 0;
  for (let i = 0; i < shown.length; i += 4)
    if (
      Math.abs(shown[i]! - hidden[i]!) +
        Math.abs(shown[i + 1]! - hidden[i + 1]!) +
        Math.abs(shown[i + 2]! - hidden[i + 2]!) >
      60
    )
      changed++;
  return changed;
}

async function plateClearOfArch(page: Page): Promise<void> {
  const r = await onLevel<{ plate: Hook; arch: Hook }>(
    page,
    `(level, l) => {
      const plate = l.find('levelBox');
      const cam = level.mCamera;
      cam.updateMatrixWorld(true);
      const goal = level.findPoint(level.mLevel, 'EndCube').getWorldPosition(cam.position.clone());
      const xs = [], ys = [];
      for (const dx of [-2.1, 2.1]) for (const dy of [0, 3.9]) {
        const p = goal.clone().add(cam.position.clone().set(dx, dy, 1.4)).project(cam);
        xs.push((p.x + 1) / 2 * l.Stage.cssWidth);
        ys.push((1 - p.y) / 2 * l.Stage.cssHeight);
      }
      return { plate, arch: { x0: Math.min(...xs), x1: Math.max(...xs), y0: Math.min(...ys), y1: Math.max(...ys) } };
    }`,
  );
  const { plate, arch } = r;
  const overlaps =
    plate.x < arch.x1 &&
    plate.x + plate.width > arch.x0 &&
    plate.y < arch.y1 &&
    plate.y + plate.height > arch.y0;
  expect(overlaps, JSON.stringify(r)).toBe(false);
}

test.describe('rivals and animals', () => {
  test.setTimeout(300_000);

  test('level 1 has nobody else; level 2 has three rivals and its animals, standing at the gate and moving once play runs', async ({
    page,
  }) => {
    await openGame(page);
    await startLevelByTouch(page, 1, 7);
    expect(await onLevel(page, 'level => [level.playerAiSptArr.length, level.AnimalSrc.length]')).toEqual([
      0, 0,
    ]);
    await plateClearOfArch(page);

    await openGame(page);
    await startLevelByTouch(page, 2, 7);
    await plateClearOfArch(page);
    const where = `level => [...level.playerAiSptArr.map((a) => a.Mmodel), ...level.AnimalSrc.map((a) => a.owner)]
      .map((m) => m.position.toArray())`;
    const atGate = await onLevel<number[][]>(page, where);
    expect(atGate.length).toBeGreaterThanOrEqual(4);
    expect(await onLevel(page, 'level => [level.playerAiSptArr.length, level.animalKind]')).toEqual([
      3,
      'Crocodile',
    ]);
    // The gate holds everyone: a second later nobody has moved, and the rivals stand.
    await page.waitForTimeout(1500);
    expect(await onLevel(page, where)).toEqual(atGate);
    expect(
      await onLevel(page, 'level => level.playerAiSptArr.map((a) => a.mAnimator.currentStateName)'),
    ).toEqual(['Stand', 'Stand', 'Stand']);
    await shot(page, 'rivals-1-gate');
    await passGate(page);
    // Once play runs everyone moves: rivals at once, an animal once its idle has played through (2 s). Each
    // is checked on its own (an animal on its small patrol cross comes back by its spawn every lap).
    await until(
      page,
      `level => {
        const start = ${JSON.stringify(atGate)};
        const all = [...level.playerAiSptArr.map((a) => a.Mmodel), ...level.AnimalSrc.map((a) => a.owner)];
        const moved = (window.__moved ??= all.map(() => false));
        all.forEach((m, i) => {
          if (m.userData.__destroyed || Math.hypot(m.position.x - start[i][0], m.position.z - start[i][2]) > 0.2)
            moved[i] = true;
        });
        return moved.every(Boolean);
      }`,
    );
    await shot(page, 'rivals-2-running');
  });

  test('a rival fells and chops a tree and lays planks the player walks over; a fallen rival ends nothing; an animal chases and knocks off two logs, never more, never a kill', async ({
    page,
  }) => {
    await openGame(page);
    await ownEverySkin(page);
    await startLevelByTouch(page, 2, 7);
    // Test helpers in the page: the way to the nearest water along a line no tree stands in, and steering a
    // rival the way its own roaming would (a target it runs straight at).
    await page.evaluate(async () => {
      const l = window.larkspan;
      const level = l.GameMain.Instance.levelScene;
      const m = await l.loadAuto();
      const grid = new m.GroundGrid(level.mLevel, 0.5);
      const w = window as Hook;
      w.__grid = grid;
      w.__water = (from: Hook): Hook | null => {
        let best: Hook | null = null;
        for (let k = 0; k < 24; k++) {
          const a = (k / 24) * Math.PI * 2;
          const dir = from.clone().set(Math.cos(a), 0, Math.sin(a));
          for (let d = 0.25; d < 20; d += 0.25) {
            const p = from.clone().addScaledVector(dir, d);
            if (level.TreeSpt.some((t: Hook) => !t.IsDie && t.ModelPos.distanceTo(p) < 1.0)) break;
            if (grid.islandAt(p.x, p.z) < 0) {
              if (!best || d < best.d) best = { dir, d };
              break;
            }
          }
        }
        return best;
      };
      w.__steer = (ai: Hook, target: Hook): void => {
        ai.aimPoints = [target.clone()];
        ai.freshForward();
        ai.isMoving = true;
      };
    });
    await passGate(page);

    // The first rival in the list runs off into the water with nothing on its back and falls.
    await onLevel(
      page,
      `level => {
        const ai = level.playerAiSptArr[0];
        const w = window.__water(ai.Mmodel.position.clone());
        window.__steer(ai, ai.Mmodel.position.clone().addScaledVector(w.dir, 40));
      }`,
    );
    // The third stands where it is, out of the way; the second runs at a standing tree with a clear run to it.
    await onLevel(
      page,
      `level => {
        level.playerAiSptArr[2].stopAndCutTree();
        const ai = level.playerAiSptArr[1];
        const at = ai.Mmodel.position.clone();
        const p = level.PlayerModel.position;
        const clear = (t) => level.TreeSpt.every((o) => {
          if (o === t) return true;
          const ab = t.ModelPos.clone().sub(at).setY(0);
          const k = Math.max(0, Math.min(1, o.ModelPos.clone().sub(at).setY(0).dot(ab) / ab.lengthSq()));
          return at.clone().addScaledVector(ab, k).setY(0).distanceTo(o.ModelPos.clone().setY(0)) > 1.9;
        });
        const trees = level.TreeSpt.filter((t) => t.ModelPos.distanceTo(p) > 3 && clear(t));
        const tree = trees.sort((a, b) => a.ModelPos.distanceTo(at) - b.ModelPos.distanceTo(at))[0];
        window.__tree = tree;
        window.__steer(ai, at.clone().add(tree.ModelPos.clone().sub(at).setY(0).setLength(at.distanceTo(tree.ModelPos) + 8)));
      }`,
    );
    await until(page, 'level => level.playerAiSptArr[0].destroyed');
    expect(
      await onLevel(page, 'level => [level.isStartGame, level.GameIsWin, level.playerAiSptArr.length]'),
    ).toEqual([true, false, 3]);
    // With the first rival gone, the second still fells its tree, stops and chops it to three logs.
    await until(page, 'level => window.__tree.IsDie && !level.TreeSpt.includes(window.__tree)');
    await until(page, 'level => level.playerAiSptArr[1].CanCut');
    await shot(page, 'rivals-3-chop');
    await until(
      page,
      'level => level.playerAiSptArr[1].belt.count === 3 && level.playerAiSptArr[1].isMoving',
    );

    // It runs off over the water: three planks from its three logs, then it falls, and the level goes on.
    const before = await onLevel<number>(page, 'level => level.AllBridgePos.length');
    await onLevel(
      page,
      `level => {
        const ai = level.playerAiSptArr[1];
        const w = window.__water(ai.Mmodel.position.clone());
        window.__bridge = { from: ai.Mmodel.position.clone(), dir: w.dir, shore: w.d };
        window.__steer(ai, ai.Mmodel.position.clone().addScaledVector(w.dir, 40));
      }`,
    );
    await until(page, 'level => level.playerAiSptArr[1].destroyed');
    expect(await onLevel(page, 'level => [level.AllBridgePos.length, level.GameIsWin]')).toEqual([
      before + 3,
      false,
    ]);

    // The player walks to where the rival left the island and on over its planks, with nothing to build with.
    const line = await onLevel<{ x: number; z: number; dx: number; dz: number; shore: number }>(
      page,
      'level => ({ x: window.__bridge.from.x, z: window.__bridge.from.z, dx: window.__bridge.dir.x, dz: window.__bridge.dir.z, shore: window.__bridge.shore })',
    );
    // Inside the island first, 2.5 units short of the shore on the rival's line (a long frame can carry the
    // player past a point; the line-following brings it back on before the water).
    const inland = line.shore - 2.5;
    expect(await walkTo(page, line.x + line.dx * inland, line.z + line.dz * inland, 0.6)).toBe(true);
    await onLevel(
      page,
      'level => { while (level.playerBelt.count) level.flyWood(level.playerBelt, false); }',
    );
    const planks = await onLevel<number>(page, 'level => level.AllBridgePos.length');
    // Along the rival's line to between its first and second planks: over the water, carried by the
    // rival's bridge (stopping short of its last plank, since a long frame may carry the player on).
    const second = await onLevel<number>(
      page,
      `level => { const b = window.__bridge; const along = (p) => (p.x - b.from.x) * b.dir.x + (p.z - b.from.z) * b.dir.z;
        const n = level.AllBridgePos.length; return (along(level.AllBridgePos[n - 3]) + along(level.AllBridgePos[n - 2])) / 2; }`,
    );
    const to = { x: line.dx, z: line.dz };
    expect(await followLine(page, line, to, second)).toBe(true);
    expect(
      await onLevel(
        page,
        'level => [level.playerSpt.isFalling, level.AllBridgePos.length, window.__grid.islandAt(level.PlayerModel.position.x, level.PlayerModel.position.z)]',
      ),
    ).toEqual([false, planks, -1]);
    await shot(page, 'rivals-4-rival-bridge');
    // And back onto the island the same way.
    const back = { x: line.x + line.dx * second, z: line.z + line.dz * second };
    expect(await followLine(page, back, { x: -line.dx, z: -line.dz }, second - inland)).toBe(true);

    // A spot and a way from it with no wood in reach (a player who stands by a tree chops it and gains logs)
    // and firm ground ahead, then three logs on the back.
    const clear = await onLevel<{ x: number; z: number; dx: number; dz: number }>(
      page,
      `level => {
        const g = window.__grid;
        const me = level.PlayerModel.position;
        const wood = [...level.TreeSpt.map((t) => t.ModelPos), ...level.mLevel.children
          .filter((c) => (c.userData.__scripts ?? []).some((s) => Array.isArray(s.aiSrcCutArr)))
          .map((c) => c.position)];
        const free = (x, z, r) => wood.every((w) => Math.hypot(w.x - x, w.z - z) >= r);
        let best = null;
        for (const c of g.cellsOf(g.islandAt(me.x, me.z))) {
          if (!g.isInner(c, 2)) continue;
          const p = g.point(c);
          if (!free(p.x, p.z, 3) || (best && p.distanceTo(me) >= best.p.distanceTo(me))) continue;
          for (let k = 0; k < 24; k++) {
            const a = (k / 24) * Math.PI * 2;
            const dx = Math.cos(a), dz = Math.sin(a);
            let ok = true;
            // Firm ground a little to either side too: the finger may end up off the spot.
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
        return { x: best.p.x, z: best.p.z, dx: best.dx, dz: best.dz };
      }`,
    );
    expect(await walkTo(page, clear.x, clear.z, 0.6)).toBe(true);
    // A chop the player started on its way completes even after it walked off (once its animation has
    // played through): let it.
    await waitGame(page, 3000);
    // The crocodile, brought to this island, chases the player and stops to attack inside its attack radius.
    const stop = await onLevel<number>(
      page,
      `(level, l, way) => {
        while (level.playerBelt.count) level.flyWood(level.playerBelt, false);
        for (let i = 0; i < 3; i++) level.packWood(level.playerBelt);
        const a = level.AnimalSrc[0];
        const p = level.PlayerModel.position;
        a.owner.position.set(p.x + way.dx * 11, 0, p.z + way.dz * 11);
        window.__animal = a;
        window.__hits = a.hits;
        return a.owner.position.distanceTo(p);
      }`,
      clear,
    );
    expect(stop).toBeGreaterThan(10);
    await until(page, 'level => window.__animal.mAnimState === "Attack"');
    const gap = await onLevel<number>(
      page,
      'level => window.__animal.owner.position.distanceTo(level.PlayerModel.position)',
    );
    expect(gap).toBeGreaterThan(6);
    expect(gap).toBeLessThan(7.2);
    await waitGame(page, 1500);
    const standing = await onLevel<number[]>(
      page,
      'level => [level.playerBelt.count, window.__animal.hits - window.__hits, window.__animal.owner.position.distanceTo(level.PlayerModel.position)]',
    );
    expect(standing.slice(0, 2), JSON.stringify(standing)).toEqual([3, 0]);
    // The player steps up to it over firm ground: the next attack lands and takes two of the three logs.
    const planksThen = await onLevel<number>(page, 'level => level.AllBridgePos.length');
    expect(
      await pushUntil(
        page,
        clear.dx,
        clear.dz,
        'level => window.__animal.owner.position.distanceTo(level.PlayerModel.position) < 5 || !level.PlayerModel',
      ),
    ).toBe(true);
    await until(page, 'level => window.__animal.hits > window.__hits');
    const hit = await onLevel<number[]>(
      page,
      'level => [level.playerBelt.count, level.AllBridgePos.length, window.__animal.hits - window.__hits]',
    );
    expect(hit, JSON.stringify(hit)).toEqual([1, planksThen, 1]);
    await page.waitForTimeout(250);
    await shot(page, 'rivals-5-animal-attack');
    // The next takes the last one; the one after lands on an empty back, takes nothing and kills nobody.
    await until(page, 'level => window.__animal.hits > window.__hits + 1');
    expect(await onLevel(page, 'level => level.playerBelt.count')).toBe(0);
    await until(page, 'level => window.__animal.hits > window.__hits + 2');
    expect(
      await onLevel(
        page,
        'level => [level.playerBelt.count, level.playerSpt.isFalling, level.GameIsWin]',
      ),
    ).toEqual([0, false, false]);
  });

  test('a tree between the camera and the player never hides it: the player shows through as a silhouette', async ({
    page,
  }) => {
    await openGame(page);
    await ownEverySkin(page);
    await startLevelByTouch(page, 2, 3);
    // The rivals stand aside, so the tree is still there when the player gets to it.
    await onLevel(page, 'level => level.playerAiSptArr.forEach((a) => a.stopAndCutTree())');
    await passGate(page);
    // Firm ground just north of a standing tree: the tree stands between the camera and the player there.
    const spot = await onLevel<{ x: number; z: number } | null>(
      page,
      `async (level, l) => {
        const m = await l.loadAuto();
        const grid = new m.GroundGrid(level.mLevel, 0.5);
        const me = level.PlayerModel.position;
        const home = grid.islandAt(me.x, me.z);
        let best = null;
        for (const dz of [1.6, 1.3, 1.9]) for (const t of level.TreeSpt) {
          // Not one the player, standing at its spawn, is felling already.
          if (t.ModelPos.distanceTo(me) < 2.6) continue;
          const p = t.ModelPos.clone().setZ(t.ModelPos.z + dz);
          const c = grid.cellAt(p.x, p.z);
          if (c < 0 || grid.island[c] !== home || !grid.isInner(c, 2)) continue;
          if (!level.TreeSpt.every((o) => o === t || o.ModelPos.distanceTo(p) > 1.5)) continue;
          if (!best || p.distanceTo(me) < best.distanceTo(me)) {
            best = p;
            window.__silTree = t;
          }
        }
        return best && { x: best.x, z: best.z };
      }`,
    );
    expect(spot).not.toBeNull();
    // Still walking when it gets there (a player who stops beside a tree fells it), the game clock holds
    // the moment while it is looked at.
    expect(
      await walkTo(page, spot!.x, spot!.z, 0.6, 40_000, '(level, l) => { l.Engine.game.paused = true; }'),
    ).toBe(true);
    await page.waitForTimeout(400);
    // Where the player's body is on screen, and whether a tree stands between it and the camera.
    const seen = await onLevel<{ x: number; y: number; behind: boolean }>(
      page,
      `(level, l) => {
        const cam = level.mCamera;
        const p = level.PlayerModel.position;
        const t = window.__silTree;
        const behind = !t.IsDie && Math.abs(t.ModelPos.x - p.x) < 0.9 && p.z - t.ModelPos.z > 0.8 && p.z - t.ModelPos.z < 3.5;
        const s = p.clone().setY(0.9).project(cam);
        return { x: (s.x + 1) / 2 * l.Stage.cssWidth, y: (1 - s.y) / 2 * l.Stage.cssHeight, behind };
      }`,
    );
    expect(seen.behind, JSON.stringify(seen)).toBe(true);
    await shot(page, 'rivals-6-silhouette');
    // The same frame without the silhouette: where the tree covers the player, the two differ.
    expect(await silhouettePixels(page, seen.x - 20, seen.y - 45, 40, 90)).toBeGreaterThan(150);
    await page.evaluate(() => (window.larkspan.Engine.game.paused = false));
  });

  test("the logs on the player's own back never count as hiding it: no silhouette where nothing else stands", async ({
    page,
  }) => {
    await openGame(page);
    await startLevelByTouch(page, 1, 1);
    // A full back at the spawn, where nothing stands between the camera and the player.
    await onLevel(page, 'level => { for (let i = 0; i < 12; i++) level.packWood(level.playerBelt); }');
    await until(page, 'level => level.logCount === 12');
    await waitGame(page, 300);
    await page.evaluate(() => (window.larkspan.Engine.game.paused = true));
    await page.waitForTimeout(400);
    const box = await onLevel<{ x: number; y: number }>(
      page,
      `(level, l) => {
        const s = level.PlayerModel.position.clone().setY(1).project(level.mCamera);
        return { x: (s.x + 1) / 2 * l.Stage.cssWidth, y: (1 - s.y) / 2 * l.Stage.cssHeight };
      }`,
    );
    await shot(page, 'rivals-7-full-back');
    expect(await silhouettePixels(page, box.x - 40, box.y - 60, 80, 120)).toBeLessThan(20);
  });
});
