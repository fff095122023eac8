/*
 * Runs Loader with a hand-driven fetch in place of the network, covering caching, progress,
 * time-outs and failed builds. The stub keeps each request in calls until a test resolves or
 * rejects it, and time passes by ticking Engine.wall. After settling a request, a test awaits
 * flush so that the promise callbacks run before it checks. Loader's fetch and cache are static,
 * so afterEach restores the one and empties the other.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Engine } from '../../src/engine/Engine';
import { Loader } from '../../src/engine/Loader';

type Pending = { url: string; resolve: (b: ArrayBuffer) => void; reject: (e: Error) => void };

describe('Loader', () => {
  let calls: Pending[] = [];
  const realFetch = Loader.fetch;

  beforeEach(() => {
    calls = [];
    Loader.fetch = (url, onProgress) =>
      new Promise<ArrayBuffer>((resolve, reject) => {
        // Reported before the request is answered, so an open transfer counts as half done in the
        // progress test.
        onProgress?.(0.5);
        // A promise body runs synchronously, so the entry is there as soon as Loader calls fetch.
        calls.push({ url, resolve, reject });
      });
  });
  afterEach(() => {
    Loader.fetch = realFetch;
    for (const u of Loader.cachedUrls()) Loader.clearRes(u);
  });

  const flush = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

  it('caches by full path and builds once for concurrent requests', async () => {
    const done: boolean[] = [];
    Loader.create('a.bin', (ok) => done.push(ok));
    Loader.create('a.bin', (ok) => done.push(ok));
    expect(calls).toHaveLength(1);
    calls[0]!.resolve(new ArrayBuffer(4));
    await flush();
    expect(done).toEqual([true, true]);
    expect(Loader.getRes<ArrayBuffer>('a.bin')?.byteLength).toBe(4);
    Loader.clearRes('a.bin');
    expect(Loader.has('a.bin')).toBe(false);
  });

  it('reports list progress from 0 to 1 and one completion with the success flag', async () => {
    const progress: number[] = [];
    let result: boolean | undefined;
    Loader.create(
      ['x.bin', 'y.bin'],
      (ok) => (result = ok),
      (p) => progress.push(p),
    );
    expect(progress.at(-1)).toBeCloseTo(0.5); // both half way
    calls[0]!.resolve(new ArrayBuffer(1));
    await flush();
    // One file is finished and one half way: (1 + 0.5) / 2.
    expect(progress.at(-1)).toBeCloseTo(0.75);
    calls[1]!.reject(new Error('HTTP 404'));
    await flush();
    expect(result).toBe(false);
    // The failed y.bin makes the list fail, but x.bin stays cached.
    expect(Loader.has('x.bin')).toBe(true);
  });

  it('gives up on a transfer that makes no progress for the time-out, and calls it off', async () => {
    let signal: AbortSignal | undefined;
    Loader.fetch = (_url, _p, hooks) => {
      signal = hooks?.signal;
      // Never settles, so the null expected below has to come from Loader's own time-out.
      return new Promise<ArrayBuffer>(() => undefined);
    };
    let got: unknown = 'pending';
    Loader.load('dead.bin', (res) => (got = res));
    Engine.wall.tick(Loader.timeoutMs - 1);
    await flush();
    expect(got).toBe('pending');
    // Brings the wait to timeoutMs + 1, just past the limit.
    Engine.wall.tick(2);
    await flush();
    expect(got).toBeNull();
    expect(signal?.aborted).toBe(true);
  });

  it('an answer that starts 5 s late (a phone network stalling) still arrives', async () => {
    let ok: boolean | undefined;
    Loader.create('late.bin', (r) => (ok = r));
    Engine.wall.tick(5000);
    await flush();
    calls[0]!.resolve(new ArrayBuffer(2));
    await flush();
    expect(ok).toBe(true);
  });

  it('a slow transfer that keeps sending is never cut off, however long it takes in all', async () => {
    let feed: (() => void) | undefined;
    let finish: ((b: ArrayBuffer) => void) | undefined;
    Loader.fetch = (_url, onProgress, hooks) =>
      new Promise<ArrayBuffer>((resolve) => {
        let got = 0;
        feed = () => {
          hooks?.onData?.();
          onProgress?.(Math.min(0.99, (got += 0.1)));
        };
        finish = resolve;
      });
    const progress: number[] = [];
    let ok: boolean | undefined;
    Loader.create(
      'big.bin',
      (r) => (ok = r),
      (p) => progress.push(p),
    );
    for (let i = 0; i < 9; i++) {
      // Each wait stays under the limit while the nine add up to 8.1 times it, so the data
      // reported by feed has to restart the wait.
      Engine.wall.tick(Loader.timeoutMs * 0.9);
      feed!();
      await flush();
    }
    expect(ok).toBeUndefined();
    finish!(new ArrayBuffer(8));
    await flush();
    expect(ok).toBe(true);
    // The bar followed the bytes, never going back.
    expect(progress.length).toBeGreaterThan(8);
    // Equal to its own sorted copy means that no value is lower than the one before.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
  });

  it('a builder failure is a failed load, not a throw', async () => {
    // Builders are chosen by file extension. This one stays registered after the test, since
    // afterEach clears cached results and not builders.
    Loader.setBuilder('bad', async () => {
      throw new Error('corrupt');
    });
    let ok: boolean | undefined;
    Loader.create('file.bad', (r) => (ok = r));
    calls[0]!.resolve(new ArrayBuffer(1));
    await flush();
    expect(ok).toBe(false);
  });
});
