import { expect, test, type Page } from '@playwright/test';
import type { ToutiaoSDK } from '../../src/platform/ToutiaoSDK';
import type { SimHost } from '../../tools/hostsim/SimHost';
import {
  advance,
  framesDrawn,
  HOST_BUILDS,
  openHost,
  shot,
  tapElement,
  until,
  waitForElement,
  waitForMenu,
  waitForPhase,
} from '../support/game';

/** The host simulator as the page has it under `?hostsim`. */
type SimWindow = { hostsim: SimHost & { flush(): Promise<void> } };
type Shown = { __shown: string[] };

const BASE = {
  toutiao: 'ttfile://user/',
  oppo: 'qgfile://usr/',
  vivo: 'internal://files/',
  huawei: 'qgfile://usr/',
};
const ASKS = { toutiao: false, oppo: true, vivo: true, huawei: false };

/** Whether the consent dialog is up (its agree button is on screen). */
const consentShown = (page: Page): Promise<boolean> => page.evaluate(() => !!window.larkspan.find('Ent'));

/** Notes every text the loading bar shows from now on. */
async function noteLoadingTexts(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Every loading screen reports through its class's method, whenever it is made.
    const proto = window.larkspan.LoadingUI.prototype;
    const shown: string[] = ((window as unknown as Shown).__shown ??= []);
    const set = proto.onProgress;
    proto.onProgress = function (this: { progressText: string }, p: number) {
      set.call(this, p);
      shown.push(this.progressText);
    };
  });
}

