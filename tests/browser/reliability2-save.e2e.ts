/*
 * Plays the game in a real browser page, and in simulated hosts, to check that the saved profile
 * survives failing storage, reloads, a second tab, a clock that ran ahead and old or damaged
 * records. Where a starting profile is needed, an init script or the host setup plants it before
 * the game's first read. The tests then play by touch, advance game time so the save ticks come
 * round, and compare the stored record, the live GameInfo and the menu's texts. Init scripts run
 * again on every navigation, so a planting script needs a guard wherever a reload or another tab
 * must find what the game itself wrote.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import type { List } from '../../src/engine/ui/List';
import type { LottoUI } from '../../src/screens/LottoUI';
import type { ShowReward } from '../../src/screens/ShowReward';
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
} from '../support/game';
import { BASE, HOST_BUILDS, HostGame } from '../support/hostsim';

const DAY_MS = 86_400_000;
/** For `record`: a record without the "Version" key. */
const NO_VERSION = Symbol('no version');
/** What the player is told when the profile cannot be written, or read. */
const FULL = '存储已满，进度可能丢失';
/**
 * Both texts are compared whole in tipShown and searched for in the log by logged, so a change of
 * wording in the game has to be made here too.
 */
const UNREADABLE = '存档读取失败，稍后重试';

/** A record saved by an earlier visit with these fields (the rest take their defaults). */
function record(fields: Record<string, unknown>, version: unknown = 1): string {
  // A minute in the past, so the record's stamps lie behind the clock when the game loads it.
  const then = Date.now() - 60_000;
  const head: Record<string, unknown> = { FirstRunDate: then };
  // A symbol marks the missing key because passing undefined would bring back the default of 1.
  if (version !== NO_VERSION) head.Version = version;
  // The fields are spread last, so they win over the defaults and keep their own order at the end
  // of the text; the truncated record below depends on that order.
  return JSON.stringify({ ...head, DailyRefreshDate: then, ...fields });
}

/** Puts `text` under the save key before the game's first load in this tab (not again on a reload). */
async function seed(page: Page, text: string): Promise<void> {
  await page.addInitScript(
    ([k, t]) => {
      // Session storage outlives a reload in the same tab, so the second run stops here. Without
      // the marker, the fifth-spin test would get LottoNum 4 planted again after its reload and
      // never see the count start over.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem(k, t);
    },
    [KEY, text] as const,
  );
}

/** Waits until a floating tip with `text` is on the stage. */
const tipShown = (page: Page, text: string): Promise<void> =>
  until(
    page,
    `the tip "${text}"`,
    (l, t) =>
      l.ScreenManager.showing.some(
        (s) => s.view.label === 'TipsUI' && s.find<{ text: string }>('TXT').text === t,
      ),
    text,
  );

/** How many log lines carry `text`. */
const logged = (page: Page, text: string): Promise<number> =>
  page.evaluate((t) => window.larkspan.Log.lines.filter((l) => l.includes(t)).length, text);

/** What the menu shows: the top bar's gold and the start button's level. */
function menuShows(page: Page): Promise<{ gold: string; level: string }> {
  // Reads the displayed texts rather than GameInfo, so a menu that was not redrawn after a change
  // of profile shows up as well. The values are strings: 600 gold is '600'.
  return page.evaluate(() => {
    const main = window.larkspan.GameMain.Instance;
    return {
      gold: main.TopUI.view.find<{ text: string }>('goldNum')!.text,
      level: main.MainStartUI.view.find<{ text: string }>('levelLabel')!.text,
    };
  });
}

/** Claims today's sign-in day with the plain button, by touch. */
async function claimSignIn(page: Page): Promise<void> {
  await tapElement(page, 'signBtn');
  await waitForElement(page, 'receiveBtn');
  await tapElement(page, 'receiveBtn');
  // Waits for the sign-in screen to go, so that the caller's next tap lands on the menu.
  await waitForElement(page, 'SignUI', false);
}

