// The host packages in the strict host runtime: a Worker with an OffscreenCanvas and the host's global
// object, no DOM. First start, consent, the pack, the menu, the second start; what a page dependency does.
import { expect, test } from '@playwright/test';
import { ASKS, BASE, HOST_BUILDS, HostGame, playByTouch, startLevelByTouch } from '../support/hostsim';
import { pngPixels } from '../support/pixels';

/** Whether the middle of the phone's screen shows the menu's 3D scene, not the loading screen's grey. */
async function sceneOnScreen(g: HostGame): Promise<boolean> {
  // The crop is in the middle of the screen, so a strip of the loading screen at an edge cannot
  // decide the answer.
  const px = await pngPixels(await g.page.screenshot(), { x: 150, y: 480, w: 90, h: 60 });
  let far = 0;
  // Each pixel's distance from the grey (65, 72, 78) is the sum of its three channel differences.
  // (85, 92, 98) gives 20 + 20 + 20 = 60 and still counts as grey; one step more counts as scene.
  // The fourth byte is skipped.
  for (let i = 0; i < px.length; i += 4)
    if (Math.abs(px[i]! - 0x41) + Math.abs(px[i + 1]! - 0x48) + Math.abs(px[i + 2]! - 0x4e) > 60) far++;
  // `px.length` counts bytes, four to a pixel, so an eighth of it is half the pixels: 5400 pixels
  // are 21600 bytes, and more than 2700 must differ.
  return far > px.length / 8;
}

/** Notes every text the loading bar shows from now on (in the runtime). */
async function noteLoadingTexts(g: HostGame): Promise<void> {
  // The condition holds at once, so this waits for nothing but the hook itself, which the patch
  // below needs.
  await g.until('the test hook', () => true);
  await g.game((l) => {
    const proto = l.LoadingUI.prototype;
    // The list hangs on the runtime's global object because `loadingTexts` reads it in a later,
    // separate evaluation. `??=` keeps a list that is already there.
    const shown: string[] = ((globalThis as unknown as { __shown?: string[] }).__shown ??= []);
    const set = proto.onProgress;
    // A plain function, not an arrow, so that `this` is the loading screen being updated. Patching
    // the prototype also reaches instances made later.
    proto.onProgress = function (this: { progressText: string }, p: number) {
      set.call(this, p);
      // Read after the original has run, so the text noted is the one the player sees for `p`, not
      // the one before it.
      shown.push(this.progressText);
    };
  });
}

/**
 * Gives an empty list while `noteLoadingTexts` has not run in this runtime, so a poll on it simply
 * goes on waiting.
 */
const loadingTexts = (g: HostGame): Promise<string[]> =>
  g.worker.evaluate(() => (globalThis as unknown as { __shown?: string[] }).__shown ?? []);

