/*
 * Browser tests that drive the running game through the `larkspan` hook: loading and its failures,
 * rewarded video and tips, the native bridge double and the privacy dialog. Each test opens the
 * game itself, then acts by taps or by calling game classes inside the page. Code given to
 * `page.evaluate` runs in the browser and cannot see the test's variables, so callbacks leave
 * their results on `window` for a later call to read. Timed steps either hold the game clock and
 * advance it by hand, or wait on the wall clock.
 */
import { expect, test } from '@playwright/test';
import {
  advance,
  DUMMY,
  framesDrawn,
  nativeAnswer,
  nativeBridge,
  openGame,
  saveTickWrites,
  shot,
  tapElement,
  until,
  waitForElement,
  waitForMenu,
} from '../support/game';

type Shown = { __shown: string[] };

test.describe('start-up', () => {
  test('the loading bar follows the atlases as they arrive; then the menu, its frames and the save tick', async ({
    page,
  }) => {
    // The big atlas image is held back until the bar has been seen part of the way.
    let letGo!: () => void;
    // A promise runs its executor at once, so `letGo` is set before anything can call it; that is
    // what the `!` on its declaration relies on.
    const held = new Promise<void>((r) => (letGo = r));
    // The route has to stand before the game is opened, or the image could be requested and arrive
    // unheld.
    await page.route('**/subpkg/UI.png', async (route) => {
      await held;
      await route.continue();
    });
    await openGame(page);
    // Every text the bar shows, as it is set: the last step can be gone again within a frame.
    await page.evaluate(() => {
      // Every loading screen reports through its class's method, whenever it is made.
      const proto = window.larkspan.LoadingUI.prototype;
      // The local name and the window's name are the same array, so what the wrapper pushes later
      // is seen by the other evaluate calls.
      const shown: string[] = ((window as unknown as Shown).__shown = []);
      const set = proto.onProgress;
      // A plain function, not an arrow, so that `this` is the loading screen being reported on.
      // The real method runs first, so `progressText` is already the new text when it is recorded.
      proto.onProgress = function (this: { progressText: string }, p: number) {
        set.call(this, p);
        shown.push(this.progressText);
      };
    });
    // Strictly between the ends: "资源加载中 40%" passes, while 0%, 100% and a text of another form do
    // not.
    const partWay = (t: string): boolean => {
      const m = /^资源加载中 (\d+)%$/.exec(t);
      return !!m && Number(m[1]) > 0 && Number(m[1]) < 100;
    };
    await until(
      page,
      'the bar part of the way',
      (l, src) => {
        // A function cannot be handed to the page, so `partWay` travels as source text and is
        // rebuilt here. This works only while it uses nothing from outside its own body.
        const part = new Function(`return (${src})`)() as (t: string) => boolean;
        return [...(window as unknown as Shown).__shown, l.LoadingUI.loadingUI?.progressText ?? ''].some(
          part,
        );
      },
      partWay.toString(),
    );
    await shot(page, 'boot-loading');
    letGo();
    await waitForMenu(page);
    const texts = await page.evaluate(() => [
      ...(window as unknown as Shown).__shown,
      window.larkspan.LoadingUI.loadingUI?.progressText ?? '',
    ]);
    // The prefix is five characters and a space, so `slice(6, -1)` leaves the digits: "资源加载中 40%"
    // gives "40", then 40.
    const percents = texts.filter((t) => t.startsWith('资源加载中 ')).map((t) => Number(t.slice(6, -1)));
    expect(
      percents.some((p) => p > 0 && p < 100),
      texts.join(' | '),
    ).toBe(true);
    expect(percents).toContain(100);
    // The bar must not run backwards: 20, 60, 60, 100 passes, 60, 20 does not. The copy matters
    // because `sort` reorders in place and would otherwise compare the list with itself.
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    // The frame loop runs: frames are drawn after the menu came, each a game step.
    await framesDrawn(page, 2);
    expect(await page.evaluate(() => window.larkspan.GameMain.Instance.delta)).toBeGreaterThan(0);
    // The save tick writes what changed.
    expect(await saveTickWrites(page)).toEqual({ before: false, after: true });
  });

  test('an atlas that fails to load shows the error modal; its button ends the game', async ({ page }) => {
    await page.route('**/subpkg/skin.atlas', (route) => route.fulfill({ status: 404, body: 'missing' }));
    await openGame(page);
    await until(page, 'the error modal', (l) => l.ErrModal.isShowing);
    const texts = await page.evaluate(() => {
      const v = window.larkspan.ErrModal.ErrModal!.view;
      return [v.find<{ text: string }>('title')!.text, v.find<{ text: string }>('content')!.text, v.zIndex];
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
    // The route handler looks in this set on every request, so taking a name out lets the next try
    // through without a new route.
    const blocked = new Set(['GameLoading/load.atlas', 'subpkg/skin.atlas']);
    await page.route('**/*.atlas', (route) => {
      // The path starts with a slash, which `slice(1)` drops: "/subpkg/skin.atlas" is looked up as
      // "subpkg/skin.atlas".
      const path = new URL(route.request().url()).pathname.slice(1);
      return blocked.has(path) ? route.fulfill({ status: 503, body: 'busy' }) : route.continue();
    });
    await openGame(page);
    const modal = async (): Promise<unknown> => {
      await until(page, 'the error modal', (l) => l.ErrModal.isShowing);
      return page.evaluate(() => {
        const v = window.larkspan.ErrModal.ErrModal!.view;
        return [
          v.find<{ text: string }>('title')!.text,
          v.find<{ text: string }>('content')!.text,
          window.larkspan.ErrModal.canRetry,
        ];
      });
    };
    expect(await modal()).toEqual(['资源加载失败！', '请退出重启！', true]);
    // With its own atlas blocked the loading screen was not made, so the modal stands alone. After
    // the second failure, further down, the loading screen is there behind it.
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
    // The save tick runs as after any start.
    expect(await saveTickWrites(page)).toEqual({ before: false, after: true });
  });
});

/**
 * `result` is null until the video answers and `resumedAt` is 0 until the game clock is seen
 * running again; the times are `performance.now()` values of the page.
 */
type VideoWindow = {
  result: { end: boolean; err: boolean; at: number; paused: boolean } | null;
  started: number;
  resumedAt: number;
};

test.describe('rewarded video without a host', () => {
  // The empty base falls through to `openGame`'s default address; the two builds differ in the
  // overlay's text but must keep the same timing.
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
        const w = window as unknown as VideoWindow;
        w.result = null;
        w.resumedAt = 0;
        l.GetSDK().video.ShowVideoAd((end: boolean, err: boolean) => {
          w.result = { end, err, at: performance.now(), paused: l.Engine.game.paused };
        });
        // Taken just after the request, so the measured wait can come out slightly shorter than
        // the real one.
        w.started = performance.now();
        // When the game clock runs again after the answer (looked at every wall-clock frame).
        l.Engine.wall.timers.frameLoop(w, () => {
          // This has to run on the wall clock, since a loop on the paused game clock would stand
          // still too. `!w.resumedAt` keeps the first moment seen and stops later frames from
          // overwriting it.
          if (w.result && !w.resumedAt && !l.Engine.game.paused) w.resumedAt = performance.now();
        });
      });
      const during = await page.evaluate(() => ({
        showing: window.larkspan.VTips.isShowing,
        text: window.larkspan.VTips.Tips!.view.find<{ text: string }>('TXT')!.text,
        paused: window.larkspan.Engine.game.paused,
      }));
      expect(during).toEqual({ showing: true, text, paused: true });
      await shot(page, `video-overlay-${base ? 'dummy' : 'web'}`);
      // The simulated video takes 1.5 s of real time: that is the behaviour, so it is waited for.
      await until(
        page,
        'the resume after the answer',
        () => (window as unknown as VideoWindow).resumedAt > 0,
      );
      const r = await page.evaluate(() => {
        const w = window as unknown as VideoWindow;
        return { ...w.result!, started: w.started, resumedAt: w.resumedAt };
      });
      expect([r.end, r.err, r.paused]).toEqual([true, false, true]);
      // The lower bounds leave some slack for timers and frames: 1450 for 1500 ms, 95 for 100 ms.
      // There is no upper bound, as a slow machine only makes the waits longer.
      expect(r.at - r.started).toBeGreaterThanOrEqual(1450);
      expect(r.resumedAt - r.at).toBeGreaterThanOrEqual(95);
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
      const l = window.larkspan;
      // With the game clock held the tips do not age between the calls and the screenshot; only
      // `advance` moves them on.
      l.holdGame(true);
      const sdk = l.GetSDK();
      sdk.tips.ShowTips('金币不足');
      sdk.tips.ShowTips('恭喜获得金币+100');
      sdk.tips.ShowTips('未找到该关卡/已通关');
    });
    expect(await count()).toBe(3);
    await shot(page, 'tips-three');
    // A tip stands 1 s, then fades for 0.5 s.
    await advance(page, 1400);
    // At 1400 ms the tips are 400 ms into their fade and still counted; 200 ms more makes 1600,
    // past the 1500 ms they last.
    expect(await count()).toBe(3);
    await advance(page, 200);
    expect(await count()).toBe(0);
    await page.evaluate(() => {
      const sdk = window.larkspan.GetSDK();
      sdk.tips.ShowTips('一');
      sdk.tips.ShowTips('二');
      sdk.video.ShowVideoAd(() => undefined);
    });
    // The game clock is still held, so these two tips cannot run out by themselves. When the count
    // falls to 0 below, the end of the video is what cleared them.
    expect(await count()).toBe(2);
    // The simulated video's answer comes on the wall clock, which runs while the game clock is held.
    await until(page, 'the end of the video', (l) => l.GetSDK().video.EventVideoAd === false);
    expect(await count()).toBe(0);
  });
});

