import { Engine } from './Engine';
import { Loader } from './Loader';
import type { LoadProgress } from './LoadProgress';
import { Log } from './Log';

/** How far the long load's bar creeps by itself before only the bytes move it. */
const LONG_CREEP_MAX = 0.5;
/** The creep's step per ms tick. */
const CREEP_STEP = 0.01;

/** What the loader needs from its host: the resource base, and what to do when a needed file cannot come. */
export interface AssetLoaderHost {
  /** The folder every resource path is relative to (ends in "/"). */
  basePath(): string;
  /** Both attempts at a file failed while the loading screen waited for it: tell the player, offer `retry`. */
  failed(retry: () => void): void;
}

/**
 * The game's way to fetch resources: paths relative to the resource base, the cache first, a second
 * attempt when the first fails, progress on whatever view is attached, release by path.
 */
export class AssetLoader {
  /** The view the loads report to (the loading screen, once it exists). */
  progress: LoadProgress | undefined;
  private longProgress = 0;

  constructor(private readonly host: AssetLoaderHost) {}

  fullPath(url: string): string {
    const base = this.host.basePath();
    return url.includes(base) ? url : base + url;
  }

  /** Loads `urls` (full paths) with progress on the view; `callback(ok)` whether or not all arrived. */
  Load(urls: readonly string[], callback: (ok: boolean) => void): void {
    this.progress?.resetBar();
    Loader.create(urls, callback, (p) => this.progress?.onProgress(p));
  }

  /** `Load` as a promise; it resolves whether or not every resource arrived. */
  LoadAll(urls: readonly string[]): Promise<boolean> {
    return new Promise((resolve) => this.Load(urls, resolve));
  }

  /** One resource: at once when cached, else after a load (and a second attempt); never when both fail. */
  LoaderCreate<T = unknown>(url: string, callback: (res: T) => void): void {
    const full = this.fullPath(url);
    if (Loader.has(full)) {
      callback(Loader.getRes<T>(full)!);
      return;
    }
    this.twoAttempts<T>(full).then(callback, () =>
      this.bothFailed('load 加载资源失败', full, () => this.LoaderCreate(url, callback)),
    );
  }

  /**
   * One resource, awaited. Unlike `LoaderCreate` it never goes quiet: when both attempts fail it logs and
   * rejects, so the caller can tell the player.
   */
  LoaderGet<T = unknown>(url: string): Promise<T> {
    const full = this.fullPath(url);
    if (Loader.has(full)) return Promise.resolve(Loader.getRes<T>(full)!);
    return this.twoAttempts<T>(full).catch((e: unknown) => {
      Log.error('load 加载资源失败', full);
      throw e;
    });
  }

  /**
   * One big resource behind the loading screen: the bar moves at once, but on its own only half way; on a
   * slow network the rest follows the bytes, so it never reads full while the file is still coming.
   */
  LoaderLongCreate<T = unknown>(url: string, callback: (res: T) => void): void {
    const full = this.fullPath(url);
    if (Loader.has(full)) {
      callback(Loader.getRes<T>(full)!);
      return;
    }
    this.progress?.Show();
    this.longProgress = 0;
    Engine.game.timers.loop(this, 1, this.creep);
    const arrived = (res: T): void => {
      Engine.game.timers.clear(this, this.creep);
      this.progress?.onProgress(1);
      callback(res);
    };
    const bytes = (p: number): void => {
      if (p <= this.longProgress) return;
      this.longProgress = Math.min(p, 0.99);
      this.progress?.onProgress(this.longProgress);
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
          else this.bothFailed('Long load 加载资源失败', full, () => this.LoaderLongCreate(url, callback));
        });
      },
      bytes,
    );
  }

  /** Releases resources from the cache. */
  LoaderClear(urls: readonly string[]): void {
    for (const url of urls) Loader.clearRes(this.fullPath(url));
  }

  /** The creep ends half way, or when the loading screen goes. */
  private creep(): void {
    if (this.longProgress + CREEP_STEP >= LONG_CREEP_MAX || !this.progress?.waiting) {
      Engine.game.timers.clear(this, this.creep);
      return;
    }
    this.longProgress += CREEP_STEP;
    this.progress?.onProgress(this.longProgress);
  }

  /** A load, then a plain second load when the first fails; rejects when both fail. */
  private twoAttempts<T>(full: string): Promise<T> {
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

  /**
   * Both attempts failed. While the loading screen still waits the game cannot go on, so say so instead of
   * leaving the screen up for ever, and offer to fetch it again; once the content is up (a late model, an
   * effect) the step is skipped.
   */
  private bothFailed(line: string, full: string, retry: () => void): void {
    Log.error(line, full);
    if (this.progress?.waiting) this.host.failed(retry);
  }
}