test.describe('host packages in the strict runtime', () => {
  for (const host of HOST_BUILDS) {
    test(`${host}: the first start asks where it must, fetches the pack with progress and reaches the menu; the next start fetches nothing`, async ({
      page,
    }) => {
      const B = BASE[host];
      // A slow download, so the progress can be watched.
      const g = await HostGame.open(page, host, { setup: { download: { bytesPerSecond: 600_000 } } });
      // Installed before the consent is tapped: on a host that asks, the texts of the download
      // that follows are then all noted.
      await noteLoadingTexts(g);
      if (ASKS[host]) {
        await g.waitForElement('Ent');
        await g.screenshot(`host-${host}-consent`);
        await g.tap('Ent');
      } else expect(await g.game((l) => !!l.find('Ent'))).toBe(false);
      // Searches all the texts so far, so a percentage that came and went between two polls still
      // counts. The pattern takes 10 to 99: "5%" is too early to prove progress, and "100%" is no
      // longer part way.
      await g.poll('the download part way', 30_000, async () =>
        (await loadingTexts(g)).some((t) => /^资源下载中 ([1-9]\d)%$/.test(t)),
      );
      await g.screenshot(`host-${host}-download`);
      await g.waitForMenu();
      // One call reads the whole state at a single moment. The base path goes in as an argument
      // because the callback runs elsewhere and cannot see `B`.
      const after = await g.sim(
        (s, b) => ({
          downloads: s.download.count,
          marker: s.files.isDir(`${b}Resources5`),
          consent: s.files.isDir(`${b}Privacy`),
          zipLeft: s.files.exists(`${b}Resources5.zip`),
          atlas: s.files.exists(`${b}subpkg/UI.atlas`),
          music: s.audio.map((a) => [a.src, a.loop, a.playing]),
          saved: s.storage.has('GameSave_Larkspan'),
        }),
        B,
      );
      // vivo keeps old zip files; the other hosts remove the copy once it is unpacked.
      expect(after).toMatchObject({
        downloads: 1,
        marker: true,
        consent: true,
        zipLeft: host === 'vivo',
        atlas: true,
      });
      // Music through the host's audio, as mp3 from the pack.
      expect(after.music).toEqual([[`${B}subpkg/sounds/BGM.mp3`, true, true]]);
      expect(await g.errors()).toEqual([]);
      await g.screenshot(`host-${host}-menu`);
      // The profile reaches the host's own store at the next save, and is there at the next start.
      await g.game((l) => {
        // A value that play would not give by itself here, so finding it later proves that this
        // very profile was saved.
        l.GameInfo.Gold = 321;
        l.GameStorage.Flush();
      });
      // A missing entry reads as an empty text and means "not yet". The write may lag behind the
      // flush, hence a poll and not a single look.
      await g.poll('the profile in the host store', 10_000, () =>
        g.sim((s) => (s.storage.get('GameSave_Larkspan') ?? '').includes('321')),
      );

      // The files and the store outlive the restart while the download count begins again: it was
      // 1 above and must be 0 below.
      await g.restart();
      await g.waitForMenu();
      // No consent dialog and the gold of the first run: both the folder that marks the consent
      // and the stored profile were read back.
      expect(await g.game((l) => [!!l.find('Ent'), l.GameInfo.Gold])).toEqual([false, 321]);
      expect(await g.sim((s) => s.download.count)).toBe(0);
      expect(await g.errors()).toEqual([]);
    });
  }

  for (const host of HOST_BUILDS) {
    test(`${host}: level 1 played by touch to the won screen, then back to the menu`, async ({ page }) => {
      // The query turns on the advice that `playByTouch` steers the finger by.
      const g = await HostGame.open(page, host, { query: '&advise' });
      if (ASKS[host]) {
        await g.waitForElement('Ent');
        await g.tap('Ent');
      }
      await g.waitForMenu();
      await startLevelByTouch(g);
      const played = await playByTouch(g);
      expect(played.won).toBe(true);
      expect(played.planks).toBeGreaterThan(0);
      // Lets the game's clock run by itself again; the won screen needs time to pass before its
      // buttons are there.
      await g.hold(false);
      await g.waitForElement('nextLevel');
      await g.screenshot(`host-${host}-won`);
      // A fresh profile starts with no gold on level 1, so one win leaves 100 gold and level 2 as
      // the next to play.
      expect(await g.game((l) => [l.GameInfo.Gold, l.GameInfo.LevelId])).toEqual([100, 2]);
      // The level's end ad goes with the won screen: the player leaves for the menu and it is gone.
      const custom = (): Promise<boolean[]> => g.sim((s) => s.ads.customAds.map((a) => a.visible));
      // The exact list also proves that there is a single ad, not just that one of several is
      // visible.
      if (host === 'vivo') expect(await custom()).toEqual([true]);
      if (host === 'toutiao')
        expect(await g.sim((s) => [s.recorder.starts, s.recorder.stops])).toEqual([1, 1]);
      await g.tap('thanks');
      await g.waitForMenu();
      // The ad stays in the host's list and is merely hidden, so the expected value is `[false]`
      // and not an empty list.
      if (host === 'vivo') expect(await custom()).toEqual([false]);
      expect(await g.errors()).toEqual([]);
    });
  }

  test('a package that reads the page (document.title) at start fails in the runtime, and says why', async ({
    page,
  }) => {
    // The runtime has no DOM, so `document` is an undeclared name and reading it throws a
    // ReferenceError before the game's own code gets going.
    const g = await HostGame.open(page, 'huawei', { prelude: 'void document.title;' });
    await g.poll('the runtime to report the failure', 30_000, async () => (await g.errors()).length > 0);
    expect((await g.errors()).join('\n')).toMatch(/document is not defined/);
    // The hook is missing because the start broke off before it was set, which shows that the
    // error really stopped the package.
    expect(await g.worker.evaluate(() => typeof (globalThis as Record<string, unknown>).larkspan)).toBe(
      'undefined',
    );
  });
});

