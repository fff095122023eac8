import { expect, test, type Page } from '@playwright/test';
import { HOST_BUILDS, openHost, shot, tapElement, waitForMenu, type Hook } from './helpers';

declare global {
  interface Window {
    larkspan: Hook;
    hostsim: Hook;
  }
}

const BASE = {
  toutiao: 'ttfile://user/',
  oppo: 'qgfile://usr/',
  vivo: 'internal://files/',
  huawei: 'qgfile://usr/',
};
const ASKS = { toutiao: false, oppo: true, vivo: true, huawei: false };

/** Whether the consent dialog is up (its agree button is on screen). */
const consentShown = (page: Page): Promise<boolean> => page.evaluate(() => !!window.larkspan.find('Ent'));

/** Waits for the menu, noting every loading-screen text seen on the way. */
async function menuAfterLoading(page: Page, shotName?: string): Promise<Set<string>> {
  const seen = new Set<string>();
  let shotTaken = !shotName;
  for (let i = 0; i < 600; i++) {
    const s = await page.evaluate(() => ({
      text: (window.larkspan.LoadingUI.loadingUI?.progressText ?? '') as string,
      menu: !!window.larkspan.GameMain.Instance?.mainScene && !!window.larkspan.find('startBox'),
    }));
    if (s.text) seen.add(s.text);
    if (s.menu) return seen;
    const p = /^资源下载中 (\d+)%$/.exec(s.text);
    if (!shotTaken && p && Number(p[1]) >= 20) {
      shotTaken = true;
      await shot(page, shotName!);
    }
    await page.waitForTimeout(50);
  }
  throw new Error(`no menu; loading texts: ${[...seen].join(' | ')}`);
}

