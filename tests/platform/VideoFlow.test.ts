/*
 * Follows a rewarded video request from the call to its result, with and without a native bridge,
 * and checks the overlay, the paused game clock and the tips along the way. The views are replaced
 * by mocks that count calls in one shared object, time moves only when a test ticks the engine,
 * and native answers are given by hand. Results are collected as pairs of the end and error flags,
 * so an empty list means the caller was not called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The overlays are Pixi views; here only their calls matter.
const overlay = vi.hoisted(() => ({
  show: 0,
  texts: [] as string[],
  hide: 0,
  tips: [] as string[],
  made: [] as Array<{ lifted: number; closed: boolean }>,
}));
// The factory is moved above the imports, so it can use only what vi.hoisted has already created.
vi.mock('../../src/platform/VTips', () => ({
  VTips: {
    Show: (text: string) => {
      overlay.show++;
      overlay.texts.push(text);
    },
    Hide: () => overlay.hide++,
    isShowing: false,
  },
}));
vi.mock('../../src/platform/TipsUI', () => ({
  TipsUI: class {
    view = { y: 180, alpha: 1 };
    lifted = 0;
    closed = false;
    constructor(msg: string) {
      overlay.tips.push(msg);
      // Keeps the instance so that a test can later read how often it was lifted and whether it
      // was closed.
      overlay.made.push(this);
    }
    lift(): void {
      this.lifted++;
    }
    close(): void {
      this.closed = true;
    }
  },
}));

import { Engine } from '../../src/engine/Engine';
import { Log } from '../../src/engine/Log';
import { captureLog } from '../support/log';
import { Sound } from '../../src/engine/Sound';
import { APKVIVOSDK } from '../../src/platform/APKVIVOSDK';
import { BridgeVideo } from '../../src/platform/BridgeVideo';
import { DummySDK } from '../../src/platform/DummySDK';
import { HWDK } from '../../src/platform/HWDK';
import type { NativeBridge } from '../../src/platform/NativeRuntime';

/**
 * Advances by exactly ms in frame-sized steps, shortening the last one: tick(40) runs 16, 16 and
 * 8.
 */
function tick(ms: number, step = 16): void {
  for (let t = 0; t < ms; t += step) Engine.step(Math.min(step, ms - t));
}

/** A native shell whose answers the test gives by hand. */
function fakeShell(): { answers: Array<(r: unknown) => void>; bridge: NativeBridge } {
  // Stores each request's answer function without calling it, so answers[0] belongs to the first
  // request and answers[1] to the second.
  const answers: Array<(r: unknown) => void> = [];
  return { answers, bridge: { callStatic: (_m, answer) => answers.push(answer) } };
}

