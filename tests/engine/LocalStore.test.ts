/*
 * Checks LocalStore against browser stores that work, fail for a while or cannot be touched at
 * all. A setItem that fails is held in memory, read back from there and flushed with the next
 * write that succeeds; its result tells whether the browser store was reached. The module keeps
 * state, so a test puts its fake in place first and then imports a fresh copy, and afterEach drops
 * both fakes and loaded modules.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

describe('LocalStore', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // Without this the next import would return the same module, with its held writes and its
    // logged-once state from the test before.
    vi.resetModules();
  });

  it('uses the browser store while it works', async () => {
    const data = new Map<string, string>();
    vi.stubGlobal('localStorage', {
      getItem: (k: string) => data.get(k) ?? null,
      setItem: (k: string, v: string) => data.set(k, v),
      removeItem: (k: string) => data.delete(k),
    });
    const { LocalStore } = await import('../../src/engine/LocalStore');
    LocalStore.setItem('a', '1');
    expect(data.get('a')).toBe('1');
    expect(LocalStore.getItem('a')).toBe('1');
    LocalStore.removeItem('a');
    expect(LocalStore.getItem('a')).toBe('');
  });

  it('a store that throws on every call keeps the run going in memory and logs once', async () => {
    vi.stubGlobal('localStorage', {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
      removeItem: () => undefined,
    });
    // Imported here, after the reset, so that it is the same Log instance that LocalStore gets;
    // one imported at the top of the file could be another, with its own lines.
    const { Log } = await import('../../src/engine/Log');
    const { LocalStore } = await import('../../src/engine/LocalStore');
    Log.keep = true;
    Log.lines.length = 0;
    // false says that the disk was not reached; the value is held all the same, as the read below
    // shows.
    expect(LocalStore.setItem('GameSave_Larkspan', '{"Gold":5}')).toBe(false);
    LocalStore.setItem('GameSave_Larkspan', '{"Gold":6}');
    expect(LocalStore.getItem('GameSave_Larkspan')).toBe('{"Gold":6}');
    expect(LocalStore.usingMemory).toBe(true);
    // Several calls have failed by now, yet the switch to memory is logged once.
    expect(Log.lines.filter((l) => l.includes('memory'))).toHaveLength(1);
  });

  /** A browser store whose next `failures` writes throw. */
  async function flaky(): Promise<{ data: Map<string, string>; fail: (n: number) => void }> {
    const data = new Map<string, string>([['GameSave_Larkspan', '{"Gold":500}']]);
    let failures = 0;
    vi.stubGlobal('localStorage', {
      getItem: (k: string) => data.get(k) ?? null,
      setItem: (k: string, v: string) => {
        if (failures > 0) {
          // Counted down before the throw, so fail(1) breaks one write and lets the next through.
          // A failed write leaves data as it was.
          failures--;
          throw new Error('QuotaExceededError');
        }
        data.set(k, v);
      },
      removeItem: (k: string) => data.delete(k),
    });
    return { data, fail: (n) => (failures = n) };
  }

  it('a first write that throws hides nothing: what is on disk still reads', async () => {
    const disk = await flaky();
    const { LocalStore } = await import('../../src/engine/LocalStore');
    disk.fail(1);
    expect(LocalStore.setItem('Privacy', 'true')).toBe(false);
    // Memory holds Privacy alone, so this key is still looked up on the disk.
    expect(LocalStore.getItem('GameSave_Larkspan')).toBe('{"Gold":500}');
    // Held in memory meanwhile, and written along with the next write.
    expect(LocalStore.getItem('Privacy')).toBe('true');
    expect(LocalStore.setItem('GameSave_Larkspan', '{"Gold":600}')).toBe(true);
    // The one successful write carries the held one along, which leaves nothing in memory.
    expect([disk.data.get('Privacy'), disk.data.get('GameSave_Larkspan')]).toEqual(['true', '{"Gold":600}']);
    expect(LocalStore.usingMemory).toBe(false);
  });

  it('one failed write mid-run does not stop saving: the next write reaches the disk', async () => {
    const disk = await flaky();
    const { LocalStore } = await import('../../src/engine/LocalStore');
    LocalStore.setItem('GameSave_Larkspan', '{"Gold":700}');
    disk.fail(1);
    expect(LocalStore.setItem('GameSave_Larkspan', '{"Gold":800}')).toBe(false);
    expect(disk.data.get('GameSave_Larkspan')).toBe('{"Gold":700}');
    // The held 800 wins over the older 700 on disk until it is written.
    expect(LocalStore.getItem('GameSave_Larkspan')).toBe('{"Gold":800}');
    expect(LocalStore.setItem('GameSave_Larkspan', '{"Gold":900}')).toBe(true);
    expect(disk.data.get('GameSave_Larkspan')).toBe('{"Gold":900}');
  });

  it('a removal that could not be done reads as gone and is done at the next write', async () => {
    const disk = await flaky();
    const { LocalStore } = await import('../../src/engine/LocalStore');
    // Spreading the current stub keeps its getItem and setItem, still on the same data map, and
    // replaces removeItem alone.
    vi.stubGlobal('localStorage', {
      ...globalThis.localStorage,
      removeItem: () => {
        throw new Error('SecurityError');
      },
    });
    expect(LocalStore.removeItem('GameSave_Larkspan')).toBe(false);
    // The disk still has the 500 at this point; the pending removal hides it.
    expect(LocalStore.getItem('GameSave_Larkspan')).toBe('');
    vi.stubGlobal('localStorage', {
      ...globalThis.localStorage,
      removeItem: (k: string) => disk.data.delete(k),
    });
    // A write of another key is enough to carry out the pending removal.
    LocalStore.setItem('Privacy', 'true');
    expect(disk.data.has('GameSave_Larkspan')).toBe(false);
  });

  it('blocked (even touching the store throws): reads fail, writes are refused, and it is logged once', async () => {
    // A getter that throws makes the mere access to localStorage fail, which a stubbed value
    // cannot do. It is configurable so that the finally block can delete it, because
    // vi.unstubAllGlobals undoes just what vi.stubGlobal set.
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      get() {
        throw new Error('SecurityError');
      },
    });
    try {
      const { Log } = await import('../../src/engine/Log');
      const { LocalStore } = await import('../../src/engine/LocalStore');
      Log.keep = true;
      Log.lines.length = 0;
      expect(LocalStore.read('GameSave_Larkspan')).toBeUndefined();
      expect(LocalStore.write('GameSave_Larkspan', '{}')).toBe(false);
      expect(LocalStore.setItem('Privacy', 'true')).toBe(false);
      expect(LocalStore.read('GameSave_Larkspan')).toBeUndefined();
      // Four refused calls, reads and writes mixed, give one line.
      expect(Log.lines.filter((l) => l.includes('blocked'))).toHaveLength(1);
    } finally {
      Reflect.deleteProperty(globalThis, 'localStorage');
    }
  });

  it('a direct write drops an older held write of the key, so it can never land over it later', async () => {
    const disk = await flaky();
    const { LocalStore } = await import('../../src/engine/LocalStore');
    disk.fail(1);
    expect(LocalStore.setItem('GameSave_Larkspan', '{"Gold":600}')).toBe(false);
    // The direct write fails as well and is not held, and it also drops the 600. Were the 600
    // kept, the Privacy write below would flush it over the other tab's 900.
    disk.fail(1);
    expect(LocalStore.write('GameSave_Larkspan', '{"Gold":700}')).toBe(false);
    // Another tab writes; then any write of this page flushes what it holds.
    disk.data.set('GameSave_Larkspan', '{"Gold":900}');
    LocalStore.setItem('Privacy', 'true');
    expect(disk.data.get('GameSave_Larkspan')).toBe('{"Gold":900}');
    expect(LocalStore.read('GameSave_Larkspan')).toBe('{"Gold":900}');
  });

  it('the spare store keeps a text for the tab, apart from the browser store', async () => {
    const disk = await flaky();
    const spare = new Map<string, string>();
    vi.stubGlobal('sessionStorage', {
      getItem: (k: string) => spare.get(k) ?? null,
      setItem: (k: string, v: string) => spare.set(k, v),
      removeItem: (k: string) => spare.delete(k),
    });
    const { LocalStore } = await import('../../src/engine/LocalStore');
    expect(LocalStore.spareWrite('GameSave_Larkspan', 'kept')).toBe(true);
    // The same key lives in both stores: the spare text goes to sessionStorage, and the 500 in
    // localStorage is untouched.
    expect([LocalStore.spareRead('GameSave_Larkspan'), disk.data.get('GameSave_Larkspan')]).toEqual([
      'kept',
      '{"Gold":500}',
    ]);
    LocalStore.spareRemove('GameSave_Larkspan');
    expect(LocalStore.spareRead('GameSave_Larkspan')).toBe('');
  });
});
