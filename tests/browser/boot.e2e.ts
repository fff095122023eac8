import { expect, test } from '@playwright/test';
import { DUMMY, openGame, shot, tapElement, waitForMenu, type Hook } from './helpers';

declare global {
  interface Window {
    larkspan: Hook;
    LarkspanNative?: unknown;
    __answers?: Array<(r: unknown) => void>;
  }
}

test.describe('start-up', () => {
  test('loading screen follows the real atlas progress, then the menu, the frame loop and the save tick run', async ({
    page,
  }) => {
    // Slow the big atlas image down so the progress can be watched.
    await page.route('**/subpkg/UI.png', async (route) => {
      await new Promise((r) => setTimeout(r, 1500));
      await route.continue();
    });
    await openGame(page);
    // Every text the bar shows, as it is set: the last step can be gone again within a frame.
    await page.evaluate(() => {
      const proto = window.larkspan.LoadingUI.prototype;
      const shown: string[] = ((window as unknown as { __shown: string[] }).__shown = []);
      const set = proto.onProgress;
      proto.onProgress = function (this: { progressText: string }, p: number) {
        set.call(this, p);
        shown.push(this.progressText);
      };
    });
    await page.waitForFunction(() => window.larkspan.LoadingUI.loadingUI?.isShowing);
    const seen = new Set<string>();
    for (let i = 0; i < 40 && !seen.has('资源加载中 100%'); i++) {
      const text: string = await page.evaluate(() => (window.larkspan.LoadingUI.loadingUI?.progressText ?? ''));
      if (text) seen.add(text);
      for (const t of await page.evaluate(() => (window as unknown as { __shown: string[] }).__shown))
        seen.add(t);
      if (i === 4) await shot(page, 'boot-loading');
      await page.waitForTimeout(100);
    }
    const percents = [...seen].filter((t) => t.startsWith('资源加载中 ')).map((t) => Number(t.slice(6, -1)));
    expect(percents.length).toBeGreaterThan(1);
    expect(percents.some((p) => p > 0 && p < 100)).toBe(true);
    await waitForMenu(page);
    const d1 = await page.evaluate(() => window.larkspan.Engine.frame);
    await page.waitForTimeout(300);
    const state = await page.evaluate(() => ({
      frame: window.larkspan.Engine.frame,
      delta: window.larkspan.GameMain.Instance.delta,
    }));
    expect(state.frame).toBeGreaterThan(d1);
    expect(state.delta).toBeGreaterThan(0);
    // The first 5-second tick writes the profile.
    await page.waitForFunction(() => localStorage.getItem('GameSave_Larkspan') !== null, undefined, {
      timeout: 8000,
    });
  });

  test('an atlas that fails to load shows the error modal; its button ends the game', async ({ page }) => {
    await page.route('**/subpkg/skin.atlas', (route) => route.fulfill({ status: 404, body: 'missing' }));
    await openGame(page);
    await page.waitForFunction(() => window.larkspan.ErrModal.isShowing, undefined, { timeout: 20_000 });
    const texts = await page.evaluate(() => {
      const v = window.larkspan.ErrModal.ErrModal.view;
      return [v.find('title').text, v.find('content').text, v.zIndex];
    });
    expect(texts).toEqual(['资源加载失败！', '请退出重启！', 9999]);
    await shot(page, 'boot-error-modal');
    await tapElement(page, 'Clo');
    await expect(page.locator('#closed')).toBeVisible();
    expect(await page.evaluate(() => window.larkspan.Runtime.isRunning)).toBe(false);
  });
});

