import { expect, test } from '@playwright/test';
import { openGame, shot, tapElement, waitForMenu, type Hook } from './helpers';

declare global {
  interface Window {
    larkspan: Hook;
  }
}

const KEY = 'GameSave_Larkspan';

/** The record a fresh profile writes, in its key order, for the given time stamps. */
function freshRecord(first: number, daily: number): string {
  const fields: Array<[string, unknown]> = [
    ['Gold', 0],
    ['Fatigue', 10],
    ['LevelId', 1],
    ['CurProNum', 0],
    ['CurRewardNum', 0],
    ['RoleNow', 1],
    ['WeaponNow', 1],
    ['BridgeSkinNow', -1],
    ['UnlockSkinIdArray', [1]],
    ['UnlockWeaponSkinIdArray', [1]],
    ['UnlockBridgeSkinIdArray', [1]],
    ['UnlockLimitSkinArray', []],
    ['UnlockLimitWeaponSkinArray', []],
    ['UnlockLimitBridgeSkinArray', []],
    ['shareNum', 0],
    ['LottoNum', 0],
    ['FreeLottoNum', 0],
    ['OnlineTime', -1],
    ['GuideStep', -1],
    ['OfflineTime', 0],
    ['OfflineLevel', 1],
    ['ProfitLevel', 1],
    ['GetDailyDays', 0],
    ['DayNow', '0'],
    ['SignNum', 0],
    ['AllowSound', true],
    ['AllowMusic', true],
    ['AllowVibrator', true],
    ['SaveVersion', 0],
    ['IfRecoverLive', false],
    ['RecoverLiveStartTime', 0],
  ];
  const parts = [`"FirstRunDate":${first}`, '"Version":1', `"DailyRefreshDate":${daily}`];
  for (const [k, v] of fields) parts.push(`${JSON.stringify(k)}:${JSON.stringify(v)}`);
  return `{${parts.join(',')}}`;
}

test.describe('saved profile in the browser', () => {
  test('a fresh start writes the compact record in its key order at the first tick', async ({ page }) => {
    await openGame(page);
    await waitForMenu(page);
    // The tick runs on the game clock, which lags real time when frames are slow.
    await page.waitForFunction((k) => localStorage.getItem(k) !== null, KEY, { timeout: 30_000 });
    const text = (await page.evaluate((k) => localStorage.getItem(k), KEY))!;
    const rec = JSON.parse(text) as { FirstRunDate: number; DailyRefreshDate: number };
    // The menu sets the role and weapon to 1 when it first builds the character.
    expect(text).toBe(freshRecord(rec.FirstRunDate, rec.DailyRefreshDate));
  });

  test('gold, fatigue and unlocks survive a reload; a change just before leaving is kept', async ({
    page,
  }) => {
    await openGame(page);
    await waitForMenu(page);
    await page.evaluate(() => {
      const g = window.larkspan.GameInfo;
      g.Gold = 1234;
      g.Fatigue = 7;
      g.unlockRoleSkin(3);
      g.unlockBridgeSkin(2);
    });
    await page.reload();
    await page.waitForFunction(() => window.larkspan !== undefined);
    await waitForMenu(page);
    const kept = await page.evaluate(() => {
      const g = window.larkspan.GameInfo;
      return [g.Gold, g.Fatigue, [...g.UnlockSkinIdArray], [...g.UnlockBridgeSkinIdArray]];
    });
    expect(kept).toEqual([1234, 7, [1, 3], [1, 2]]);
    // Leave at once after a change: the page-hide save keeps it.
    await page.evaluate(() => (window.larkspan.GameInfo.Gold = 4321));
    await page.goto('about:blank');
    await openGame(page);
    await waitForMenu(page);
    expect(await page.evaluate(() => window.larkspan.GameInfo.Gold)).toBe(4321);
  });

  test('a broken record is left in place and logged; defaults apply', async ({ page }) => {
    await page.addInitScript((k) => {
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem(k, '{not json');
        sessionStorage.setItem('seeded', '1');
      }
    }, KEY);
    await openGame(page);
    await waitForMenu(page);
    const r = await page.evaluate(
      (k) => ({
        gold: window.larkspan.GameInfo.Gold,
        logged: window.larkspan.Log.lines.some((l: string) => l.includes(k)),
      }),
      KEY,
    );
    expect(r).toEqual({ gold: 0, logged: true });
  });
});

test.describe('top bar', () => {
  test('shows short gold, fatigue n/10 with the refill countdown, and sells gold and fatigue for videos', async ({
    page,
  }) => {
    await openGame(page);
    await waitForMenu(page);
    await page.evaluate(() => {
      const l = window.larkspan;
      l.GameInfo.Gold = 1234;
      l.GameInfo.Fatigue = 9;
      l.GameInfo.RecoverLiveStartTime = Date.now() - 60_000;
      l.GameEvent.Ins.event(l.GameEvent.kTopChanged);
    });
    await page.waitForTimeout(300);
    const top = await page.evaluate(() => {
      const v = window.larkspan.GameMain.Instance.TopUI.view;
      return [
        v.find('goldNum').text,
        v.find('fatigueNum').text,
        v.find('countdown').text,
        v.find('countdown').visible,
      ];
    });
    expect(top.slice(0, 2)).toEqual(['1.2K', '9/10']);
    expect(top[2]).toMatch(/^1[34]:\d{2}$/);
    expect(top[3]).toBe(true);
    expect(
      await page.evaluate(() => [!!window.larkspan.find('add1'), !!window.larkspan.find('add2')]),
    ).toEqual([true, true]);
    await shot(page, 'topbar');
    await tapElement(page, 'goldBox');
    await page.waitForFunction(() => window.larkspan.GameInfo.Gold === 1534, undefined, { timeout: 5000 });
    await page.waitForFunction(() => !window.larkspan.Engine.game.paused);
    await tapElement(page, 'fatigueBox');
    await page.waitForFunction(() => window.larkspan.GameInfo.Fatigue === 12, undefined, { timeout: 5000 });
    await page.waitForTimeout(300);
    expect(
      await page.evaluate(() => window.larkspan.GameMain.Instance.TopUI.view.find('fatigueNum').text),
    ).toBe('12/10');
  });
});
