import { expect, test, type Page } from '@playwright/test';
import {
  advance,
  framesDrawn,
  multiTouch,
  nativeAnswer,
  nativeAsks,
  nativeBridge,
  openGame,
  shot,
  tapElement,
  until,
  waitForElement,
  waitForMenu,
  waitForPhase,
} from '../support/game';
import { imageDiff } from '../support/pixels';
import { holdGame, passGate, pushDirection, startFromMenu, stepUntil, Stick } from '../support/level';

type LoseWindow = { lose: WEBGL_lose_context };

const gameNow = (page: Page): Promise<number> => page.evaluate(() => window.larkspan.Engine.game.now);

/**
 * Loses the GL context, checks that game time stands while nothing is drawn (the page's frames go on),
 * restores it and returns how far the picture after is from the picture before.
 */
async function loseAndRestore(page: Page, name: string): Promise<number> {
  const before = await page.screenshot();
  await page.evaluate(() => {
    const gl = window.larkspan.Stage.three.getContext();
    const lose = gl.getExtension('WEBGL_lose_context')!;
    (window as unknown as LoseWindow).lose = lose;
    lose.loseContext();
  });
  await until(page, 'the context lost', (l) => l.Stage.contextLost);
  const t0 = await gameNow(page);
  const frame0 = await page.evaluate(() => window.larkspan.Engine.frame);
  // The page itself goes on (frames, wall clock): only the game stands.
  await until(page, 'frames while the context is lost', (l, f) => l.Engine.frame > f + 5, frame0);
  expect(await gameNow(page)).toBe(t0);
  await page.evaluate(() => (window as unknown as LoseWindow).lose.restoreContext());
  await until(page, 'the context restored', (l) => !l.Stage.contextLost);
  await until(page, 'game time going on', (l, t) => l.Engine.game.now > t, t0);
  await framesDrawn(page, 3);
  await shot(page, name);
  return imageDiff(before, await page.screenshot());
}

test.describe('a hostile device', () => {
  test('the GL context lost and restored on the menu draws the menu again', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openGame(page);
    await waitForMenu(page);
    await framesDrawn(page, 3);
    // The menu draws again as it was (its character idles, so not to the pixel).
    expect(await loseAndRestore(page, 'context-menu-restored')).toBeLessThan(4);
    expect(errors).toEqual([]);
  });

  test('mid-level: a second finger does not stop the run; the GL context lost and restored, the game plays on', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openGame(page);
    await waitForMenu(page);
    await startFromMenu(page);
    await passGate(page);
    const pos = async (): Promise<{ x: number; z: number }> =>
      (await page.evaluate(() => window.larkspan.player()))!;
    const way = (await pushDirection(page, 'land'))!;
    expect(way.d).toBeGreaterThan(4);
    /** Runs the held game clock on until the player has gone `d` further along `sign` × the run. */
    const ran = (from: { x: number; z: number }, sign: 1 | -1, d: number): Promise<void> =>
      stepUntil(
        page,
        `a run of ${d} units`,
        // The run goes along (−push.x, −push.y).
        (_level, l, [x0, z0, wx, wy, dd]) => {
          const p = l.player()!;
          return (p.x - x0) * wx + (p.z - z0) * wy > dd;
        },
        [from.x, from.z, -sign * way.x, -sign * way.y, d] as const,
        5000,
      );
    const touch = await multiTouch(page);
    const [cx, cy] = [195, 640];
    const f1: [number, number, number] = [1, cx + way.x * 60, cy + way.y * 60];
    const stickIs = (x: number, y: number): Promise<void> =>
      until(
        page,
        'the joystick to take the push',
        (l, [wx, wy]) => {
          const j = l.level()!.mJoystick!;
          const len = Math.hypot(j.dir.x, j.dir.y);
          return j.is_started && len > 0 && (j.dir.x * wx + j.dir.y * wy) / len > 0.9995;
        },
        [x, y] as const,
      );
    await holdGame(page, true);
    const p0 = await pos();
    await touch('touchStart', [[1, cx, cy]]);
    await touch('touchMove', [f1]);
    await stickIs(way.x, way.y);
    await ran(p0, 1, 0.3);
    // A second finger lands and drags while the first steers; the run goes on.
    const p1 = await pos();
    await touch('touchStart', [f1, [2, 300, 300]]);
    await touch('touchMove', [f1, [2, 320, 260]]);
    await framesDrawn(page, 2);
    await ran(p1, 1, 1.0);
    expect(await page.evaluate(() => window.larkspan.level()!.mJoystick!.is_started)).toBe(true);
    // (The protocol's touchEnd lists the points that lift.)
    await touch('touchEnd', [[2, 320, 260]]);
    await framesDrawn(page, 2);
    // The first finger still steers: pulled back the other way, the run turns round.
    const p2 = await pos();
    await touch('touchMove', [[1, cx - way.x * 60, cy - way.y * 60]]);
    await stickIs(-way.x, -way.y);
    await ran(p2, -1, 0.3);
    await touch('touchEnd', []);
    await until(page, 'the joystick let go', (l) => !l.level()!.mJoystick!.is_started);
    await holdGame(page, false);

    // Mid-level: the world stands while nothing is drawn, then draws as it was.
    const still = await pos();
    expect(await loseAndRestore(page, 'context-level-restored')).toBeLessThan(4);
    expect(await pos()).toEqual(still);
    // And the game plays on.
    const stick = await Stick.take(page);
    await stick.run(-way.x, -way.y);
    await stick.step(12);
    await stick.release();
    const moved = await pos();
    expect(Math.hypot(moved.x - still.x, moved.z - still.z)).toBeGreaterThan(0.3);
    expect(errors).toEqual([]);
  });
});