/** The texts of the floating tips on screen, in the runtime. */
const tipsOnScreen = (g: HostGame): Promise<string[]> =>
  g.game((l) =>
    l.Stage.root.children
      .filter((c) => c.label === 'TipsUI' && c.visible && !c.destroyed)
      .map((c) => (c.getChildByLabel('TXT', true) as unknown as { text: string }).text),
  );

/** The gold pill's offer, opened by touch unless it is still up, and its claim, which asks for the video. */
async function askVideo(g: HostGame): Promise<void> {
  // After a video that paid nothing the offer can still be up, and then the gold pill needs no
  // second tap.
  if (!(await g.game((l) => !!l.find('GetMoneyUI')))) {
    await g.tap('goldBox');
    await g.waitForElement('GetMoneyUI');
  }
  // Returns once the claim is tapped, not when the video ends. Callers therefore set the host's
  // outcome beforehand and do their own waiting afterwards.
  await g.tap('receiveBtn');
}

test.describe('rewarded videos in the strict runtime', () => {
  type Outcome = 'watch' | 'twice' | 'close-early' | 'load-fail' | 'show-fail';
  // outcome, gold paid, closes the host sends, whether the failure tip shows
  const STEPS: Array<[Outcome, number, number, boolean]> = [
    ['watch', 300, 1, false],
    ['twice', 300, 2, false],
    ['close-early', 0, 1, false],
    ['load-fail', 0, 0, true],
    ['show-fail', 0, 0, true],
  ];
  for (const host of ['toutiao', 'oppo', 'vivo'] as const) {
    test(`${host}: watched pays once (also closed twice); closed early, failed, never answering and a late ad after the player gave up pay nothing`, async ({
      page,
    }) => {
      const g = await HostGame.open(page, host, { setup: { video: { durationMs: 700 } } });
      if (ASKS[host]) {
        await g.waitForElement('Ent');
        await g.tap('Ent');
      }
      await g.waitForMenu();
      const gold = (): Promise<number> => g.game((l) => l.GameInfo.Gold);
      // The steps share one running game, so gold and the host's log build up: 0, 300, 600, and
      // then 600 to the end. Step `i` expects `i + 1` log entries.
      for (const [i, [outcome, paid, closes, tip]] of STEPS.entries()) {
        const before = await gold();
        // Set before the claim is tapped, so that it is in force when the host gets the request.
        await g.sim((s, o) => (s.ads.video.outcome = o), outcome);
        await askVideo(g);
        if (outcome === 'watch') {
          await page.waitForSelector('#hostsim-video');
          await g.screenshot(`host-${host}-video`);
        }
        // Every answer the host gives has come, and the game runs again.
        await g.poll(`the end of the ${outcome} video`, 30_000, async () => {
          // Waiting for the full number of closes matters most for "twice": a look at the gold
          // after the first close would miss a second payment made by the second.
          const done = await g.sim(
            (s, [n, c]) => s.ads.videoLog.length === n && s.ads.videoLog[n - 1]!.closes === c,
            [i + 1, closes] as const,
          );
          // The log alone is not enough: the game must also have taken down its overlay and
          // resumed, or the next tap would land on a game that is still paused.
          const calm = await g.game((l) => !l.VTips.isShowing && !l.Engine.game.paused);
          return done && calm && (await g.overlays()).every((o) => !o.startsWith('video'));
        });
        // The outcome is passed as the message, so a failure names the step of the loop it came
        // from.
        expect(await gold(), outcome).toBe(before + paid);
        if (tip) expect(await tipsOnScreen(g)).toContain('广告拉取繁忙，稍后再试!');
      }
      // No answer at all: after 5 s of game time the overlay offers a way back; the game goes on.
      const before = await gold();
      // With the clock held, game time moves only through `advance`, so the 5 s limit can be
      // tested from both sides: nothing at 4900 ms, the way back at 5100 ms.
      await g.hold(true);
      await g.sim((s) => (s.ads.video.outcome = 'never'));
      await askVideo(g);
      await g.advance(4900);
      // Comparing with `true` turns a missing overlay or label into `false` instead of
      // `undefined`.
      expect(await g.game((l) => l.VTips.Tips?.view.find('tip')?.visible === true)).toBe(false);
      await g.advance(200);
      expect(await g.game((l) => l.VTips.Tips?.view.find('tip')?.visible === true)).toBe(true);
      await g.tap('Im_tips');
      await g.until('the overlay gone', (l) => !l.VTips.isShowing && !l.Engine.game.paused);
      // An ad that comes after the player gave up on it: it shows nothing and pays nothing.
      await g.sim((s) => (s.ads.video.outcome = 'held'));
      await askVideo(g);
      // Past the 5 s again, so that the overlay offers its way back while the host still holds the
      // ad.
      await g.advance(5100);
      await g.tap('Im_tips');
      await g.until('the overlay gone', (l) => !l.VTips.isShowing);
      // The game must be running when the held ad is let go, or a late payment could stay hidden
      // behind the stopped clock.
      await g.hold(false);
      await g.sim((s) => s.ads.release());
      // Nothing is meant to happen, so there is nothing to poll for. The 1.5 s give a wrong
      // payment or a late video the time to show itself before the checks.
      await g.game((l) => new Promise((r) => l.Engine.wall.timers.once(l, 1500, () => r(undefined))));
      expect(await g.overlays()).not.toContain('video');
      expect(await g.sim((s) => s.ads.videoLog.at(-1)!.shown)).toBe(false);
      // `before` was read ahead of both the unanswered and the late ad, so this one check covers
      // the two of them.
      expect(await gold()).toBe(before);
      // The next video is a new request and pays.
      await g.sim((s) => (s.ads.video.outcome = 'watch'));
      await askVideo(g);
      // The predicate runs in the runtime, so the earlier gold is handed in as `b`: 600 after the
      // steps above becomes 900.
      await g.until('the next video paid', (l, b) => l.GameInfo.Gold === b + 300, before);
      expect(await g.errors()).toEqual([]);
    });
  }

  test('huawei: no host ad; the video is the 1.5 s simulation and pays', async ({ page }) => {
    const g = await HostGame.open(page, 'huawei');
    await g.waitForMenu();
    await askVideo(g);
    // Seen first, so that the next wait's "not showing" means the overlay has closed, not that it
    // has yet to open.
    await g.until('the overlay', (l) => l.VTips.isShowing);
    await g.until('the simulated video paid', (l) => l.GameInfo.Gold === 300 && !l.VTips.isShowing);
    // The payment alone would not tell a simulation from a real ad; the host's count of calls
    // does.
    expect(await g.sim((s) => s.count('createRewardedVideoAd'))).toBe(0);
  });
});