test.describe('host builds against their simulators', () => {
  for (const host of HOST_BUILDS) {
    test(`${host}: the first start fetches the pack with progress and reaches the menu; the next start fetches nothing`, async ({
      page,
    }) => {
      // A slow download, so the progress can be watched.
      await openHost(page, host, { download: { bytesPerSecond: 500_000 } });
      await noteLoadingTexts(page);
      if (ASKS[host]) {
        await waitForElement(page, 'Ent');
        if (host === 'vivo') {
          // Refusing leaves through the host; the next start asks again.
          await tapElement(page, 'Clo');
          expect(
            await page.evaluate(() =>
              (window as unknown as SimWindow).hostsim.calls
                .filter((c) => c.op === 'exitApplication')
                .map((c) => c.arg),
            ),
          ).toEqual(['no arguments']);
          await page.reload();
          await page.waitForFunction(() => window.larkspan !== undefined);
          await noteLoadingTexts(page);
          await waitForElement(page, 'Ent');
        }
        if (host === 'oppo') await shot(page, 'host-oppo-consent');
        await tapElement(page, 'Ent');
      } else expect(await consentShown(page)).toBe(false);
      await until(page, 'the download a fifth of the way', () =>
        (window as unknown as Shown).__shown.some((t) => /^资源下载中 ([2-9]\d)%$/.test(t)),
      );
      await shot(page, `host-${host}-download`);
      await waitForMenu(page);
      const downloading = (await page.evaluate(() => (window as unknown as Shown).__shown))
        .filter((t) => t.startsWith('资源下载中 '))
        .map((t) => Number(t.slice(6, -1)));
      expect(downloading.some((p) => p > 0 && p < 100)).toBe(true);
      const after = await page.evaluate((B) => {
        const sim = (window as unknown as SimWindow).hostsim;
        return {
          downloads: sim.download.count,
          marker: sim.files.isDir(`${B}Resources5`),
          consent: sim.files.isDir(`${B}Privacy`),
          zipLeft: sim.files.exists(`${B}Resources5.zip`),
          atlas: sim.files.exists(`${B}subpkg/UI.atlas`),
          music: sim.audio.map((a) => [a.src, a.loop, a.playing]),
        };
      }, BASE[host]);
      // vivo keeps old zip files; the other hosts remove the copy once it is unpacked.
      expect(after).toMatchObject({
        downloads: 1,
        marker: true,
        consent: true,
        zipLeft: host === 'vivo',
        atlas: true,
      });
      // Music on a host goes through the host's audio, as mp3 from the pack (never on the desktop default).
      expect(after.music).toEqual([[`${BASE[host]}subpkg/sounds/BGM.mp3`, true, true]]);
      await shot(page, `host-${host}-menu`);

      await page.evaluate(() => (window as unknown as SimWindow).hostsim.flush());
      await page.reload();
      await waitForMenu(page);
      expect(await consentShown(page)).toBe(false);
      expect(await page.evaluate(() => (window as unknown as SimWindow).hostsim.download.count)).toBe(0);
    });
  }

  test('oppo: a build with a newer pack empties the folder but keeps the consent, and fetches the new pack', async ({
    page,
  }) => {
    const B = BASE.oppo;
    await openHost(page, 'oppo', {
      seed: {
        dirs: [`${B}Privacy`, `${B}Resources4`],
        files: { [`${B}Resources/Conventional/Old.lh`]: 'old pack', [`${B}Resources4.zip`]: 'old zip' },
      },
    });
    await waitForMenu(page);
    const state = await page.evaluate((B) => {
      const sim = (window as unknown as SimWindow).hostsim;
      const f = sim.files;
      return {
        downloads: sim.download.count,
        consent: f.isDir(`${B}Privacy`),
        old: [
          f.exists(`${B}Resources4`),
          f.exists(`${B}Resources4.zip`),
          f.exists(`${B}Resources/Conventional/Old.lh`),
        ],
        marker: f.isDir(`${B}Resources5`),
      };
    }, B);
    expect(state).toEqual({ downloads: 1, consent: true, old: [false, false, false], marker: true });
  });

  const packFaults: Array<[string, (p: Page) => Promise<unknown>]> = [
    [
      'broken',
      (p) =>
        p.route('**/__remote/Resources5.zip', (r) =>
          r.fulfill({ status: 200, body: 'PK\u0003\u0004 broken' }),
        ),
    ],
    ['failed', (p) => p.route('**/__remote/Resources5.zip', (r) => r.abort('connectionreset'))],
    [
      'escaping',
      async (p) => {
        const { zipSync, strToU8 } = await import('fflate');
        const body = Buffer.from(
          zipSync({ 'subpkg/UI.atlas': strToU8('{}'), '../../escaped.txt': strToU8('x') }),
        );
        return p.route('**/__remote/Resources5.zip', (r) => r.fulfill({ status: 200, body }));
      },
    ],
  ];
  for (const [name, setup] of packFaults) {
    test(`a ${name} pack download ends in the error modal, with nothing installed`, async ({ page }) => {
      await setup(page);
      await openHost(page, 'huawei');
      await until(page, 'the error modal', (l) => l.ErrModal.isShowing);
      const state = await page.evaluate(() => {
        const v = window.larkspan.ErrModal.ErrModal!.view;
        const f = (window as unknown as SimWindow).hostsim.files;
        return {
          texts: [v.find<{ text: string }>('title')!.text, v.find<{ text: string }>('content')!.text],
          marker: f.exists('qgfile://usr/Resources5'),
          outside: [...f.entries.keys()].filter(
            (k) => !k.startsWith('qgfile://usr') && !k.startsWith('ttfile://temp'),
          ),
          menu: !!window.larkspan.GameMain.Instance.mainScene,
        };
      });
      expect(state).toEqual({
        texts: ['资源下载失败！', '请退出重启！'],
        marker: false,
        outside: [],
        menu: false,
      });
      if (name === 'escaping') await shot(page, 'host-pack-error');
      if (name === 'failed') {
        // "重试" fetches the pack again once the network is back, and goes on to the menu.
        await page.unroute('**/__remote/Resources5.zip');
        await tapElement(page, 'Retry');
        await waitForMenu(page);
        expect(
          await page.evaluate(() =>
            (window as unknown as SimWindow).hostsim.files.isDir('qgfile://usr/Resources5'),
          ),
        ).toBe(true);
      }
    });
  }
});

/** The texts of the floating tips on screen. */
const tipsOnScreen = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    window.larkspan.Stage.root.children
      .filter((c) => c.label === 'TipsUI' && c.visible && !c.destroyed)
      .map((c) => (c.getChildByLabel('TXT', true) as unknown as { text: string }).text),
  );

/** The waiting overlay offers its way back (after 5 s of game time). */
const hintShown = (page: Page): Promise<boolean> =>
  page.evaluate(() => window.larkspan.VTips.Tips?.view.find('tip')?.visible === true);