/** Waits for a rewarded video (simulated: 1.5 s of real time) to end and the game to run again. */
async function videoDone(page: Page): Promise<void> {
  // The overlay has to be seen first: before the video starts, the condition of the second wait
  // can already hold, and it would return at once.
  await until(page, 'the video overlay', (l) => l.VTips.isShowing);
  await until(page, 'the end of the video', (l) => !l.VTips.isShowing && !l.Engine.game.paused);
}

test.describe('storage that is full or blocked', () => {
  test('full for a whole visit: told once; what was won is kept over a reload and written once a write goes through', async ({
    page,
  }) => {
    await page.addInitScript(
      ([k, rec]) => {
        // Counts page loads in this tab. The first gives 0 + 1 = 1 and gets the record and the
        // failing store; the reload gives 2 and returns early, so writes work again and the 600
        // gold found then can only come from what the game kept.
        const visit = Number(sessionStorage.getItem('visit') ?? 0) + 1;
        sessionStorage.setItem('visit', String(visit));
        if (visit !== 1) return;
        localStorage.setItem(k, rec);
        // The browser's store is full for this visit (the tab's session store has its own room).
        const real = Storage.prototype.setItem;
        // Both stores share this prototype method, so it needs a plain function whose `this` tells
        // them apart. It is replaced after the record is planted, as planting would otherwise
        // throw too.
        Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
          if (this === localStorage)
            throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          real.call(this, key, value);
        };
      },
      [KEY, record({ Gold: 500, LevelId: 3 })] as const,
    );
    await openGame(page);
    await waitForMenu(page);
    // The first save that fails tells the player.
    await tipShown(page, FULL);
    await shot(page, 'storage-full-notice');
    await claimSignIn(page);
    expect(await page.evaluate(() => window.larkspan.GameInfo.Gold)).toBe(600);
    // Time for further save attempts, each of which fails; the stored gold must stay at 500 while
    // the live value is 600.
    await advance(page, 10_000);
    expect((await disk(page))?.Gold).toBe(500);
    // Told once, however many saves fail.
    expect(await logged(page, FULL)).toBe(1);
    // Drops the page's memory together with the replaced setItem.
    await page.reload();
    await waitForMenu(page);
    expect(await menuShows(page)).toEqual({ gold: '600', level: '关卡 3' });
    await advance(page, 5000);
    expect(await disk(page)).toMatchObject({ Gold: 600, LevelId: 3 });
  });

  test('blocked: told it cannot be read, plays on, and never writes over the stored profile; once readable, the visit is added to it', async ({
    page,
  }) => {
    await page.addInitScript(
      ([k, rec]) => {
        // Planted before the getters below are installed, while the store can still be reached.
        localStorage.setItem(k, rec);
        const w = window as unknown as { blocked: boolean };
        // A flag on the window lets the test lift the block in the middle of the visit, without a
        // reload.
        w.blocked = true;
        for (const name of ['localStorage', 'sessionStorage'] as const) {
          // Taken before the property is redefined; reading window[name] inside the getter would
          // call the getter again without end.
          const store = window[name];
          Object.defineProperty(window, name, {
            configurable: true,
            get() {
              // Throws on reading the property itself, so code fails before it even reaches
              // getItem or setItem.
              if (w.blocked) throw new DOMException('The operation is insecure.', 'SecurityError');
              return store;
            },
          });
        }
      },
      [KEY, record({ Gold: 500, LevelId: 3 })] as const,
    );
    await openGame(page);
    await waitForMenu(page);
    await tipShown(page, UNREADABLE);
    expect(await logged(page, UNREADABLE)).toBe(1);
    await claimSignIn(page);
    await advance(page, 10_000);
    // Lifted before the stored record is looked at, since page code that touches localStorage
    // throws until then.
    await page.evaluate(() => ((window as unknown as { blocked: boolean }).blocked = false));
    expect((await disk(page))?.Gold).toBe(500);
    // The next save tick reads the stored profile and adds the visit's gold to it.
    await advance(page, 5000);
    // 500 stored and 100 from the sign-in make 600. LevelId 3 shows that the stored level was not
    // replaced by that of the visit played without a profile.
    expect(await disk(page)).toMatchObject({ Gold: 600, LevelId: 3 });
    await until(page, 'the menu showing the kept profile', (l) => l.GameInfo.Gold === 600);
    expect(await menuShows(page)).toEqual({ gold: '600', level: '关卡 3' });
  });
});