test.describe('the pack download in the strict runtime', () => {
  test('a download that stalls is given up 10 s after its last byte: the error modal offers 重试, which fetches it again', async ({
    page,
  }) => {
    // Bytes flow up to 40% of the pack and then stop without an error, so only a timeout can end
    // the download.
    const g = await HostGame.open(page, 'huawei', {
      setup: { download: { outcome: 'stall', stopAt: 0.4, bytesPerSecond: 2_000_000 } },
    });
    // 40 s leaves room for the bytes that do arrive and the 10 s of silence, yet ends before the
    // runtime's own limit of a minute could raise the modal instead.
    await g.until('the error modal', (l) => l.ErrModal.isShowing, undefined, 40_000);
    const at = await g.game((l) => {
      const v = l.ErrModal.ErrModal!.view;
      return {
        texts: [v.find<{ text: string }>('title')!.text, v.find<{ text: string }>('content')!.text],
        retry: l.ErrModal.canRetry,
        menu: !!l.GameMain.Instance.mainScene,
      };
    });
    expect(at).toEqual({ texts: ['资源下载失败！', '请退出重启！'], retry: true, menu: false });
    // Given up by the game, before the runtime's own minute: the runtime was told to stop.
    const log = await g.logs();
    expect(log.some((l) => l.includes('下载超时'))).toBe(true);
    expect(log.some((l) => l.includes('fail timeout'))).toBe(false);
    await g.screenshot('host-pack-stalled');
    // Must come before the tap, since the retry asks the host at once and would otherwise stall
    // again.
    await g.sim((s) => (s.download.outcome = 'ok'));
    await g.tap('Retry');
    await g.waitForMenu();
    // Two downloads within the same start, the stalled one and the retry; the folder proves that
    // the second was installed.
    expect(await g.sim((s) => [s.download.count, s.files.isDir('qgfile://usr/Resources5')])).toEqual([
      2,
      true,
    ]);
  });
});

