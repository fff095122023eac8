/*
 * Drives the banner, recorder, interstitial and native-ad code of the ByteDance, OPPO and vivo
 * adapters against a simulated host and compares what that host logged. Each test installs the
 * host, initialises an adapter, calls its services and then runs the clock, because the host
 * answers through timers and promises that move only in clock.run. Results are read from the
 * simulator's lists, in creation order, and from the texts of the tips. The engine, the event
 * object and the screen manager are shared by the tests, so timers, listeners and open screens
 * have to be cleared before the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts the vi.mock factories above the imports, so the array they write to has to come
 * from vi.hoisted; a plain const would not be initialised yet when a factory needs it.
 */
const tips = vi.hoisted(() => [] as string[]);
vi.mock('../../../src/platform/VTips', () => ({ VTips: { Show: () => undefined, Hide: () => undefined } }));
vi.mock('../../../src/platform/ErrModal', () => ({
  ErrModal: { Show: () => undefined, exit: () => undefined },
}));
// The constructor is the point of observation: each tip the game creates leaves its text in tips,
// and the empty methods let the caller animate or close it without any drawing.
vi.mock('../../../src/platform/TipsUI', () => ({
  TipsUI: class {
    view = { y: 180, alpha: 1 };
    constructor(msg: string) {
      tips.push(msg);
    }
    lift(): void {}
    destroy(): void {}
    close(): void {}
  },
}));

import { Engine } from '../../../src/engine/Engine';
import { Screen } from '../../../src/engine/Screen';
import { ScreenManager } from '../../../src/engine/ScreenManager';
import { Loader } from '../../../src/engine/Loader';
import { OPPOSDK } from '../../../src/platform/OPPOSDK';
import { ToutiaoSDK } from '../../../src/platform/ToutiaoSDK';
import { VivoSDK } from '../../../src/platform/VivoSDK';
import { GameEvent } from '../../../src/common/GameEvent';
import { installHost, removeHosts } from './HostFixture';

/**
 * Taken before any adapter is initialised, so afterEach can put this same function back whatever a
 * start-up does to Loader.fetch.
 */
const webFetch = Loader.fetch;

/**
 * The host must be on its global before the adapter is constructed. The simulator and clock are
 * returned with the adapter because the test needs both to set faults and to let answers arrive.
 */
function bootToutiao() {
  const { sim, clock } = installHost('toutiao');
  const sdk = new ToutiaoSDK();
  sdk.InitializeAdapter();
  return { sim, clock, sdk };
}

beforeEach(() => {
  tips.length = 0;
});
afterEach(() => {
  removeHosts();
  Loader.fetch = webFetch;
  // GameEvent.Ins is shared by the tests here; a listener left on it would still hear the shares
  // of later tests.
  GameEvent.Ins.offAll(GameEvent.kRecorderShare);
});

describe('ByteDance banner', () => {
  it('requests 1 to 6: nothing, nothing, create, show, create, show; hiding keeps it', async () => {
    const { sim, clock, sdk } = bootToutiao();
    const seen: string[] = [];
    for (let i = 1; i <= 6; i++) {
      const before = sim.ads.banners.length;
      sdk.banner.ShowBannerAd();
      // With the default step of 16 ms this makes steps of 16, 16, 16 and 12 ms, and promises
      // settle after each one.
      await clock.run(60);
      const b = sim.ads.banners;
      // Growth of the list is checked first, so request 3 counts as 'create' even if its banner is
      // visible too. 'show' means that no banner was added and a live one is visible.
      seen.push(b.length > before ? 'create' : b.some((x) => x.visible && !x.destroyed) ? 'show' : 'nothing');
      if (i % 2 === 0) sdk.banner.HideBannerAd();
    }
    expect(seen).toEqual(['nothing', 'nothing', 'create', 'show', 'create', 'show']);
    // The first banner was destroyed when the second came; the live one was moved to the bottom centre.
    expect(sim.ads.banners[0]!.destroyed).toBe(true);
    const live = sim.ads.banners[1]!;
    // For a 300 by 90 banner on a 390 by 844 screen this is top 754 and left 45.
    expect(live.style).toMatchObject({ top: 844 - 90, left: (390 - 300) / 2 });
    // Request 6 was followed by a hide, so this proves that hiding does not destroy the banner.
    expect(live.destroyed).toBe(false);
  });

  it('a banner that fails to load is gone until the next re-creation', async () => {
    const { sim, clock, sdk } = bootToutiao();
    sim.ads.bannerFails = true;
    // The first two requests do nothing, as in the cycle above; the third one creates the banner
    // that fails.
    for (let i = 0; i < 3; i++) sdk.banner.ShowBannerAd();
    await clock.run(60);
    expect(sim.ads.banners[0]!.destroyed).toBe(true);
    expect(sim.ads.banners[0]!.listeners()).toBe(0);
    sim.ads.bannerFails = false;
    // The fourth request would only show the existing banner. That one is gone, so the count stays
    // at 1, and the fifth request creates the second banner.
    sdk.banner.ShowBannerAd();
    await clock.run(60);
    expect(sim.ads.banners).toHaveLength(1);
    sdk.banner.ShowBannerAd();
    await clock.run(60);
    expect(sim.ads.banners).toHaveLength(2);
    expect(sim.ads.banners[1]!.visible).toBe(true);
  });
});

