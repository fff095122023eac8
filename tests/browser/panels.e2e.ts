import { expect, test, type Page } from '@playwright/test';
import type { Box } from '../../src/engine/ui/Box';
import type { List } from '../../src/engine/ui/List';
import type { LottoUI } from '../../src/screens/LottoUI';
import type { SettingUI } from '../../src/screens/SettingUI';
import type { ShowReward } from '../../src/screens/ShowReward';
import type { SignUI } from '../../src/screens/SignUI';
import type { SkinBridgeUI } from '../../src/screens/SkinBridgeUI';
import {
  advance,
  framesDrawn,
  isShown as visible,
  nativeAnswer,
  nativeBridge,
  openGame,
  shot,
  tapElement,
  until,
  waitForElement,
  waitForMenu,
} from '../support/game';

/** Each menu button, the panel's root and its close control. */
const PANELS = [
  { button: 'skinBtn', root: 'SkinUI', close: 'backBtn', shop: true },
  { button: 'bridgeBtn', root: 'SkinBridgeUI', close: 'backBtn', shop: true },
  { button: 'signBtn', root: 'SignUI', close: 'backBtn', shop: false },
  { button: 'lottoBtn', root: 'LottoUI', close: 'thanks', shop: false },
  { button: 'settingBtn', root: 'SettingUI', close: 'backBtn', shop: false },
] as const;

/** A node of the 2D tree as these checks read it. */
type Node2D = {
  label: string;
  visible: boolean;
  tapCount?: number;
  width: number;
  height: number;
  worldTransform: { a: number; b: number; c: number; d: number };
  children?: Node2D[];
};

/** Every 2D view on the stage that is not a 3D scene belongs to a screen the screen manager showed. */
async function allThroughLifecycle(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const l = window.larkspan;
    const managed = new Set<unknown>(l.ScreenManager.showing.map((s) => s.view));
    return l.Stage.root.children.filter((c) => c.label !== 'View3D' && !managed.has(c)).map((c) => c.label);
  });
}

/**
 * The tap targets of screen `root` smaller than a thumb: every visible element with a tap handler must
 * take touches on at least 44 × 44 CSS pixels.
 */
async function smallTargets(page: Page, root: string): Promise<string[]> {
  return page.evaluate((label) => {
    const s = window.larkspan.screen(label)!;
    const small: string[] = [];
    let seen = 0;
    const walk = (n: Node2D): void => {
      if (!n.visible) return;
      if ((n.tapCount ?? 0) > 0) {
        seen++;
        const m = n.worldTransform;
        const w = n.width * Math.hypot(m.a, m.b);
        const h = n.height * Math.hypot(m.c, m.d);
        if (w < 44 || h < 44) small.push(`${n.label} ${w.toFixed(0)}×${h.toFixed(0)}`);
      }
      for (const c of n.children ?? []) walk(c);
    };
    walk(s.view as unknown as Node2D);
    // A screen without a single target would pass for nothing.
    return seen > 0 ? small : ['no tap targets'];
  }, root);
}

/** The screen whose root is `root` is up with everything it shows (a shop's 3D preview included). */
async function panelReady(page: Page, root: string): Promise<void> {
  await until(
    page,
    `${root} ready`,
    (l, r) => {
      if (!l.find(r)) return false;
      if (r !== 'SkinBridgeUI') return true;
      return !!l.screen<SkinBridgeUI>(r)?.playShowSpt.Bridge;
    },
    root,
  );
  await framesDrawn(page, 2);
}

test.describe('menu panels', () => {
  for (const size of [
    { width: 390, height: 844 },
    { width: 430, height: 932 },
  ]) {
    test(`at ${size.width} × ${size.height} each of the five buttons opens its panel; its close brings back the menu and the top bar`, async ({
      page,
    }) => {
      await openGame(page);
      await waitForMenu(page);
      // The phone turned to another size on the menu: laid out for it and drawn so before the first tap.
      await page.setViewportSize(size);
      await until(page, 'the stage at the new width', (l, w) => l.Stage.cssWidth === w, size.width);
      await framesDrawn(page, 2);
      for (const p of PANELS) {
        await tapElement(page, p.button);
        await panelReady(page, p.root);
        await shot(page, `panel-${p.root}-${size.width}x${size.height}`);
        // The shops take the top bar's place; the overlays stand over it.
        expect(await visible(page, 'fatigueNum')).toBe(!p.shop);
        expect(await allThroughLifecycle(page)).toEqual([]);
        expect(await smallTargets(page, p.root)).toEqual([]);
        await tapElement(page, p.close);
        await waitForElement(page, p.root, false);
        expect(await visible(page, 'startBox')).toBe(true);
        expect(await visible(page, 'fatigueNum')).toBe(true);
        expect(await visible(page, 'add1')).toBe(true);
      }
    });
  }
});