test.describe('host ads against their simulators', () => {
  test('oppo: a watched video pays once, also when its close comes twice; an early close, a failure and no answer pay nothing', async ({
    page,
  }) => {
    await openHost(page, 'oppo', { video: { durationMs: 700 } });
    await waitForElement(page, 'Ent');
    await tapElement(page, 'Ent');
    await waitForMenu(page);
    const gold = (): Promise<number> => page.evaluate(() => window.larkspan.GameInfo.Gold);
    const steps: Array<['watch' | 'twice' | 'close-early' | 'load-fail', number, number]> = [
      // outcome, gold paid, closes the host sends
      ['watch', 300, 1],
      ['twice', 300, 2],
      ['close-early', 0, 1],
      ['load-fail', 0, 0],
    ];
    for (const [i, [outcome, paid, closes]] of steps.entries()) {
      const before = await gold();
      await page.evaluate((o) => ((window as unknown as SimWindow).hostsim.ads.video.outcome = o), outcome);
      await tapElement(page, 'add1');
      if (outcome === 'watch') {
        await page.waitForSelector('#hostsim-video');
        await shot(page, 'host-oppo-video');
      }
      // Every answer the host gives has come, and the game runs again.
      await until(
        page,
        `the end of the ${outcome} video`,
        (l, [n, c]) => {
          const log = (window as unknown as SimWindow).hostsim.ads.videoLog;
          return (
            log.length === n &&
            log[n - 1]!.closes === c &&
            !l.VTips.isShowing &&
            !l.Engine.game.paused &&
            !document.querySelector('#hostsim-video')
          );
        },
        [i + 1, closes] as const,
      );
      await framesDrawn(page, 2);
      expect(await gold(), outcome).toBe(before + paid);
      if (outcome === 'load-fail') expect(await tipsOnScreen(page)).toContain('广告拉取繁忙，稍后再试!');
    }
    // No answer at all: after 5 s the overlay offers a way back; the game goes on, and the next video pays.
    const before = await gold();
    await page.evaluate(() => {
      window.larkspan.holdGame(true);
      (window as unknown as SimWindow).hostsim.ads.video.outcome = 'never';
    });
    await tapElement(page, 'add1');
    await advance(page, 4900);
    expect(await hintShown(page)).toBe(false);
    await advance(page, 200);
    expect(await hintShown(page)).toBe(true);
    await shot(page, 'host-oppo-video-no-answer');
    await tapElement(page, 'Im_tips');
    await until(page, 'the overlay gone', (l) => !l.VTips.isShowing);
    expect(await page.evaluate(() => window.larkspan.Engine.game.paused)).toBe(false);
    await page.evaluate(() => {
      window.larkspan.holdGame(false);
      (window as unknown as SimWindow).hostsim.ads.video.outcome = 'watch';
    });
    await tapElement(page, 'add1');
    await until(page, 'the next video paid', (l, g) => l.GameInfo.Gold === g + 300, before);
    // Only the menu's own banner request reached the host (OPPO shows one per request, replacing the last).
    expect(
      await page.evaluate(
        () => (window as unknown as SimWindow).hostsim.ads.banners.filter((b) => b.visible).length,
      ),
    ).toBe(1);
  });

  test('toutiao: recorded from the level start; a late video after leaving the offer shows nothing; interstitial, then the won screen whose share pays +200 once', async ({
    page,
  }) => {
    await openHost(page, 'toutiao', { video: { durationMs: 700 }, share: { delayMs: 900 } });
    await waitForMenu(page);
    const sim = (): Promise<{
      banners: number;
      starts: number;
      stops: number;
      interstitials: boolean[];
      shares: number;
    }> =>
      page.evaluate(() => {
        const s = (window as unknown as SimWindow).hostsim;
        return {
          banners: s.ads.banners.length,
          starts: s.recorder.starts,
          stops: s.recorder.stops,
          interstitials: s.ads.interstitials.map((i) => i.shown),
          shares: s.recorder.share.log.length,
        };
      });
    // Banner requests 1 and 2 of a run show nothing on this host; the menu wants one, a level does not.
    expect((await sim()).banners).toBe(0);
    const wantsBanner = (): Promise<boolean> =>
      page.evaluate(() => (window.larkspan.GetSDK() as ToutiaoSDK).banner.IsShowBanner);
    expect(await wantsBanner()).toBe(true);
    // A menu panel opens with an interstitial.
    await tapElement(page, 'settingBtn');
    await until(
      page,
      'the interstitial',
      () => (window as unknown as SimWindow).hostsim.ads.interstitials[0]?.shown === true,
    );
    await until(page, 'the interstitial closed', () => !document.querySelector('#hostsim-interstitial'));
    await tapElement(page, 'backBtn');
    await waitForElement(page, 'startBox');
    await tapElement(page, 'startBox');
    await until(
      page,
      'the trial offer',
      (l) => !!l.find('trialBtn') && !l.LoadingUI.loadingUI?.isShowing,
      undefined,
      90_000,
    );
    expect((await sim()).starts).toBe(1);
    expect(await wantsBanner()).toBe(false);
    // A video whose ad comes late: the player gives up on it, leaves the offer, and it never shows.
    await page.evaluate(() => {
      window.larkspan.holdGame(true);
      (window as unknown as SimWindow).hostsim.ads.video.outcome = 'held';
      const level = window.larkspan.level()! as unknown as {
        skinChanges: number;
        changeSkin: (...a: unknown[]) => void;
      };
      const change = level.changeSkin.bind(level);
      level.skinChanges = 0;
      level.changeSkin = (...a: unknown[]) => (level.skinChanges++, change(...a));
    });
    await tapElement(page, 'trialBtn');
    await advance(page, 5000);
    expect(await hintShown(page)).toBe(true);
    await tapElement(page, 'Im_tips');
    await tapElement(page, 'closeBtn');
    await waitForElement(page, 'guideBox');
    await page.evaluate(() => window.larkspan.holdGame(false));
    // Now the host's load answers: nothing may show or change after it (the game decides as it hears it).
    await page.evaluate(() => (window as unknown as SimWindow).hostsim.ads.release());
    await framesDrawn(page, 2);
    expect(await page.evaluate(() => !!document.querySelector('#hostsim-video'))).toBe(false);
    expect(
      await page.evaluate(() => (window.larkspan.level()! as unknown as { skinChanges: number }).skinChanges),
    ).toBe(0);
    expect(await page.evaluate(() => (window as unknown as SimWindow).hostsim.ads.videoLog[0]!.closes)).toBe(
      0,
    );
    // Play starts with the first touch; the level ends in a win (through the HUD's end, as reaching the goal does).
    await page.touchscreen.tap(195, 420);
    await waitForPhase(page, 'playing');
    const goldAtWin = await page.evaluate(() => {
      const level = window.larkspan.level()!;
      level.phase.win();
      level.mLevelUI!.End(true);
      return window.larkspan.GameInfo.Gold;
    });
    await waitForElement(page, 'Share');
    const ended = await sim();
    expect(ended.stops).toBe(1);
    // After the panel's: one interstitial with the trial offer, one before the won screen.
    expect(ended.interstitials).toHaveLength(3);
    await until(
      page,
      'the interstitial of the won screen',
      () => (window as unknown as SimWindow).hostsim.ads.interstitials[2]!.shown,
    );
    expect(await wantsBanner()).toBe(true);
    expect(await page.evaluate(() => window.larkspan.GameInfo.Gold)).toBe(goldAtWin + 100);
    await until(page, 'the interstitial closed', () => !document.querySelector('#hostsim-interstitial'));
    await shot(page, 'host-toutiao-won');
    // Two quick taps, sent back to back (a loaded machine may take longer than the cool-down between
    // two awaited taps): one share reaches the host, the second gets the cool-down tip.
    const r = (await page.evaluate(() => window.larkspan.find('Share')))!;
    const at = { x: r.x + r.width / 2, y: r.y + r.height / 2 };
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchEnd', pts: Array<{ x: number; y: number }>): Promise<unknown> =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: pts });
    await Promise.all([
      touch('touchStart', [at]),
      touch('touchEnd', []),
      touch('touchStart', [at]),
      touch('touchEnd', []),
    ]);
    await expect.poll(() => tipsOnScreen(page)).toContain('分享太频繁，请稍后再试');
    await until(page, 'the share paid', (l, g) => l.GameInfo.Gold === g + 300, goldAtWin);
    await shot(page, 'host-toutiao-shared');
    const share = await page.evaluate(() => (window as unknown as SimWindow).hostsim.recorder.share.log);
    expect(share).toHaveLength(1);
    expect((share[0]!.extra as { videoPath: string }).videoPath).toBe('ttfile://temp/record-1.mp4');
    // Past the cool-down (the game's wall clock a second on), a tap shares nothing more: it paid once.
    await page.evaluate(() => window.larkspan.Time.setSource(() => Date.now() + 1000));
    await tapElement(page, 'Share');
    await framesDrawn(page, 2);
    expect((await sim()).shares).toBe(1);
    expect(await page.evaluate(() => window.larkspan.GameInfo.Gold)).toBe(goldAtWin + 300);
  });
});
