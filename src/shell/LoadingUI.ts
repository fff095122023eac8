import type { Container } from 'pixi.js';
import { Engine } from '../engine/Engine';
import { Loader } from '../engine/Loader';
import { Log } from '../engine/Log';
import { Screen } from '../engine/Screen';
import type { UINode } from '../engine/ui/UINode';
import { GetSDK } from '../platform/GetSDK';
import { DrawOrder } from './DrawOrder';

const BOX_WIDTH = 605;
/** How far the long load's bar creeps by itself before only the bytes move it. */
const LONG_CREEP_MAX = 0.5;

const LAYOUT: UINode = {
  type: 'Box',
  name: 'LoadingUI',
  left: 0,
  right: 0,
  top: 0,
  bottom: 0,
  children: [
    { type: 'Rect', name: 'bg', left: -10, right: -10, top: -10, bottom: -10, bgColor: '#41484e' },
    { type: 'Image', name: 'logo', skin: 'GameLoading/load/ui_logo.png', top: 180, centerX: 0 },
    {
      type: 'Box',
      name: 'Box',
      width: BOX_WIDTH,
      height: 58,
      centerX: 0,
      bottom: 500 - 29,
      children: [
        { type: 'Image', name: 'frame', skin: 'GameLoading/load/loading.png', centerX: 0, centerY: 0 },
        {
          type: 'Panel',
          name: 'jd',
          x: 33,
          width: 10,
          height: 34,
          centerY: 0,
          children: [{ type: 'Image', name: 'bar', skin: 'GameLoading/load/loadingbar.png', x: 0, y: 0 }],
        },
        {
          type: 'Label',
          name: 'txtjd',
          text: '0%',
          fontSize: 28,
          color: '#ffffff',
          bold: true,
          centerX: 0,
          centerY: 0,
        },
        {
          type: 'Label',
          name: 'hint',
          text: '加载中...',
          font: 'Microsoft YaHei',
          fontSize: 36,
          color: '#ffffff',
          bold: true,
          centerX: 0,
          centerY: 60,
        },
      ],
    },
  ],
};

/** The full-screen loading screen, and the game's only way to fetch resources. */
export class LoadingUI extends Screen {
  static loadingUI: LoadingUI | undefined;
  Loadlab = '资源加载中';
  LongProgress = 0;
  private readonly jd: Container;
  private readonly txtjd: { text: string };

  private constructor() {
    super(LAYOUT, DrawOrder.Loading);
    this.jd = this.view.find<Container>('jd')!;
    this.txtjd = this.view.find<{ text: string } & Container>('txtjd')!;
  }

  static CreateIns(): void {
    LoadingUI.loadingUI ??= new LoadingUI();
  }

  static Show(): void {
    const ui = LoadingUI.loadingUI;
    if (!ui) return;
    // A show after a hide wins, however soon: the pending hide is called off.
    Engine.wall.timers.clear(LoadingUI, LoadingUI.hideNow);
    LoadingUI.hiding = false;
    if (ui.view.visible) return;
    ui.show();
  }

  /** Set between a Hide() and the moment the screen goes. */
  private static hiding = false;

  static Hide(): void {
    LoadingUI.hiding = true;
    Engine.wall.timers.once(LoadingUI, 200, LoadingUI.hideNow);
  }

  private static hideNow(): void {
    LoadingUI.hiding = false;
    Engine.game.timers.clearAll(LoadingUI);
    LoadingUI.loadingUI?.hide();
  }

  static get isShowing(): boolean {
    return LoadingUI.loadingUI?.view.visible === true;
  }

  static onProgress(Progress: number): void {
    const ui = LoadingUI.loadingUI;
    if (!ui) return;
    LoadingUI.setBarWidth(LoadingUI.round(Progress * BOX_WIDTH));
    ui.txtjd.text = `${ui.Loadlab} ${LoadingUI.round(Progress * 100)}%`;
  }

  /** The clip panel's width decides how much of the bar shows. */
  static setBarWidth(w: number): void {
    const ui = LoadingUI.loadingUI;
    if (!ui) return;
    ui.view.setSize(ui.jd, w, 34);
  }

  static get barWidth(): number {
    const ui = LoadingUI.loadingUI;
    return ui ? ui.view.sizeOf(ui.jd).width : 0;
  }

  static get progressText(): string {
    return LoadingUI.loadingUI?.txtjd.text ?? '';
  }

  static Load(resList: readonly string[], callback: (ok: boolean) => void): void {
    LoadingUI.setBarWidth(1);
    Loader.create(resList, callback, (p) => LoadingUI.onProgress(p));
  }

