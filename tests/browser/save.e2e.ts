import { expect, test, type Page } from '@playwright/test';
import {
  advance,
  openGame,
  SAVE_KEY as KEY,
  savedRecord as disk,
  shot,
  tapElement,
  until,
  waitForElement,
  waitForMenu,
  waitForPhase,
} from '../support/game';

/** The record a fresh profile writes, in its key order, for the given time stamps and writer. */
function freshRecord(first: number, daily: number, writer: string): string {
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
    ['OwedPrizes', []],
    ['Level1Taught', false],
    // Who wrote it, and its count of writes.
    ['Writer', writer],
    ['Revision', 1],
  ];
  const parts = [`"FirstRunDate":${first}`, '"Version":1', `"DailyRefreshDate":${daily}`];
  for (const [k, v] of fields) parts.push(`${JSON.stringify(k)}:${JSON.stringify(v)}`);
  return `{${parts.join(',')}}`;
}

/** What the top bar shows now. */
function topBar(page: Page): Promise<{ gold: string; fatigue: string; countdown: string; shown: boolean }> {
  return page.evaluate(() => {
    const v = window.larkspan.GameMain.Instance.TopUI.view;
    const text = (n: string): string => v.find<{ text: string }>(n)!.text;
    return {
      gold: text('goldNum'),
      fatigue: text('fatigueNum'),
      countdown: text('countdown'),
      shown: v.find('countdown')!.visible,
    };
  });
}

