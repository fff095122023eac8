import { expect, test, type Page } from '@playwright/test';
import { openGame, shot, tapElement, waitForMenu, type Hook } from './helpers';

declare global {
  interface Window {
    larkspan: Hook;
  }
}

/** Each menu button, the panel's root and its close control. */
const PANELS = [
  { button: 'skinBtn', root: 'SkinUI', close: 'backBtn', shop: true },
  { button: 'bridgeBtn', root: 'SkinBridgeUI', close: 'backBtn', shop: true },
  { button: 'signBtn', root: 'SignUI', close: 'backBtn', shop: false },
  { button: 'lottoBtn', root: 'LottoUI', close: 'thanks', shop: false },
  { button: 'settingBtn', root: 'SettingUI', close: 'backBtn', shop: false },
] as const;

const visible = (page: Page, name: string): Promise<boolean> =>
  page.evaluate((n) => !!window.larkspan.find(n), name);

/** Every 2D view on the stage that is not a 3D scene belongs to a screen the screen manager showed. */
async function allThroughLifecycle(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const l = window.larkspan;
    const managed = new Set(l.ScreenManager.showing.map((s: { view: unknown }) => s.view));
    return l.Stage.root.children
      .filter((c: { label: string }) => c.label !== 'View3D' && !managed.has(c))
      .map((c: { label: string }) => c.label);
  });
}

/**
 * The tap targets of screen `root` smaller than a thumb: every visible element with a tap handler must
 * take touches on at least 44 × 44 CSS pixels.
 */
async function smallTargets(page: Page, root: string): Promise<string[]> {
  return page.evaluate((label) => {
    const l = window.larkspan;
    const s = l.ScreenManager.showing.find((x: Hook) => x.view.label === label);
    const small: string[] = [];
    const walk = (n: Hook): void => {
      if (!n.visible) return;
      if (n.tapCount > 0) {
        const m = n.worldTransform;
        const w = n.width * Math.hypot(m.a, m.b);
        const h = n.height * Math.hypot(m.c, m.d);
        if (w < 44 || h < 44) small.push(`${n.label} ${w.toFixed(0)}×${h.toFixed(0)}`);
      }
      for (const c of n.children ?? []) walk(c);
    };
    let seen = 0;
    const count = (n: Hook): void => {
      if (n.visible && n.tapCount > 0) seen++;
      for (const c of n.children ?? []) count(c);
    };
    walk(s.view);
    count(s.view);
    // A screen without a single target would pass for nothing.
    return seen > 0 ? small : ['no tap targets'];
  }, root);
}

async function menuReady(page: Page): Promise<void> {
  await waitForMenu(page);
  await page.waitForFunction(() => !!window.larkspan.GameMain.Instance.mainScene?.PlayerModel, undefined, {
    timeout: 20_000,
  });
}

test.describe('menu panels', () => {
  test('each of the five buttons opens its panel; its close brings back the menu and the top bar', async ({
    page,
  }) => {
    test.setTimeout(180_000);
    await openGame(page);
    await menuReady(page);
    for (const size of [
      { width: 390, height: 844 },
      { width: 430, height: 932 },
    ]) {
      await page.setViewportSize(size);
      // A loaded machine can take a while to relayout; tap only once the stage has the new width.
      await page.waitForFunction((w) => window.larkspan.Stage.cssWidth === w, size.width);
      await page.waitForTimeout(300);
      for (const p of PANELS) {
        await tapElement(page, p.button);
        await page.waitForFunction((r) => !!window.larkspan.find(r), p.root);
        await page.waitForTimeout(p.button === 'bridgeBtn' ? 1500 : 600);
        await shot(page, `panel-${p.root}-${size.width}x${size.height}`);
        // The shops take the top bar's place; the overlays stand over it.
        expect(await visible(page, 'fatigueNum')).toBe(!p.shop);
        expect(await allThroughLifecycle(page)).toEqual([]);
        expect(await smallTargets(page, p.root)).toEqual([]);
        await tapElement(page, p.close);
        await page.waitForFunction((r) => !window.larkspan.find(r), p.root);
        expect(await visible(page, 'startBox')).toBe(true);
        expect(await visible(page, 'fatigueNum')).toBe(true);
        expect(await visible(page, 'add1')).toBe(true);
      }
    }
  });
});

