import { expect, test, type Page } from '@playwright/test';
import {
  fingers,
  openGame,
  pngPixels,
  pushDirection,
  shot,
  startAndOpenGate,
  tapElement,
  waitForMenu,
  type Hook,
} from './helpers';

declare global {
  interface Window {
    larkspan: Hook;
  }
}

/** Mean difference per colour channel (0-255) of two screenshots of the same size. */
async function imageDiff(a: Buffer, b: Buffer): Promise<number> {
  const [pa, pb] = await Promise.all([pngPixels(a), pngPixels(b)]);
  let sum = 0;
  for (let i = 0; i < pa.length; i += 4) {
    sum += Math.abs(pa[i]! - pb[i]!) + Math.abs(pa[i + 1]! - pb[i + 1]!) + Math.abs(pa[i + 2]! - pb[i + 2]!);
  }
  return sum / ((pa.length / 4) * 3);
}

const gameNow = (page: Page): Promise<number> => page.evaluate(() => window.larkspan.Engine.game.now);

/**
 * Loses the GL context, checks that game time stands while nothing is drawn, restores it and returns
 * how far the picture after is from the picture before.
 */
async function loseAndRestore(page: Page, name: string): Promise<number> {
  const before = await page.screenshot();
  await page.evaluate(() => {
    const gl = window.larkspan.Stage.three.getContext();
    (window as unknown as { lose: Hook }).lose = gl.getExtension('WEBGL_lose_context');
    (window as unknown as { lose: Hook }).lose.loseContext();
  });
  await page.waitForFunction(() => window.larkspan.Stage.contextLost);
  const t0 = await gameNow(page);
  const frame0 = await page.evaluate(() => window.larkspan.Engine.frame);
  await page.waitForTimeout(1000);
  expect(await gameNow(page)).toBe(t0);
  // The page itself goes on (frames, wall clock): only the game stands.
  expect(await page.evaluate(() => window.larkspan.Engine.frame)).toBeGreaterThan(frame0);
  await page.evaluate(() => (window as unknown as { lose: Hook }).lose.restoreContext());
  await page.waitForFunction(() => !window.larkspan.Stage.contextLost);
  await page.waitForTimeout(1000);
  expect(await gameNow(page)).toBeGreaterThan(t0);
  await shot(page, name);
  return imageDiff(before, await page.screenshot());
}

test.describe('a hostile device', () => {
  test.setTimeout(240_000);

  test('the GL context lost and restored on the menu and mid-level; a second finger does not stop the run', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openGame(page);
    await waitForMenu(page);
    await page.waitForFunction(() => !!window.larkspan.GameMain.Instance.mainScene.PlayerModel, undefined, {
      timeout: 20_000,
    });
    await page.waitForTimeout(500);
    // The menu draws again as it was (its character idles, so not to the pixel).
    expect(await loseAndRestore(page, 'context-menu-restored')).toBeLessThan(4);
    await startAndOpenGate(page);

    const pos = (): Promise<number[]> =>
      page.evaluate(() => window.larkspan.GameMain.Instance.levelScene.PlayerModel.position.toArray());
    const way = (await pushDirection(page, 'land'))!;
    expect(way.d).toBeGreaterThan(4);
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Array<[number, number, number]>) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map(([id, x, y]) => ({ id, x, y })) });
    /** Waits until the player has gone `d` further along `sign` × the push from `from` (false on time-out). */
    const ran = async (from: number[], sign: 1 | -1, d: number): Promise<boolean> =>
      page
        .waitForFunction(
          ([x0, z0, wx, wy, dd]) => {
            const p = window.larkspan.GameMain.Instance.levelScene.PlayerModel.position;
            return (p.x - x0!) * wx! + (p.z - z0!) * wy! > dd!;
          },
          // The run goes along (−push.x, −push.y).
          [from[0]!, from[2]!, -sign * way.x, -sign * way.y, d],
          { timeout: 5000 },
        )
        .then(
          () => true,
          () => false,
        );
    const [cx, cy] = [195, 640];
    const f1: [number, number, number] = [1, cx + way.x * 60, cy + way.y * 60];
    const p0 = await pos();
    await touch('touchStart', [[1, cx, cy]]);
    await touch('touchMove', [f1]);
    expect(await ran(p0, 1, 0.3)).toBe(true);
    // A second finger lands and drags while the first steers; the run goes on.
    const p1 = await pos();
    await touch('touchStart', [f1, [2, 300, 300]]);
    await touch('touchMove', [f1, [2, 320, 260]]);
    const onward = await ran(p1, 1, 1.0);
    const stick = await page.evaluate(
      () => window.larkspan.GameMain.Instance.levelScene.mJoystick.is_started,
    );
    // (The protocol's touchEnd lists the points that lift.)
    await touch('touchEnd', [[2, 320, 260]]);
    expect({ onward, stick }).toEqual({ onward: true, stick: true });
    // The first finger still steers: pulled back the other way, the run turns round.
    const p2 = await pos();
    await touch('touchMove', [[1, cx - way.x * 60, cy - way.y * 60]]);
    const turned = await ran(p2, -1, 0.3);
    await touch('touchEnd', []);
    expect(turned).toBe(true);
    await page.waitForTimeout(300);

    // Mid-level: the world stands while nothing is drawn, then draws as it was.
    const still = await pos();
    expect(await loseAndRestore(page, 'context-level-restored')).toBeLessThan(4);
    expect(await pos()).toEqual(still);
    // And the game plays on.
    await touch('touchStart', [[1, cx, cy]]);
    await touch('touchMove', [f1]);
    await page.waitForTimeout(200);
    await touch('touchEnd', []);
    const moved = await pos();
    expect(Math.hypot(moved[0]! - still[0]!, moved[2]! - still[2]!)).toBeGreaterThan(0.3);
    expect(errors).toEqual([]);
  });
});