/** Taps cell `index` of the skin list on the screen whose root is `root`. */
async function tapCell(page: Page, root: string, index: number): Promise<void> {
  const r = await page.evaluate(
    ([label, i]) => {
      const s = window.larkspan.screen(label)!;
      const b = s.find<List>('skinList').getCell(i)!.getBounds();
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
    const model = l.GameMain.Instance.mainScene!.PlayerModel!;
    return {
      buttons: ['getMoneyBtn', 'moneyBtn', 'adBtn', 'useBtn'].filter((n) => !!l.find(n)),
      use: shop.find<{ text: string }>('useLabel').text,
      price: shop.find<{ text: string }>('goldNum').text,
      gold: l.GameInfo.Gold,
      role: model.children[0]!.children.findIndex((c, i) => i > 0 && c.visible),
      weapon: model.getObjectByName('Wuqi')!.children.findIndex((c) => c.visible) + 1,
    };
  });
}

/** The floating tips on the stage now. */
function tips(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    window.larkspan.ScreenManager.showing
      .filter((s) => s.view.label === 'TipsUI')
      .map((s) => s.find<{ text: string }>('TXT').text),
  );
}

/** Waits for a rewarded video (simulated: 1.5 s of real time) to finish and the game to run again. */
async function videoDone(page: Page): Promise<void> {
  await until(page, 'the video overlay', (l) => l.VTips.isShowing);
  await until(page, 'the end of the video', (l) => !l.VTips.isShowing && !l.Engine.game.paused);
}