/** Taps cell `index` of the skin list on the screen whose root is `root`. */
async function tapCell(page: Page, root: string, index: number): Promise<void> {
  const r = await page.evaluate(
    ([label, i]) => {
      const s = window.larkspan.ScreenManager.showing.find((x: Hook) => x.view.label === label);
      const b = s.find('skinList').getCell(i).getBounds();
      return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    },
    [root, index] as const,
  );
  await page.touchscreen.tap(r.x, r.y);
}

/** What the shop shows now: its buttons, the equip label, the gold and the menu character's variants. */
function shopState(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const l = window.larkspan;
    const shop = l.GameMain.Instance.SkinUI;
    const model = l.GameMain.Instance.mainScene.PlayerModel;
    const shown = (parent: Hook): number => parent.children.findIndex((c: Hook) => c.visible);
    return {
      buttons: ['getMoneyBtn', 'moneyBtn', 'adBtn', 'useBtn'].filter((n) => !!l.find(n)),
      use: shop.find('useLabel').text,
      price: shop.find('goldNum').text,
      gold: l.GameInfo.Gold,
      role: model.children[0].children.findIndex((c: Hook, i: number) => i > 0 && c.visible),
      weapon: shown(model.getObjectByName('Wuqi')) + 1,
    };
  });
}

/** The floating tips on the stage now. */
function tips(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    window.larkspan.ScreenManager.showing
      .filter((s: Hook) => s.view.label === 'TipsUI')
      .map((s: Hook) => s.find('TXT').text),
  );
}

/** Waits for a rewarded video (simulated, 1.5 s) to finish and the game to run again. */
async function videoDone(page: Page): Promise<void> {
  await page.waitForFunction(() => window.larkspan.VTips.isShowing);
  await page.waitForFunction(() => !window.larkspan.VTips.isShowing && !window.larkspan.Engine.game.paused);
}