describe('ByteDance recording and share', () => {
  it('a level is recorded from its start; its end waits for the stop and keeps the clip for the share', async () => {
    const { sim, clock, sdk } = bootToutiao();
    sdk.recorder.StartRecord();
    await clock.run(1000);
    expect(sdk.recorder.IsRecord()).toBe(true);
    const opened = vi.fn();
    sdk.recorder.StopRecord(opened);
    // The callback must not run inside StopRecord itself: the clip's path exists only once the
    // host has answered the stop.
    expect(opened).not.toHaveBeenCalled();
    await clock.run(100);
    expect(opened).toHaveBeenCalledOnce();
    expect(sdk.recorder.videoPath).toBe('ttfile://temp/record-1.mp4');
    // Recording ran for 1000 ms; the bound leaves 100 ms for the host's own start and stop.
    expect(sdk.recorder.RecordLength()).toBeGreaterThanOrEqual(900);
    // Stopping with nothing recorded: the host's error event opens the screen.
    const again = vi.fn();
    sdk.recorder.StopRecord(again);
    await clock.run(50);
    expect(again).toHaveBeenCalledOnce();
    expect(sdk.recorder.videoPath).toBeUndefined();
    // A recorder that answers nothing: the level end goes on after a while.
    sim.recorder.stopWhenIdle = 'none';
    const late = vi.fn();
    sdk.recorder.StopRecord(late);
    // The two waits bracket the fallback: it has not fired 2500 ms after the request and has fired
    // by 3100 ms.
    await clock.run(2500);
    expect(late).not.toHaveBeenCalled();
    await clock.run(600);
    expect(late).toHaveBeenCalledOnce();
  });

  it('share: the clip and the topics go to the host; success once; a quick second tap only gets the tip', async () => {
    const { sim, clock, sdk } = bootToutiao();
    const results: boolean[] = [];
    sdk.recorder.RecordEvent((ok) => results.push(ok));
    sdk.recorder.StartRecord();
    await clock.run(100);
    sdk.recorder.StopRecord(() => undefined);
    await clock.run(100);
    sdk.recorder.ShareRecord();
    await clock.run(300);
    // This tap comes 300 ms after the first, inside the cool-down. It must not reach the host,
    // which is why the log below holds one share and the listener hears one result.
    sdk.recorder.ShareRecord();
    expect(tips).toEqual(['分享太频繁，请稍后再试']);
    await clock.run(600);
    expect(results).toEqual([true]);
    expect(sim.recorder.share.log).toHaveLength(1);
    expect(sim.recorder.share.log[0]).toEqual({
      channel: 'video',
      extra: {
        videoPath: 'ttfile://temp/record-1.mp4',
        videoTopics: ['Larkspan 砍树搭桥', '砍树搭桥', '抖音小游戏'],
        hashtag_list: ['Larkspan 砍树搭桥', '砍树搭桥', '抖音小游戏'],
      },
    });
    // A successful share uses up the clip, so the path is cleared.
    expect(sdk.recorder.videoPath).toBeUndefined();
  });

  // In each row, results is what the listener hears, tip the texts shown to the player, and shares
  // how many asks reached the host.
  it.each([
    { outcome: 'short' as const, results: [false], tip: ['失败 时间太短!'], shares: 1 },
    { outcome: 'cancel' as const, results: [false], tip: [], shares: 1 },
    // The host wants a tap: the game asks again at once, within the cool-down, and that one goes through.
    { outcome: 'click' as const, results: [true], tip: [], shares: 2 },
  ])(
    'a share the host first refuses ($outcome): $results, $shares asks',
    async ({ outcome, results, tip, shares }) => {
      const { sim, clock, sdk } = bootToutiao();
      sim.recorder.share.outcome = outcome;
      sim.recorder.share.delayMs = 100;
      const got: boolean[] = [];
      sdk.recorder.RecordEvent((ok) => got.push(ok));
      sdk.recorder.ShareRecord();
      // In the 'click' case two answers of 100 ms each have to fit in here, the refusal and the
      // one to the repeated ask.
      await clock.run(400);
      expect(got).toEqual(results);
      expect(tips).toEqual(tip);
      expect(sim.recorder.share.log).toHaveLength(shares);
      // Engine.wall outlives the test, so timers kept under this host's api are dropped before
      // another test steps the same clock.
      Engine.wall.timers.clearAll(sim.api);
    },
  );

  it('interstitials come only where the runtime allows them, each replacing the last; the rest are skipped', async () => {
    const { sim, clock, sdk } = bootToutiao();
    // One pair of shown and destroyed for each interstitial, in the order they were created.
    const asked = (): Array<[boolean, boolean]> => sim.ads.interstitials.map((i) => [i.shown, i.destroyed]);
    // The first 30 s of a run: none.
    sdk.ads.ShowInterstitialAd();
    // Steps of 500 ms keep the long waits cheap: 58 steps here instead of 1813 at the default 16
    // ms.
    await clock.run(29_000, 500);
    sdk.ads.ShowInterstitialAd();
    await clock.run(100);
    expect(asked()).toEqual([]);
    // 29 000 + 100 + 1 000 puts the run at 30 100 ms, just past the first 30 s.
    await clock.run(1_000, 500);
    // Two asks without time between them: the second destroys the first before it could be shown,
    // which gives the pair [false, true] below.
    sdk.ads.ShowInterstitialAd();
    sdk.ads.ShowInterstitialAd();
    await clock.run(100);
    expect(asked()).toEqual([
      [false, true],
      [true, false],
    ]);
    // Within 60 s of the one shown: none; after it, one again.
    await clock.run(59_000, 500);
    // About 59 s after the one shown, so nothing is created; the next ask comes 1 100 ms later and
    // is past the 60 s.
    sdk.ads.ShowInterstitialAd();
    await clock.run(100);
    expect(asked()).toHaveLength(2);
    await clock.run(1_000, 500);
    sdk.ads.ShowInterstitialAd();
    await clock.run(100);
    expect(asked()).toHaveLength(3);
    // A rewarded video holds them off for 60 s from its end.
    await clock.run(61_000, 500);
    sim.ads.video.durationMs = 1000;
    sdk.video.ShowVideoAd(() => undefined);
    await clock.run(1_500);
    sdk.ads.ShowInterstitialAd();
    // The video ends about 1 000 ms after its request. The ask after this wait comes 60 500 ms
    // after the request, about 59.5 s from the end, and is skipped; the one at 62 100 ms goes
    // through.
    await clock.run(59_000, 500);
    sdk.ads.ShowInterstitialAd();
    await clock.run(100);
    expect(asked()).toHaveLength(3);
    await clock.run(1_500, 500);
    sdk.ads.ShowInterstitialAd();
    await clock.run(100);
    expect(asked()).toHaveLength(4);
    // The runtime never had to refuse one.
    expect(sim.ads.interstitials.filter((i) => i.refused !== '')).toEqual([]);
    Engine.wall.timers.clearAll(sim.api);
  });
});

