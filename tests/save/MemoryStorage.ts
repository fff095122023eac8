import { vi } from 'vitest';
import type { StorageService } from '../../src/platform/StorageService';

/** Storage for the save layer's tests: texts in a map, every call recorded. */
export class MemoryStorage implements StorageService {
  readonly texts = new Map<string, string>();
  readonly GetStorage = vi.fn((key: string): string => this.texts.get(key) ?? '');
  readonly SetStorage = vi.fn((key: string, value: string): boolean | void => {
    this.texts.set(key, value);
    return true;
  });
  readonly DelStorage = vi.fn((key: string): void => {
    this.texts.delete(key);
  });
}