test.describe('skin shops', () => {
  test('buy, earn gold by video, unlock by video and equip roles, weapons and planks; the next level wears them', async ({
    page,
  }) => {
    test.setTimeout(240_000);
    await openGame(page);
    await menuReady(page);
    await page.evaluate(() => (window.larkspan.GameInfo.Gold = 500));
    await tapElement(page, 'skinBtn');
    await page.waitForFunction(() => !!window.larkspan.find('SkinUI'));
    // A fresh profile: role 1, equipped, only the grey "使用中".
    expect(await shopState(page)).toMatchObject({ buttons: ['useBtn'], use: '使用中', role: 1 });
    // Role 3 costs 750: preview on the menu character, buy and earn buttons.
    await tapCell(page, 'SkinUI', 2);
    expect(await shopState(page)).toMatchObject({
      buttons: ['getMoneyBtn', 'moneyBtn'],
      price: '750',
      role: 3,
    });
    await shot(page, 'shop-role-locked');
    await tapElement(page, 'moneyBtn');
    expect(await tips(page)).toEqual(['金币不足']);
    await shot(page, 'shop-not-enough-gold');
    expect(
      await page.evaluate(() => [
        window.larkspan.GameInfo.Gold,
        [...window.larkspan.GameInfo.UnlockSkinIdArray],
      ]),
    ).toEqual([500, [1]]);
    await tapElement(page, 'getMoneyBtn');
    await videoDone(page);
    expect((await shopState(page)).gold).toBe(900);
    await tapElement(page, 'moneyBtn');
    // Bought, not yet worn.
    expect(await shopState(page)).toMatchObject({ gold: 150, buttons: ['useBtn'], use: '使  用' });
    await tapElement(page, 'useBtn');
    expect(await page.evaluate(() => window.larkspan.GameInfo.RoleNow)).toBe(3);
    expect((await shopState(page)).use).toBe('使用中');
    // Role 2 is unlocked by a video and is then equipped by choice only.
    await tapCell(page, 'SkinUI', 1);
    expect((await shopState(page)).buttons).toEqual(['adBtn']);
    await tapElement(page, 'adBtn');
    await videoDone(page);
    expect(await shopState(page)).toMatchObject({ buttons: ['useBtn'], use: '使  用', role: 2 });
    expect(await page.evaluate(() => window.larkspan.GameInfo.RoleNow)).toBe(3);
    // Weapons: weapon 3 for 750, after two "获取400" taps on the gold box.
    await tapElement(page, 'checkbox_weapon');
    expect(await shopState(page)).toMatchObject({ buttons: ['useBtn'], use: '使用中', weapon: 1 });
    await tapCell(page, 'SkinUI', 2);
    for (let i = 0; i < 2; i++) {
      await tapElement(page, 'goldBox');
      await videoDone(page);
    }
    await tapElement(page, 'moneyBtn');
    await tapElement(page, 'useBtn');
    expect(await shopState(page)).toMatchObject({ gold: 200, use: '使用中', weapon: 3 });
    await shot(page, 'shop-weapon-worn');
    // Leaving shows the equipped role again (role 2 was only previewed).
    await tapElement(page, 'backBtn');
    await page.waitForFunction(() => !!window.larkspan.find('startBox'));
    expect(await shopState(page)).toMatchObject({ role: 3, weapon: 3 });

    // Bridge skin 3 for one video, then worn.
    await tapElement(page, 'bridgeBtn');
    await page.waitForFunction(() => !!window.larkspan.find('SkinBridgeUI'));
    expect(await page.evaluate(() => window.larkspan.GameInfo.BridgeSkinNow)).toBe(1);
    await tapCell(page, 'SkinBridgeUI', 2);
    expect(await visible(page, 'adBtn')).toBe(true);
    await tapElement(page, 'adBtn');
    await videoDone(page);
    await tapElement(page, 'useBtn');
    expect(await page.evaluate(() => window.larkspan.GameInfo.BridgeSkinNow)).toBe(3);
    await page.waitForTimeout(800);
    await shot(page, 'bridge-shop-skin3');
    const texOnPreview = await page.evaluate(() => {
      const l = window.larkspan;
      const s = l.ScreenManager.showing.find((x: Hook) => x.view.label === 'SkinBridgeUI');
      const want = l.Loader.getRes(
        `${l.GetSDK().pack.GetbasePath()}Resources/Conventional/BridgeBarrier_g1_2.png`,
      );
      return !!want && s.playShowSpt.bridgeTex === want;
    });
    expect(texOnPreview).toBe(true);
    await tapElement(page, 'backBtn');
    await page.waitForFunction(() => !!window.larkspan.find('startBox'));

    // The next level: the player wears role 3 with weapon 3, and its planks the bridge skin 3.
    await tapElement(page, 'startBox');
    await page.waitForFunction(() => !!window.larkspan.GameMain.Instance.levelScene?.PlayerModel, undefined, {
      timeout: 60_000,
    });
    const worn = await page.evaluate(() => {
      const l = window.larkspan;
      const level = l.GameMain.Instance.levelScene;
      const m = level.PlayerModel;
      return {
        role: m.children[0].children.findIndex((c: Hook, i: number) => i > 0 && c.visible),
        weapon: m.getObjectByName('Wuqi').children.findIndex((c: Hook) => c.visible) + 1,
      };
    });
    expect(worn).toEqual({ role: 3, weapon: 3 });
    await page.waitForFunction(() => !!window.larkspan.GameMain.Instance.levelScene.wood.bridgeTex.map);
    const plank = await page.evaluate(() => {
      const l = window.larkspan;
      const level = l.GameMain.Instance.levelScene;
      level.Buildbridge(level.PlayerModel.position.clone(), { x: 0, y: 0, z: 0 });
      const want = l.Loader.getRes(
        `${l.GetSDK().pack.GetbasePath()}Resources/Conventional/BridgeBarrier_g1_2.png`,
      );
      return level.planks.at(-1).texture === want;
    });
    expect(plank).toBe(true);
  });
});

/** Moves the game's wall clock by `days` (the sign-in reads the device's local date from it). */
async function moveClock(page: Page, days: number): Promise<void> {
  await page.evaluate((d) => {
    const off = d * 86_400_000;
    window.larkspan.Time.setSource(() => Date.now() + off);
  }, days);
}

/** The calendar as shown: per day, whether its tick shows, its ribbon text, and whether it is the one to claim. */
function calendar(page: Page): Promise<Array<{ day: string; ticked: boolean; next: boolean }>> {
  return page.evaluate(() => {
    const s = window.larkspan.ScreenManager.showing.find((x: Hook) => x.view.label === 'SignUI');
    return Array.from({ length: 7 }, (_, i) => {
      const c = s.find(`day${i}`);
      return { day: c.find('Day').text, ticked: c.find('Bingo').visible, next: c.find('Black').visible };
    });
  });
}