describe('quick-game ads', () => {
  it.each([
    { Cls: OPPOSDK, kind: 'oppo' as const },
    { Cls: VivoSDK, kind: 'vivo' as const },
  ])('$kind: every banner request replaces the banner', async ({ Cls, kind }) => {
    const { sim, clock } = installHost(kind);
    const sdk = new Cls();
    sdk.InitializeAdapter();
    sdk.banner.ShowBannerAd();
    sdk.banner.ShowBannerAd();
    await clock.run(60);
    // The replaced banner was never visible and keeps no listeners, so a late answer for it cannot
    // reach the game.
    expect(sim.ads.banners.map((b) => [b.visible, b.destroyed, b.listeners()])).toEqual([
      [false, true, 0],
      [true, false, 3],
    ]);
    // Unlike on ByteDance, no top or left is set on the banner here.
    expect(sim.ads.banners[1]!.style).toEqual({});
  });

  it('OPPO reports the first level start of a run once', () => {
    const { sim } = installHost('oppo');
    const sdk = new OPPOSDK();
    sdk.InitializeAdapter();
    for (let i = 0; i < 3; i++) sdk.system.ClickStart();
    // The event name has to match letter for letter, and three starts must leave a single report.
    expect(sim.calls.filter((c) => c.op === 'reportMonitor').map((c) => c.arg)).toEqual([
      ['beign_click_btn', 0],
    ]);
  });

  // The two versions sit on either side of the limit: 1090 gets no ad at all, 1091 gets one. Each
  // pair in ads is the ad's top and whether it is visible.
  it.each([
    { version: 1090, ads: [] },
    { version: 1091, ads: [[200, true]] },
  ])('vivo with host version $version: native template ads $ads', async ({ version, ads }) => {
    const { sim, clock } = installHost('vivo');
    // Set before the adapter is constructed, so the version already holds if start-up reads it.
    sim.platformVersionCode = version;
    const sdk = new VivoSDK();
    sdk.InitializeAdapter();
    sdk.ads.ShowNativeAd();
    sdk.ads.ShowNativeAd();
    await clock.run(20);
    // One ad for the run, shown again on the second request.
    expect(sim.ads.customAds.map((a) => [a.style.top, a.visible])).toEqual(ads);
    Engine.wall.timers.clearAll(sim.api);
  });

  it('vivo: the template ad shown as the won screen opens goes with that screen', async () => {
    const { sim, clock } = installHost('vivo');
    const sdk = new VivoSDK();
    sdk.InitializeAdapter();
    // What the level's end does: the ad, then its screen; the player then leaves the screen for the menu.
    sdk.ads.ShowNativeAd();
    const won = new EndScreen();
    ScreenManager.show(won);
    await clock.run(50);
    expect(sim.ads.customAds.map((a) => a.visible)).toEqual([true]);
    ScreenManager.close(won);
    await clock.run(50);
    expect(sim.ads.customAds.map((a) => a.visible)).toEqual([false]);
    // The next level's end shows it again.
    sdk.ads.ShowNativeAd();
    const again = new EndScreen();
    ScreenManager.show(again);
    await clock.run(50);
    // The list still has one entry, so the same ad was shown again and no second one was created.
    expect(sim.ads.customAds.map((a) => a.visible)).toEqual([true]);
    ScreenManager.close(again);
    Engine.wall.timers.clearAll(sim.api);
  });
});

