import { expect, test, type Page } from '@playwright/test';
import {
  framesDrawn,
  multiTouch,
  openGame,
  shot,
  tapElement,
  until,
  waitForElement,
  waitForMenu,
  waitForPhase,
} from '../support/game';
import type { FoundRect } from '../../src/shell/LarkspanHook';
import { frames, holdGame, passGate, pushDirection, startFromMenu, winNow } from '../support/level';

/** How many screens with this root are on the stage. */
const showing = (page: Page, label: string): Promise<number> =>
  page.evaluate((n) => window.larkspan.ScreenManager.showing.filter((s) => s.view.label === n).length, label);

/** The rectangle of element `name` inside the screen whose root is `root`, in CSS pixels. */
function rectIn(page: Page, root: string, name: string): Promise<FoundRect> {
  return page.evaluate(
    ([r, n]) => {
      const l = window.larkspan;
      const b = l.screen(r)!.find(n).getBounds();
      // The stage may stand off the page's left edge (letterboxed).
      return { x: b.x + l.Stage.cssLeft, y: b.y, width: b.width, height: b.height, visible: true };
    },
    [root, name] as const,
  );
}

const tapAt = (page: Page, r: FoundRect): Promise<void> =>
  page.touchscreen.tap(r.x + r.width / 2, r.y + r.height / 2);

test.describe('a finger whose end never comes', () => {
  // What takes the page from the player mid-drag: the page hidden (a call, the home button), or the
  // window losing focus (a system dialog).
  const ways: Array<{ name: string; away: string; back: string }> = [
    { name: 'the page hidden', away: 'hidden', back: 'visible' },
    { name: 'the window blurred', away: 'blur', back: 'focus' },
  ];
  for (const way of ways) {
    test(`${way.name} mid-drag toward the water: on return the player stands, and a new finger steers`, async ({
      page,
    }) => {
      await openGame(page);
      await waitForMenu(page);
      await startFromMenu(page);
      await passGate(page);
      const water = (await pushDirection(page, 'water'))!;
      expect(water).not.toBeNull();
      const touch = await multiTouch(page);
      const [cx, cy] = [195, 640];
      const f1: [number, number, number] = [1, cx + water.x * 60, cy + water.y * 60];
      await holdGame(page, true);
      await touch('touchStart', [[1, cx, cy]]);
      await touch('touchMove', [f1]);
      await until(page, 'the joystick to take the push', (l) => {
        const j = l.level()!.mJoystick!;
        return j.is_started && (j.dir.x !== 0 || j.dir.y !== 0);
      });
      await frames(page, 2);
      expect((await page.evaluate(() => window.larkspan.player()))!.moving).toBe(true);
      // Away and back, and the finger's end is never delivered.
      const setAway = (state: string): Promise<void> =>
        page.evaluate((s) => {
          if (s === 'hidden' || s === 'visible') {
            Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
            Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' });
            document.dispatchEvent(new Event('visibilitychange'));
          } else window.dispatchEvent(new Event(s));
        }, state);
      await setAway(way.away);
      await setAway(way.back);
      // Two seconds of play later the player still stands where it was, on dry land.
      await frames(page, 120);
      const after = await page.evaluate(() => window.larkspan.player());
      expect(after, 'the player is gone: it drowned').not.toBeNull();
      expect({ moving: after!.moving, falling: after!.falling }).toEqual({ moving: false, falling: false });
      expect(await page.evaluate(() => window.larkspan.level()!.mJoystick!.is_started)).toBe(false);
      // A new finger (the old one still counted as down by the browser) takes the joystick, away from the water.
      const f2: [number, number, number] = [2, cx - water.x * 60, cy - water.y * 60];
      await touch('touchStart', [f1, [2, cx, cy]]);
      await touch('touchMove', [f1, f2]);
      await until(
        page,
        'the new finger to steer',
        (l, [wx, wy]) => {
          const j = l.level()!.mJoystick!;
          const len = Math.hypot(j.dir.x, j.dir.y);
          return j.is_started && len > 0 && -(j.dir.x * wx + j.dir.y * wy) / len > 0.999;
        },
        [water.x, water.y] as const,
        15_000,
      );
      await frames(page, 10);
      expect((await page.evaluate(() => window.larkspan.player()))!.moving).toBe(true);
      await touch('touchEnd', [f1, f2]);
      await holdGame(page, false);
    });
  }
});

