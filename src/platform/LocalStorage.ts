/*
 * Passes every storage call straight to the engine's LocalStore and keeps no state of its own, so
 * results for missing keys or failed writes are whatever LocalStore answers.
 */
import { LocalStore } from '../engine/LocalStore';
import type { SpareStorage, StorageService } from './StorageService';

/** The engine's local key-value store: the builds without a host, and the hosts with web-style storage. */
export class LocalStorage implements StorageService {
  readonly spare: SpareStorage = {
    Get: (key) => LocalStore.spareRead(key),
    Set: (key, value) => LocalStore.spareWrite(key, value),
    Del: (key) => LocalStore.spareRemove(key),
  };

  GetStorage(key: string): string {
    return LocalStore.getItem(key);
  }

  SetStorage(key: string, value: string): boolean {
    return LocalStore.setItem(key, value);
  }

  DelStorage(key: string): void {
    LocalStore.removeItem(key);
  }

  /**
   * Unlike GetStorage, this can answer undefined, so callers must handle that case before using
   * the text.
   */
  ReadStorage(key: string): string | undefined {
    return LocalStore.read(key);
  }

  WriteStorage(key: string, value: string): boolean {
    return LocalStore.write(key, value);
  }

  Watch(key: string, fn: () => void): void {
    LocalStore.onChanged(key, fn);
  }
}
