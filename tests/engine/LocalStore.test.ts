import { afterEach, describe, expect, it, vi } from 'vitest';

describe('LocalStore', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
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

  it('a store that throws (quota, private mode) falls back to memory for the run and logs once', async () => {
    vi.stubGlobal('localStorage', {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
      removeItem: () => undefined,
    });
    const { Log } = await import('../../src/engine/Log');
    const { LocalStore } = await import('../../src/engine/LocalStore');
    Log.keep = true;
    Log.lines.length = 0;
    LocalStore.setItem('GameSave_Larkspan', '{"Gold":5}');
    LocalStore.setItem('GameSave_Larkspan', '{"Gold":6}');
    expect(LocalStore.getItem('GameSave_Larkspan')).toBe('{"Gold":6}');
    expect(LocalStore.usingMemory).toBe(true);
    expect(Log.lines.filter((l) => l.includes('memory'))).toHaveLength(1);
  });
});