test.describe('host builds against their simulators', () => {
  for (const host of HOST_BUILDS) {
    test(`${host}: the first start fetches the pack with progress and reaches the menu; the next start fetches nothing`, async ({
      page,
    }) => {
      // A slow download, so the progress can be watched.
      await openHost(page, host, { download: { bytesPerSecond: 500_000 } });
      if (ASKS[host]) {
        await page.waitForFunction(() => !!window.larkspan.find('Ent'));
        if (host === 'vivo') {
          // Refusing leaves through the host; the next start asks again.
          await tapElement(page, 'Clo');
          expect(
            await page.evaluate(() =>
              window.hostsim.calls.filter((c: Hook) => c.op === 'exitApplication').map((c: Hook) => c.arg),
            ),
          ).toEqual(['no arguments']);
          await page.reload();
          await page.waitForFunction(() => !!window.larkspan?.find('Ent'));
        }
        if (host === 'oppo') await shot(page, 'host-oppo-consent');
        await tapElement(page, 'Ent');
      } else expect(await consentShown(page)).toBe(false);
      const seen = await menuAfterLoading(page, `host-${host}-download`);
      const downloading = [...seen]
        .filter((t) => t.startsWith('资源下载中 '))
        .map((t) => Number(t.slice(6, -1)));
      expect(downloading.some((p) => p > 0 && p < 100)).toBe(true);
      const after = await page.evaluate((B) => {
        const sim = window.hostsim;
        return {
          downloads: sim.download.count,
          marker: sim.files.isDir(`${B}Resources5`),
          consent: sim.files.isDir(`${B}Privacy`),
          zipLeft: sim.files.exists(`${B}Resources5.zip`),
          atlas: sim.files.exists(`${B}subpkg/UI.atlas`),
          music: sim.audio.map((a: Hook) => [a.src, a.loop, a.playing]),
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

      await page.evaluate(() => window.hostsim.flush());
      await page.reload();
      await page.waitForFunction(() => window.larkspan !== undefined);
      await waitForMenu(page);
      expect(await consentShown(page)).toBe(false);
      expect(await page.evaluate(() => window.hostsim.download.count)).toBe(0);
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
      const f = window.hostsim.files;
      return {
        downloads: window.hostsim.download.count,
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

  test('a broken zip, a failed download and an entry that leaves the folder each end in the error modal, nothing installed', async ({
    browser,
  }) => {
    const { zipSync, strToU8 } = await import('fflate');
    const cases: Array<[string, (p: Page) => Promise<unknown>]> = [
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
        (p) =>
          p.route('**/__remote/Resources5.zip', (r) =>
            r.fulfill({
              status: 200,
              body: Buffer.from(
                zipSync({ 'subpkg/UI.atlas': strToU8('{}'), '../../escaped.txt': strToU8('x') }),
              ),
            }),
          ),
      ],
    ];
    for (const [name, setup] of cases) {
      const context = await browser.newContext();
      const page = await context.newPage();
      await setup(page);
      await openHost(page, 'huawei');
      await page.waitForFunction(() => window.larkspan.ErrModal.isShowing, undefined, { timeout: 20_000 });
      const state = await page.evaluate(() => {
        const v = window.larkspan.ErrModal.ErrModal.view;
        const f = window.hostsim.files;
        return {
          texts: [v.find('title').text, v.find('content').text],
          marker: f.exists('qgfile://usr/Resources5'),
          outside: [...f.entries.keys()].filter(
            (k: string) => !k.startsWith('qgfile://usr') && !k.startsWith('ttfile://temp'),
          ),
          menu: !!window.larkspan.GameMain.Instance.mainScene,
        };
      });
      expect(state, name).toEqual({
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
        expect(await page.evaluate(() => window.hostsim.files.isDir('qgfile://usr/Resources5'))).toBe(true);
      }
      await context.close();
    }
  });
});

/** The waiting overlay offers its way back (after 5 s of game time, which runs slowly here). */
const hintShown = (): boolean => window.larkspan.VTips.Tips?.view.find('tip')?.visible === true;

/** The texts of the floating tips on screen. */
const tipsOnScreen = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    (window.larkspan.Stage.root.children as Hook[])
      .filter((c) => c.label === 'TipsUI' && c.visible && !c.destroyed)
      .map((c) => c.getChildByLabel('TXT', true)?.text as string),
  );

test.describe('host ads against their simulators', () => {
  test('oppo: a watched video pays once, also when its close comes twice; an early close, a failure and no answer pay nothing', async ({
    page,
  }) => {
    await openHost(page, 'oppo', { video: { durationMs: 700 } });
    await page.waitForFunction(() => !!window.larkspan.find('Ent'));
    await tapElement(page, 'Ent');
    await waitForMenu(page);
    const gold = (): Promise<number> => page.evaluate(() => window.larkspan.GameInfo.Gold);
    const steps: Array<[string, number]> = [
      ['watch', 300],
      ['twice', 300],
      ['close-early', 0],
      ['load-fail', 0],
    ];
    for (const [outcome, paid] of steps) {
      const before = await gold();
      await page.evaluate((o) => (window.hostsim.ads.video.outcome = o), outcome);
      await tapElement(page, 'add1');
      if (outcome === 'watch') {
        await page.waitForSelector('#hostsim-video');
        await shot(page, 'host-oppo-video');
      }
      await page.waitForFunction(
        (n) =>
          window.hostsim.ads.videoLog.length === n &&
          !window.larkspan.VTips.isShowing &&
          !document.querySelector('#hostsim-video'),
        steps.findIndex((s) => s[0] === outcome) + 1,
      );
      await page.waitForTimeout(300);
      expect(await gold(), outcome).toBe(before + paid);
      if (outcome === 'load-fail') expect(await tipsOnScreen(page)).toContain('广告拉取繁忙，稍后再试!');
    }
    // No answer at all: after 5 s the overlay offers a way back; the game goes on, and the next video pays.
    const before = await gold();
    await page.evaluate(() => (window.hostsim.ads.video.outcome = 'never'));
    await tapElement(page, 'add1');
    await page.waitForFunction(hintShown, undefined, { timeout: 30_000 });
    await shot(page, 'host-oppo-video-no-answer');
    await tapElement(page, 'Im_tips');
    await page.waitForFunction(() => !window.larkspan.VTips.isShowing);
    expect(await page.evaluate(() => window.larkspan.Engine.game.paused)).toBe(false);
    await page.evaluate(() => (window.hostsim.ads.video.outcome = 'watch'));
    await tapElement(page, 'add1');
    await page.waitForFunction((g) => window.larkspan.GameInfo.Gold === g + 300, before, { timeout: 10_000 });
    // Only the menu's own banner request reached the host (OPPO shows one per request, replacing the last).
    expect(await page.evaluate(() => window.hostsim.ads.banners.filter((b: Hook) => b.visible).length)).toBe(
      1,
    );
  });

  test('toutiao: recorded from the level start; a late video after leaving the offer shows nothing; interstitial, then the won screen whose share pays +200 once', async ({
    page,
  }) => {
    await openHost(page, 'toutiao', { video: { durationMs: 700 }, share: { delayMs: 900 } });
    await waitForMenu(page);
    const sim = <T>(fn: string): Promise<T> =>
      page.evaluate((f) => new Function('s', `return (${f})(s)`)(window.hostsim), fn) as Promise<T>;
    // Banner requests 1 and 2 of a run show nothing on this host; the menu wants one, a level does not.
    expect(await sim('s => s.ads.banners.length')).toBe(0);
    const wantsBanner = (): Promise<boolean> =>
      page.evaluate(() => window.larkspan.GetSDK().banner.IsShowBanner);
    expect(await wantsBanner()).toBe(true);
    // A menu panel opens with an interstitial.
    await tapElement(page, 'settingBtn');
    await page.waitForFunction(() => window.hostsim.ads.interstitials[0]?.shown === true);
    await page.waitForFunction(() => !document.querySelector('#hostsim-interstitial'), undefined, {
      timeout: 5000,
    });
    await tapElement(page, 'backBtn');
    await page.waitForFunction(() => !!window.larkspan.find('startBox'));
    await tapElement(page, 'startBox');
    await page.waitForFunction(
      () => !!window.larkspan.find('trialBtn') && !window.larkspan.LoadingUI.loadingUI?.isShowing,
      undefined,
      {
        timeout: 60_000,
      },
    );
    expect(await sim('s => s.recorder.starts')).toBe(1);
    expect(await wantsBanner()).toBe(false);
    // A video whose ad comes late: the player gives up on it, leaves the offer, and it never shows.
    await page.evaluate(() => {
      window.hostsim.ads.video.outcome = 'held';
      const l = window.larkspan.GameMain.Instance.levelScene;
      const change = l.changeSkin.bind(l);
      l.skinChanges = 0;
      l.changeSkin = (...a: unknown[]) => (l.skinChanges++, change(...a));
    });
    await tapElement(page, 'trialBtn');
    await page.waitForFunction(hintShown, undefined, { timeout: 30_000 });
    await tapElement(page, 'Im_tips');
    await tapElement(page, 'closeBtn');
    await page.waitForFunction(() => !!window.larkspan.find('guideBox'));
    // Now the host's load answers: nothing may show or change after it.
    await page.evaluate(() => window.hostsim.ads.release());
    await page.waitForTimeout(1500);
    expect(await page.evaluate(() => !!document.querySelector('#hostsim-video'))).toBe(false);
    expect(await page.evaluate(() => window.larkspan.GameMain.Instance.levelScene.skinChanges)).toBe(0);
    expect(await sim('s => s.ads.videoLog[0].closes')).toBe(0);
    // Play starts with the first touch; the level ends in a win (through the HUD's end, as reaching the goal does).
    await page.touchscreen.tap(195, 420);
    await page.waitForFunction(() => window.larkspan.GameMain.Instance.levelScene.isStartGame);
    await page.waitForTimeout(1200);
    const goldAtWin = await page.evaluate(() => {
      const l = window.larkspan.GameMain.Instance.levelScene;
      l.phase.win();
      l.mLevelUI.End(true);
      return window.larkspan.GameInfo.Gold as number;
    });
    await page.waitForFunction(() => !!window.larkspan.find('Share'), undefined, { timeout: 10_000 });
    const ended = await sim<[number, boolean[]]>(
      's => [s.recorder.stops, s.ads.interstitials.map((i) => i.shown)]',
    );
    expect(ended[0]).toBe(1);
    // After the panel's: one interstitial with the trial offer, one before the won screen.
    expect(ended[1]).toHaveLength(3);
    await page.waitForFunction(() => window.hostsim.ads.interstitials[2].shown === true);
    expect(await wantsBanner()).toBe(true);
    expect(await page.evaluate(() => window.larkspan.GameInfo.Gold)).toBe(goldAtWin + 100);
    await page.waitForFunction(() => !document.querySelector('#hostsim-interstitial'), undefined, {
      timeout: 5000,
    });
    await shot(page, 'host-toutiao-won');
    // Two quick taps, sent back to back (a loaded machine may take longer than the cool-down between
    // two awaited taps): one share reaches the host, the second gets the cool-down tip.
    const r = await page.evaluate(() => window.larkspan.find('Share'));
    const at = { x: r.x + r.width / 2, y: r.y + r.height / 2 };
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: string, pts: Array<{ x: number; y: number }>): Promise<unknown> =>
      cdp.send('Input.dispatchTouchEvent', { type: type as 'touchStart', touchPoints: pts });
    await Promise.all([
      touch('touchStart', [at]),
      touch('touchEnd', []),
      touch('touchStart', [at]),
      touch('touchEnd', []),
    ]);
    await expect.poll(() => tipsOnScreen(page), { timeout: 2000 }).toContain('分享太频繁，请稍后再试');
    await page.waitForFunction((g) => window.larkspan.GameInfo.Gold === g + 300, goldAtWin, {
      timeout: 5000,
    });
    await shot(page, 'host-toutiao-shared');
    const share = await sim<Hook[]>('s => s.recorder.share.log');
    expect(share).toHaveLength(1);
    expect(share[0]!.extra.videoPath).toBe('ttfile://temp/record-1.mp4');
    await page.waitForTimeout(700);
    await tapElement(page, 'Share');
    await page.waitForTimeout(1200);
    expect(await sim('s => s.recorder.share.log.length')).toBe(1);
    expect(await page.evaluate(() => window.larkspan.GameInfo.Gold)).toBe(goldAtWin + 300);
  });
});
