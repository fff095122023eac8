import type { Page } from '@playwright/test';
import { fingers, tapElement, waitForMenu, type Hook } from './helpers';

type W = Window & { larkspan: Hook };

/** Runs `fn` (the source of a function of the level scene) in the page. */
export function onLevel<T>(page: Page, fn: string, arg?: unknown): Promise<T> {
  return page.evaluate(
    ([f, a]) => {
      const l = (window as unknown as W).larkspan;
      return new Function('level', 'l', 'arg', `return (${f})(level, l, arg)`)(
        l.GameMain.Instance.levelScene,
        l,
        a,
      );
    },
    [fn, arg] as const,
  ) as Promise<T>;
}

/**
 * From the menu: level `n` on a seeded random source, by a tap on the start button; the trial offer, if
 * one comes, is declined with a tap. Resolves at the start gate.
 */
export async function startLevelByTouch(page: Page, n: number, seed: number): Promise<void> {
  await waitForMenu(page);
  await page.evaluate(
    ([id, s]) => {
      const l = (window as unknown as W).larkspan;
      l.GameInfo.LevelId = id;
      l.Random.seed(s);
    },
    [n, seed] as const,
  );
  await tapElement(page, 'startBox');
  await page.waitForFunction(
    () => {
      const l = (window as unknown as W).larkspan;
      return !l.LoadingUI.loadingUI?.isShowing && (!!l.find('closeBtn') || !!l.find('guideBox'));
    },
    undefined,
    { timeout: 60_000 },
  );
  if (await page.evaluate(() => !!(window as unknown as W).larkspan.find('closeBtn')))
    await tapElement(page, 'closeBtn');
  await page.waitForFunction(() => !!(window as unknown as W).larkspan.find('guideBox'), undefined, {
    timeout: 20_000,
  });
}

/** The first touch that passes the start gate. */
export async function passGate(page: Page): Promise<void> {
  await page.touchscreen.tap(195, 420);
  await page.waitForFunction(
    () => (window as unknown as W).larkspan.GameMain.Instance.levelScene.isStartGame,
  );
}

/**
 * Walks the player with one real finger to (x, z) over firm ground, round the standing trees, then lets
 * go. Resolves true once within `near` units.
 */
export async function walkTo(
  page: Page,
  x: number,
  z: number,
  near = 0.5,
  maxMs = 40_000,
  beforeLetGo?: string,
): Promise<boolean> {
  const touch = await fingers(page);
  const t0 = Date.now();
  let down = false;
  let reached = false;
  while (Date.now() - t0 < maxMs) {
    const step = await page.evaluate(
      async ([tx, tz, tol]) => {
        const l = (window as unknown as W).larkspan;
        const level = l.GameMain.Instance.levelScene;
        const pos = level.PlayerModel.position;
        const w = window as unknown as { __walk?: { key: string; path: Hook[] } };
        const key = `${tx},${tz}`;
        if (!w.__walk || w.__walk.key !== key) {
          const m = await l.loadAuto();
          const grid = new m.GroundGrid(level.mLevel, 0.5);
          const to = pos.clone().set(tx, 0, tz);
          const trees = level.TreeSpt.filter((t: Hook) => !t.IsDie);
          const p = pos.clone();
          const blocked = (c: number): boolean =>
            trees.some((t: Hook) => t.ModelPos.distanceToSquared(grid.point(c, p)) < 0.8);
          w.__walk = { key, path: new m.GroundPath(grid).find(pos, to, blocked) };
        }
        const path = w.__walk.path;
        // Past a waypoint once it is near, or once the next one is nearer (a long frame may overshoot).
        while (
          path.length > 1 &&
          (path[0].distanceTo(pos) < 0.6 || path[1].distanceTo(pos) < path[0].distanceTo(pos))
        )
          path.shift();
        const aim = path[0];
        const dx = aim.x - pos.x;
        const dz = aim.z - pos.z;
        const left = Math.hypot(tx - pos.x, tz - pos.z);
        // The last stretch in slow motion, so the player stops close to the point.
        l.Engine.game.timeScale = left < 2 ? 0.25 : 1;
        if (left < tol) {
          w.__walk = undefined;
          return null;
        }
        const len = Math.hypot(dx, dz) || 1;
        return { x: dx / len, z: dz / len };
      },
      [x, z, near] as const,
    );
    if (!step) {
      reached = true;
      if (beforeLetGo) await onLevel(page, beforeLetGo);
      break;
    }
    // The player runs along (−x, −y) of the stick.
    if (!down) {
      await touch('touchStart', 195, 640);
      down = true;
    }
    await touch('touchMove', 195 - step.x * 60, 640 - step.z * 60);
    await page.waitForTimeout(60);
  }
  if (down) await touch('touchEnd');
  await page.evaluate(() => ((window as unknown as W).larkspan.Engine.game.timeScale = 1));
  if (!reached) {
    const where = await onLevel(
      page,
      'level => ({ at: level.PlayerModel.position.toArray(), path: window.__walk?.path.map((p) => [p.x, p.z]) })',
    );
    console.log(`walkTo (${x}, ${z}) gave up: ${JSON.stringify(where)}`);
  }
  return reached;
}

