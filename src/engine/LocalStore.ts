import { Log } from './Log';

/** The local key-value store; falls back to memory for the run when the browser's store fails. */
export class LocalStore {
  private static readonly memory = new Map<string, string>();
  private static broken = typeof localStorage === 'undefined';

  static getItem(key: string): string {
    if (!LocalStore.broken) {
      try {
        return localStorage.getItem(key) ?? LocalStore.memory.get(key) ?? '';
      } catch (e) {
        LocalStore.fail(e);
      }
    }
    return LocalStore.memory.get(key) ?? '';
  }

  static setItem(key: string, value: string): void {
    LocalStore.memory.set(key, value);
    if (LocalStore.broken) return;
    try {
      localStorage.setItem(key, value);
    } catch (e) {
      LocalStore.fail(e);
    }
  }

  static removeItem(key: string): void {
    LocalStore.memory.delete(key);
    if (LocalStore.broken) return;
    try {
      localStorage.removeItem(key);
    } catch (e) {
      LocalStore.fail(e);
    }
  }

  /** Test helper: forget the memory copy. */
  static clearMemory(): void {
    LocalStore.memory.clear();
  }

  static get usingMemory(): boolean {
    return LocalStore.broken;
  }

  private static fail(e: unknown): void {
    if (LocalStore.broken) return;
    LocalStore.broken = true;
    Log.warn(
      'local storage failed; keeping saves in memory for this run:',
      e instanceof Error ? e.message : e,
    );
  }
}