  static fullPath(url: string): string {
    const base = GetSDK().pack.GetbasePath();
    return url.includes(base) ? url : base + url;
  }

  static LoaderCreate<T = unknown>(url: string, callback: (res: T) => void): void {
    const full = LoadingUI.fullPath(url);
    if (Loader.has(full)) {
      callback(Loader.getRes<T>(full)!);
      return;
    }
    LoadingUI.twoAttempts<T>(full).then(callback, () =>
      LoadingUI.bothFailed('load 加载资源失败', full, () => LoadingUI.LoaderCreate(url, callback)),
    );
  }

  /**
   * One resource, awaited: the cached one at once, else a load and a second attempt. Unlike `LoaderCreate`
   * it never goes quiet: when both attempts fail it logs and rejects, so the caller can tell the player.
   */
  static LoaderGet<T = unknown>(url: string): Promise<T> {
    const full = LoadingUI.fullPath(url);
    if (Loader.has(full)) return Promise.resolve(Loader.getRes<T>(full)!);
    return LoadingUI.twoAttempts<T>(full).catch((e: unknown) => {
      Log.error('load 加载资源失败', full);
      throw e;
    });
  }

  /** `Load` as a promise; like `Load`, it resolves whether or not every resource arrived. */
  static LoadAll(resList: readonly string[]): Promise<boolean> {
    return new Promise((resolve) => LoadingUI.Load(resList, resolve));
  }

  /** A load, then a plain second load when the first fails; rejects when both fail. */
  private static twoAttempts<T>(full: string): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      Loader.create(full, (ok) => {
        if (ok) {
          resolve(Loader.getRes<T>(full)!);
          return;
        }
        Log.warn('create 加载资源失败', full);
        Loader.load(full, (res) => {
          if (res !== null) resolve(res as T);
          else reject(new Error(`both attempts failed: ${full}`));
        });
      });
    });
  }

  static LoaderLongCreate<T = unknown>(url: string, callback: (res: T) => void): void {
    const full = LoadingUI.fullPath(url);
    if (Loader.has(full)) {
      callback(Loader.getRes<T>(full)!);
      return;
    }
    LoadingUI.Show();
    const ui = LoadingUI.loadingUI;
    if (ui) ui.LongProgress = 0;
    Engine.game.timers.loop(LoadingUI, 1, LoadingUI.creep);
    const arrived = (res: T): void => {
      Engine.game.timers.clear(LoadingUI, LoadingUI.creep);
      LoadingUI.onProgress(1);
      callback(res);
    };
    // The bytes as they come move the bar on from where the creep stopped.
    const bytes = (p: number): void => {
      if (!ui || p <= ui.LongProgress) return;
      ui.LongProgress = Math.min(p, 0.99);
      LoadingUI.onProgress(ui.LongProgress);
    };
    Loader.create(
      full,
      (ok) => {
        if (ok) {
          arrived(Loader.getRes<T>(full)!);
          return;
        }
        Log.warn('Long create 加载资源失败', full);
        Loader.load(full, (res) => {
          if (res !== null) arrived(res as T);
          else
            LoadingUI.bothFailed('Long load 加载资源失败', full, () =>
              LoadingUI.LoaderLongCreate(url, callback),
            );
        });
      },
      bytes,
    );
  }

  /**
   * The bar moves at once, but on its own only half way: on a slow network the rest follows the bytes, so
   * it never reads full while the file is still coming.
   */
  private static creep(): void {
    const ui = LoadingUI.loadingUI;
    if (!ui) return;
    if (ui.LongProgress + 0.01 >= LONG_CREEP_MAX) {
      Engine.game.timers.clear(LoadingUI, LoadingUI.creep);
      return;
    }
    ui.LongProgress += 0.01;
    LoadingUI.onProgress(ui.LongProgress);
  }

  /**
   * Both attempts failed. While the loading screen still waits the game cannot go on, so say so instead of
   * leaving the screen up for ever, and offer to fetch it again; once the content is up (a late model, an
   * effect) the step is skipped.
   */
  private static bothFailed(line: string, full: string, retry: () => void): void {
    Log.error(line, full);
    if (LoadingUI.isShowing && !LoadingUI.hiding)
      GetSDK().pack.showerrModal('资源加载失败！', '请退出重启！', retry);
  }

  static LoaderClear(res: readonly string[]): void {
    for (const url of res) Loader.clearRes(LoadingUI.fullPath(url));
  }

  /** Nearest whole number, halves up. */
  private static round(v: number): number {
    return Math.floor(v + 0.5);
  }
}
