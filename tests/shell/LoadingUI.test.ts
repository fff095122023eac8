import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AssetLoader } from '../../src/engine/AssetLoader';
import { Engine } from '../../src/engine/Engine';
import { Loader } from '../../src/engine/Loader';
import { Log } from '../../src/engine/Log';
import { LoadingUI } from '../../src/shell/LoadingUI';

const BASE = 'http://game.test/';

describe('the loader and the loading screen that shows its progress', () => {
  const realFetch = Loader.fetch;
  let fetched: string[];
  let fail: Set<string>;
  let view: LoadingUI;
  const failed = vi.fn<(retry: () => void) => void>();
  const assets = new AssetLoader({ basePath: () => BASE, failed });

  beforeAll(() => {
    view = LoadingUI.CreateIns();
    assets.progress = view;
  });
  beforeEach(() => {
    failed.mockReset();
    Loader.basePath = BASE;
    fetched = [];
    fail = new Set();
    Log.keep = true;
    Log.lines.length = 0;
    Loader.fetch = async (url) => {
      fetched.push(url);
      if (fail.has(url)) throw new Error('HTTP 404');
      return new ArrayBuffer(8);
    };
  });
  afterEach(() => {
    Loader.fetch = realFetch;
    for (const u of Loader.cachedUrls()) Loader.clearRes(u);
  });

  const flush = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

  it.each([
    { p: 0.5, label: '资源加载中', bar: 303, text: '资源加载中 50%' },
    { p: 0, label: '资源加载中', bar: 0, text: '资源加载中 0%' },
    { p: 0.425, label: '资源下载中', bar: 257, text: '资源下载中 43%' },
    { p: 1, label: '场景资源加载中', bar: 605, text: '场景资源加载中 100%' },
  ])('onProgress($p) with "$label": bar $bar wide, "$text"', ({ p, label, bar, text }) => {
    view.Loadlab = label;
    view.onProgress(p);
    expect(view.barWidth).toBe(bar);
    expect(view.progressText).toBe(text);
  });

  it('LoaderCreate of a cached resource calls back before it returns, and a full path is not prefixed twice', async () => {
    let got: unknown;
    assets.LoaderCreate(`${BASE}a.bin`, (r) => (got = r));
    await flush();
    expect(fetched).toEqual([`${BASE}a.bin`]);
    got = undefined;
    assets.LoaderCreate('a.bin', (r) => (got = r));
    expect(got).toBeInstanceOf(ArrayBuffer);
    expect(fetched).toHaveLength(1);
  });

  it('retries a failed create with a plain load, and logs when both fail without calling back', async () => {
    const cb = vi.fn();
    fail.add(`${BASE}gone.lh`);
    assets.LoaderCreate('gone.lh', cb);
    await flush();
    await flush();
    expect(fetched).toEqual([`${BASE}gone.lh`, `${BASE}gone.lh`]);
    expect(cb).not.toHaveBeenCalled();
    // Nothing waits for it behind a loading screen: the step is skipped without stopping the game.
    expect(failed).not.toHaveBeenCalled();
    expect(Log.lines.some((l) => l.startsWith('create 加载资源失败'))).toBe(true);
    expect(Log.lines.some((l) => l.startsWith('load 加载资源失败'))).toBe(true);
  });

  it('both attempts failing while the loading screen waits shows the error modal; its retry goes on', async () => {
    view.Show();
    fail.add(`${BASE}Level9.lh`);
    const cb = vi.fn();
    assets.LoaderCreate('Level9.lh', cb);
    await flush();
    await flush();
    expect(failed).toHaveBeenCalledOnce();
    // The file is back: "重试" fetches it and the waiting caller gets it.
    fail.delete(`${BASE}Level9.lh`);
    failed.mock.calls[0]![0]();
    await flush();
    expect(cb).toHaveBeenCalledOnce();
    expect(cb.mock.calls[0]![0]).toBeInstanceOf(ArrayBuffer);
  });

  it('LoaderLongCreate creeps the bar half way on the game clock, then follows the bytes, and is full when the resource arrives', async () => {
    let release: (b: ArrayBuffer) => void = () => undefined;
    let progress: ((f: number) => void) | undefined;
    Loader.fetch = (_url, onProgress) =>
      new Promise((r) => {
        release = r;
        progress = onProgress;
      });
    view.Loadlab = '主场景资源加载中';
    let arrived = false;
    assets.LoaderLongCreate('UIScene.ls', () => (arrived = true));
    Engine.run(10);
    expect(view.progressText).toBe('主场景资源加载中 10%');
    // A slow file: the bar does not claim it before its bytes do.
    Engine.run(200);
    expect(view.progressText).toBe('主场景资源加载中 49%');
    progress!(0.3);
    expect(view.progressText).toBe('主场景资源加载中 49%');
    progress!(0.75);
    expect(view.progressText).toBe('主场景资源加载中 75%');
    release(new ArrayBuffer(1));
    await flush();
    expect(arrived).toBe(true);
    expect(view.progressText).toBe('主场景资源加载中 100%');
    Engine.run(5);
    expect(view.progressText).toBe('主场景资源加载中 100%');
  });

  it('Hide takes the screen away 200 ms later on the wall clock', () => {
    view.Show();
    view.Hide();
    Engine.wall.tick(150);
    expect(view.isShowing).toBe(true);
    Engine.wall.tick(60);
    expect(view.isShowing).toBe(false);
  });

  it('a Show within 200 ms of a Hide keeps the screen up, and a load that then fails twice still says so', async () => {
    view.Show();
    view.Hide(); // the menu has just appeared
    Engine.wall.tick(50);
    view.Show(); // and the player taps start at once
    Engine.wall.tick(500);
    expect(view.isShowing).toBe(true);
    fail.add(`${BASE}Level1.lh`);
    assets.LoaderCreate('Level1.lh', () => undefined);
    await flush();
    await flush();
    expect(failed).toHaveBeenCalledOnce();
    view.Hide();
    Engine.wall.tick(250);
  });
});
