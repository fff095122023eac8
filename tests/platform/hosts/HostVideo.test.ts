/*
 * Checks that a rewarded video pays its caller at most once and with the right result, whatever
 * the simulated host does: finish, close early, fail, answer twice, late or never. boot starts an
 * adapter and gives a callback that records each answer as a pair; the tests request a video, run
 * the clock and compare the pairs, the waiting overlay and the tips. Nothing is answered until the
 * clock runs, except where there is no host ad and the grant is immediate. The game clock's pause
 * is shared state and is lifted around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const overlay = vi.hoisted(() => ({
  shown: 0,
  tips: [] as string[],
  dismissed: undefined as (() => void) | undefined,
}));
vi.mock('../../../src/platform/VTips', () => ({
  VTips: {
    // Keeps the callback handed over with the latest overlay, so dismissOverlay can play the
    // player's tap.
    Show: (_text: string, dismissed?: () => void) => {
      overlay.shown++;
      overlay.dismissed = dismissed;
    },
    Hide: () => undefined,
  },
}));

/** What a tap on the waiting overlay's hint does: the game runs again, the overlay goes and says so. */
function dismissOverlay(): void {
  Engine.game.paused = false;
  overlay.dismissed?.();
}
vi.mock('../../../src/platform/TipsUI', () => ({
  TipsUI: class {
    view = { y: 180, alpha: 1 };
    constructor(msg: string) {
      overlay.tips.push(msg);
    }
    lift(): void {}
    destroy(): void {}
    close(): void {}
  },
}));
vi.mock('../../../src/platform/ErrModal', () => ({
  ErrModal: { Show: () => undefined, exit: () => undefined },
}));

import { Engine } from '../../../src/engine/Engine';
import { Loader } from '../../../src/engine/Loader';
import { AudioService } from '../../../src/platform/AudioService';
import { FloatingTips } from '../../../src/platform/FloatingTips';
import { GameSound } from '../../../src/platform/GameSound';
import * as GetSDKModule from '../../../src/platform/GetSDK';
import { HostVideo } from '../../../src/platform/HostVideo';
import type { VideoAdSteps } from '../../../src/platform/HostVideoAd';
import { HWDK } from '../../../src/platform/HWDK';
import { OPPOSDK } from '../../../src/platform/OPPOSDK';
import type { SDKBase } from '../../../src/platform/SDKBase';
import { ToutiaoSDK } from '../../../src/platform/ToutiaoSDK';
import { VivoSDK } from '../../../src/platform/VivoSDK';
import type { VideoOutcome } from '../../../tools/hostsim/SimAds';
import { installHost, removeHosts } from './HostFixture';

const webFetch = Loader.fetch;
const ADAPTERS = { toutiao: ToutiaoSDK, oppo: OPPOSDK, vivo: VivoSDK } as const;
type AdKind = keyof typeof ADAPTERS;
/**
 * Steps for the test that builds HostVideo directly instead of going through an adapter.
 */
const OPPO_STEPS: VideoAdSteps = {
  loadedLog: '',
  showFailLog: '播放视频广告失败',
  closeOn: 'shown',
  reportShown: true,
};

function boot<K extends AdKind | 'huawei'>(kind: K) {
  const { sim, clock } = installHost(kind);
  const sdk: SDKBase = kind === 'huawei' ? new HWDK() : new ADAPTERS[kind as AdKind]();
  sdk.InitializeAdapter();
  // A watched video takes 1000 ms and a late answer 4000 ms; the waits in the tests are chosen
  // around these two values.
  sim.ads.video.durationMs = 1000;
  sim.ads.video.lateMs = 4000;
  const paid: Array<[boolean, boolean]> = [];
  // Records both flags, so a missing answer and a double one are visible as well as a wrong one.
  // void drops the number that push returns.
  const cb = (end: boolean, err: boolean): void => void paid.push([end, err]);
  return { sim, clock, sdk, paid, cb };
}

beforeEach(() => {
  overlay.shown = 0;
  overlay.tips.length = 0;
  Engine.game.paused = false;
});
afterEach(() => {
  removeHosts();
  Loader.fetch = webFetch;
  Engine.game.paused = false;
});

/**
 * Each pair is end and err: [true, false] earns the reward, [false, false] was closed too early,
 * [false, true] failed and also shows the tip. 'twice' must still pay once, and 'never' leaves the
 * list empty.
 */
const outcomes: Array<{ outcome: VideoOutcome; paid: Array<[boolean, boolean]>; tip?: boolean }> = [
  { outcome: 'watch', paid: [[true, false]] },
  { outcome: 'twice', paid: [[true, false]] },
  { outcome: 'close-early', paid: [[false, false]] },
  { outcome: 'load-fail', paid: [[false, true]], tip: true },
  { outcome: 'show-fail', paid: [[false, true]], tip: true },
  { outcome: 'never', paid: [] },
];