test.describe('offers on top', () => {
  test('no fatigue on the won screen: "下一关" opens one energy offer over it, which takes its taps; leaving the level leaves none behind', async ({
    page,
  }) => {
    await openGame(page);
    await waitForMenu(page);
    await startFromMenu(page);
    await passGate(page);
    // A win as reaching the goal makes it (playing it through is the level tests').
    await winNow(page);
    await page.evaluate(() => {
      window.larkspan.GameInfo.Fatigue = 0;
      window.larkspan.GameEvent.Ins.event('kTopChanged');
    });
    const next = (await page.evaluate(() => window.larkspan.find('nextLevel')))!;
    await tapAt(page, next);
    await waitForElement(page, 'GetMoneyUI');
    await until(page, 'the offer drawn', (l) => !!l.find('lab_num'));
    await shot(page, 'offer-over-won-screen');
    // A second tap on "下一关" (where the offer's buttons are not) lands on the offer, not on the won screen.
    const again = await page.evaluate((n) => {
      const l = window.larkspan;
      const offer = l.screen('GetMoneyUI')!;
      const inside = (name: string, x: number, y: number): boolean => {
        const b = offer.find(name).getBounds();
        return x >= b.x - 4 && x <= b.x + b.width + 4 && y >= b.y - 4 && y <= b.y + b.height + 4;
      };
      // The offer's buttons cover most of it: look for a spot on a fine grid.
      for (let fx = 0.05; fx < 1; fx += 0.1)
        for (let fy = 0.05; fy < 1; fy += 0.05) {
          const x = n.x + n.width * fx;
          const y = n.y + n.height * fy;
          if (!inside('thanks', x - l.Stage.cssLeft, y) && !inside('receiveBtn', x - l.Stage.cssLeft, y))
            return { x, y };
        }
      return null;
    }, next);
    expect(again).not.toBeNull();
    await page.touchscreen.tap(again!.x, again!.y);
    await framesDrawn(page, 3);
    expect(await showing(page, 'GetMoneyUI')).toBe(1);
    // "不了谢谢" closes it; the won screen is there again.
    await tapAt(page, await rectIn(page, 'GetMoneyUI', 'thanks'));
    await waitForElement(page, 'GetMoneyUI', false);
    expect(await showing(page, 'EndUI')).toBe(1);
    // Again, and this time the video: three points, and the offer goes.
    await tapAt(page, next);
    await waitForElement(page, 'GetMoneyUI');
    await tapAt(page, await rectIn(page, 'GetMoneyUI', 'receiveBtn'));
    await until(page, 'fatigue 3', (l) => l.GameInfo.Fatigue === 3);
    await waitForElement(page, 'GetMoneyUI', false);
    // An offer still up when the level is left goes with the level.
    await page.evaluate(() => (window.larkspan.GameInfo.Fatigue = 0));
    await tapAt(page, next);
    await waitForElement(page, 'GetMoneyUI');
    await page.evaluate(() => window.larkspan.GameMain.Instance.BackMain());
    await waitForMenu(page);
    expect([await showing(page, 'GetMoneyUI'), await showing(page, 'EndUI')]).toEqual([0, 0]);
    await tapElement(page, 'settingBtn');
    await waitForElement(page, 'SettingUI');
  });
});

test.describe('the phone turned sideways', () => {
  test.use({ viewport: { width: 844, height: 390 } });

  const PANELS = [
    { button: 'skinBtn', root: 'SkinUI', close: 'backBtn' },
    { button: 'bridgeBtn', root: 'SkinBridgeUI', close: 'backBtn' },
    { button: 'signBtn', root: 'SignUI', close: 'backBtn' },
    { button: 'lottoBtn', root: 'LottoUI', close: 'thanks' },
    { button: 'settingBtn', root: 'SettingUI', close: 'backBtn' },
  ] as const;

  /** Whether the whole rectangle is inside the 844 × 390 window. */
  const onScreen = (r: FoundRect | null): boolean =>
    !!r && r.x >= 0 && r.y >= 0 && r.x + r.width <= 844 && r.y + r.height <= 390;

  test('844 × 390: the whole menu shows; every button is on screen and opens its panel, whose close is on screen too', async ({
    page,
  }) => {
    await openGame(page);
    await waitForMenu(page);
    await framesDrawn(page, 3);
    await shot(page, 'landscape-menu');
    for (const name of ['startBox', 'goldBox', 'fatigueBox', ...PANELS.map((p) => p.button)]) {
      const r = await page.evaluate((n) => window.larkspan.find(n), name);
      expect(onScreen(r), `${name} at ${JSON.stringify(r)}`).toBe(true);
    }
    for (const p of PANELS) {
      await tapElement(page, p.button);
      await waitForElement(page, p.root);
      await framesDrawn(page, 2);
      await shot(page, `landscape-${p.root}`);
      const close = await page.evaluate((n) => window.larkspan.find(n), p.close);
      expect(onScreen(close), `${p.root}'s ${p.close} at ${JSON.stringify(close)}`).toBe(true);
      await tapElement(page, p.close);
      await waitForElement(page, p.root, false);
    }
    // And a level: its start gate is on screen and takes the touch.
    await tapElement(page, 'startBox');
    await until(
      page,
      'the trial offer or the start gate',
      (l) => !l.LoadingUI.loadingUI?.isShowing && (!!l.find('closeBtn') || !!l.find('guideBox')),
      undefined,
      90_000,
    );
    if (await page.evaluate(() => !!window.larkspan.find('closeBtn'))) {
      expect(onScreen(await page.evaluate(() => window.larkspan.find('closeBtn')))).toBe(true);
      await tapElement(page, 'closeBtn');
    }
    await waitForElement(page, 'guideBox');
    expect(onScreen(await page.evaluate(() => window.larkspan.find('guideBox')))).toBe(true);
    await framesDrawn(page, 2);
    await shot(page, 'landscape-gate');
    await tapElement(page, 'guideBox');
    await waitForPhase(page, 'playing');
  });
});