test.describe('daily sign-in', () => {
  test('day 1 once, refused the same day, day 2 the next day, five times the gold for a video, day 7 wraps', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await openGame(page);
    await menuReady(page);
    const gold = (): Promise<number> => page.evaluate(() => window.larkspan.GameInfo.Gold);
    await tapElement(page, 'signBtn');
    await page.waitForFunction(() => !!window.larkspan.find('SignUI'));
    expect((await calendar(page))[0]).toEqual({ day: '第1天', ticked: false, next: true });
    await tapElement(page, 'receiveBtn');
    await page.waitForFunction(() => !window.larkspan.find('SignUI'));
    expect(await gold()).toBe(100);
    expect(await visible(page, 'goldNum')).toBe(true);
    // The same day: day 1 shows claimed and the claim buttons are gone.
    await tapElement(page, 'signBtn');
    await page.waitForFunction(() => !!window.larkspan.find('SignUI'));
    await page.waitForTimeout(300);
    await shot(page, 'sign-claimed');
    expect((await calendar(page)).slice(0, 2)).toEqual([
      { day: '已签到', ticked: true, next: false },
      { day: '第2天', ticked: false, next: true },
    ]);
    expect([
      await visible(page, 'nextDay'),
      await visible(page, 'receiveBtn'),
      await visible(page, 'receiveBtn2'),
    ]).toEqual([true, false, false]);
    await tapElement(page, 'backBtn');
    // The next day: day 2 (role skin 3).
    await moveClock(page, 1);
    await tapElement(page, 'signBtn');
    await page.waitForFunction(() => !!window.larkspan.find('receiveBtn2'));
    await tapElement(page, 'receiveBtn');
    await page.waitForFunction(() => !window.larkspan.find('SignUI'));
    expect(await page.evaluate(() => window.larkspan.GameInfo.isRoleUnlock(3))).toBe(true);
    // Day 3 with the video: 5 × 300.
    await moveClock(page, 2);
    await tapElement(page, 'signBtn');
    await page.waitForFunction(() => !!window.larkspan.find('receiveBtn2'));
    await tapElement(page, 'receiveBtn2');
    await videoDone(page);
    await page.waitForFunction(() => !window.larkspan.find('SignUI'));
    expect(await gold()).toBe(1600);
    // Day 7 (role skin 7), then the calendar starts over.
    await page.evaluate(() => (window.larkspan.GameInfo.GetDailyDays = 6));
    await moveClock(page, 3);
    await tapElement(page, 'signBtn');
    await page.waitForFunction(() => !!window.larkspan.find('receiveBtn'));
    await tapElement(page, 'receiveBtn');
    await page.waitForFunction(() => !window.larkspan.find('SignUI'));
    expect(
      await page.evaluate(() => [
        window.larkspan.GameInfo.isRoleUnlock(7),
        window.larkspan.GameInfo.GetDailyDays,
      ]),
    ).toEqual([true, 0]);
    await moveClock(page, 4);
    await tapElement(page, 'signBtn');
    await page.waitForFunction(() => !!window.larkspan.find('receiveBtn'));
    const days = await calendar(page);
    expect(days.map((d) => d.ticked)).toEqual([false, false, false, false, false, false, false]);
    expect(days[0]!.next).toBe(true);
  });
});

/** Spins the wheel once with a real tap and takes the prize; returns what was won. */
async function spin(page: Page): Promise<{ type: string; num: number; sector: number; angle: number }> {
  await tapElement(page, 'receiveBtn');
  await page.waitForFunction(() => !!window.larkspan.find('ShowReward'), undefined, { timeout: 20_000 });
  const won = await page.evaluate(() => {
    const l = window.larkspan;
    const r = l.ScreenManager.showing.find((x: Hook) => x.view.label === 'ShowReward');
    const w = l.ScreenManager.showing.find((x: Hook) => x.view.label === 'LottoUI');
    return { type: r.type, num: r.rewardNum, sector: w.awardID, angle: w.find('wheel').angle };
  });
  await page.waitForTimeout(400); // the pop-up grows in
  await tapElement(page, won.type === 'Gold' || won.type === 'Fatigue' ? 'thanks' : 'receiveBtn');
  await page.waitForFunction(() => !window.larkspan.find('ShowReward'));
  return won;
}

