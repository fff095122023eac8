import { Log } from './Log';

/**
 * The local key-value store. Reads always go to the browser's store. A write it refuses (quota, private
 * mode) is held in memory, read back from there and tried again at the next write, so one failure neither
 * hides what is stored nor stops saving. Without a browser store (Node) everything lives in memory.
 */
export class LocalStore {
  /** Writes the browser's store has not taken yet, by key; undefined = a removal still owed. */
  private static readonly unwritten = new Map<string, string | undefined>();
  private static failing = false;

  static getItem(key: string): string {
    // What could not be written is newer than what is on disk.
    if (LocalStore.unwritten.has(key)) return LocalStore.unwritten.get(key) ?? '';
    const store = LocalStore.backing();
    if (!store) return '';
    try {
      return store.getItem(key) ?? '';
    } catch (e) {
      LocalStore.fail(e);
      return '';
    }
  }

  /** Returns whether the value reached the browser's store (false: held in memory until a later write). */
  static setItem(key: string, value: string): boolean {
    LocalStore.unwritten.delete(key);
    LocalStore.unwritten.set(key, value);
    return LocalStore.flush(key);
  }

  static removeItem(key: string): boolean {
    LocalStore.unwritten.delete(key);
    LocalStore.unwritten.set(key, undefined);
    return LocalStore.flush(key);
  }

  /** Test helper: forget what is held in memory. */
  static clearMemory(): void {
    LocalStore.unwritten.clear();
  }

  /** Some values are held in memory only. */
  static get usingMemory(): boolean {
    return LocalStore.unwritten.size > 0;
  }

  /** Tries every held write, oldest first; returns whether `key` is now on disk. */
  private static flush(key: string): boolean {
    const store = LocalStore.backing();
    // With no browser store at all, memory is the store.
    if (!store) return true;
    for (const [k, v] of [...LocalStore.unwritten]) {
      try {
        if (v === undefined) store.removeItem(k);
        else store.setItem(k, v);
        LocalStore.unwritten.delete(k);
      } catch (e) {
        LocalStore.fail(e);
      }
    }
    if (LocalStore.unwritten.size === 0 && LocalStore.failing) {
      LocalStore.failing = false;
      Log.info('local storage writes again');
    }
    return !LocalStore.unwritten.has(key);
  }

  // Even touching `localStorage` throws where storage is blocked.
  private static backing(): Storage | undefined {
    try {
      return typeof localStorage === 'undefined' ? undefined : localStorage;
    } catch {
      return undefined;
    }
  }

  private static fail(e: unknown): void {
    if (LocalStore.failing) return;
    LocalStore.failing = true;
    Log.warn(
      'local storage failed; keeping unwritten saves in memory and retrying at the next save:',
      e instanceof Error ? e.message : e,
    );
  }
}