test.describe('saved profile in the browser', () => {
  test('a fresh start writes the compact record in its key order at the first tick', async ({ page }) => {
    await openGame(page);
    await waitForMenu(page);
    // The tick runs every 5 s of game time.
    await advance(page, 5000);
    const text = (await page.evaluate((k) => localStorage.getItem(k), KEY))!;
    const rec = JSON.parse(text) as { FirstRunDate: number; DailyRefreshDate: number; Writer: string };
    // The menu sets the role and weapon to 1 when it first builds the character.
    expect(text).toBe(freshRecord(rec.FirstRunDate, rec.DailyRefreshDate, rec.Writer));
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
        logged: window.larkspan.Log.lines.some((l) => l.includes(k)),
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
    // The counts change with the event, the countdown at the next frame.
    await expect.poll(async () => (await topBar(page)).countdown).toMatch(/^1[34]:\d{2}$/);
    expect(await topBar(page)).toMatchObject({ gold: '1.2K', fatigue: '9/10', shown: true });
    expect(
      await page.evaluate(() => [!!window.larkspan.find('add1'), !!window.larkspan.find('add2')]),
    ).toEqual([true, true]);
    await shot(page, 'topbar');
    // Each plate offers its reward first; the offer's claim plays the video.
    await tapElement(page, 'goldBox');
    await waitForElement(page, 'GetMoneyUI');
    await tapElement(page, 'receiveBtn');
    await until(page, 'gold 1534', (l) => l.GameInfo.Gold === 1534);
    await until(page, 'the game running again', (l) => !l.Engine.game.paused);
    await waitForElement(page, 'GetMoneyUI', false);
    await tapElement(page, 'fatigueBox');
    await waitForElement(page, 'GetMoneyUI');
    await tapElement(page, 'receiveBtn');
    await until(page, 'fatigue 12', (l) => l.GameInfo.Fatigue === 12);
    await expect.poll(async () => (await topBar(page)).fatigue).toBe('12/10');
    // A huge amount (a damaged or edited record) stays inside its plate.
    await page.evaluate(() => {
      window.larkspan.GameInfo.Gold = 1e300;
      window.larkspan.GameEvent.Ins.event('kTopChanged');
    });
    await expect.poll(async () => (await topBar(page)).gold.length).toBeGreaterThan(100);
    const fit = await page.evaluate(() => {
      const v = window.larkspan.GameMain.Instance.TopUI.view;
      const label = v.find('goldNum')!;
      const text = label.children.find((c) => (c as { text?: string }).text !== undefined) as unknown as {
        text: string;
        scale: { x: number };
        width: number;
      };
      const plate = v.find('goldBox_plate')!.getBounds();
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
  async function flakyStorage(page: Page, record: string, failFirst: number): Promise<void> {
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

  test('the first write throwing still shows the saved gold, and the next save writes', async ({ page }) => {
    await flakyStorage(page, seedRecord({ Gold: 500 }), 1);
    await openGame(page);
    await waitForMenu(page);
    expect(await page.evaluate(() => (window as unknown as { failed: number }).failed)).toBe(1);
    await expect.poll(async () => (await topBar(page)).gold).toBe('500');
    // The write that failed (the privacy flag) goes along with the next save tick.
    await advance(page, 5000);
    expect(await page.evaluate(() => localStorage.getItem('Privacy'))).toBe('true');
    expect((await disk(page))?.Gold).toBe(500);
  });

  test('one write throwing mid-run: the later gold is on disk after the next save', async ({ page }) => {
    await flakyStorage(page, seedRecord({ Gold: 500 }), 0);
    await openGame(page);
    await waitForMenu(page);
    // Ticks only when the test runs the game clock on.
    await page.evaluate(() => {
      window.larkspan.holdGame(true);
      (window as unknown as { failWrites: number }).failWrites = 1;
      window.larkspan.GameInfo.Gold = 700;
    });
    await advance(page, 5000);
    expect(await page.evaluate(() => (window as unknown as { failed: number }).failed)).toBe(1);
    expect((await disk(page))?.Gold).toBe(500);
    await advance(page, 5000);
    expect((await disk(page))?.Gold).toBe(700);
  });

  test('the clock set a year ahead, then back: the countdown stays within 15 minutes and a point comes back after 15', async ({
    page,
  }) => {
    await openGame(page);
    await waitForMenu(page);
    // The game's wall clock is the test's from here on.
    const setClock = (ms: number): Promise<void> =>
      page.evaluate((t) => {
        const w = window as unknown as { clock: number };
        w.clock = t;
        window.larkspan.Time.setSource(() => w.clock);
      }, ms);
    const now = Date.now();
    const YEAR = 365 * 24 * 3600 * 1000;
    await setClock(now);
    // Six level starts from a full bar: the first starts the refill clock.
    await page.evaluate(() => {
      for (let i = 0; i < 6; i++) window.larkspan.GameInfo.SpendFatigue();
      window.larkspan.GameEvent.Ins.event('kTopChanged');
    });
    // A year ahead the bar fills.
    await setClock(now + YEAR);
    await until(page, 'a full bar', (l) => l.GameInfo.Fatigue === 10);
    // Two starts a year ahead: the refill clock starts then, a year from now.
    await page.evaluate(() => {
      window.larkspan.GameInfo.SpendFatigue();
      window.larkspan.GameInfo.SpendFatigue();
      window.larkspan.GameEvent.Ins.event('kTopChanged');
    });
    // The clock set right again: the refill start in the future counts as now (at the next frame).
    await setClock(now);
    await until(
      page,
      'the refill start counted as now',
      (l, t) => l.GameInfo.RecoverLiveStartTime === t,
      now,
    );
    expect((await topBar(page)).fatigue).toBe('8/10');
    // The countdown runs from there: a minute later it shows 14 minutes left, not a year.
    await setClock(now + 61_000);
    await expect.poll(async () => (await topBar(page)).countdown).toBe('13:59');
    expect((await topBar(page)).shown).toBe(true);
    // Fifteen minutes later, one point is back.
    await setClock(now + 15 * 60 * 1000 + 500);
    await until(page, 'a point back', (l) => l.GameInfo.Fatigue === 9);
    await expect.poll(async () => (await topBar(page)).fatigue).toBe('9/10');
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
        await page.evaluate(
          () => window.larkspan.GameMain.Instance.MainStartUI.view.find<{ text: string }>('levelLabel')!.text,
        ),
      ).toBe('关卡 1');
      await tapElement(page, 'startBox');
      await until(page, 'level 1 chosen', (l) => l.GameMain.Instance.levelData?.id === 1);
      expect(await page.evaluate(() => window.larkspan.GameInfo.Fatigue)).toBe(4);
      await waitForPhase(page, 'gate', 90_000);
    }
  });
});
