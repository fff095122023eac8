import { LocalStore } from '../engine/LocalStore';
import type { StorageService } from './StorageService';

/** The engine's local key-value store: the builds without a host, and the hosts with web-style storage. */
export class LocalStorage implements StorageService {
  GetStorage(key: string): string {
    return LocalStore.getItem(key);
  }

  SetStorage(key: string, value: string): boolean {
    return LocalStore.setItem(key, value);
  }

  DelStorage(key: string): void {
    LocalStore.removeItem(key);
  }
}