test.describe('a late video answer in the native shell', () => {
  test.setTimeout(240_000);

  test('revive asked, the menu reached before the answer, another level started: the late success changes nothing', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { answers: Array<(r: unknown) => void>; LarkspanNative: unknown };
      w.answers = [];
      w.LarkspanNative = {
        platform: 'android',
        bridgeClass: () => ({
          callStatic: (_m: string, answer: (r: unknown) => void) => w.answers.push(answer),
        }),
      };
    });
    await openGame(page);
    await waitForMenu(page);
    await startAndOpenGate(page);
    const water = (await pushDirection(page, 'water'))!;
    expect(water).not.toBeNull();
    const touch = await fingers(page);
    await touch('touchStart', 195, 640);
    await touch('touchMove', 195 + water.x * 60, 640 + water.y * 60);
    await page.waitForFunction(() => !!window.larkspan.find('skipBtn'), undefined, { timeout: 30_000 });
    await touch('touchEnd');
    await tapElement(page, 'skipBtn');
    expect(await page.evaluate(() => (window as unknown as { answers: unknown[] }).answers.length)).toBe(1);
    // The shell does not answer; the overlay's way out, then back to the menu.
    await page.waitForFunction(() => window.larkspan.VTips.Tips.view.find('tip').visible, undefined, {
      timeout: 30_000,
    });
    await tapElement(page, 'Im_tips');
    await tapElement(page, 'Close_bt');
    await waitForMenu(page);
    await tapElement(page, 'startBox');
    await page.waitForFunction(
      () =>
        (!!window.larkspan.find('closeBtn') || !!window.larkspan.find('guideBox')) &&
        !window.larkspan.LoadingUI.loadingUI?.isShowing,
      undefined,
      { timeout: 60_000 },
    );
    if (await page.evaluate(() => !!window.larkspan.find('closeBtn'))) await tapElement(page, 'closeBtn');
    await page.waitForFunction(() => !!window.larkspan.find('guideBox'));
    const state = (): Promise<unknown> =>
      page.evaluate(() => {
        const level = window.larkspan.GameMain.Instance.levelScene;
        return {
          player: level.PlayerModel.uuid,
          running: level.isStartGame,
          gate: !!window.larkspan.find('guideBox'),
          fail: !!window.larkspan.find('skipBtn'),
        };
      });
    const before = await state();
    expect(before).toMatchObject({ running: false, gate: true, fail: false });
    // Now the answer to the revive of the level that is gone.
    await page.evaluate(() =>
      (window as unknown as { answers: Array<(r: unknown) => void> }).answers[0]!({ end: true, err: false }),
    );
    await page.waitForTimeout(600);
    expect(await state()).toEqual(before);
    await shot(page, 'stale-revive-ignored');
    // The level still starts at the player's touch.
    await page.touchscreen.tap(195, 420);
    await page.waitForFunction(() => window.larkspan.GameMain.Instance.levelScene.isStartGame);
  });
});