describe('OPPO panel ad', () => {
  it('a menu panel opens with the native template ad at the bottom of the screen; it goes with the panel', async () => {
    const { sim, clock } = installHost('oppo');
    const sdk = new OPPOSDK();
    sdk.InitializeAdapter();
    expect(sdk.ads.PanelAd()).toBe('native');
    // What a panel button does: the panel's ad, then the panel.
    sdk.ads.ShowNativeAd();
    const panel = new EndScreen();
    ScreenManager.show(panel);
    await clock.run(50);
    // A top of 724 leaves 120 for the ad above the bottom edge of the 844 high screen.
    expect(sim.ads.customAds.map((a) => [a.visible, a.style.top])).toEqual([[true, 844 - 120]]);
    ScreenManager.close(panel);
    await clock.run(50);
    expect(sim.ads.customAds.map((a) => a.visible)).toEqual([false]);
    Engine.wall.timers.clearAll(sim.api);
  });
});

/** A stand-in for the screen an ad is shown with. */
class EndScreen extends Screen {
  constructor() {
    // The class stands below the tests that use it. That works because test bodies run after the
    // whole module is evaluated; a use in top-level code above it would come too early.
    super({ type: 'Box', name: 'EndUI', left: 0, right: 0, top: 0, bottom: 0 }, 10);
  }
}