type GotWindow = { got: unknown[] };

test.describe('native shell bridge (test double)', () => {
  test('an answer that is not a JSON object is dropped; the overlay offers its dismiss hint after 5 s, which ends the request', async ({
    page,
  }) => {
    await nativeBridge(page);
    await openGame(page);
    await waitForMenu(page);
    const hint = (): Promise<boolean> =>
      page.evaluate(() => window.larkspan.VTips.Tips!.view.find<{ visible: boolean }>('tip')!.visible);
    await page.evaluate(() => {
      const l = window.larkspan;
      (window as unknown as GotWindow).got = [];
      // Game time from the moment of the request on is the test's.
      l.holdGame(true);
      l.GetSDK().video.ShowVideoAd((e: boolean, r: boolean) =>
        (window as unknown as GotWindow).got.push([e, r]),
      );
    });
    await nativeAnswer(page, 0, '<<not json>>');
    // The bad answer neither reaches the callback nor closes the overlay: the request stays open,
    // which the steps below depend on.
    expect(await page.evaluate(() => (window as unknown as GotWindow).got)).toEqual([]);
    expect(await page.evaluate(() => window.larkspan.VTips.isShowing)).toBe(true);
    // The two steps bracket the 5 s limit: 4950 ms is just short of it, and 5050 ms is just past.
    await advance(page, 4950);
    expect(await hint()).toBe(false);
    await advance(page, 100);
    expect(await hint()).toBe(true);
    await shot(page, 'video-dismiss-hint');
    await tapElement(page, 'Im_tips');
    expect(await page.evaluate(() => window.larkspan.VTips.isShowing)).toBe(false);
    // Dismissing ended the request: an answer after that reaches nobody and pays nothing.
    await nativeAnswer(page, 0, { end: true, err: false });
    // Had the late answer got through, the list would hold one pair, true and false.
    expect(await page.evaluate(() => (window as unknown as GotWindow).got)).toEqual([]);
  });
});