test.describe('a host storage read that fails once at start', () => {
  for (const host of HOST_BUILDS) {
    test(`${host}: the stored profile is read again, shown and kept`, async ({ page }) => {
      // Consent given at an earlier start; the runtime's store is not ready for the first read.
      const g = await HostGame.open(page, host, {
        setup: {
          storageFaults: { readsFailing: 1 },
          seed: { dirs: [`${BASE[host]}Privacy`], storage: { [KEY]: record({ Gold: 500, LevelId: 3 }) } },
        },
      });
      await g.waitForMenu();
      // The counter going from 1 to 0 proves that a read did fail; otherwise the test could pass
      // without meeting the fault.
      expect(await g.sim((s) => s.storageFaults.readsFailing)).toBe(0);
      expect(
        await g.game((l) => {
          const main = l.GameMain.Instance;
          return {
            gold: main.TopUI.view.find<{ text: string }>('goldNum')!.text,
            level: main.MainStartUI.view.find<{ text: string }>('levelLabel')!.text,
          };
        }),
      ).toEqual({ gold: '500', level: '关卡 3' });
      await g.advance(10_000);
      // A missing key becomes the text 'null', which parses to null and fails the comparison below
      // instead of breaking the parse.
      const kept = await g.sim((s, k) => s.storage.get(k) ?? 'null', KEY);
      expect(JSON.parse(kept)).toMatchObject({ Gold: 500, LevelId: 3 });
      expect(await g.errors()).toEqual([]);
    });
  }
});

test.describe('two tabs on one profile', () => {
  const twoTabs = async (context: BrowserContext): Promise<[Page, Page]> => {
    await context.addInitScript(
      ([k, rec]) => {
        // Local storage is shared by the tabs while session storage is not, so the guard looks at
        // the record itself. A session marker would let each new tab plant the record over what
        // the others had saved.
        if (localStorage.getItem(k) === null) localStorage.setItem(k, rec);
      },
      [KEY, record({ Gold: 1000 })] as const,
    );
    const a = await context.newPage();
    const b = await context.newPage();
    await openGame(a);
    await openGame(b);
    await waitForMenu(a);
    await waitForMenu(b);
    return [a, b];
  };

  test('a tab with nothing new writes nothing at its save ticks', async ({ context }) => {
    const [a, b] = await twoTabs(context);
    // Both tabs past their first writes (the menu's entry asks for one, and a tab that saw the other's record
    // after its own tick writes the merge at its next); then nothing changes.
    for (const p of [a, b]) await p.evaluate(() => window.larkspan.holdGame(true));
    for (let round = 0; round < 2; round++) for (const p of [a, b]) await advance(p, 5000);
    const stored = (): Promise<string | null> => a.evaluate((k) => localStorage.getItem(k), KEY);
    const idle = await stored();
    for (const p of [a, b]) await advance(p, 15_000);
    // Compares the raw text, so a rewrite that changed no more than a stamp or the order of keys
    // would fail too.
    expect(await stored()).toBe(idle);
  });

  test('gold won in one tab and a skin bought in the other are both kept, whichever closes last', async ({
    context,
  }) => {
    const [a, b] = await twoTabs(context);
    // Tab b buys role 3 (750 gold) in the shop; tab a claims the first sign-in day (100 gold).
    await tapElement(b, 'skinBtn');
    await waitForElement(b, 'SkinUI');
    const cell = await b.evaluate(() => {
      // Cells count from 0, so index 2 is the third one, role 3. The centre of its bounds is used
      // directly as the touch point.
      const r = window.larkspan.screen('SkinUI')!.find<List>('skinList').getCell(2)!.getBounds();
      return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
    });
    await b.touchscreen.tap(cell.x, cell.y);
    await waitForElement(b, 'moneyBtn');
    await tapElement(b, 'moneyBtn');
    expect(await b.evaluate(() => window.larkspan.GameInfo.isRoleUnlock(3))).toBe(true);
    await claimSignIn(a);
    // Tab b goes first so that its purchase is stored by the time tab a reaches its own save tick.
    await advance(b, 5000);
    await advance(a, 5000);
    // Tab a sees the purchase without a reload.
    await until(a, 'the skin bought in the other tab', (l) => l.GameInfo.isRoleUnlock(3), undefined, 15_000);
    await advance(a, 5000);
    await b.close();
    await a.close();
    // A new tab has only the stored record to go by, and the planting script leaves that alone
    // because it exists.
    const c = await context.newPage();
    await openGame(c);
    await waitForMenu(c);
    expect(
      await c.evaluate(() => {
        const g = window.larkspan.GameInfo;
        // 1000 − 750 + 100 = 350. Had one tab's record simply replaced the other's, the gold would
        // be 250 or 1100.
        return { gold: g.Gold, role3: g.isRoleUnlock(3), signed: g.signedToday };
      }),
    ).toEqual({ gold: 1000 - 750 + 100, role3: true, signed: true });
  });
});