describe.each(Object.keys(ADAPTERS) as AdKind[])('%s rewarded video', (kind) => {
  it.each(outcomes)('$outcome: pays $paid, and the game goes on', async ({ outcome, paid, tip }) => {
    const t = boot(kind);
    t.sim.ads.video.outcome = outcome;
    t.sdk.video.ShowVideoAd(t.cb);
    expect(overlay.shown).toBe(1);
    await t.clock.run(3000);
    expect(t.paid).toEqual(paid);
    expect(overlay.tips).toEqual(tip ? ['广告拉取繁忙，稍后再试!'] : []);
    if (outcome !== 'never') {
      // The game clock runs again once the video is over.
      await t.clock.run(200);
      expect(Engine.game.paused).toBe(false);
    }
    // A later request still works.
    t.sim.ads.video.outcome = 'watch';
    const again = vi.fn();
    t.sdk.video.ShowVideoAd(again);
    await t.clock.run(2000);
    expect(again).toHaveBeenCalledWith(true, false);
    // The first callback must not be paid again by the second video.
    expect(t.paid).toEqual(paid);
  });

  it('a late answer pays nothing once its caller has left, and never pays a newer request', async () => {
    const t = boot(kind);
    // One outcome for each request, in order: the first ad answers late, the second not at all.
    t.sim.ads.video.queue = ['late', 'never'];
    t.sdk.video.ShowVideoAd(t.cb);
    await t.clock.run(500);
    // The callback itself identifies the request, so the same function has to be passed as to
    // ShowVideoAd.
    t.sdk.video.CancelVideo(t.cb);
    const newer = vi.fn();
    t.sdk.video.ShowVideoAd(newer);
    // The late answer is due around 4000 ms, well before the clock reaches 5500 ms, and so arrives
    // while the newer request is waiting. It must reach neither callback.
    await t.clock.run(5000);
    expect(t.paid).toEqual([]);
    expect(newer).not.toHaveBeenCalled();
  });
});

describe.each(Object.keys(ADAPTERS) as AdKind[])('%s rewarded video given up by the player', (kind) => {
  it('an ad that loads after the player dismissed the waiting overlay shows nothing and pays nothing', async () => {
    const t = boot(kind);
    // The load stays open until release() is called, which lets the test dismiss the overlay
    // first.
    t.sim.ads.video.outcome = 'held';
    t.sdk.video.ShowVideoAd(t.cb);
    await t.clock.run(500);
    // The player taps the overlay's way back and stays where they are; then the host's load answers.
    dismissOverlay();
    t.sim.ads.release();
    await t.clock.run(3000);
    // One ad was requested and it was never shown, although its load came through.
    expect(t.sim.ads.videoLog.map((v) => v.shown)).toEqual([false]);
    expect(t.paid).toEqual([]);
    // The next request is a new one and pays.
    t.sim.ads.video.outcome = 'watch';
    const again = vi.fn();
    t.sdk.video.ShowVideoAd(again);
    await t.clock.run(2000);
    expect(again).toHaveBeenCalledWith(true, false);
    expect(t.paid).toEqual([]);
    Engine.wall.timers.clearAll(t.sim.api);
  });
});

describe('rewarded video without a host ad', () => {
  it('Huawei: the 1500 ms simulation with the overlay and the game clock paused', async () => {
    const t = boot('huawei');
    t.sdk.video.ShowVideoAd(t.cb);
    expect(overlay.shown).toBe(1);
    expect(Engine.game.paused).toBe(true);
    // 1450 ms and then 1550 ms bracket the 1500 ms simulation.
    await t.clock.run(1450);
    expect(t.paid).toEqual([]);
    await t.clock.run(100);
    expect(t.paid).toEqual([[true, false]]);
  });

  it.each([
    ['an empty ad unit id', 'oppo', ''],
    ['a host without rewarded videos', 'none', '604125'],
  ])('%s grants at once, with no overlay', (_label, api, adUnitId) => {
    const t = boot('oppo');
    // Removed before HostVideo is constructed, so it meets a host that lacks the function.
    if (api === 'none') delete t.sim.api.createRewardedVideoAd;
    const video = new HostVideo(new AudioService(), new FloatingTips(), t.sim.api, adUnitId, OPPO_STEPS);
    video.ShowVideoAd(t.cb);
    // No clock has run, so the grant came within the call itself.
    expect(t.paid).toEqual([[true, false]]);
    expect(overlay.shown).toBe(0);
    expect(t.sim.count('createRewardedVideoAd')).toBe(0);
  });

  it('vivo pauses the music at the request and plays it again at the end', async () => {
    const t = boot('vivo');
    // The music comes back through the sound front, which reaches the service through GetSDK.
    vi.spyOn(GetSDKModule, 'GetSDK').mockReturnValue(t.sdk);
    GameSound.InitSoundTable();
    GameSound.PlayMusic();
    const music = t.sim.audio[0]!;
    t.sdk.video.ShowVideoAd(t.cb);
    expect(music.playing).toBe(false);
    await t.clock.run(2000);
    expect(t.paid).toEqual([[true, false]]);
    expect(music.playing).toBe(true);
    // Still one audio object: the paused track went on and no new one was opened.
    expect(t.sim.audio).toHaveLength(1);
    vi.restoreAllMocks();
    // Rebuilds the table after the spy is gone, so it no longer rests on this test's adapter.
    GameSound.InitSoundTable();
  });
});
