import { Log } from '../engine/Log';
import { HostApi } from './HostApi';
import type { HostEnv } from './HostEnv';
import type { StorageService } from './StorageService';

/**
 * The OPPO and Huawei runtimes' storage through their own synchronous calls, in {key} and {key, value}
 * records: a runtime has no web storage of a page to keep the profile in.
 */
export class QuickStorage implements StorageService {
  constructor(private readonly env: HostEnv) {}

  GetStorage(key: string): string {
    return this.ReadStorage(key) ?? '';
  }

  /** false: the runtime refused the write (its store is full or broken). */
  SetStorage(key: string, value: string): boolean {
    return this.WriteStorage(key, value);
  }

  /** A read that throws is a failed read, not an empty store. */
  ReadStorage(key: string): string | undefined {
    return HostApi.readText(this.env, 'getStorageSync', { key });
  }

  WriteStorage(key: string, value: string): boolean {
    try {
      HostApi.callOrThrow(this.env, 'setStorageSync', { key, value });
      return true;
    } catch (e) {
      Log.warn('setStorageSync failed:', HostApi.describe(e));
      return false;
    }
  }

  DelStorage(key: string): void {
    HostApi.call(this.env, 'deleteStorageSync', { key });
  }
}