test.describe('shipped host packages in the strict runtime', () => {
  /** Where a dialog's button is on a 390 × 844 screen, from its layout (no hook in a shipped package). */
  const SCALE = 390 / 750;
  // The layout is 750 units wide, so a unit is 0.52 px here. x is 275 × 0.52 = 143. Down the
  // screen it is half the height, 422 px, plus 235 units or 122.2 px, which gives about 544.
  const consentAt = { x: (375 - 100) * SCALE, y: (844 / SCALE / 2 + 280 - 20 - 25) * SCALE };

  for (const host of HOST_BUILDS) {
    test(`${host}: the package players get starts: no hook, the pack, the menu; the second start fetches nothing`, async ({
      page,
    }) => {
      const g = await HostGame.open(page, host, { shipped: true });
      // Without a hook, the runtime's log is the way to learn how far the game has come.
      const logs = async (line: string): Promise<boolean> => (await g.logs()).some((l) => l.includes(line));
      // A player taps 同意 once the dialog is there: the download starts only then.
      if (ASKS[host])
        await g.poll('the consent given', 30_000, async () => {
          // Tapped anew at each poll, because nothing tells when the dialog is up. The first
          // download request proves that a tap has hit, and ends the tapping.
          await page.touchscreen.tap(consentAt.x, consentAt.y);
          return g.sim((s) => s.count('downloadFile') > 0);
        });
      await g.poll('the menu', 60_000, () => logs('打开主场景界面'));
      // The log line says that the menu was opened; the pixels say that it was drawn.
      await g.poll('the menu on screen', 30_000, () => sceneOnScreen(g));
      expect(await g.worker.evaluate(() => typeof (globalThis as Record<string, unknown>).larkspan)).toBe(
        'undefined',
      );
      expect(await g.sim((s, b) => [s.download.count, s.files.isDir(`${b}Resources5`)], BASE[host])).toEqual([
        1,
        true,
      ]);
      expect(await g.errors()).toEqual([]);
      await g.screenshot(`host-${host}-shipped-menu`);
      await g.restart();
      await g.poll('the menu again', 60_000, () => logs('打开主场景界面'));
      expect(await g.sim((s) => s.download.count)).toBe(0);
    });
  }
});