test.describe('lucky draw', () => {
  test('a spin per video; the fifth lands on the skin sector with a role not owned; the count survives a reload', async ({
    page,
  }) => {
    test.setTimeout(180_000);
    await openGame(page);
    await menuReady(page);
    await tapElement(page, 'lottoBtn');
    await page.waitForFunction(() => !!window.larkspan.find('LottoUI'));
    const hint = (): Promise<string> =>
      page.evaluate(
        () =>
          window.larkspan.find('lab_tips') &&
          window.larkspan.ScreenManager.showing.find((x: Hook) => x.view.label === 'LottoUI').find('lab_tips')
            .text,
      );
    expect(await hint()).toBe('4次后必得皮肤');
    for (let i = 0; i < 2; i++) {
      const won = await spin(page);
      expect(['Gold', 'Fatigue']).toContain(won.type);
      // Four whole turns, then within 30° of the prize sector's centre.
      const rest = won.angle - 1440 - 60 * won.sector;
      expect(Math.abs(rest)).toBeLessThanOrEqual(30);
    }
    expect(await hint()).toBe('2次后必得皮肤');
    await page.reload();
    await page.waitForFunction(() => window.larkspan !== undefined);
    await menuReady(page);
    expect(await page.evaluate(() => window.larkspan.GameInfo.LottoNum)).toBe(2);
    await tapElement(page, 'lottoBtn');
    await page.waitForFunction(() => !!window.larkspan.find('LottoUI'));
    expect(await hint()).toBe('2次后必得皮肤');
    for (let i = 0; i < 2; i++) await spin(page);
    expect(await hint()).toBe('本次必得皮肤');
    // The close button is deaf while the wheel turns.
    await tapElement(page, 'receiveBtn');
    await page.waitForFunction(
      () => window.larkspan.ScreenManager.showing.find((x: Hook) => x.view.label === 'LottoUI').isBusy,
    );
    await page.waitForFunction(() => !window.larkspan.VTips.isShowing);
    await tapElement(page, 'thanks');
    expect(await visible(page, 'LottoUI')).toBe(true);
    await page.waitForFunction(() => !!window.larkspan.find('ShowReward'), undefined, { timeout: 20_000 });
    await page.waitForTimeout(400);
    await shot(page, 'lotto-skin-prize');
    const prize = await page.evaluate(() => {
      const l = window.larkspan;
      const r = l.ScreenManager.showing.find((x: Hook) => x.view.label === 'ShowReward');
      const w = l.ScreenManager.showing.find((x: Hook) => x.view.label === 'LottoUI');
      return {
        type: r.type,
        id: r.rewardNum,
        sector: w.awardID,
        owned: l.GameInfo.isRoleUnlock(r.rewardNum),
      };
    });
    expect(prize).toMatchObject({ type: 'Car', sector: 5, owned: false });
    await tapElement(page, 'receiveBtn');
    await page.waitForFunction(() => !window.larkspan.find('ShowReward'));
    expect(await page.evaluate((id) => window.larkspan.GameInfo.isRoleUnlock(id), prize.id)).toBe(true);
    expect(await hint()).toBe('4次后必得皮肤');
    expect(await page.evaluate(() => window.larkspan.GameInfo.LottoNum)).toBe(0);
  });
});