/**
 * Pushes one finger the world way (dx, dz) until `until` (the source of a function of the level scene)
 * holds, then lets go. Resolves with whether it came within `maxMs`.
 */
export async function pushUntil(
  page: Page,
  dx: number,
  dz: number,
  until: string,
  maxMs = 20_000,
): Promise<boolean> {
  const touch = await fingers(page);
  const len = Math.hypot(dx, dz) || 1;
  // In slow motion (a quarter of the game clock's pace), so it stops close to where `until` first holds.
  await page.evaluate(() => ((window as unknown as W).larkspan.Engine.game.timeScale = 0.25));
  await touch('touchStart', 195, 640);
  await touch('touchMove', 195 - (dx / len) * 60, 640 - (dz / len) * 60);
  const t0 = Date.now();
  let ok = false;
  while (Date.now() - t0 < maxMs) {
    if (await onLevel<boolean>(page, until)) {
      ok = true;
      break;
    }
    await page.waitForTimeout(40);
  }
  await touch('touchEnd');
  await page.evaluate(() => ((window as unknown as W).larkspan.Engine.game.timeScale = 1));
  return ok;
}

/**
 * Steers one real finger through `points` in turn (straight at each, over planks as over ground), then
 * lets go. Resolves with whether it got through them all.
 */
export async function steerThrough(
  page: Page,
  points: Array<{ x: number; z: number }>,
  // A frame on the software renderer can carry the player 0.6 units.
  near = 0.6,
  maxMs = 30_000,
): Promise<boolean> {
  const touch = await fingers(page);
  const t0 = Date.now();
  let i = 0;
  let down = false;
  while (i < points.length && Date.now() - t0 < maxMs) {
    const p = await onLevel<{ x: number; z: number; falling: boolean }>(
      page,
      'level => ({ x: level.PlayerModel.position.x, z: level.PlayerModel.position.z, falling: level.playerSpt.isFalling })',
    );
    if (p.falling) break;
    const dx = points[i]!.x - p.x;
    const dz = points[i]!.z - p.z;
    const d = Math.hypot(dx, dz);
    if (d < near) {
      i++;
      continue;
    }
    if (!down) {
      await touch('touchStart', 195, 640);
      down = true;
    }
    await touch('touchMove', 195 - (dx / d) * 60, 640 - (dz / d) * 60);
    await page.waitForTimeout(40);
  }
  if (down) await touch('touchEnd');
  return i === points.length;
}

/**
 * Keeps one real finger on a straight line (from `from`, the way `dir`), always aiming a little ahead of the
 * player's place along it, until the player is `length` units along. Resolves with whether it got there.
 */
export async function followLine(
  page: Page,
  from: { x: number; z: number },
  dir: { x: number; z: number },
  length: number,
  maxMs = 30_000,
): Promise<boolean> {
  const touch = await fingers(page);
  const t0 = Date.now();
  let ok = false;
  const trail: number[][] = [];
  // In slow motion (a quarter of the game clock's pace), so the finger can keep to the line between frames.
  await page.evaluate(() => ((window as unknown as W).larkspan.Engine.game.timeScale = 0.25));
  await touch('touchStart', 195, 640);
  while (Date.now() - t0 < maxMs) {
    const p = await onLevel<{ x: number; z: number; falling: boolean }>(
      page,
      'level => ({ x: level.PlayerModel.position.x, z: level.PlayerModel.position.z, falling: level.playerSpt.isFalling })',
    );
    trail.push([+p.x.toFixed(2), +p.z.toFixed(2)]);
    if (p.falling) break;
    const along = (p.x - from.x) * dir.x + (p.z - from.z) * dir.z;
    if (along >= length) {
      ok = true;
      break;
    }
    const dx = from.x + dir.x * (along + 0.7) - p.x;
    const dz = from.z + dir.z * (along + 0.7) - p.z;
    const d = Math.hypot(dx, dz) || 1;
    await touch('touchMove', 195 - (dx / d) * 60, 640 - (dz / d) * 60);
    await page.waitForTimeout(40);
  }
  await touch('touchEnd');
  await page.evaluate(() => ((window as unknown as W).larkspan.Engine.game.timeScale = 1));
  if (!ok)
    console.log(
      'followLine gave up',
      JSON.stringify({ from, dir, length, trail }),
      JSON.stringify(await onLevel(page, 'level => level.AllBridgePos.slice(-4).map((b) => [b.x, b.z])')),
    );
  return ok;
}