test.describe('a failed start-up offers to try again', () => {
  test('"重试" after the loading-screen atlas, then an interface atlas, were blocked and unblocked reaches the menu', async ({
    page,
  }) => {
    const blocked = new Set(['GameLoading/load.atlas', 'subpkg/skin.atlas']);
    await page.route('**/*.atlas', (route) => {
      const path = new URL(route.request().url()).pathname.slice(1);
      return blocked.has(path) ? route.fulfill({ status: 503, body: 'busy' }) : route.continue();
    });
    await openGame(page);
    const modal = async (): Promise<unknown> => {
      await page.waitForFunction(() => window.larkspan.ErrModal.isShowing, undefined, { timeout: 30_000 });
      return page.evaluate(() => {
        const v = window.larkspan.ErrModal.ErrModal.view;
        return [v.find('title').text, v.find('content').text, window.larkspan.ErrModal.canRetry];
      });
    };
    expect(await modal()).toEqual(['资源加载失败！', '请退出重启！', true]);
    expect(await page.evaluate(() => window.larkspan.LoadingUI.loadingUI)).toBeFalsy();
    await shot(page, 'boot-error-retry');
    // Still blocked: trying again shows the modal again, with the way out still there.
    await tapElement(page, 'Retry');
    expect(await modal()).toEqual(['资源加载失败！', '请退出重启！', true]);
    expect(await page.evaluate(() => !!window.larkspan.find('Clo'))).toBe(true);
    blocked.delete('GameLoading/load.atlas');
    await tapElement(page, 'Retry');
    // The loading screen comes up, then the blocked interface atlas stops it.
    expect(await modal()).toEqual(['资源加载失败！', '请退出重启！', true]);
    expect(await page.evaluate(() => window.larkspan.LoadingUI.loadingUI?.isShowing)).toBe(true);
    blocked.clear();
    await tapElement(page, 'Retry');
    await waitForMenu(page);
    expect(await page.evaluate(() => window.larkspan.ErrModal.isShowing)).toBe(false);
    // The frame loop and the save tick run as after any start.
    await page.waitForFunction(() => localStorage.getItem('GameSave_Larkspan') !== null, undefined, {
      timeout: 15_000,
    });
  });
});

test.describe('rewarded video without a host', () => {
  for (const [base, text] of [
    ['', '广告加载中...'],
    [DUMMY, '播放广告中...'],
  ] as const) {
    test(`overlay "${text}", game clock paused, (true, false) after 1.5 s, resumed 100 ms later`, async ({
      page,
    }) => {
      await openGame(page, base || undefined);
      await waitForMenu(page);
      await page.evaluate(() => {
        const l = window.larkspan;
        (window as unknown as { result: unknown }).result = null;
        l.GetSDK().video.ShowVideoAd((end: boolean, err: boolean) => {
          (window as unknown as { result: unknown }).result = {
            end,
            err,
            at: performance.now(),
            paused: l.Engine.game.paused,
          };
        });
        (window as unknown as { started: number }).started = performance.now();
      });
      const during = await page.evaluate(() => ({
        showing: window.larkspan.VTips.isShowing,
        text: window.larkspan.VTips.Tips.view.find('TXT').text,
        paused: window.larkspan.Engine.game.paused,
      }));
      expect(during).toEqual({ showing: true, text, paused: true });
      await shot(page, `video-overlay-${base ? 'dummy' : 'web'}`);
      await page.waitForFunction(() => (window as unknown as { result: unknown }).result !== null);
      const r = await page.evaluate(() => ({
        ...(window as unknown as { result: { end: boolean; err: boolean; at: number; paused: boolean } })
          .result,
        started: (window as unknown as { started: number }).started,
      }));
      expect([r.end, r.err, r.paused]).toEqual([true, false, true]);
      expect(r.at - r.started).toBeGreaterThanOrEqual(1450);
      await page.waitForFunction(() => !window.larkspan.Engine.game.paused, undefined, { timeout: 2000 });
      expect(await page.evaluate(() => window.larkspan.VTips.isShowing)).toBe(false);
    });
  }

  test('three quick tips stand together and fade; the end of a video clears them at once', async ({
    page,
  }) => {
    await openGame(page);
    await waitForMenu(page);
    const count = (): Promise<number> => page.evaluate(() => window.larkspan.GetSDK().tips.Tweens.size);
    await page.evaluate(() => {
      const sdk = window.larkspan.GetSDK();
      sdk.tips.ShowTips('金币不足');
      sdk.tips.ShowTips('恭喜获得金币+100');
      sdk.tips.ShowTips('未找到该关卡/已通关');
    });
    expect(await count()).toBe(3);
    await shot(page, 'tips-three');
    await page.waitForFunction(() => window.larkspan.GetSDK().tips.Tweens.size === 0, undefined, {
      timeout: 4000,
    });
    await page.evaluate(() => {
      const sdk = window.larkspan.GetSDK();
      sdk.tips.ShowTips('一');
      sdk.tips.ShowTips('二');
      sdk.video.ShowVideoAd(() => undefined);
    });
    await page.waitForFunction(() => window.larkspan.GetSDK().video.EventVideoAd === false, undefined, {
      timeout: 4000,
    });
    expect(await count()).toBe(0);
  });
});