/**
 * The dialog is kept on the window so that later evaluate calls can measure the same instance.
 */
type DialogWindow = { dlg: InstanceType<Window['larkspan']['ArpkPrivacy']>; agreed: boolean };

test.describe('privacy dialog', () => {
  test('reading mode shows the whole policy, scrolls by dragging and closes with "已阅"', async ({
    page,
  }) => {
    await openGame(page);
    await waitForMenu(page);
    await page.evaluate(() => {
      (window as unknown as DialogWindow).dlg = new window.larkspan.ArpkPrivacy(false);
    });
    const info = await page.evaluate(() => {
      const d = (window as unknown as DialogWindow).dlg;
      // `find` returns only visible elements, so a button that exists but is hidden counts as
      // absent here.
      return {
        sure: !!window.larkspan.find('Sure'),
        agree: !!window.larkspan.find('Ent'),
        refuse: !!window.larkspan.find('Clo'),
        starts: d.view.find<{ text: string }>('policy_0')!.text.startsWith('隐私政策'),
        z: d.view.zIndex,
      };
    });
    expect(info).toEqual({ sure: true, agree: false, refuse: false, starts: true, z: 1002 });
    await shot(page, 'privacy-top');
    // The rectangle is in page coordinates, so touch points can be worked out from it directly.
    const panel = (await page.evaluate(() => window.larkspan.find('Panel')))!;
    const x = panel.x + panel.width / 2;
    const scroll = (): Promise<{ y: number; end: number }> =>
      page.evaluate(() => {
        const d = (window as unknown as DialogWindow).dlg;
        const panelHeight = d.view.sizeOf(d.view.find('Panel')!).height;
        // The text moves up as its `y` falls. A text 2000 high in a panel of 600 ends at -1400,
        // where its bottom edge meets the panel's.
        return { y: d.view.find('policy')!.y, end: -(d.textHeight - panelHeight) };
      });
    // Playwright's own touchscreen offers taps, so the drag is sent as raw touch events through
    // the DevTools protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // A touch end carries no points because no finger is left on the screen; the `y` given with it
    // is ignored.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number): Promise<unknown> =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    // Drags up the panel until the text stands at its end (each drag moves it; a few more do nothing).
    let s = await scroll();
    // The half pixel allows for rounding in the layout. The cap of 24 drags ends the loop in any
    // case, and the check after it then fails if the text has not reached its end.
    for (let n = 0; n < 24 && s.y > s.end + 0.5; n++) {
      const before = s.y;
      // A drag from near the panel's bottom up to near the top of the screen (the finger may leave the panel).
      await touch('touchStart', panel.y + panel.height - 10);
      await touch('touchMove', panel.y + panel.height - 60);
      await touch('touchMove', 40);
      await touch('touchEnd', 0);
      // Waits until this drag has moved the text before starting the next. The poll also stores
      // the new position in `s`, which the loop's condition reads.
      await expect.poll(async () => (s = await scroll()).y).toBeLessThan(before);
    }
    // Scrolled to the very end: the last line sits at the panel's bottom, and no further.
    expect(s.y).toBeCloseTo(s.end, 0);
    // One more upward drag from the end: the position must stay within half a pixel of it.
    await touch('touchStart', panel.y + panel.height - 10);
    await touch('touchMove', panel.y + 10);
    await touch('touchEnd', 0);
    expect((await scroll()).y).toBeCloseTo(s.end, 0);
    await shot(page, 'privacy-end');
    await tapElement(page, 'Sure');
    await waitForElement(page, 'Sure', false);
  });

  test('consent mode: "同意" continues, "拒绝" ends the game', async ({ page }) => {
    await openGame(page);
    await waitForMenu(page);
    await page.evaluate(() => {
      (window as unknown as DialogWindow).agreed = false;
      // The flag is cleared first, so a true value can only come from this dialog's callback.
      new window.larkspan.ArpkPrivacy(true, () => ((window as unknown as DialogWindow).agreed = true));
    });
    expect(await page.evaluate(() => !!window.larkspan.find('Sure'))).toBe(false);
    await shot(page, 'privacy-consent');
    await tapElement(page, 'Ent');
    expect(await page.evaluate(() => (window as unknown as DialogWindow).agreed)).toBe(true);
    // The first dialog has been answered, so refusing needs a new one. Its callback does nothing,
    // because the closed page is what shows the result.
    await page.evaluate(() => new window.larkspan.ArpkPrivacy(true, () => undefined));
    await tapElement(page, 'Clo');
    await expect(page.locator('#closed')).toBeVisible();
  });
});
