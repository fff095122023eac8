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
      await page.waitForTimeout(300);
      for (const p of PANELS) {
        await tapElement(page, p.button);
        await page.waitForFunction((r) => !!window.larkspan.find(r), p.root);
        await page.waitForTimeout(p.button === 'bridgeBtn' ? 1500 : 600);
        await shot(page, `panel-${p.root}-${size.width}x${size.height}`);
        // The shops take the top bar's place; the overlays stand over it.
        expect(await visible(page, 'fatigueNum')).toBe(!p.shop);
        expect(await allThroughLifecycle(page)).toEqual([]);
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
        `${l.GetSDK().GetbasePath()}Resources/Conventional/BridgeBarrier_g1_2.png`,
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
    await page.waitForFunction(() => !!window.larkspan.GameMain.Instance.levelScene.bridgeTex.map);
    const plank = await page.evaluate(() => {
      const l = window.larkspan;
      const level = l.GameMain.Instance.levelScene;
      level.Buildbridge(level.PlayerModel.position.clone(), { x: 0, y: 0, z: 0 });
      const want = l.Loader.getRes(
        `${l.GetSDK().GetbasePath()}Resources/Conventional/BridgeBarrier_g1_2.png`,
      );
      return level.planks.at(-1).texture === want;
    });
    expect(plank).toBe(true);
  });
});