/** The wheel's hint, and the prize on show (if any). */
function wheel(page: Page): Promise<{ hint: string; prize: { type: string; num: number } | null }> {
  // Either screen may be closed: the hint is then an empty string and the prize null.
  return page.evaluate(() => {
    const w = window.larkspan.screen<LottoUI>('LottoUI');
    const r = window.larkspan.screen<ShowReward>('ShowReward');
    return {
      hint: w?.find<{ text: string }>('lab_tips').text ?? '',
      prize: r ? { type: r.type, num: r.rewardNum } : null,
    };
  });
}

test.describe('prizes over a reload', () => {
  test('the guaranteed fifth spin, reloaded at the prize pop-up: the skin is granted at the next start and the count starts over', async ({
    page,
  }) => {
    // Four spins already counted make the next one the fifth, which must give a skin.
    await seed(page, record({ LottoNum: 4 }));
    await openGame(page);
    await waitForMenu(page);
    await tapElement(page, 'lottoBtn');
    await waitForElement(page, 'LottoUI');
    expect((await wheel(page)).hint).toBe('本次必得皮肤');
    await tapElement(page, 'receiveBtn');
    await videoDone(page);
    await advance(page, 3400);
    await waitForElement(page, 'ShowReward');
    const prize = (await wheel(page)).prize!;
    expect(prize.type).toBe('Car');
    // The pop-up shows the prize but has not granted it yet, so the unlock found after the reload
    // must have come from the next start.
    expect(await page.evaluate((id) => window.larkspan.GameInfo.isRoleUnlock(id), prize.num)).toBe(false);
    await page.reload();
    await waitForMenu(page);
    expect(
      await page.evaluate(
        (id) => [window.larkspan.GameInfo.isRoleUnlock(id), window.larkspan.GameInfo.LottoNum],
        prize.num,
      ),
    ).toEqual([true, 0]);
    await tapElement(page, 'lottoBtn');
    await waitForElement(page, 'LottoUI');
    expect((await wheel(page)).hint).toBe('4次后必得皮肤');
  });

  test('an ordinary spin reloaded while the wheel turns: its prize is paid at the next start', async ({
    page,
  }) => {
    await openGame(page);
    await waitForMenu(page);
    await tapElement(page, 'lottoBtn');
    await waitForElement(page, 'LottoUI');
    // With game time held the wheel cannot finish, while the simulated video still ends because it
    // runs on real time.
    await page.evaluate(() => window.larkspan.holdGame(true));
    await tapElement(page, 'receiveBtn');
    await until(page, 'the spin paid for', (l) => l.GameInfo.LottoNum === 1 && !l.VTips.isShowing);
    const won = await page.evaluate(() => {
      const l = window.larkspan;
      // The award is already chosen while the wheel turns, so the expected prize can be read from
      // its table row before the reload.
      const row = l.ConfigGlobal.LottoTalbe[l.screen<LottoUI>('LottoUI')!.awardID]!;
      return { type: row.Type, num: row.Num, gold: l.GameInfo.Gold, fatigue: l.GameInfo.Fatigue };
    });
    await page.reload();
    await waitForMenu(page);
    // Only the balance matching the prize's type may grow: a Gold row adds its Num to gold and
    // leaves fatigue as it was.
    expect(
      await page.evaluate(() => [window.larkspan.GameInfo.Gold, window.larkspan.GameInfo.Fatigue]),
    ).toEqual([
      won.gold + (won.type === 'Gold' ? won.num : 0),
      won.fatigue + (won.type === 'Fatigue' ? won.num : 0),
    ]);
  });
});