test.describe('native shell bridge (test double)', () => {
  test('an answer that is not a JSON object is dropped; the overlay offers its dismiss hint after 5 s', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      window.__answers = [];
      window.LarkspanNative = {
        platform: 'android',
        bridgeClass: () => ({
          callStatic: (_m: string, answer: (r: unknown) => void) => window.__answers!.push(answer),
        }),
      };
    });
    await openGame(page);
    await waitForMenu(page);
    await page.evaluate(() => {
      (window as unknown as { got: unknown[] }).got = [];
      window.larkspan
        .GetSDK()
        .video.ShowVideoAd((e: boolean, r: boolean) =>
          (window as unknown as { got: unknown[] }).got.push([e, r]),
        );
      window.__answers![0]!('<<not json>>');
    });
    expect(await page.evaluate(() => (window as unknown as { got: unknown[] }).got)).toEqual([]);
    expect(await page.evaluate(() => window.larkspan.VTips.isShowing)).toBe(true);
    // 5 s of game time: slower than real time when frames are long on a software renderer.
    await page.waitForFunction(() => window.larkspan.VTips.Tips.view.find('tip').visible, undefined, {
      timeout: 30_000,
    });
    await shot(page, 'video-dismiss-hint');
    await tapElement(page, 'Im_tips');
    expect(await page.evaluate(() => window.larkspan.VTips.isShowing)).toBe(false);
    // A real answer after that still reaches the caller once.
    await page.evaluate(() => window.__answers![0]!({ end: true, err: false }));
    expect(await page.evaluate(() => (window as unknown as { got: unknown[] }).got)).toEqual([[true, false]]);
  });
});

test.describe('privacy dialog', () => {
  test('reading mode shows the whole policy, scrolls by dragging and closes with "已阅"', async ({
    page,
  }) => {
    await openGame(page);
    await waitForMenu(page);
    await page.evaluate(() => {
      (window as unknown as { dlg: unknown }).dlg = new window.larkspan.ArpkPrivacy(false);
    });
    const info = await page.evaluate(() => {
      const d = (window as unknown as { dlg: Hook }).dlg;
      return {
        sure: !!window.larkspan.find('Sure'),
        agree: !!window.larkspan.find('Ent'),
        refuse: !!window.larkspan.find('Clo'),
        starts: (d.view.find('policy_0').text as string).startsWith('隐私政策'),
        z: d.view.zIndex,
      };
    });
    expect(info).toEqual({ sure: true, agree: false, refuse: false, starts: true, z: 1002 });
    await shot(page, 'privacy-top');
    const panel = (await page.evaluate(() => window.larkspan.find('Panel')))!;
    const x = panel.x + panel.width / 2;
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number): Promise<unknown> =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    for (let n = 0; n < 16; n++) {
      await touch('touchStart', panel.y + panel.height - 10);
      for (let i = 1; i <= 3; i++) await touch('touchMove', panel.y + panel.height - 10 - i * 70);
      await touch('touchEnd', 0);
    }
    const end = await page.evaluate(() => {
      const d = (window as unknown as { dlg: Hook }).dlg;
      const t = d.view.find('policy');
      return { y: t.y, h: d.textHeight, panel: d.view.sizeOf(d.view.find('Panel')).height };
    });
    // Scrolled to the very end: the last line sits at the panel's bottom.
    expect(end.y).toBeCloseTo(-(end.h - end.panel), 0);
    await shot(page, 'privacy-end');
    await tapElement(page, 'Sure');
    expect(await page.evaluate(() => window.larkspan.find('Sure'))).toBeNull();
  });

  test('consent mode: "同意" continues, "拒绝" ends the game', async ({ page }) => {
    await openGame(page);
    await waitForMenu(page);
    await page.evaluate(() => {
      (window as unknown as { agreed: boolean }).agreed = false;
      new window.larkspan.ArpkPrivacy(true, () => ((window as unknown as { agreed: boolean }).agreed = true));
    });
    expect(await page.evaluate(() => !!window.larkspan.find('Sure'))).toBe(false);
    await shot(page, 'privacy-consent');
    await tapElement(page, 'Ent');
    expect(await page.evaluate(() => (window as unknown as { agreed: boolean }).agreed)).toBe(true);
    await page.evaluate(() => new window.larkspan.ArpkPrivacy(true, () => undefined));
    await tapElement(page, 'Clo');
    await expect(page.locator('#closed')).toBeVisible();
  });
});
