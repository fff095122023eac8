import { Dom } from './Dom';
import { Log } from './Log';

/**
 * The local key-value store. Reads always go to the browser's store. A write it refuses (quota, private
 * mode) is held in memory, read back from there and tried again at the next write, so one failure neither
 * hides what is stored nor stops saving. Without a browser store (Node) everything lives in memory.
 *
 * Beside it: `read`/`write` for callers that keep their own retries (the saved profile), and the tab's
 * session store as a spare place that outlives a reload when the browser's store is full.
 */
export class LocalStore {
  /** Writes the browser's store has not taken yet, by key; undefined = a removal still owed. */
  private static readonly unwritten = new Map<string, string | undefined>();
  /** The spare store where the page has none (Node). */
  private static readonly spareMemory = new Map<string, string>();
  private static failing = false;
  private static blockedLogged = false;

  static getItem(key: string): string {
    // What could not be written is newer than what is on disk.
    if (LocalStore.unwritten.has(key)) return LocalStore.unwritten.get(key) ?? '';
    return LocalStore.read(key) ?? '';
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

  /**
   * What the browser's store holds under `key` now ('' for nothing), or undefined when it cannot be read
   * (blocked, or the read threw). Held writes are not looked at.
   */
  static read(key: string): string | undefined {
    const store = LocalStore.backing();
    if (store === undefined) return LocalStore.unwritten.get(key) ?? '';
    if (store === null) return undefined;
    try {
      return store.getItem(key) ?? '';
    } catch (e) {
      LocalStore.fail(e);
      return undefined;
    }
  }

  /**
   * Writes `value` now, without holding it for later: the caller retries. A held older write of the same
   * key is dropped, so it can never land over this one.
   */
  static write(key: string, value: string): boolean {
    const store = LocalStore.backing();
    if (store === undefined) {
      LocalStore.unwritten.set(key, value);
      return true;
    }
    LocalStore.unwritten.delete(key);
    if (store === null) return false;
    // Other keys' held writes go along, as with any write.
    if (LocalStore.unwritten.size > 0) LocalStore.flush(key);
    try {
      store.setItem(key, value);
      return true;
    } catch (e) {
      LocalStore.fail(e);
      return false;
    }
  }

  /** The tab's spare copy under `key` ('' for none); it outlives a reload, not the tab. */
  static spareRead(key: string): string {
    const s = LocalStore.spare();
    if (s === undefined) return LocalStore.spareMemory.get(key) ?? '';
    try {
      return s?.getItem(key) ?? '';
    } catch {
      return '';
    }
  }

  /** Keeps `value` as the tab's spare copy; false when even that is refused. */
  static spareWrite(key: string, value: string): boolean {
    const s = LocalStore.spare();
    if (s === undefined) {
      LocalStore.spareMemory.set(key, value);
      return true;
    }
    try {
      s?.setItem(key, value);
      return !!s;
    } catch {
      return false;
    }
  }

  static spareRemove(key: string): void {
    LocalStore.spareMemory.delete(key);
    try {
      LocalStore.spare()?.removeItem(key);
    } catch {
      /* nothing to remove where nothing can be kept */
    }
  }

  /** Calls `fn` when another page of the game changes `key` in the browser's store. */
  static onChanged(key: string, fn: () => void): void {
    Dom.onStorageChange(key, fn);
  }

  /** Test helper: forget what is held in memory. */
  static clearMemory(): void {
    LocalStore.unwritten.clear();
    LocalStore.spareMemory.clear();
  }

  /** Some values are held in memory only. */
  static get usingMemory(): boolean {
    return LocalStore.unwritten.size > 0;
  }

  /** Tries every held write, oldest first; returns whether `key` is now on disk. */
  private static flush(key: string): boolean {
    const store = LocalStore.backing();
    // With no browser store at all, memory is the store.
    if (store === undefined) return true;
    if (store === null) return false;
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

  /**
   * The browser's store; undefined where there is none (Node: memory is the store), null where it exists
   * but cannot be reached (even touching `localStorage` throws where storage is blocked).
   */
  private static backing(): Storage | null | undefined {
    try {
      return typeof localStorage === 'undefined' ? undefined : localStorage;
    } catch (e) {
      if (!LocalStore.blockedLogged) {
        LocalStore.blockedLogged = true;
        Log.warn('local storage is blocked; nothing can be kept:', e instanceof Error ? e.message : e);
      }
      return null;
    }
  }

  private static spare(): Storage | null | undefined {
    try {
      return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
    } catch {
      return null;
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
