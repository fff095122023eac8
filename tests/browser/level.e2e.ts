import { expect, test } from '@playwright/test';
import type { TrialUI } from '../../src/screens/TrialUI';
import {
  framesDrawn,
  openGame,
  shot,
  tapElement,
  until,
  waitForElement,
  waitForMenu,
  waitForPhase,
} from '../support/game';
import {
  holdGame,
  onLevel,
  passGate,
  playByTouch,
  pushDirection,
  startFromMenu,
  stepUntil,
  Stick,
  winNow,
} from '../support/level';

test.describe('the level loop', () => {
  test('menu → start → trial offer → hint → the gate → one drag runs the character', async ({ page }) => {
    await openGame(page);
    await waitForMenu(page);
    await shot(page, 'loop-1-menu');
    expect(await page.evaluate(() => window.larkspan.GameInfo.Fatigue)).toBe(10);
    await tapElement(page, 'startBox');
    await until(page, 'a fatigue point spent', (l) => l.GameInfo.Fatigue !== 10);
    expect(await page.evaluate(() => window.larkspan.GameInfo.Fatigue)).toBe(9);
    await until(page, 'the loading screen', (l) => l.LoadingUI.loadingUI?.isShowing);
    await shot(page, 'loop-2-loading');
    // A fresh profile has locked skins: the trial offer shows one turning in its dialog.
    await until(
      page,
      'the trial offer',
      (l) => !!l.find('closeBtn') && !l.LoadingUI.loadingUI?.isShowing,
      undefined,
      90_000,
    );
    await until(page, 'the trial skin in its preview', (l) => {
      const p = l.screen<TrialUI>('TrialUI')?.preview;
      return !!l.find('preview3d') && !!(p?.PlayerModel ?? p?.Bridge);
    });
    await framesDrawn(page, 3);
    await shot(page, 'loop-3-trial');
    await tapElement(page, 'closeBtn');
    await waitForElement(page, 'guideBox');
    expect(await page.evaluate(() => window.larkspan.phase())).toBe('gate');
    await framesDrawn(page, 2);
    await shot(page, 'loop-4-hint');
    await passGate(page);
    // One plain drag runs the character: up the screen, toward the goal, briefly (the spawn may be near an edge).
    const stick = await Stick.take(page);
    const before = (await page.evaluate(() => window.larkspan.player()))!;
    await stick.run(0, 1);
    await stick.step(15);
    await framesDrawn(page, 2);
    await shot(page, 'loop-5-run');
    await stick.release();
    const after = (await page.evaluate(() => window.larkspan.player()))!;
    expect(Math.hypot(after.x - before.x, after.z - before.z)).toBeGreaterThan(0.5);
  });

  test('played with a finger: fell and chop → bridge → goal → won, heard', async ({ page }) => {
    // What the sounds do: the files fetched, and the length of every sound started.
    await page.addInitScript(() => {
      const w = window as unknown as { soundsFetched: string[]; soundsStarted: number[] };
      w.soundsFetched = [];
      w.soundsStarted = [];
      const fetchIt = window.fetch.bind(window);
      window.fetch = (input, init) => {
        const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
        if (url.includes('/sounds/')) w.soundsFetched.push(url.slice(url.lastIndexOf('/') + 1));
        return fetchIt(input, init);
      };
      const start = AudioBufferSourceNode.prototype.start;
      AudioBufferSourceNode.prototype.start = function (...a: Parameters<typeof start>) {
        w.soundsStarted.push(this.buffer?.duration ?? 0);
        return start.apply(this, a);
      };
    });
    await openGame(page, undefined, '&advise');
    await waitForMenu(page);
    await startFromMenu(page);
    // The level's sounds are fetched by the start gate, so that the first chop is not late.
    const fetched = (): Promise<string[]> =>
      page.evaluate(() => (window as unknown as { soundsFetched: string[] }).soundsFetched);
    await expect
      .poll(fetched)
      .toEqual(expect.arrayContaining(['Chop.ogg', 'Plank.ogg', 'Pile.ogg', 'Win.ogg']));
    await passGate(page);
    // The finger follows the way the automatic player points, until the level is over.
    const result = await playByTouch(page, (s) => s.won || s.over);
    expect(result.won, result.trace.join('\n')).toBe(true);
    expect(result.maxLogs).toBeGreaterThanOrEqual(3);
    expect(result.planks).toBeGreaterThan(0);
    expect((await page.evaluate(() => window.larkspan.player()))!.state).toBe('Win');
    await holdGame(page, false);
    await waitForElement(page, 'nextLevel');
    await framesDrawn(page, 2);
    await shot(page, 'loop-6-won');
    // Chops, planks and the win were played from their decoded files, each file fetched once.
    // (The audio unlock at the first touch plays a buffer of one sample, which is not a sound.)
    const started = (
      await page.evaluate(() => (window as unknown as { soundsStarted: number[] }).soundsStarted)
    ).filter((d) => d > 0.01);
    expect(started.length).toBeGreaterThan(5);
    expect(new Set(started.map((d) => d.toFixed(3))).size).toBeGreaterThanOrEqual(3);
    const files = await fetched();
    expect(files.length).toBe(new Set(files).size);
    expect(
      await page.evaluate(() => [window.larkspan.GameInfo.Gold, window.larkspan.GameInfo.LevelId]),
    ).toEqual([100, 2]);
  });

  test('the won screen: "回到首页" takes a thumb, "下一关" spends a point and opens the next level', async ({
    page,
  }) => {
    await openGame(page);
    await waitForMenu(page);
    await startFromMenu(page);
    await passGate(page);
    // A win as reaching the goal makes it (the playing is the test above).
    await winNow(page);
    // At least 44 CSS px tall on this 390-wide phone.
    expect((await page.evaluate(() => window.larkspan.find('thanks')))!.height).toBeGreaterThanOrEqual(44);
    expect(await page.evaluate(() => window.larkspan.GameInfo.Fatigue)).toBe(9);
    await tapElement(page, 'nextLevel');
    await until(page, 'level 2 chosen', (l) => l.GameMain.Instance.levelData?.id === 2);
    expect(await page.evaluate(() => window.larkspan.GameInfo.Fatigue)).toBe(8);
    await waitForPhase(page, 'gate', 90_000);
    await framesDrawn(page, 2);
    await shot(page, 'loop-7-level2');
  });

  test('running off with an empty back: Die, the failed screen, and a revive by video', async ({ page }) => {
    await openGame(page);
    await waitForMenu(page);
    await startFromMenu(page);
    await passGate(page);
    // Two logs to spend first, so the revive can show that planks stay.
    await onLevel(page, (l) => {
      l.packWood(l.playerBelt);
      l.packWood(l.playerBelt);
    });
    // The nearest way to the water that no tree stands in, as a finger would push it.
    const push = await pushDirection(page, 'water');
    expect(push).not.toBeNull();
    const stick = await Stick.take(page);
    await stick.run(-push!.x, -push!.y);
    await stepUntil(page, 'the fall', (_level, l) => l.phase() === 'over');
    await stick.release();
    expect((await page.evaluate(() => window.larkspan.player()))!.state).toBe('Die');
    expect(await page.evaluate(() => window.larkspan.planks())).toBe(2);
    await waitForElement(page, 'skipBtn');
    await shot(page, 'fail-1-screen');
    await tapElement(page, 'skipBtn');
    await waitForElement(page, 'skipBtn', false);
    await until(page, 'play running again', (l) => l.phase() === 'playing');
    const revived = await onLevel(page, (level, l) => {
      const p = level.PlayerModel!.position;
      const spawn = level
        .findPoint(level.mLevel!, 'Spawn')!
        .children.slice(0, 4)
        .map((m) => m.getWorldPosition(p.clone()));
      return {
        logs: l.player()!.logs,
        planks: l.planks(),
        onSpawn: spawn.some((s) => s.distanceTo(p) < 0.01),
      };
    });
    expect(revived).toEqual({ logs: 0, planks: 2, onSpawn: true });
    await framesDrawn(page, 2);
    await shot(page, 'fail-2-revived');
  });

  test('the trial: watching the video puts the trial skin on the player for this level only', async ({
    page,
  }) => {
    await openGame(page);
    await waitForMenu(page);
    await tapElement(page, 'startBox');
    await waitForElement(page, 'trialBtn', true, 90_000);
    const before = await page.evaluate(() => [
      window.larkspan.GameInfo.RoleNow,
      window.larkspan.GameInfo.WeaponNow,
    ]);
    await tapElement(page, 'trialBtn');
    await waitForElement(page, 'trialBtn', false);
    const worn = await onLevel(page, (level, l) => {
      const model = level.PlayerModel!;
      const roles = model.children[0]!.children.map((c) => c.visible);
      const wuqi = level.findPoint(model, 'Wuqi')!.children.map((c) => c.visible);
      return { roles, wuqi, saved: [l.GameInfo.RoleNow, l.GameInfo.WeaponNow] };
    });
    expect(worn.saved).toEqual(before);
    const shownRole = worn.roles.findIndex((v, i) => i > 0 && v);
    const shownWeapon = worn.wuqi.findIndex((v) => v) + 1;
    // Either the role or the weapon (or, for a bridge trial, neither) differs from the saved one.
    const bridgeTrial = shownRole === before[0] && shownWeapon === before[1];
    if (bridgeTrial) expect(await onLevel(page, (level) => !!level.wood.bridgeTex.map)).toBe(true);
    else expect([shownRole, shownWeapon]).not.toEqual(before);
    await waitForElement(page, 'guideBox');
    await shot(page, 'trial-worn');
  });
});
