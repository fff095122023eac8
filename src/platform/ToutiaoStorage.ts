/*
 * Maps the storage calls onto host calls. Reads answer at once, while writes and removals are only
 * handed over; WriteStorage alone reports how its write went.
 */
import { Log } from '../engine/Log';
import { HostApi } from './HostApi';
import type { HostEnv } from './HostEnv';
import type { StorageService } from './StorageService';

/** The ByteDance host's storage: a synchronous read, an asynchronous write answered through callbacks. */
export class ToutiaoStorage implements StorageService {
  constructor(private readonly env: HostEnv) {}

  GetStorage(key: string): string {
    // An undefined read becomes '', so a caller that must tell a failed read from an empty value
    // needs ReadStorage.
    return this.ReadStorage(key) ?? '';
  }

  SetStorage(key: string, value: string): void {
    HostApi.call(this.env, 'setStorage', { key, data: value });
  }

  DelStorage(key: string): void {
    HostApi.call(this.env, 'removeStorage', { key });
  }

  /** A read that throws is a failed read, not an empty store. */
  ReadStorage(key: string): string | undefined {
    return HostApi.readText(this.env, 'getStorageSync', key);
  }

  /**
   * False means the write could not be handed over; undefined means the answer is still to come
   * through `done`, so callers must not take undefined for failure.
   */
  WriteStorage(key: string, value: string, done?: (ok: boolean) => void): boolean | undefined {
    if (!HostApi.has(this.env, 'setStorage')) return false;
    try {
      HostApi.callOrThrow(this.env, 'setStorage', {
        key,
        data: value,
        success: () => done?.(true),
        fail: (e: unknown) => {
          Log.warn('host setStorage failed:', HostApi.describe(e));
          done?.(false);
        },
      });
    } catch (e) {
      Log.warn('host setStorage failed:', HostApi.describe(e));
      return false;
    }
    return undefined;
  }
}
