import { expect, test, type Page } from '@playwright/test';
import {
  fingers,
  openGame,
  playByTouch,
  pushDirection,
  shot,
  tapElement,
  waitForMenu,
  type Hook,
} from './helpers';

declare global {
  interface Window {
    larkspan: Hook;
  }
}

const level = (page: Page, fn: string): Promise<unknown> =>
  page.evaluate(
    (f) => new Function('l', `return (${f})(l)`)(window.larkspan.GameMain.Instance.levelScene),
    fn,
  );

/** From the menu: start, wait for the trial offer (or the gate). */
async function startLevel(page: Page): Promise<void> {
  await tapElement(page, 'startBox');
  await page.waitForFunction(
    () => !!window.larkspan.find('closeBtn') || !!window.larkspan.find('guideBox'),
    undefined,
    {
      timeout: 60_000,
    },
  );
}

test.describe('the level loop', () => {
  test.setTimeout(480_000);

  test('menu → start → trial offer → hint → play with a finger → fell and chop → bridge → goal → won → next level', async ({
    page,
  }) => {
    await openGame(page, undefined, '&advise');
    await waitForMenu(page);
    await page.waitForFunction(() => !!window.larkspan.GameMain.Instance.mainScene.PlayerModel, undefined, {
      timeout: 20_000,
    });
    await shot(page, 'loop-1-menu');
    expect(await page.evaluate(() => window.larkspan.GameInfo.Fatigue)).toBe(10);
    await tapElement(page, 'startBox');
    expect(await page.evaluate(() => window.larkspan.GameInfo.Fatigue)).toBe(9);
    await page.waitForFunction(() => window.larkspan.LoadingUI.loadingUI?.isShowing);
    await shot(page, 'loop-2-loading');
    // A fresh profile has locked skins: the trial offer shows one turning in its dialog.
    await page.waitForFunction(
      () => !!window.larkspan.find('closeBtn') && !window.larkspan.LoadingUI.loadingUI?.isShowing,
      undefined,
      {
        timeout: 60_000,
      },
    );
    await page.waitForFunction(() => !!window.larkspan.find('preview3d'), undefined, { timeout: 20_000 });
    await page.waitForTimeout(1500);
    await shot(page, 'loop-3-trial');
    await tapElement(page, 'closeBtn');
    await page.waitForFunction(() => !!window.larkspan.find('guideBox'));
    expect(await level(page, 'l => l.isStartGame')).toBe(false);
    await page.waitForTimeout(400);
    await shot(page, 'loop-4-hint');
    await page.touchscreen.tap(195, 420);
    await page.waitForFunction(() => window.larkspan.GameMain.Instance.levelScene.isStartGame);
    // One plain drag runs the character.
    const touch = await fingers(page);
    const before = (await level(page, 'l => l.PlayerModel.position.toArray()')) as number[];
    // Up the screen, toward the goal, briefly: the spawn may be near an edge.
    await touch('touchStart', 195, 640);
    await touch('touchMove', 195, 600);
    await page.waitForTimeout(250);
    await shot(page, 'loop-5-run');
    await touch('touchEnd');
    const after = (await level(page, 'l => l.PlayerModel.position.toArray()')) as number[];
    expect(Math.hypot(after[0]! - before[0]!, after[2]! - before[2]!)).toBeGreaterThan(0.5);
    // Then the finger follows the way the automatic player points.
    let choppedShot = false;
    const result = await playByTouch(
      page,
      (s) => {
        if (s.logs >= 3 && !choppedShot) choppedShot = true;
        // Won, or over without a win (a fall): either way there is nothing more to play.
        return s.won || s.over;
      },
      360_000,
    );
    const won = await page
      .waitForFunction(() => !!window.larkspan.auto?.won, undefined, { timeout: 5000 })
      .then(() => true)
      .catch(() => false);
    expect(won, result.trace.join('\n')).toBe(true);
    expect(result.maxLogs).toBeGreaterThanOrEqual(3);
    expect(result.planks).toBeGreaterThan(0);
    expect(await level(page, 'l => l.playerSpt.mAnimator.currentStateName')).toBe('Win');
    await page.waitForFunction(() => !!window.larkspan.find('nextLevel'), undefined, { timeout: 10_000 });
    await page.waitForTimeout(500);
    await shot(page, 'loop-6-won');
    // "回到首页" takes a thumb: at least 44 CSS px tall on this 390-wide phone.
    expect((await page.evaluate(() => window.larkspan.find('thanks')))!.height).toBeGreaterThanOrEqual(44);
    expect(
      await page.evaluate(() => [window.larkspan.GameInfo.Gold, window.larkspan.GameInfo.LevelId]),
    ).toEqual([100, 2]);
    await tapElement(page, 'nextLevel');
    await page.waitForFunction(() => window.larkspan.GameMain.Instance.levelData?.id === 2, undefined, {
      timeout: 30_000,
    });
    expect(await page.evaluate(() => window.larkspan.GameInfo.Fatigue)).toBe(8);
    await page.waitForFunction(() => !!window.larkspan.GameMain.Instance.levelScene?.mLevelUI, undefined, {
      timeout: 150_000,
    });
    await page.waitForTimeout(800);
    await shot(page, 'loop-7-level2');
  });

  test('running off with an empty back: Die, the failed screen, and a revive by video', async ({ page }) => {
    await openGame(page);
    await waitForMenu(page);
    await startLevel(page);
    if (await page.evaluate(() => !!window.larkspan.find('closeBtn'))) await tapElement(page, 'closeBtn');
    await page.waitForFunction(() => !!window.larkspan.find('guideBox'));
    await page.touchscreen.tap(195, 420);
    await page.waitForFunction(() => window.larkspan.GameMain.Instance.levelScene.isStartGame);
    // Two logs to spend first, so the revive can show that planks stay.
    await level(page, 'l => { l.packWood(l.playerBelt); l.packWood(l.playerBelt); }');
    // The nearest way to the water that no tree stands in, as a finger would push it.
    const push = await pushDirection(page, 'water');
    expect(push).not.toBeNull();
    const touch = await fingers(page);
    await touch('touchStart', 195, 640);
    await touch('touchMove', 195 + push!.x * 60, 640 + push!.y * 60);
    await page.waitForFunction(() => window.larkspan.GameMain.Instance.levelScene.GameIsWin, undefined, {
      timeout: 20_000,
    });
    await touch('touchEnd');
    expect(await level(page, 'l => l.playerSpt.mAnimator.currentStateName')).toBe('Die');
    const planks = (await level(page, 'l => l.AllBridgePos.length')) as number;
    expect(planks).toBe(2);
    await page.waitForFunction(() => !!window.larkspan.find('skipBtn'), undefined, { timeout: 10_000 });
    await shot(page, 'fail-1-screen');
    await tapElement(page, 'skipBtn');
    await page.waitForFunction(() => !window.larkspan.find('skipBtn'), undefined, { timeout: 10_000 });
    const revived = (await level(
      page,
      `l => {
        const p = l.PlayerModel.position;
        const spawn = l.findPoint(l.mLevel, 'Spawn').children.slice(0, 4).map((m) => m.getWorldPosition(p.clone()));
        return {
          start: l.isStartGame, over: l.GameIsWin, logs: l.playerBelt.count,
          planks: l.AllBridgePos.length, onSpawn: spawn.some((s) => s.distanceTo(p) < 0.01),
        };
      }`,
    )) as Record<string, unknown>;
    expect(revived).toEqual({ start: true, over: false, logs: 0, planks: 2, onSpawn: true });
    await page.waitForTimeout(500);
    await shot(page, 'fail-2-revived');
  });

  test('the trial: watching the video puts the trial skin on the player for this level only', async ({
    page,
  }) => {
    await openGame(page);
    await waitForMenu(page);
    await startLevel(page);
    await page.waitForFunction(() => !!window.larkspan.find('trialBtn'));
    const before = await page.evaluate(() => [
      window.larkspan.GameInfo.RoleNow,
      window.larkspan.GameInfo.WeaponNow,
    ]);
    await tapElement(page, 'trialBtn');
    await page.waitForFunction(() => !window.larkspan.find('trialBtn'), undefined, { timeout: 10_000 });
    const worn = (await page.evaluate(() => {
      const l = window.larkspan.GameMain.Instance.levelScene;
      const model = l.PlayerModel;
      const roles = model.children[0].children.map((c: { visible: boolean }) => c.visible);
      const wuqi = l.findPoint(model, 'Wuqi').children.map((c: { visible: boolean }) => c.visible);
      return { roles, wuqi, saved: [window.larkspan.GameInfo.RoleNow, window.larkspan.GameInfo.WeaponNow] };
    })) as { roles: boolean[]; wuqi: boolean[]; saved: number[] };
    expect(worn.saved).toEqual(before);
    const shownRole = worn.roles.findIndex((v, i) => i > 0 && v);
    const shownWeapon = worn.wuqi.findIndex((v) => v) + 1;
    // Either the role or the weapon (or, for a bridge trial, neither) differs from the saved one.
    const bridgeTrial = shownRole === before[0] && shownWeapon === before[1];
    if (bridgeTrial) {
      expect(await page.evaluate(() => !!window.larkspan.GameMain.Instance.levelScene.wood.bridgeTex.map)).toBe(
        true,
      );
    } else {
      expect([shownRole, shownWeapon]).not.toEqual(before);
    }
    await page.waitForFunction(() => !!window.larkspan.find('guideBox'));
    await shot(page, 'trial-worn');
  });
});