test.describe('skin shops', () => {
  test('roles and weapons: buy, earn gold by video, unlock by video and equip; the menu character wears them', async ({
    page,
  }) => {
    await openGame(page);
    await waitForMenu(page);
    await page.evaluate(() => (window.larkspan.GameInfo.Gold = 500));
    await tapElement(page, 'skinBtn');
    await waitForElement(page, 'SkinUI');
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
    await waitForElement(page, 'startBox');
    expect(await shopState(page)).toMatchObject({ role: 3, weapon: 3 });
  });

  test('planks: a bridge skin unlocked by video and worn shows on the preview and on the next level', async ({
    page,
  }) => {
    await openGame(page);
    await waitForMenu(page);
    const skin3 = (): Promise<boolean> =>
      page.evaluate(() => {
        const l = window.larkspan;
        const s = l.screen<SkinBridgeUI>('SkinBridgeUI');
        const want = l.Loader.getRes(
          `${l.GetSDK().pack.GetbasePath()}Resources/Conventional/BridgeBarrier_g1_2.png`,
        );
        return !!want && !!s && s.playShowSpt.bridgeTex === want;
      });
    await tapElement(page, 'bridgeBtn');
    await panelReady(page, 'SkinBridgeUI');
    expect(await page.evaluate(() => window.larkspan.GameInfo.BridgeSkinNow)).toBe(1);
    await tapCell(page, 'SkinBridgeUI', 2);
    expect(await visible(page, 'adBtn')).toBe(true);
    await tapElement(page, 'adBtn');
    await videoDone(page);
    await tapElement(page, 'useBtn');
    expect(await page.evaluate(() => window.larkspan.GameInfo.BridgeSkinNow)).toBe(3);
    await expect.poll(skin3).toBe(true);
    await framesDrawn(page, 2);
    await shot(page, 'bridge-shop-skin3');
    await tapElement(page, 'backBtn');
    await waitForElement(page, 'startBox');

    // The next level: its planks wear bridge skin 3.
    await tapElement(page, 'startBox');
    await until(
      page,
      'the level with its plank texture',
      (l) => !!l.level()?.PlayerModel && !!l.level()!.wood.bridgeTex.map,
      undefined,
      90_000,
    );
    const plank = await page.evaluate(() => {
      const l = window.larkspan;
      const level = l.level()!;
      level.Buildbridge(level.PlayerModel!.position.clone(), { x: 0, y: 0, z: 0 });
      const want = l.Loader.getRes(
        `${l.GetSDK().pack.GetbasePath()}Resources/Conventional/BridgeBarrier_g1_2.png`,
      );
      return level.planks.at(-1)!.texture === want;
    });
    expect(plank).toBe(true);
  });

  test('the role and weapon worn in the shop are the player’s in the next level', async ({ page }) => {
    await openGame(page);
    await waitForMenu(page);
    await page.evaluate(() => {
      const g = window.larkspan.GameInfo;
      g.unlockRoleSkin(3);
      g.unlockWeaponSkin(3);
    });
    await tapElement(page, 'skinBtn');
    await waitForElement(page, 'SkinUI');
    await tapCell(page, 'SkinUI', 2);
    await tapElement(page, 'useBtn');
    await tapElement(page, 'checkbox_weapon');
    await tapCell(page, 'SkinUI', 2);
    await tapElement(page, 'useBtn');
    expect(
      await page.evaluate(() => [window.larkspan.GameInfo.RoleNow, window.larkspan.GameInfo.WeaponNow]),
    ).toEqual([3, 3]);
    await tapElement(page, 'backBtn');
    await waitForElement(page, 'startBox');
    await tapElement(page, 'startBox');
    await until(page, 'the player in the level', (l) => !!l.level()?.PlayerModel, undefined, 90_000);
    const worn = await page.evaluate(() => {
      const m = window.larkspan.level()!.PlayerModel!;
      return {
        role: m.children[0]!.children.findIndex((c, i) => i > 0 && c.visible),
        weapon: m.getObjectByName('Wuqi')!.children.findIndex((c) => c.visible) + 1,
      };
    });
    expect(worn).toEqual({ role: 3, weapon: 3 });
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
    const s = window.larkspan.screen<SignUI>('SignUI')!;
    return Array.from({ length: 7 }, (_, i) => {
      const c = s.find<Box>(`day${i}`);
      return {
        day: c.find<{ text: string }>('Day')!.text,
        ticked: c.find('Bingo')!.visible,
        next: c.find('Black')!.visible,
      };
    });
  });
}

test.describe('daily sign-in', () => {
  test('day 1 once, refused the same day, day 2 the next day, five times the gold for a video, day 7 wraps', async ({
    page,
  }) => {
    await openGame(page);
    await waitForMenu(page);
    const gold = (): Promise<number> => page.evaluate(() => window.larkspan.GameInfo.Gold);
    await tapElement(page, 'signBtn');
    await waitForElement(page, 'SignUI');
    expect((await calendar(page))[0]).toEqual({ day: '第1天', ticked: false, next: true });
    await tapElement(page, 'receiveBtn');
    await waitForElement(page, 'SignUI', false);
    expect(await gold()).toBe(100);
    expect(await visible(page, 'goldNum')).toBe(true);
    // The same day: day 1 shows claimed and the claim buttons are gone.
    await tapElement(page, 'signBtn');
    await waitForElement(page, 'SignUI');
    await framesDrawn(page, 2);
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
    await waitForElement(page, 'receiveBtn2');
    await tapElement(page, 'receiveBtn');
    await waitForElement(page, 'SignUI', false);
    expect(await page.evaluate(() => window.larkspan.GameInfo.isRoleUnlock(3))).toBe(true);
    // Day 3 with the video: 5 × 300.
    await moveClock(page, 2);
    await tapElement(page, 'signBtn');
    await waitForElement(page, 'receiveBtn2');
    await tapElement(page, 'receiveBtn2');
    await videoDone(page);
    await waitForElement(page, 'SignUI', false);
    expect(await gold()).toBe(1600);
    // Day 7 (role skin 7), then the calendar starts over.
    await page.evaluate(() => (window.larkspan.GameInfo.GetDailyDays = 6));
    await moveClock(page, 3);
    await tapElement(page, 'signBtn');
    await waitForElement(page, 'receiveBtn');
    await tapElement(page, 'receiveBtn');
    await waitForElement(page, 'SignUI', false);
    expect(
      await page.evaluate(() => [
        window.larkspan.GameInfo.isRoleUnlock(7),
        window.larkspan.GameInfo.GetDailyDays,
      ]),
    ).toEqual([true, 0]);
    await moveClock(page, 4);
    await tapElement(page, 'signBtn');
    await waitForElement(page, 'receiveBtn');
    const days = await calendar(page);
    expect(days.map((d) => d.ticked)).toEqual([false, false, false, false, false, false, false]);
    expect(days[0]!.next).toBe(true);
  });
});

/** The wheel's state: its hint, whether it is busy, and the prize on show (if any). */
function wheel(page: Page): Promise<{ hint: string; busy: boolean; sector: number; angle: number } | null> {
  return page.evaluate(() => {
    const w = window.larkspan.screen<LottoUI>('LottoUI');
    if (!w) return null;
    return {
      hint: w.find<{ text: string }>('lab_tips').text,
      busy: w.isBusy,
      sector: w.awardID,
      angle: w.find<{ angle: number }>('wheel').angle,
    };
  });
}

/** The prize on show: its kind and amount (a role id for a skin). */
function prize(page: Page): Promise<{ type: string; num: number } | null> {
  return page.evaluate(() => {
    const r = window.larkspan.screen<ShowReward>('ShowReward');
    return r ? { type: r.type, num: r.rewardNum } : null;
  });
}

/**
 * After a spin was paid for with a video: once the game runs again, the wheel's turn and its pause are run
 * through on the game clock, and the prize pops up and grows in.
 */
async function spinThrough(page: Page): Promise<void> {
  await until(page, 'the wheel paid for', (l) => !l.VTips.isShowing && !l.Engine.game.paused);
  // The wheel turns for 2.5 s and rests 0.8 s before it shows the prize.
  await advance(page, 3400);
  await waitForElement(page, 'ShowReward');
  await until(page, 'the prize grown in', (l) => l.screen('ShowReward')?.view.scale.x === 1);
}

/** Spins the wheel once with a real tap and takes the prize; returns what was won. */
async function spin(page: Page): Promise<{ type: string; num: number; sector: number; angle: number }> {
  await tapElement(page, 'receiveBtn');
  await spinThrough(page);
  const won = { ...(await prize(page))!, ...(await wheel(page))! };
  await tapElement(page, won.type === 'Gold' || won.type === 'Fatigue' ? 'thanks' : 'receiveBtn');
  await waitForElement(page, 'ShowReward', false);
  return won;
}

test.describe('lucky draw', () => {
  test('a spin per video; the fifth lands on the skin sector with a role not owned; the count survives a reload', async ({
    page,
  }) => {
    await openGame(page);
    await waitForMenu(page);
    await tapElement(page, 'lottoBtn');
    await waitForElement(page, 'LottoUI');
    expect((await wheel(page))!.hint).toBe('4次后必得皮肤');
    for (let i = 0; i < 2; i++) {
      const won = await spin(page);
      expect(['Gold', 'Fatigue']).toContain(won.type);
      // Four whole turns, then within 30° of the prize sector's centre.
      const rest = won.angle - 1440 - 60 * won.sector;
      expect(Math.abs(rest)).toBeLessThanOrEqual(30);
    }
    expect((await wheel(page))!.hint).toBe('2次后必得皮肤');
    await page.reload();
    await waitForMenu(page);
    expect(await page.evaluate(() => window.larkspan.GameInfo.LottoNum)).toBe(2);
    await tapElement(page, 'lottoBtn');
    await waitForElement(page, 'LottoUI');
    expect((await wheel(page))!.hint).toBe('2次后必得皮肤');
    for (let i = 0; i < 2; i++) await spin(page);
    expect((await wheel(page))!.hint).toBe('本次必得皮肤');
    // The close button is deaf while the wheel turns.
    await tapElement(page, 'receiveBtn');
    await until(page, 'the wheel busy', (l) => !!l.screen<LottoUI>('LottoUI')?.isBusy);
    await until(page, 'the wheel paid for', (l) => !l.VTips.isShowing);
    await tapElement(page, 'thanks');
    expect(await visible(page, 'LottoUI')).toBe(true);
    await spinThrough(page);
    await shot(page, 'lotto-skin-prize');
    const skin = (await prize(page))!;
    expect(skin.type).toBe('Car');
    expect((await wheel(page))!.sector).toBe(5);
    // A role the profile did not own before this prize.
    expect(
      await page.evaluate((id) => [...window.larkspan.GameInfo.UnlockSkinIdArray].includes(id), skin.num),
    ).toBe(false);
    await tapElement(page, 'receiveBtn');
    await waitForElement(page, 'ShowReward', false);
    expect(await page.evaluate((id) => window.larkspan.GameInfo.isRoleUnlock(id), skin.num)).toBe(true);
    expect((await wheel(page))!.hint).toBe('4次后必得皮肤');
    expect(await page.evaluate(() => window.larkspan.GameInfo.LottoNum)).toBe(0);
  });
});

test.describe('lucky draw with a video that never answers', () => {
  test('dismissing the waiting overlay frees the wheel; the late answer is dropped', async ({ page }) => {
    await nativeBridge(page);
    await openGame(page);
    await waitForMenu(page);
    await tapElement(page, 'lottoBtn');
    await waitForElement(page, 'LottoUI');
    await page.evaluate(() => window.larkspan.holdGame(true));
    await tapElement(page, 'receiveBtn');
    expect((await wheel(page))!.busy).toBe(true);
    // The overlay comes with the request; 5 s of game time after it, it offers its way out.
    await until(page, 'the waiting overlay', (l) => l.VTips.isShowing);
    await advance(page, 5000);
    expect(await page.evaluate(() => window.larkspan.VTips.Tips!.view.find('tip')!.visible)).toBe(true);
    await tapElement(page, 'Im_tips');
    await until(page, 'the wheel free', (l) => l.screen<LottoUI>('LottoUI')?.isBusy === false);
    await nativeAnswer(page, 0, { end: true, err: false });
    // Nothing comes of it, however long the wheel would have turned.
    await advance(page, 5000);
    expect(
      await page.evaluate(() => [window.larkspan.GameInfo.LottoNum, !!window.larkspan.find('ShowReward')]),
    ).toEqual([0, false]);
    await tapElement(page, 'thanks');
    await waitForElement(page, 'LottoUI', false);
  });
});

test.describe('settings', () => {
  test('one switch silences music and effects and survives a reload; the policy opens for reading and closes back', async ({
    page,
  }) => {
    await openGame(page);
    await waitForMenu(page);
    // The music starts at the first touch.
    await tapElement(page, 'settingBtn');
    await until(page, 'the music', (l) => l.Sound.musicPlaying);
    await waitForElement(page, 'SettingUI');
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
    await waitForElement(page, 'SignUI');
    await tapElement(page, 'backBtn');
    await waitForElement(page, 'SignUI', false);
    expect(await taps()).toBe(before);
    expect(await page.evaluate(() => window.larkspan.GameInfo.AllowVibrator)).toBe(false);
    await page.reload();
    await waitForMenu(page);
    expect(await state()).toEqual([false, false, false]);
    await tapElement(page, 'settingBtn');
    await waitForElement(page, 'SettingUI');
    const shown = await page.evaluate(() => {
      const s = window.larkspan.screen<SettingUI>('SettingUI')!;
      return [
        s.find<{ selected: boolean }>('musicCheck').selected,
        s.find<{ selected: boolean }>('vibrateCheck').selected,
      ];
    });
    expect(shown).toEqual([false, false]);
    // On again: both switches back, the music starts.
    await tapElement(page, 'musicCheck');
    await until(page, 'the music', (l) => l.Sound.musicPlaying);
    expect(await state()).toEqual([true, true, true]);
    // The policy in reading mode, over the panel, and back to it.
    await tapElement(page, 'ProBtn');
    await waitForElement(page, 'Sure');
    expect(await page.evaluate(() => [!!window.larkspan.find('Ent'), !!window.larkspan.find('Clo')])).toEqual(
      [false, false],
    );
    await shot(page, 'settings-privacy');
    expect(await smallTargets(page, 'ArpkPrivacyUI')).toEqual([]);
    await tapElement(page, 'Sure');
    await waitForElement(page, 'Sure', false);
    expect(await visible(page, 'SettingUI')).toBe(true);
  });
});