test.describe('stamps ahead of the clock', () => {
  test('a sign-in claimed a year ahead counts as today once the clock is right: the next day can be claimed', async ({
    page,
  }) => {
    await page.addInitScript(
      ([k, year]) => {
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
        const d = new Date(Date.now() + year);
        const two = (n: number): string => String(n).padStart(2, '0');
        // Year, month and day as eight digits, with getMonth counting from 0: 5 March 2031 gives
        // 20310305. It is built in the page so that the browser's own time zone decides the day.
        const ahead = `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}`;
        const then = Date.now() - 60_000;
        localStorage.setItem(
          k,
          JSON.stringify({
            FirstRunDate: then,
            Version: 1,
            DailyRefreshDate: then,
            DayNow: ahead,
            GetDailyDays: 2,
          }),
        );
      },
      [KEY, 365 * DAY_MS] as const,
    );
    await openGame(page);
    await waitForMenu(page);
    // Today is used up: the claim a year ahead was today's.
    await tapElement(page, 'signBtn');
    await waitForElement(page, 'SignUI');
    expect(
      await page.evaluate(() => [!!window.larkspan.find('nextDay'), !!window.larkspan.find('receiveBtn')]),
    ).toEqual([true, false]);
    await tapElement(page, 'backBtn');
    await waitForElement(page, 'SignUI', false);
    // Moves only the game's time source one day on; the browser's Date stays as it is.
    await page.evaluate((d) => window.larkspan.Time.setSource(() => Date.now() + d), DAY_MS);
    await claimSignIn(page);
    expect(
      await page.evaluate(() => [window.larkspan.GameInfo.GetDailyDays, window.larkspan.GameInfo.Gold]),
    ).toEqual([3, 300]);
  });
});

test.describe('older and broken records', () => {
  // Gold and LevelId must stay ahead of the list: the truncated text ends right after `[1,`, so
  // both are still complete in it and can be recovered.
  const fields = { Gold: 500, LevelId: 3, UnlockSkinIdArray: [1, 4] };
  const whole = record(fields);
  const cases: Array<{ name: string; text: string; aside: boolean }> = [
    { name: 'a record whose Version is "1"', text: record(fields, '1'), aside: false },
    { name: 'a record whose Version is 2', text: record(fields, 2), aside: false },
    { name: 'a record without a Version', text: record(fields, NO_VERSION), aside: false },
    // Cut off inside the unlock list, as a write stopped half-way leaves it.
    { name: 'a truncated record', text: whole.slice(0, whole.indexOf('[1,') + 3), aside: true },
  ];
  for (const c of cases) {
    test(`${c.name}: what it holds is read and written back in the current form`, async ({ page }) => {
      await seed(page, c.text);
      await openGame(page);
      await waitForMenu(page);
      expect(await menuShows(page)).toEqual({ gold: '500', level: '关卡 3' });
      await advance(page, 5000);
      expect(await disk(page)).toMatchObject({ Version: 1, Gold: 500, LevelId: 3 });
      // The unreadable text is expected unchanged under a second key; for records that parse, that
      // key must not exist, and getItem gives null.
      const aside = await page.evaluate((k) => localStorage.getItem(`${k}_broken`), KEY);
      expect(aside).toBe(c.aside ? c.text : null);
    });
  }
});