describe('rewarded video flow', () => {
  captureLog();
  let sdk: APKVIVOSDK;
  let results: Array<[boolean, boolean]>;
  const cb = (end: boolean, err: boolean): void => {
    results.push([end, err]);
  };

  beforeEach(() => {
    // The counters are reset in place, because the mocks hold on to this same object. The SDK is
    // new for each test, so it has no request open.
    overlay.show = overlay.hide = 0;
    overlay.texts.length = 0;
    overlay.tips.length = 0;
    overlay.made.length = 0;
    results = [];
    Engine.game.paused = false;
    sdk = new APKVIVOSDK();
  });
  afterEach(() => {
    // The pause flag sits on the shared engine, and a test may end before the clock is resumed.
    Engine.game.paused = false;
  });

  it('without a bridge: overlay, game clock paused, (true, false) after 1.5 s, resumed 100 ms later', () => {
    const gameTimer = vi.fn();
    // A probe on the game clock: at 50 ms it would fire early in the video if the pause did not
    // hold it back.
    Engine.game.timers.once({}, 50, gameTimer);
    sdk.video.ShowVideoAd(cb);
    expect(overlay.show).toBe(1);
    expect(Engine.game.paused).toBe(true);
    // Stops 20 ms short of the 1.5 s; the next 40 ms carry the time to 1520, past the result but
    // before the resume.
    tick(1480);
    expect(results).toEqual([]);
    tick(40);
    expect(results).toEqual([[true, false]]);
    expect(Engine.game.paused).toBe(true);
    expect(gameTimer).not.toHaveBeenCalled();
    tick(120);
    expect(Engine.game.paused).toBe(false);
    // Only the time since the resume counts for the probe, so these 80 ms are enough to bring it
    // past its 50.
    tick(80);
    expect(gameTimer).toHaveBeenCalledOnce();
  });

  it('a second request before the first result: the first caller is never called', () => {
    const first = vi.fn();
    sdk.video.ShowVideoAd(first);
    tick(500);
    sdk.video.ShowVideoAd(cb);
    // Ends at 2500 ms, after both the first request's due time of 1500 and the second's of 2000,
    // so a leftover timer of the first would have shown.
    tick(2000);
    expect(first).not.toHaveBeenCalled();
    expect(results).toEqual([[true, false]]);
  });

  describe('native shell answers', () => {
    // An answer may be a JSON string or a plain object. An empty result means it is dropped and
    // the caller hears nothing.
    const cases: Array<{ answer: unknown; result: Array<[boolean, boolean]>; tip?: string; log?: string }> = [
      { answer: '{"end":true,"err":false}', result: [[true, false]] },
      { answer: { end: false, err: false }, result: [[false, false]], log: '视频未看完' },
      { answer: { end: false, err: true }, result: [[false, true]], tip: '广告拉取繁忙，稍后再试!' },
      {
        answer: { end: false, err: true, msg: '今日广告已看完' },
        result: [[false, true]],
        tip: '今日广告已看完',
      },
      // Watched and failed at once is a failure: the player saw the failure tip, nothing is paid.
      { answer: { end: true, err: true }, result: [[false, true]], tip: '广告拉取繁忙，稍后再试!' },
      { answer: 'not json at all', result: [], log: 'dropped' },
      { answer: '[1,2]', result: [], log: 'dropped' },
      { answer: 42, result: [], log: 'dropped' },
      { answer: { hello: 'world' }, result: [], log: 'dropped' },
    ];
    it.each(cases)('answer $answer', ({ answer, result, tip, log }) => {
      const shell = fakeShell();
      sdk.video.bridge = shell.bridge;
      sdk.video.ShowVideoAd(cb);
      expect(shell.answers).toHaveLength(1);
      shell.answers[0]!(answer);
      // No tick comes before this, so the result has to be delivered within the answer call.
      expect(results).toEqual(result);
      // Without an expected tip the list must be empty, so an unexpected message fails as well.
      expect(overlay.tips).toEqual(tip ? [tip] : []);
      if (log) expect(Log.lines.some((l) => l.includes(log))).toBe(true);
    });

    it.each([
      [
        'a getter that throws',
        {
          get end(): boolean {
            throw new Error('bad getter');
          },
          err: false,
        },
      ],
      [
        'a proxy that throws',
        new Proxy(
          {},
          {
            get: () => {
              throw new Error('bad proxy');
            },
          },
        ),
      ],
    ])('an answer whose reading throws (%s) is caught, logged and dropped', (_label, answer) => {
      const shell = fakeShell();
      sdk.video.bridge = shell.bridge;
      sdk.video.ShowVideoAd(cb);
      // The answer function is called from the native side, so an error in reading the answer must
      // not escape into that caller.
      expect(() => shell.answers[0]!(answer)).not.toThrow();
      expect(results).toEqual([]);
      expect(Log.lines.some((l) => l.includes('dropped') && l.includes('bad'))).toBe(true);
      // The request is still open: a sound answer afterwards is delivered.
      shell.answers[0]!({ end: true, err: false });
      expect(results).toEqual([[true, false]]);
    });

    it('two answers to one request: only the first reaches the caller', () => {
      const shell = fakeShell();
      sdk.video.bridge = shell.bridge;
      sdk.video.ShowVideoAd(cb);
      shell.answers[0]!({ end: true, err: false });
      // The first answer closes the request; this contradicting one must not add a second pair.
      shell.answers[0]!({ end: false, err: true });
      expect(results).toEqual([[true, false]]);
    });

    it('a late answer to an older request never answers the newer caller', () => {
      const shell = fakeShell();
      sdk.video.bridge = shell.bridge;
      const first = vi.fn();
      sdk.video.ShowVideoAd(first);
      sdk.video.ShowVideoAd(cb);
      // Answers the older request while the newer one is open. It must be told apart by its
      // request, not by whichever caller is waiting.
      shell.answers[0]!({ end: true, err: false });
      expect(first).not.toHaveBeenCalled();
      expect(results).toEqual([]);
      expect(Log.lines.some((l) => l.includes('an answer to an earlier video request'))).toBe(true);
      shell.answers[1]!({ end: false, err: false });
      expect(results).toEqual([[false, false]]);
    });

    it('a caller that cancels is never paid; the answer still takes the overlay down', () => {
      const shell = fakeShell();
      sdk.video.bridge = shell.bridge;
      sdk.video.ShowVideoAd(cb);
      sdk.video.CancelVideo(cb);
      // Counted after the cancel, so a hide done by cancelling itself cannot satisfy the check
      // below.
      const hides = overlay.hide;
      shell.answers[0]!({ end: true, err: false });
      expect(results).toEqual([]);
      expect(overlay.hide).toBeGreaterThan(hides);
    });

    it('the native shell build looks for the bridge at start-up', () => {
      // The runtime lookup is a static shared by all instances, so it is saved here and restored
      // in the finally block even when an expectation fails.
      const prevRuntime = BridgeVideo.nativeRuntime;
      const shell = fakeShell();
      const asked: string[] = [];
      BridgeVideo.nativeRuntime = () => ({
        platform: 'android',
        bridgeClass: (name: string) => {
          asked.push(name);
          return shell.bridge;
        },
      });
      try {
        sdk.InitializeAdapter();
        // The bridge class is looked up once at start-up, and the object returned becomes the
        // video's bridge.
        expect(asked).toHaveLength(1);
        expect(sdk.video.bridge).toBe(shell.bridge);
      } finally {
        BridgeVideo.nativeRuntime = prevRuntime;
      }
    });
  });

  it('a tip that has faded is let go: later tips neither lift nor keep it', () => {
    sdk.tips.ShowTips('恭喜获得金币+100');
    sdk.tips.ShowTips('金币不足');
    // The second tip lifts the first by one place and is not lifted itself.
    expect(overlay.made.map((t) => t.lifted)).toEqual([1, 0]);
    tick(1600);
    expect(overlay.made.map((t) => t.closed)).toEqual([true, true]);
    sdk.tips.ShowTips('分享成功金币+200');
    // The two closed tips keep their old counts, so the new one did not touch them.
    expect(overlay.made.map((t) => t.lifted)).toEqual([1, 0, 0]);
  });

  it('the desktop default simulates too, and plays no music', () => {
    const dummy = new DummySDK();
    dummy.video.ShowVideoAd(cb);
    tick(1600);
    expect(results).toEqual([[true, false]]);
    dummy.audio.playMusic('subpkg/sounds/BGM.ogg');
    // Played sounds are looked up by their file path; the dummy's audio must not have passed this
    // one on.
    expect(Sound.played.has('subpkg/sounds/BGM.ogg')).toBe(false);
  });

  it.each([
    [DummySDK, '播放广告中...'],
    [APKVIVOSDK, '广告加载中...'],
    [HWDK, '广告加载中...'],
  ])('%O: the waiting overlay says "%s"', (Cls, text) => {
    const s = new Cls();
    s.video.ShowVideoAd(cb);
    expect(overlay.texts).toEqual([text]);
    // No bridge is set, so each class simulates the video and 1600 ms is enough for its result.
    tick(1600);
    expect(results).toEqual([[true, false]]);
  });

  it('StopRecord without a host calls back before it returns', () => {
    let called = false;
    sdk.recorder.StopRecord(() => (called = true));
    // No tick is run, so a callback put off to a later frame would fail here.
    expect(called).toBe(true);
  });
});
