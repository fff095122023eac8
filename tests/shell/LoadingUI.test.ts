/*
 * Exercises the loading screen's bar, its resource loads and its delayed hiding. Loader.fetch is
 * replaced for each test, so a test decides which files fail and when bytes arrive. The LoadingUI
 * instance is made once and shared, so its label and visibility carry over from test to test. The
 * creeping bar is moved by Engine.run, and hiding by ticks of the wall clock.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../src/engine/Engine';
import { Loader } from '../../src/engine/Loader';
import { GetSDK } from '../../src/platform/GetSDK';
import { LoadingUI } from '../../src/shell/LoadingUI';
import { captureLog } from '../support/log';

const BASE = 'http://game.test/';

describe('LoadingUI', () => {
  const log = captureLog();
  const realFetch = Loader.fetch;
  let fetched: string[];
  let fail: Set<string>;

  beforeAll(() => LoadingUI.CreateIns());
  beforeEach(() => {
    Loader.basePath = BASE;
    fetched = [];
    fail = new Set();
    Loader.fetch = async (url) => {
      fetched.push(url);
      if (fail.has(url)) throw new Error('HTTP 404');
      return new ArrayBuffer(8);
    };
  });
  afterEach(() => {
    Loader.fetch = realFetch;
    // Emptied so that a file loaded by one test is fetched again in the next; the fetch counts
    // depend on it.
    for (const u of Loader.cachedUrls()) Loader.clearRes(u);
  });

  // A zero timeout fires after the promise callbacks already queued, so a load that needs no real
  // waiting can settle first.
  const flush = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

  it.each([
    { p: 0.5, label: '资源加载中', bar: 303, text: '资源加载中 50%' },
    { p: 0, label: '资源加载中', bar: 0, text: '资源加载中 0%' },
    { p: 0.425, label: '资源下载中', bar: 257, text: '资源下载中 43%' },
    { p: 1, label: '场景资源加载中', bar: 605, text: '场景资源加载中 100%' },
  ])('onProgress($p) with "$label": bar $bar wide, "$text"', ({ p, label, bar, text }) => {
    LoadingUI.loadingUI!.Loadlab = label;
    LoadingUI.onProgress(p);
    // The full bar is 605 wide and both numbers are rounded: 0.425 gives 257.125, so 257, and
    // 42.5%, so 43%.
    expect(LoadingUI.barWidth).toBe(bar);
    expect(LoadingUI.progressText).toBe(text);
  });

  it('LoaderCreate of a cached resource calls back before it returns, and a full path is not prefixed twice', async () => {
    let got: unknown;
    LoadingUI.LoaderCreate(`${BASE}a.bin`, (r) => (got = r));
    await flush();
    expect(fetched).toEqual([`${BASE}a.bin`]);
    got = undefined;
    LoadingUI.LoaderCreate('a.bin', (r) => (got = r));
    // There is no flush before this check: the callback has to run inside the call. The short name
    // also resolves to the cached full path, so no second fetch is made.
    expect(got).toBeInstanceOf(ArrayBuffer);
    expect(fetched).toHaveLength(1);
  });

  it('retries a failed create with a plain load, and logs when both fail without calling back', async () => {
    const cb = vi.fn();
    fail.add(`${BASE}gone.lh`);
    LoadingUI.LoaderCreate('gone.lh', cb);
    await flush();
    await flush();
    // The same address twice: the create and then the plain load.
    expect(fetched).toEqual([`${BASE}gone.lh`, `${BASE}gone.lh`]);
    expect(cb).not.toHaveBeenCalled();
    expect(log.lines.some((l) => l.startsWith('create 加载资源失败'))).toBe(true);
    expect(log.lines.some((l) => l.startsWith('load 加载资源失败'))).toBe(true);
  });

  it('both attempts failing while the loading screen waits shows the error modal; its retry goes on', async () => {
    const modal = vi.spyOn(GetSDK(), 'showerrModal').mockImplementation(() => undefined);
    // The error modal belongs to a load the player is waiting for, so the screen has to be up
    // before the load fails.
    LoadingUI.Show();
    fail.add(`${BASE}Level9.lh`);
    const cb = vi.fn();
    LoadingUI.LoaderCreate('Level9.lh', cb);
    await flush();
    await flush();
    expect(modal).toHaveBeenCalledWith('资源加载失败！', '请退出重启！', expect.any(Function));
    // The file is back: "重试" fetches it and the waiting caller gets it.
    fail.delete(`${BASE}Level9.lh`);
    // The third argument given to the modal is its retry action; calling it stands for the
    // player's tap.
    (modal.mock.calls[0]![2] as () => void)();
    await flush();
    expect(cb).toHaveBeenCalledOnce();
    expect(cb.mock.calls[0]![0]).toBeInstanceOf(ArrayBuffer);
    modal.mockRestore();
  });

  it('LoaderLongCreate creeps the bar half way on the game clock, then follows the bytes, and is full when the resource arrives', async () => {
    // The promise stays open, so the test itself reports progress and decides when the file
    // arrives.
    let release: (b: ArrayBuffer) => void = () => undefined;
    let progress: ((f: number) => void) | undefined;
    Loader.fetch = (_url, onProgress) =>
      new Promise((r) => {
        release = r;
        progress = onProgress;
      });
    LoadingUI.loadingUI!.Loadlab = '主场景资源加载中';
    let arrived = false;
    LoadingUI.LoaderLongCreate('UIScene.ls', () => (arrived = true));
    Engine.run(10);
    expect(LoadingUI.progressText).toBe('主场景资源加载中 10%');
    // A slow file: the bar does not claim it before its bytes do.
    Engine.run(200);
    // The creep stops just short of half, however long the clock runs.
    expect(LoadingUI.progressText).toBe('主场景资源加载中 49%');
    progress!(0.3);
    // 30% of the bytes is less than the bar already shows, and the bar must not go back.
    expect(LoadingUI.progressText).toBe('主场景资源加载中 49%');
    progress!(0.75);
    expect(LoadingUI.progressText).toBe('主场景资源加载中 75%');
    release(new ArrayBuffer(1));
    await flush();
    expect(arrived).toBe(true);
    expect(LoadingUI.progressText).toBe('主场景资源加载中 100%');
    Engine.run(5);
    // More frames after arrival must not let the creep pull a full bar down again.
    expect(LoadingUI.progressText).toBe('主场景资源加载中 100%');
  });

  it('Hide takes the screen away 200 ms later on the wall clock', () => {
    LoadingUI.Show();
    LoadingUI.Hide();
    Engine.wall.tick(150);
    expect(LoadingUI.isShowing).toBe(true);
    // 150 + 60 = 210 ms, just past the 200 ms delay.
    Engine.wall.tick(60);
    expect(LoadingUI.isShowing).toBe(false);
  });

  it('a Show within 200 ms of a Hide keeps the screen up, and a load that then fails twice still says so', async () => {
    const modal = vi.spyOn(GetSDK(), 'showerrModal').mockImplementation(() => undefined);
    LoadingUI.Show();
    LoadingUI.Hide(); // the menu has just appeared
    Engine.wall.tick(50);
    LoadingUI.Show(); // and the player taps start at once
    // 550 ms have passed since the Hide, well beyond its 200 ms, so the second Show must have
    // called it off.
    Engine.wall.tick(500);
    expect(LoadingUI.isShowing).toBe(true);
    fail.add(`${BASE}Level1.lh`);
    LoadingUI.LoaderCreate('Level1.lh', () => undefined);
    await flush();
    await flush();
    expect(modal).toHaveBeenCalledWith('资源加载失败！', '请退出重启！', expect.any(Function));
    modal.mockRestore();
    LoadingUI.Hide();
    // Lets the delayed hide finish, so the shared screen is not left up.
    Engine.wall.tick(250);
  });
});