test.describe('a late video answer in the native shell', () => {
  test('revive asked, the menu reached before the answer, another level started: the late success changes nothing', async ({
    page,
  }) => {
    await nativeBridge(page);
    await openGame(page);
    await waitForMenu(page);
    // Level 1 played before: its first play's shore stop would keep the player out of the sea.
    await page.evaluate(() => (window.larkspan.GameInfo.Level1Taught = true));
    await startFromMenu(page);
    await passGate(page);
    const water = (await pushDirection(page, 'water'))!;
    expect(water).not.toBeNull();
    const stick = await Stick.take(page);
    await stick.run(-water.x, -water.y);
    await stepUntil(page, 'the fall', (_level, l) => l.phase() === 'over');
    await stick.release();
    await waitForElement(page, 'skipBtn');
    await tapElement(page, 'skipBtn');
    expect(await nativeAsks(page)).toBe(1);
    // The shell does not answer; after 5 s of game time the overlay's way out, then back to the menu.
    await advance(page, 5000);
    await waitForElement(page, 'tip');
    await tapElement(page, 'Im_tips');
    await tapElement(page, 'Close_bt');
    await waitForMenu(page);
    await startFromMenu(page);
    const state = (): Promise<unknown> =>
      page.evaluate(() => {
        const l = window.larkspan;
        return {
          player: l.level()!.PlayerModel!.uuid,
          phase: l.phase(),
          gate: !!l.find('guideBox'),
          fail: !!l.find('skipBtn'),
        };
      });
    const before = await state();
    expect(before).toMatchObject({ phase: 'gate', gate: true, fail: false });
    // Now the answer to the revive of the level that is gone; game time runs on after it.
    await nativeAnswer(page, 0, { end: true, err: false });
    expect(
      await page.evaluate(() => window.larkspan.Log.lines.some((l) => l.startsWith('ShowVideoAd callback'))),
    ).toBe(true);
    await advance(page, 1000);
    await framesDrawn(page, 2);
    expect(await state()).toEqual(before);
    await shot(page, 'stale-revive-ignored');
    // The level still starts at the player's touch.
    await page.touchscreen.tap(195, 420);
    await waitForPhase(page, 'playing');
  });
});
