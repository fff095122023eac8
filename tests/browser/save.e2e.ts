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
    // A huge amount (a damaged or edited record) stays inside its plate.
    await page.evaluate(() => {
      window.larkspan.GameInfo.Gold = 1e300;
      window.larkspan.GameEvent.Ins.event('kTopChanged');
    });
    await page.waitForTimeout(300);
    const fit = await page.evaluate(() => {
      const v = window.larkspan.GameMain.Instance.TopUI.view;
      const label = v.find('goldNum');
      const text = label.children.find((c: Hook) => c.text !== undefined);
      const plate = v.find('goldBox_plate').getBounds();
      const clip = label.getBounds();
      return {
        textLong: text.text.length > 100,
        inside: clip.x >= plate.x && clip.x + clip.width <= plate.x + plate.width,
        shrunk: text.scale.x < 1,
        wider: text.width > label.width,
      };
    });
    expect(fit).toEqual({ textLong: true, inside: true, shrunk: true, wider: true });
    await shot(page, 'topbar-huge-gold');
  });
});

test.describe('storage that fails, clocks that move, records that lie', () => {
  /** A saved record with these fields (the rest take their defaults). */
  const seedRecord = (fields: Record<string, unknown>): string =>
    JSON.stringify({
      FirstRunDate: Date.now() - 1000,
      Version: 1,
      DailyRefreshDate: Date.now() - 1000,
      ...fields,
    });

  /** Before the game loads: the record, and a browser store whose next `n` writes throw (window.failWrites). */
  async function flakyStorage(
    page: import('@playwright/test').Page,
    record: string,
    failFirst: number,
  ): Promise<void> {
    await page.addInitScript(
      ([key, rec, n]) => {
        const w = window as unknown as { failWrites: number; failed: number };
        w.failWrites = n;
        w.failed = 0;
        localStorage.setItem(key, rec);
        const real = Storage.prototype.setItem;
        Storage.prototype.setItem = function (k: string, v: string) {
          if (w.failWrites > 0) {
            w.failWrites--;
            w.failed++;
            throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          }
          return real.call(this, k, v);
        };
      },
      [KEY, record, failFirst] as const,
    );
  }

  const disk = (page: import('@playwright/test').Page): Promise<Record<string, unknown> | null> =>
    page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), KEY);

  test('the first write throwing still shows the saved gold, and the next save writes', async ({ page }) => {
    await flakyStorage(page, seedRecord({ Gold: 500 }), 1);
    await openGame(page);
    await waitForMenu(page);
    expect(await page.evaluate(() => (window as unknown as { failed: number }).failed)).toBe(1);
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => window.larkspan.GameMain.Instance.TopUI.view.find('goldNum').text)).toBe(
      '500',
    );
    // The write that failed (the privacy flag) goes along with the first save tick.
    await page.waitForFunction(() => localStorage.getItem('Privacy') === 'true', undefined, {
      timeout: 30_000,
    });
    expect((await disk(page))?.Gold).toBe(500);
  });

  test('one write throwing mid-run: the later gold is on disk after the next save', async ({ page }) => {
    await flakyStorage(page, seedRecord({ Gold: 500 }), 0);
    await openGame(page);
    await waitForMenu(page);
    await page.evaluate(() => {
      (window as unknown as { failWrites: number }).failWrites = 1;
      window.larkspan.GameInfo.Gold = 700;
    });
    await page.waitForFunction(() => (window as unknown as { failed: number }).failed === 1, undefined, {
      timeout: 30_000,
    });
    expect((await disk(page))?.Gold).toBe(500);
    await page.waitForFunction((k) => JSON.parse(localStorage.getItem(k) ?? '{}').Gold === 700, KEY, {
      timeout: 30_000,
    });
  });

  test('the clock set a year ahead, then back: the countdown stays within 15 minutes and a point comes back after 15', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const real = Date.now.bind(Date);
      const w = window as unknown as { clockOffset: number };
      w.clockOffset = 0;
      Date.now = () => real() + w.clockOffset;
    });
    await openGame(page);
    await waitForMenu(page);
    const YEAR = 365 * 24 * 3600 * 1000;
    const top = (): Promise<{ fatigue: string; countdown: string; shown: boolean }> =>
      page.evaluate(() => {
        const v = window.larkspan.GameMain.Instance.TopUI.view;
        return {
          fatigue: v.find('fatigueNum').text,
          countdown: v.find('countdown').text,
          shown: v.find('countdown').visible,
        };
      });
    // Six level starts from a full bar: the first starts the refill clock.
    await page.evaluate(() => {
      for (let i = 0; i < 6; i++) window.larkspan.GameInfo.SpendFatigue();
      window.larkspan.GameEvent.Ins.event('kTopChanged');
    });
    // A year ahead the bar fills.
    await page.evaluate((y) => ((window as unknown as { clockOffset: number }).clockOffset = y), YEAR);
    await page.waitForFunction(() => window.larkspan.GameInfo.Fatigue === 10);
    // Two starts a year ahead: the refill clock starts then, a year from now.
    await page.evaluate(() => {
      window.larkspan.GameInfo.SpendFatigue();
      window.larkspan.GameInfo.SpendFatigue();
      window.larkspan.GameEvent.Ins.event('kTopChanged');
    });
    // The clock set right again.
    await page.evaluate(() => ((window as unknown as { clockOffset: number }).clockOffset = 0));
    await page.waitForTimeout(300);
    const back = await top();
    expect(back.fatigue).toBe('8/10');
    expect(back.shown).toBe(true);
    const [min, sec] = back.countdown.split(':').map(Number);
    expect(min! * 60 + sec!).toBeLessThanOrEqual(15 * 60);
    expect(min! * 60 + sec!).toBeGreaterThan(14 * 60);
    // Fifteen minutes later, one point is back.
    await page.evaluate(
      () => ((window as unknown as { clockOffset: number }).clockOffset = 15 * 60 * 1000 + 500),
    );
    await page.waitForFunction(() => window.larkspan.GameInfo.Fatigue === 9);
    expect((await top()).fatigue).toBe('9/10');
  });

  test('saved level ids 0, −3 and 2.5 start level 1, for one fatigue point each', async ({ page }) => {
    // Each page load with ?seed=<id> starts from a record with that level id.
    await page.addInitScript(
      ([k, rec]) => {
        const seed = new URLSearchParams(location.search).get('seed');
        if (seed === null || sessionStorage.getItem(`seeded ${seed}`)) return;
        sessionStorage.setItem(`seeded ${seed}`, '1');
        localStorage.clear();
        localStorage.setItem(k, rec.replace('"@id@"', seed));
      },
      [KEY, seedRecord({ LevelId: '@id@', Fatigue: 5 })] as const,
    );
    for (const id of [0, -3, 2.5]) {
      await openGame(page, undefined, `&seed=${id}`);
      await waitForMenu(page);
      expect(
        await page.evaluate(() => window.larkspan.GameMain.Instance.MainStartUI.view.find('levelLabel').text),
      ).toBe('关卡 1');
      await tapElement(page, 'startBox');
      await page.waitForFunction(() => window.larkspan.GameMain.Instance.levelData?.id === 1, undefined, {
        timeout: 10_000,
      });
      expect(await page.evaluate(() => window.larkspan.GameInfo.Fatigue)).toBe(4);
      await page.waitForFunction(() => !!window.larkspan.GameMain.Instance.levelScene?.mLevelUI, undefined, {
        timeout: 60_000,
      });
    }
  });
});