test.describe('host ads and the pack, more', () => {
  test('toutiao: the banner waits for its third request, the level is recorded, interstitials only where the runtime allows, and the share the host wants from a tap pays +200 once', async ({
    page,
  }) => {
    // The host refuses the first share ("not from a click") at once, well within the share's cool-down.
    const g = await HostGame.open(page, 'toutiao', {
      query: '&advise',
      setup: { share: { outcome: 'click', delayMs: 150 } },
    });
    await g.waitForMenu();
    const wantsBanner = (): Promise<boolean> =>
      g.game((l) => (l.GetSDK() as unknown as { banner: { IsShowBanner: boolean } }).banner.IsShowBanner);
    // The game's wish and the host's banners are read apart: the flag is already true while the
    // host has been asked to make none.
    expect(await g.sim((s) => s.ads.banners.length)).toBe(0);
    expect(await wantsBanner()).toBe(true);
    // A panel opens in the run's first half minute: no interstitial is asked for.
    await g.tap('settingBtn');
    await g.until('the settings panel', (l) => !!l.find('backBtn'));
    await g.tap('backBtn');
    await g.waitForElement('startBox');
    expect(await g.sim((s) => s.ads.interstitials.length)).toBe(0);
    await startLevelByTouch(g);
    expect(await g.sim((s) => s.recorder.starts)).toBe(1);
    // The wish is dropped for the length of the level and is back on the won screen, as checked
    // below.
    expect(await wantsBanner()).toBe(false);
    const played = await playByTouch(g);
    expect(played.won).toBe(true);
    await g.hold(false);
    await g.waitForElement('Share');
    expect(await g.sim((s) => s.recorder.stops)).toBe(1);
    expect(await wantsBanner()).toBe(true);
    // Whatever was asked for, the runtime never had to refuse an interstitial.
    expect(await g.sim((s) => s.ads.interstitials.filter((i) => i.refused !== '').length)).toBe(0);
    const gold = await g.game((l) => l.GameInfo.Gold);
    await g.tap('Share');
    // The gold was read after the win's own reward, so the 200 can only come from the share.
    await g.until('the share paid', (l, before) => l.GameInfo.Gold === before + 200, gold);
    await g.screenshot('host-toutiao-shared');
    const shares = await g.sim((s) =>
      s.recorder.share.log.map((e) => (e.extra as { videoPath: string }).videoPath),
    );
    // One tap, two entries: the share the host refused and the one that followed, both with the
    // same recording.
    expect(shares).toEqual(['ttfile://temp/record-1.mp4', 'ttfile://temp/record-1.mp4']);
    expect(await g.errors()).toEqual([]);
  });

  test('oppo: a menu panel opens with the native template ad, which takes the taps on it and goes with the panel', async ({
    page,
  }) => {
    const g = await HostGame.open(page, 'oppo');
    await g.waitForElement('Ent');
    await g.tap('Ent');
    await g.waitForMenu();
    const custom = (): Promise<boolean[]> => g.sim((s) => s.ads.customAds.map((a) => a.visible));
    expect(await custom()).toEqual([]);
    await g.tap('settingBtn');
    await g.until('the settings panel', (l) => !!l.find('backBtn'));
    // The joined text is "true" only for exactly one visible ad; two would read "true,true" and
    // none would be empty.
    await g.poll('the template ad', 10_000, async () => (await custom()).join() === 'true');
    await g.screenshot('host-oppo-panel-ad');
    // A tap on the ad is the ad's: the host counts it and passes no touch to the game. A tap beside it does.
    await page.evaluate(() => {
      type Sent = { worker: Worker; touchesSent: number };
      const h = (window as unknown as { hostsim: Sent }).hostsim;
      const w = h.worker;
      // Bound before the method is replaced: the wrapper calls `post`, and calling `w.postMessage`
      // there would call itself without end.
      const post = w.postMessage.bind(w) as (m: unknown, t: Transferable[]) => void;
      h.touchesSent = 0;
      // Every message still goes through with its transfer list; touches are merely counted on the
      // way.
      w.postMessage = ((m: unknown, t: Transferable[] = []) => {
        if ((m as { type?: string }).type === 'touch') h.touchesSent++;
        post(m, t);
      }) as Worker['postMessage'];
    });
    const touchesSent = (): Promise<number> =>
      page.evaluate(() => (window as unknown as { hostsim: { touchesSent: number } }).hostsim.touchesSent);
    const adTaps = (): Promise<number> => g.sim((s) => s.ads.customAds[0]!.taps);
    const box = (await page.locator('[id^=hostsim-custom-]').boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // Waits until the host has dealt with the tap, so that the zero touches checked next are not
    // just a tap still under way.
    await g.poll('the ad counted the tap', 10_000, async () => (await adTaps()) === 1);
    expect(await touchesSent()).toBe(0);
    // 40 px above the ad's upper edge, clear of it but still on the game's canvas.
    await page.touchscreen.tap(box.x + box.width / 2, box.y - 40);
    // A tap is more than one touch message, a start and an end, so the exact number is left open.
    expect(await touchesSent()).toBeGreaterThan(0);
    expect(await adTaps()).toBe(1);
    await g.tap('backBtn');
    await g.waitForElement('startBox');
    await g.poll('the template ad gone', 10_000, async () => (await custom()).join() === 'false');
  });

  test('oppo: a build with a newer pack empties the folder but keeps the consent, and fetches the new pack', async ({
    page,
  }) => {
    const B = BASE.oppo;
    // The seed is what a start with the previous pack leaves: its marker folder, its zip, an
    // unpacked file and the consent.
    const g = await HostGame.open(page, 'oppo', {
      setup: {
        seed: {
          dirs: [`${B}Privacy`, `${B}Resources4`],
          files: { [`${B}Resources/Conventional/Old.lh`]: 'old pack', [`${B}Resources4.zip`]: 'old zip' },
        },
      },
    });
    // Straight to the menu with no tap on the consent, though this host asks for it on a fresh
    // start: the seeded folder has answered.
    await g.waitForMenu();
    const state = await g.sim(
      (s, b) => ({
        downloads: s.download.count,
        consent: s.files.isDir(`${b}Privacy`),
        old: [
          s.files.exists(`${b}Resources4`),
          s.files.exists(`${b}Resources4.zip`),
          s.files.exists(`${b}Resources/Conventional/Old.lh`),
        ],
        marker: s.files.isDir(`${b}Resources5`),
      }),
      B,
    );
    // All three old entries are gone, the loose file under `Resources` too, so nothing of the old
    // pack mixes with the new one.
    expect(state).toEqual({ downloads: 1, consent: true, old: [false, false, false], marker: true });
  });

  // Three ways to end without a usable pack: no transfer at all, half of one, and an answer that
  // is complete but is not the pack.
  const PACK_FAULTS: Array<[string, Record<string, unknown>]> = [
    ['fails at once', { outcome: 'fail' }],
    ['breaks off part way', { outcome: 'cut', stopAt: 0.5 }],
    ['answers 404', { outcome: '404' }],
  ];
  for (const [name, download] of PACK_FAULTS) {
    test(`a pack download that ${name} ends in the error modal, with nothing installed; 重试 fetches it`, async ({
      page,
    }) => {
      const g = await HostGame.open(page, 'huawei', { setup: { download } });
      await g.until('the error modal', (l) => l.ErrModal.isShowing, undefined, 40_000);
      // The marker folder must not be there after a failure, since a start that finds it fetches
      // nothing.
      expect(await g.sim((s) => s.files.exists('qgfile://usr/Resources5'))).toBe(false);
      expect(await g.game((l) => [l.ErrModal.canRetry, !!l.GameMain.Instance.mainScene])).toEqual([
        true,
        false,
      ]);
      await g.sim((s) => (s.download.outcome = 'ok'));
      await g.tap('Retry');
      // Reaching the menu is the proof that the retry fetched and installed the pack.
      await g.waitForMenu();
    });
  }

  test('a pack whose bytes do not match their CRC is refused by the runtime: the error modal, nothing installed', async ({
    page,
  }) => {
    // The true archive is fetched and altered on its way, so its size and structure stay as they
    // are.
    await page.route('**/__remote/**/Resources5.zip', async (route) => {
      const res = await route.fetch();
      const body = Buffer.from(await res.body());
      // One byte changed inside the first stored entry's data: the archive still reads, the CRC fails.
      body[200] = body[200]! ^ 0xff;
      // Sent as a normal 200 answer, so the download itself succeeds and the fault comes up at the
      // unpacking. Flipping all bits of a byte changes it whatever it was: 0x50 becomes 0xaf.
      await route.fulfill({ status: 200, body, contentType: 'application/zip' });
    });
    const g = await HostGame.open(page, 'huawei');
    await g.until('the error modal', (l) => l.ErrModal.isShowing, undefined, 40_000);
    // The log tells this case from a failed download, which ends in the same modal.
    expect((await g.logs()).some((l) => /解压失败/.test(l))).toBe(true);
    expect(await g.sim((s) => s.files.exists('qgfile://usr/Resources5'))).toBe(false);
  });
});
