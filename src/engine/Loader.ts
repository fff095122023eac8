import { Engine } from './Engine';
import { Log } from './Log';
import { httpFetch, type ResourceFetch } from './ResourceFetch';

/** Builds a resource object from its bytes; may fetch more (an atlas fetches its image). */
export type ResourceBuilder = (
  data: ArrayBuffer,
  url: string,
  fetchMore: (url: string, onProgress?: (f: number) => void) => Promise<ArrayBuffer>,
) => Promise<unknown>;

/** Something the cache owns that must free GPU memory when released. */
export interface Disposable {
  dispose(): void;
}

/**
 * Resource loader with a cache by full path, progress and release. A transfer that makes no progress for
 * `timeoutMs` is given up and called off; one that is merely slow goes on as long as bytes arrive.
 */
export class Loader {
  /** The folder the game's files are served from (ends in "/"). */
  static basePath = './';
  /**
   * Longest wait without a byte, ms: longer than a phone network's worst pause (a 5 s stall is seen on
   * poor networks), short enough that a dead transfer is retried within seconds.
   */
  static timeoutMs = 10_000;
  static fetch: ResourceFetch = httpFetch;
  private static readonly builders = new Map<string, { build: ResourceBuilder; mainShare: number }>();
  private static readonly cache = new Map<string, unknown>();
  private static readonly pending = new Map<string, Promise<unknown>>();

  /** `mainShare`: the part of the progress that the file itself stands for (the rest is what it fetches). */
  static setBuilder(ext: string, build: ResourceBuilder, mainShare = 1): void {
    Loader.builders.set(ext.toLowerCase(), { build, mainShare });
  }

  static getRes<T = unknown>(url: string): T | undefined {
    return Loader.cache.get(url) as T | undefined;
  }

  static has(url: string): boolean {
    return Loader.cache.has(url);
  }

  /** Fetches and builds `urls`; `complete(true)` only when every one arrived. */
  static create(
    urls: string | readonly string[],
    complete: (ok: boolean) => void,
    progress?: (p: number) => void,
  ): void {
    const list = typeof urls === 'string' ? [urls] : [...urls];
    if (list.length === 0) {
      progress?.(1);
      complete(true);
      return;
    }
    const parts = list.map(() => 0);
    const report = (): void => progress?.(parts.reduce((a, b) => a + b, 0) / list.length);
    void Promise.all(
      list.map((url, i) =>
        Loader.obtain(url, (f) => {
          parts[i] = f;
          report();
        }).then(
          () => {
            parts[i] = 1;
            report();
            return true;
          },
          (e: unknown) => {
            Log.warn(`loader: ${url} failed:`, e instanceof Error ? e.message : e);
            return false;
          },
        ),
      ),
    ).then((oks) => complete(oks.every(Boolean)));
  }

  /** Plain load of one resource (a second, independent attempt). */
  static load(url: string, complete: (res: unknown | null) => void): void {
    Loader.obtain(url).then(
      (res) => complete(res),
      (e: unknown) => {
        Log.warn(`loader: ${url} failed:`, e instanceof Error ? e.message : e);
        complete(null);
      },
    );
  }

  /** Removes from the cache and frees what the resource owns. */
  static clearRes(url: string): void {
    const res = Loader.cache.get(url);
    Loader.cache.delete(url);
    if (res && typeof (res as Disposable).dispose === 'function') (res as Disposable).dispose();
  }

  static cachedUrls(): string[] {
    return [...Loader.cache.keys()];
  }

  private static obtain(url: string, onProgress?: (f: number) => void): Promise<unknown> {
    if (Loader.cache.has(url)) return Promise.resolve(Loader.cache.get(url));
    const running = Loader.pending.get(url);
    if (running) return running;
    const job = Loader.fetchAndBuild(url, onProgress).finally(() => Loader.pending.delete(url));
    Loader.pending.set(url, job);
    return job;
  }

  private static async fetchAndBuild(url: string, onProgress?: (f: number) => void): Promise<unknown> {
    const ext = url
      .slice(url.lastIndexOf('.') + 1)
      .split('?')[0]!
      .toLowerCase();
    const builder = Loader.builders.get(ext);
    const share = builder?.mainShare ?? 1;
    const watch = new StallWatch(url);
    const data = await watch.transfer(url, (f) => onProgress?.(f * share));
    const more = (u: string): Promise<ArrayBuffer> =>
      watch.transfer(u, (f) => onProgress?.(share + (1 - share) * f));
    const res = builder ? await builder.build(data, url, more) : data;
    Loader.cache.set(url, res);
    return res;
  }
}

/**
 * The no-progress time-out of one resource's transfers: every sign of life (the answer's head, a piece
 * of the body, a progress step) restarts it; building what arrived does not count against it.
 */
class StallWatch {
  constructor(private readonly url: string) {}

  transfer(url: string, onProgress: (f: number) => void): Promise<ArrayBuffer> {
    const ctrl = new AbortController();
    const limit = Loader.timeoutMs;
    const owner = {};
    return new Promise<ArrayBuffer>((resolve, reject) => {
      let done = false;
      const stalled = (): void => {
        if (done) return;
        done = true;
        ctrl.abort();
        reject(new Error(`no data for ${limit} ms: ${url === this.url ? url : `${url} (for ${this.url})`}`));
      };
      const alive = (): void => {
        if (!done) Engine.wall.timers.once(owner, limit, stalled);
      };
      const settle = (): void => {
        done = true;
        Engine.wall.timers.clearAll(owner);
      };
      alive();
      const progress = (f: number): void => {
        alive();
        onProgress(f);
      };
      Loader.fetch(url, progress, { onData: alive, signal: ctrl.signal }).then(
        (buf) => {
          if (done) return;
          settle();
          resolve(buf);
        },
        (e: unknown) => {
          if (done) return;
          settle();
          reject(e);
        },
      );
    });
  }
}