test.describe('lucky draw with a video that never answers', () => {
  test('dismissing the waiting overlay frees the wheel; the late answer is dropped', async ({ page }) => {
    test.setTimeout(90_000);
    await page.addInitScript(() => {
      const w = window as unknown as { __answers: Array<(r: unknown) => void>; LarkspanNative: unknown };
      w.__answers = [];
      w.LarkspanNative = {
        platform: 'android',
        bridgeClass: () => ({
          callStatic: (_m: string, answer: (r: unknown) => void) => w.__answers.push(answer),
        }),
      };
    });
    await openGame(page);
    await menuReady(page);
    await tapElement(page, 'lottoBtn');
    await page.waitForFunction(() => !!window.larkspan.find('LottoUI'));
    const busy = (): Promise<boolean> =>
      page.evaluate(
        () => window.larkspan.ScreenManager.showing.find((x: Hook) => x.view.label === 'LottoUI').isBusy,
      );
    await tapElement(page, 'receiveBtn');
    expect(await busy()).toBe(true);
    // After 5 s of game time the overlay offers its way out.
    await page.waitForFunction(() => window.larkspan.VTips.Tips.view.find('tip').visible, undefined, {
      timeout: 30_000,
    });
    await tapElement(page, 'Im_tips');
    await page.waitForFunction(
      () => !window.larkspan.ScreenManager.showing.find((x: Hook) => x.view.label === 'LottoUI').isBusy,
    );
    await page.evaluate(() =>
      (window as unknown as { __answers: Array<(r: unknown) => void> }).__answers[0]!({
        end: true,
        err: false,
      }),
    );
    await page.waitForTimeout(3500);
    expect(
      await page.evaluate(() => [window.larkspan.GameInfo.LottoNum, !!window.larkspan.find('ShowReward')]),
    ).toEqual([0, false]);
    await tapElement(page, 'thanks');
    await page.waitForFunction(() => !window.larkspan.find('LottoUI'));
  });
});

test.describe('settings', () => {
  test('one switch silences music and effects and survives a reload; the policy opens for reading and closes back', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await openGame(page);
    await menuReady(page);
    await page.waitForFunction(() => window.larkspan.Sound.musicPlaying, undefined, { timeout: 20_000 });
    await tapElement(page, 'settingBtn');
    await page.waitForFunction(() => !!window.larkspan.find('SettingUI'));
    await tapElement(page, 'musicCheck');
    const state = (): Promise<unknown[]> =>
      page.evaluate(() => {
        const l = window.larkspan;
        return [l.GameInfo.AllowMusic, l.GameInfo.AllowSound, l.Sound.musicPlaying];
      });
    expect(await state()).toEqual([false, false, false]);
    await shot(page, 'settings-sound-off');
    // No effect plays now: a button tap is silent.
    const taps = (): Promise<number> =>
      page.evaluate(() =>
        [...window.larkspan.Sound.played]
          .filter(([u]) => u.includes('Button'))
          .reduce((n, [, c]) => n + c, 0),
      );
    const before = await taps();
    await tapElement(page, 'vibrateCheck');
    await tapElement(page, 'backBtn');
    await tapElement(page, 'signBtn');
    await page.waitForFunction(() => !!window.larkspan.find('SignUI'));
    await tapElement(page, 'backBtn');
    expect(await taps()).toBe(before);
    expect(await page.evaluate(() => window.larkspan.GameInfo.AllowVibrator)).toBe(false);
    await page.reload();
    await page.waitForFunction(() => window.larkspan !== undefined);
    await menuReady(page);
    await page.waitForTimeout(500);
    expect(await state()).toEqual([false, false, false]);
    await tapElement(page, 'settingBtn');
    await page.waitForFunction(() => !!window.larkspan.find('SettingUI'));
    expect(await page.evaluate(() => [window.larkspan.find('musicCheck') !== null])).toEqual([true]);
    const shown = await page.evaluate(() => {
      const s = window.larkspan.ScreenManager.showing.find((x: Hook) => x.view.label === 'SettingUI');
      return [s.find('musicCheck').selected, s.find('vibrateCheck').selected];
    });
    expect(shown).toEqual([false, false]);
    // On again: both switches back, the music starts.
    await tapElement(page, 'musicCheck');
    await page.waitForFunction(() => window.larkspan.Sound.musicPlaying);
    expect(await state()).toEqual([true, true, true]);
    // The policy in reading mode, over the panel, and back to it.
    await tapElement(page, 'ProBtn');
    await page.waitForFunction(() => !!window.larkspan.find('Sure'));
    expect(await page.evaluate(() => [!!window.larkspan.find('Ent'), !!window.larkspan.find('Clo')])).toEqual(
      [false, false],
    );
    await shot(page, 'settings-privacy');
    expect(await smallTargets(page, 'ArpkPrivacyUI')).toEqual([]);
    await tapElement(page, 'Sure');
    await page.waitForFunction(() => !window.larkspan.find('Sure'));
    expect(await visible(page, 'SettingUI')).toBe(true);
  });
});
