import { vi } from 'vitest';
import type { SpareStorage, StorageService } from '../../src/platform/StorageService';

/**
 * Storage for the save layer's tests: texts in a map, every call recorded. `failReads` / `failWrites`
 * make that many next reads fail / writes be refused; `spare` is the tab's spare store.
 */
export class MemoryStorage implements StorageService {
  readonly texts = new Map<string, string>();
  readonly spareTexts = new Map<string, string>();
  failReads = 0;
  failWrites = 0;
  private readonly watchers: Array<() => void> = [];
  readonly GetStorage = vi.fn((key: string): string => this.texts.get(key) ?? '');
  readonly SetStorage = vi.fn((key: string, value: string): boolean | void => {
    this.texts.set(key, value);
    return true;
  });
  readonly DelStorage = vi.fn((key: string): void => {
    this.texts.delete(key);
  });
  readonly ReadStorage = vi.fn((key: string): string | undefined => {
    if (this.failReads > 0) {
      this.failReads--;
      return undefined;
    }
    return this.texts.get(key) ?? '';
  });
  readonly WriteStorage = vi.fn((key: string, value: string): boolean | undefined => {
    if (this.failWrites > 0) {
      this.failWrites--;
      return false;
    }
    this.texts.set(key, value);
    return true;
  });
  readonly spare: SpareStorage = {
    Get: (key) => this.spareTexts.get(key) ?? '',
    Set: (key, value) => (this.spareTexts.set(key, value), true),
    Del: (key) => void this.spareTexts.delete(key),
  };

  Watch(_key: string, fn: () => void): void {
    this.watchers.push(fn);
  }

  /** Another tab writes `text` under `key`: the store changes and the watchers hear of it. */
  writeFromElsewhere(key: string, text: string): void {
    this.texts.set(key, text);
    for (const fn of this.watchers) fn();
  }
}
